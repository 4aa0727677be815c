import { defineResource, type Services } from '../registry';
import { catalogue } from './shared/catalogue';

/** The physical books of the library. */
export const books = catalogue({ collection: 'book', label: 'Book' });

/** The organization's book of that number, or null. */
export function bookOf(services: Services, ocode: string, bookno: string) {
  return books.table.collectionOf(services).findOne({ ocode, bookno });
}

/** Moves a book to the status its loans give it ("Available", "Issued" or "Lost"). */
export function setBookStatus(services: Services, ocode: string, bookno: string, status: string): void {
  const book = bookOf(services, ocode, bookno);
  if (book) books.table.collectionOf(services).update(book._id, { status });
}

export const bookResource = defineResource({
  root: 'book',
  indexes: books.table.indexes,
  post: { ...books.table.writes, search: books.search },
  get: { show: books.table.show, showByBookNo: books.showByBookNo },
});
