import { badRequest } from '../errors';
import { defineResource } from '../registry';
import { Name, oneOfTexts } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';

export const ACCOUNT_TYPES = ['Income', 'Expenditure'] as const;

/** Income and expenditure accounts; an entry names its account by `acname` within the entry's type. */
export const accounts = tableActions({
  collection: 'account',
  label: 'Account',
  members: { type: oneOfTexts(ACCOUNT_TYPES), acname: Name },
  required: ['type', 'acname'],
  unique: ['type', 'acname'],
  searchable: ['type'],
  sort: { acname: 1 },
});

/** Refuses an account name that the organization has no account of that type for. */
export function requireAccount(services: Services, ocode: string, type: string, acname: string): void {
  if (!accounts.collectionOf(services).findOne({ ocode, type, acname })) throw badRequest(`${type} account "${acname}" does not exist`);
}

export const accountResource = defineResource({
  root: 'account',
  indexes: accounts.indexes,
  post: { ...accounts.writes, search: accounts.search },
  get: { showAll: accounts.showAll, show: accounts.show },
});
