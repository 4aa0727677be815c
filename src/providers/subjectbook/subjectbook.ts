import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { SubjectBook, SubjectBookCriteria } from './subjectbook.model';

/** Client of the main API's resource "subjectbook": the book list of each class and subject. */
@Injectable({ providedIn: 'root' })
export class SubjectbookService extends ApiClient {
  constructor() {
    super('subjectbook');
  }

  /** Stores a new book; answers the saved book. */
  create(subjectbook: SubjectBook): Promise<SubjectBook> {
    return this.sendStamped('create', subjectbook);
  }

  /** Saves an edited book; answers the saved book. */
  update(subjectbook: SubjectBook): Promise<SubjectBook> {
    return this.sendStamped('update', subjectbook);
  }

  /** Deletes the book. */
  delete(subjectbook: SubjectBook): Promise<unknown> {
    return this.sendStamped('delete', subjectbook);
  }

  /** The books the criteria select. */
  search(criteria: SubjectBookCriteria): Promise<SubjectBook[]> {
    return this.sendPost('search', criteria);
  }

  /** The book with that identifier, or null. */
  show(id: string): Promise<SubjectBook | null> {
    return this.sendLookup('show', id);
  }
}
