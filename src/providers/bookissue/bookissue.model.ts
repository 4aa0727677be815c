import type { Book } from '../book/book.model';

/** One loan of one book to one member. */
export interface BookIssue {
  _id?: string;
  bookno: string;
  /** "Student" or "Staff". */
  usertype: string;
  /** The member's `studentid` or `staffid`. */
  sid: string;
  /** Day of issue, as ISO date-time text. */
  issuedon: string;
  /** Day of return or of the reported loss. */
  returnedon?: string;
  /** "Issued" while the book is out, then "Returned" or "Lost". */
  status: string;
  ocode: string;
  userid?: string;
  /** Page only, never stored: the book's title and record, the member's names. */
  title?: string;
  book?: Book;
  firstname?: string;
  lastname?: string;
}

/** Criteria of a loan search; an absent field means any. */
export interface BookIssueCriteria {
  ocode: string;
  bookno?: string;
  usertype?: string;
  sid?: string;
  status?: string;
}
