import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { ClassFeesQuery, FeesAllocation } from './feesallocation.model';

/** Client of the main API's resource "feesallocation": fee amounts per class or section. */
@Injectable({ providedIn: 'root' })
export class FeesallocationService extends ApiClient {
  constructor() {
    super('feesallocation');
  }

  /** Stores a new allocation; answers it with its `_id`. */
  create(allocation: FeesAllocation): Promise<FeesAllocation> {
    return this.sendStamped('create', allocation);
  }

  /** Saves an edited allocation; answers the saved record, which replaces the listed one. */
  update(allocation: FeesAllocation): Promise<FeesAllocation> {
    return this.sendStamped('update', allocation);
  }

  /** Deletes the allocation; the answer is not read. */
  delete(allocation: FeesAllocation): Promise<unknown> {
    return this.sendStamped('delete', allocation);
  }

  /** Every allocation of the organization; no page calls it. */
  showAll(ocode: string): Promise<FeesAllocation[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The allocation with that identifier, or null; no page calls it. */
  show(id: string): Promise<FeesAllocation | null> {
    return this.sendLookup('show', id);
  }

  /** The class's allocations at the collection time (`category`, `amount`, `_id`). */
  showForClass(query: ClassFeesQuery): Promise<FeesAllocation[]> {
    return this.sendPost('showForClass', query);
  }
}
