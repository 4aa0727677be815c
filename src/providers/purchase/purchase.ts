import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Purchase, PurchaseCriteria } from './purchase.model';

/** Client of the main API's resource "purchase": materials bought, which raise their stock. */
@Injectable({ providedIn: 'root' })
export class PurchaseService extends ApiClient {
  constructor() {
    super('purchase');
  }

  /** Stores a new purchase; the answer is not read. */
  create(purchase: Purchase): Promise<Purchase> {
    return this.sendStamped('create', purchase);
  }

  /** Saves an edited purchase; answers the saved purchase, which replaces the listed one. */
  update(purchase: Purchase): Promise<Purchase> {
    return this.sendStamped('update', purchase);
  }

  /** Deletes the purchase; the answer is not read. */
  delete(purchase: Purchase): Promise<unknown> {
    return this.sendStamped('delete', purchase);
  }

  /** Every purchase of the organization; no page calls it. */
  showAll(ocode: string): Promise<Purchase[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The purchase with that identifier, or null; no page calls it. */
  show(id: string): Promise<Purchase | null> {
    return this.sendLookup('show', id);
  }

  /** The purchases the criteria select, read for `mcode` and `amount`. */
  search(criteria: PurchaseCriteria): Promise<Purchase[]> {
    return this.sendPost('search', criteria);
  }
}
