import { badRequest } from '../../errors';
import { read } from '../../registry';
import type { Draft } from '../../db';
import { body, Code, DayOrBlank, each, Line, Name } from '../../schema';
import { ANY_CATEGORY } from '../bookcategory';
import { tableActions } from './collection-actions';
import { containingTyped } from './search-criteria';

const BOOK_MEMBERS = {
  bookno: Code,
  ...each(['title', 'author', 'publisher'], Line),
  isbn: Code,
  category: Name,
  status: Code,
  purchesedon: DayOrBlank,
};

export interface CatalogueRules {
  /** Collection and resource root: "book" or "ebook". */
  collection: string;
  label: string;
  /** Members only the service writes besides the number and the status (an e-book's stored file). */
  assigned?: readonly string[];
  /** What a new record starts with besides its number and status. */
  fresh?: Draft;
  pageOnly?: readonly string[];
}

/**
 * One catalogue of the library: records numbered by the service (`bookno`, per organization) and searched by exact
 * category and status and by part of the title and the author. A new record stands "Available"; later its status
 * changes only with its loans, so an edit made from an older copy cannot put a lent book back on the shelf.
 */
export function catalogue(rules: CatalogueRules) {
  const table = tableActions({
    collection: rules.collection,
    keepsActor: true,
    label: rules.label,
    members: BOOK_MEMBERS,
    required: ['title'],
    assigned: ['bookno', 'status', ...(rules.assigned ?? [])],
    pageOnly: rules.pageOnly,
    searchable: ['category', 'status'],
    // Both exact members at once; records of equal members keep the order stored, which the index holds too.
    indexes: [['ocode', 'category', 'status']],
    texts: ['title', 'author'],
    prepare(record, services, stored) {
      if (String(record.category ?? '').trim() === ANY_CATEGORY) {
        throw badRequest(`"${ANY_CATEGORY}" stands for every category; choose one category`);
      }
      if (stored) return record;
      const bookno = String(services.db.nextSequence(`${rules.collection}no:${record.ocode}`));
      return { ...record, ...rules.fresh, bookno, status: 'Available' };
    },
  });

  const criteria = body({ ocode: Code }, { category: Name, status: Code, title: Line, author: Line });
  const search = read(criteria, (request, services) => {
    const parts = { title: containingTyped(request.title), author: containingTyped(request.author) };
    return table.collectionOf(services).find({ ...table.criteria(request), ...parts }, table.sort);
  });

  return { table, search, showByBookNo: table.showBy('bookno') };
}
