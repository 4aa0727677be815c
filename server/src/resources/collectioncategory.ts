import type { Doc } from '../db';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { Instant, Name, numberIn } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { amountOf, instant } from './shared/record-checks';

/**
 * The kinds of money collected from staff: a name, a period kind ("Yearly", "Quarterly", "Monthly", anything else
 * once), the amount of one period and the date from which it is due.
 */
export const collectionCategories = tableActions({
  collection: 'collectioncategory',
  label: 'Collection category',
  members: { name: Name, period: Name, amount: numberIn({ minimum: 0, maximum: 1e9 }), cstartdate: Instant },
  required: ['name', 'cstartdate'],
  unique: ['name'],
  prepare(record) {
    instant(record, 'cstartdate');
    return { ...record, amount: amountOf(record, 'amount'), period: record.period ?? '' };
  },
});

/** The organization's category of that name; refused when there is none. */
export function requireCategory(services: Services, ocode: string, name: string): Doc {
  const category = collectionCategories.collectionOf(services).findOne({ ocode, name });
  if (!category) throw badRequest(`Collection category ${name} does not exist`);
  return category;
}

export const collectioncategoryResource = defineResource({
  root: 'collectioncategory',
  indexes: collectionCategories.indexes,
  post: {
    ...collectionCategories.writes,
    search: collectionCategories.search,
    count: read(collectionCategories.schemas.search, (request, services) =>
      collectionCategories.collectionOf(services).count(collectionCategories.criteria(request)),
    ),
  },
  get: { show: collectionCategories.show },
});
