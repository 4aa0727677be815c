import { badRequest } from '../errors';
import { defineResource } from '../registry';
import { Name } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';

/** The organization's fee heads; allocations and fee lines name them by `category`. */
export const feesCategories = tableActions({
  collection: 'feescategory',
  label: 'Fees category',
  members: { category: Name },
  required: ['category'],
  unique: ['category'],
});

/** Refuses a category the organization does not have. */
export function requireCategory(services: Services, ocode: string, category: string): void {
  if (!feesCategories.collectionOf(services).findOne({ ocode, category })) throw badRequest(`Fees category "${category}" does not exist`);
}

export const feescategoryResource = defineResource({
  root: 'feescategory',
  indexes: feesCategories.indexes,
  post: feesCategories.writes,
  get: { showAll: feesCategories.showAll, show: feesCategories.show },
});
