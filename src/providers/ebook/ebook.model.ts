import type { Book } from '../book/book.model';

/** An e-book: the fields of a book, with its stored PDF. */
export interface EBook extends Book {
  /** The stored PDF's name, set by the upload. */
  attachment?: string;
  /** Page only: the stored PDF's address; travels back with a later edit of the record. */
  attachmentUrl?: string;
}
