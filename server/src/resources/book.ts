import { badRequest } from '../errors';
import { action, defineResource } from '../registry';
import type { Services } from '../services';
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

/**
 * Deletes a book that is on the shelf or lost. One out on loan stays until it is returned or reported lost, so that
 * every open loan names a book of the register. (The loans' own module builds on this one, so it is read by name.)
 */
const remove = action(books.table.schemas.named, (request, services) => {
  const book = books.table.stored(request, services);
  const onLoan = services.db.collection('bookissue').findOne({ ocode: book.ocode, bookno: book.bookno, status: 'Issued' });
  if (onLoan || book.status === 'Issued') {
    throw badRequest(`Book No. ${book.bookno} is out on loan: it can be deleted once it is returned or reported lost`);
  }
  return books.table.delete.handle(request, services);
});

export const bookResource = defineResource({
  root: 'book',
  indexes: books.table.indexes,
  post: { ...books.table.writes, delete: remove, search: books.search },
  get: { show: books.table.show, showByBookNo: books.showByBookNo },
});
