import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type {
  Collection,
  CollectionCriteria,
  CollectionRequest,
  LastPaidPeriod,
  PaidPeriodsCriteria,
} from '../../domain/models/collection.model';

/** Client of the main API's resource "collection": money collected from staff and the periods they have paid. */
@Injectable({ providedIn: 'root' })
export class CollectionService extends ApiClient {
  constructor() {
    super('collection');
  }

  /** Stores every line of the request, one collection each, in one step; answers `message`, shown in a success toast. */
  create(request: CollectionRequest): Promise<{ message: string }> {
    return this.sendStamped('create', request);
  }

  /** Saves an edited collection; no page calls it. */
  update(collection: Collection): Promise<Collection> {
    return this.sendStamped('update', collection);
  }

  /** Deletes the collection; the answer is not read. */
  delete(collection: Collection): Promise<unknown> {
    return this.sendStamped('delete', collection);
  }

  /** The collection with that identifier, or null; no page calls it. */
  show(id: string): Promise<Collection | null> {
    return this.sendLookup('show', id);
  }

  /** The collections the criteria select, with their `period` labels as they were sent. */
  search(criteria: CollectionCriteria): Promise<Collection[]> {
    return this.sendPost('search', criteria);
  }

  /** Counts collections; no page calls it, and its body and answer are the service's to define. */
  count(query: Record<string, unknown>): Promise<number> {
    return this.sendPost('count', query);
  }

  /** The last period the staff member has paid in the category, as a label; always an object, never null. */
  paidPeriods(criteria: PaidPeriodsCriteria): Promise<LastPaidPeriod> {
    return this.sendPost('paidPeriods', criteria);
  }
}
