import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { BookIssue, BookIssueCriteria } from './bookissue.model';

/** Client of the main API's resource "bookissue": loans of books to students and staff. */
@Injectable({ providedIn: 'root' })
export class BookissueService extends ApiClient {
  constructor() {
    super('bookissue');
  }

  /** Stores a new loan as "Issued"; the answer is not read. */
  create(loan: BookIssue): Promise<unknown> {
    return this.sendStamped('create', loan);
  }

  /** Saves the end of a loan (`status` "Returned" or "Lost", `returnedon`); the answer is not read. */
  update(loan: BookIssue): Promise<unknown> {
    return this.sendStamped('update', loan);
  }

  /** Deletes the loan; the answer is not read. */
  delete(loan: BookIssue): Promise<unknown> {
    return this.sendStamped('delete', loan);
  }

  /** Lists loans by three values; no page calls it. */
  showAll(ocode: string, second: string, third: string): Promise<unknown> {
    return this.sendLookup('showAll', ocode, second, third);
  }

  /** The loan with that identifier, or null; no page calls it. */
  show(id: string): Promise<BookIssue | null> {
    return this.sendLookup('show', id);
  }

  /** The loans the criteria select, newest first: the first row for a book is its current or latest loan. */
  search(query: BookIssueCriteria): Promise<BookIssue[]> {
    return this.sendPost('search', query);
  }

  /** Lists issued books by two values; no page calls it. */
  issuedBook(ocode: string, second: string): Promise<unknown> {
    return this.sendLookup('issuedBook', ocode, second);
  }

  /** The member's loans (`sid` is a `studentid` or `staffid`), newest first. */
  issueHistory(ocode: string, sid: string): Promise<BookIssue[]> {
    return this.sendLookup('issueHistory', ocode, sid);
  }
}
