import { badRequest } from '../errors';
import { defineResource } from '../registry';
import { Name } from '../schema';
import { tableActions } from './shared/collection-actions';

/** The filters' stand-in for every category; no category and no book carries it. */
export const ANY_CATEGORY = 'All';

/** The library categories of an organization, listed by name; books carry the name. */
export const bookCategories = tableActions({
  collection: 'bookcategory',
  label: 'Book category',
  members: { category: Name },
  required: ['category'],
  unique: ['category'],
  sort: { category: 1 },
  prepare(record) {
    const category = String(record.category).trim();
    if (category === ANY_CATEGORY) throw badRequest(`"${ANY_CATEGORY}" stands for every category and cannot be one`);
    return { ...record, category };
  },
});

export const bookcategoryResource = defineResource({
  root: 'bookcategory',
  indexes: bookCategories.indexes,
  post: { ...bookCategories.writes },
  get: { showAll: bookCategories.showAll, show: bookCategories.show },
});
