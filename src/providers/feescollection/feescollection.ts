import { Injectable } from '@angular/core';
import { ApiClient, pathSegment } from '../common/api-client';
import type {
  DueQuery,
  DueRow,
  FeesCollection,
  FeesCollectionCriteria,
  StudentSessionQuery,
} from '../../domain/models/feescollection.model';

/** Client of the main API's resource "feescollection": fee payments, with the paid periods and the dues. */
@Injectable({ providedIn: 'root' })
export class FeescollectionService extends ApiClient {
  constructor() {
    super('feescollection');
  }

  /** Stores a payment; answers it with the `invoiceno` the service assigned, its `period` and `studentid`. */
  create(collection: FeesCollection): Promise<FeesCollection> {
    return this.sendStamped('create', collection);
  }

  /** Saves an edited payment; no page calls it. */
  update(collection: FeesCollection): Promise<unknown> {
    return this.sendStamped('update', collection);
  }

  /** Deletes the payment; the answer is not read. */
  delete(collection: FeesCollection): Promise<unknown> {
    return this.sendStamped('delete', collection);
  }

  /** The payments the criteria select, each whole (`invoiceno`, `fees`, `period`, `total` ...). */
  search(criteria: FeesCollectionCriteria): Promise<FeesCollection[]> {
    return this.sendPost('search', criteria);
  }

  /** The payment with that identifier, or null; no page calls it. */
  show(id: string): Promise<FeesCollection | null> {
    return this.sendLookup('show', id);
  }

  /** A student's payments; no page calls it. A POST whose two values travel in the path, with no body. */
  showForStudent(ocode: string, studentid: string): Promise<unknown> {
    return this.sendPost(['showForStudent', ocode, studentid].map(pathSegment).join('/'), null);
  }

  /** Every period name the student has paid in the session, across all their payments (never null). */
  paidPeriods(query: StudentSessionQuery): Promise<string[]> {
    return this.sendPost('paidPeriods', query);
  }

  /** Searches dues; no page calls it. */
  searchDue(query: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('searchDue', query);
  }

  /** One row per fee category that applies to the student: its rate and what is due up to `period`. */
  dueDetails(query: DueQuery): Promise<DueRow[]> {
    return this.sendPost('dueDetails', query);
  }
}
