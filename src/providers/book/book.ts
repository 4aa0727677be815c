import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Book, BookCriteria } from './book.model';

/** Client of the main API's resource "book": the physical books of the library. */
@Injectable({ providedIn: 'root' })
export class BookService extends ApiClient {
  constructor() {
    super('book');
  }

  /** Stores a new book; answers it with the `bookno` the service assigned. */
  create(book: Book): Promise<Book> {
    return this.sendStamped('create', book);
  }

  /** Saves the whole book (an edit, or a new `status` on issue and return); answers the saved record. */
  update(book: Book): Promise<Book> {
    return this.sendStamped('update', book);
  }

  /** Deletes the book; the answer is not read. */
  delete(book: Book): Promise<unknown> {
    return this.sendStamped('delete', book);
  }

  /** Lists books by three values; no page calls it. */
  showAll(ocode: string, second: string, third: string): Promise<unknown> {
    return this.sendLookup('showAll', ocode, second, third);
  }

  /** The book with that identifier, or null; no page calls it. */
  show(id: string): Promise<Book | null> {
    return this.sendLookup('show', id);
  }

  /** The books the criteria select. */
  search(query: BookCriteria): Promise<Book[]> {
    return this.sendPost('search', query);
  }

  /** The organization's book of that number, or null when there is none (not a failure). */
  showByBookNo(ocode: string, bookno: string): Promise<Book | null> {
    return this.sendLookup('showByBookNo', ocode, bookno);
  }
}
