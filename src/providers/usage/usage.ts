import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Usage, UsageCriteria } from './usage.model';

/** Client of the main API's resource "usage": materials taken from the store, which lower their stock. */
@Injectable({ providedIn: 'root' })
export class UsageService extends ApiClient {
  constructor() {
    super('usage');
  }

  /**
   * Stores a new usage; answers it, and its `mcode` and `quantity` lower the stock shown. Refused with an `error` when
   * the quantity is more than the material's stock, checked and drawn in one step.
   */
  create(usage: Usage): Promise<Usage> {
    return this.sendStamped('create', usage);
  }

  /** Saves an edited usage, refused like a new one when it would draw more than the stock; answers the saved usage. */
  update(usage: Usage): Promise<Usage> {
    return this.sendStamped('update', usage);
  }

  /** Deletes the usage, returning its quantity to the stock; the answer is not read. */
  delete(usage: Usage): Promise<unknown> {
    return this.sendStamped('delete', usage);
  }

  /** Every usage of the organization; no page calls it. */
  showAll(ocode: string): Promise<Usage[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The usage with that identifier, or null; no page calls it. */
  show(id: string): Promise<Usage | null> {
    return this.sendLookup('show', id);
  }

  /** The usages the criteria select, read for `mcode`. */
  search(criteria: UsageCriteria): Promise<Usage[]> {
    return this.sendPost('search', criteria);
  }

  /** Asks for the materials a query names; no page calls it, and its body and answer are the service's to define. */
  getMaterial(query: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('getMaterial', query);
  }
}
