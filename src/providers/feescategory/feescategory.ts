import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { FeesCategory } from './feescategory.model';

/** Client of the main API's resource "feescategory": the organization's fee heads. */
@Injectable({ providedIn: 'root' })
export class FeescategoryService extends ApiClient {
  constructor() {
    super('feescategory');
  }

  /** Stores a new category; no page calls it. */
  create(category: FeesCategory): Promise<FeesCategory> {
    return this.sendStamped('create', category);
  }

  /** Saves an edited category; no page calls it. */
  update(category: FeesCategory): Promise<FeesCategory> {
    return this.sendStamped('update', category);
  }

  /** Deletes the category; no page calls it. */
  delete(category: FeesCategory): Promise<unknown> {
    return this.sendStamped('delete', category);
  }

  /** The organization's categories in a stable order; the first is the structure form's default. */
  showAll(ocode: string): Promise<FeesCategory[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The category with that identifier, or null; no page calls it. */
  show(id: string): Promise<FeesCategory | null> {
    return this.sendLookup('show', id);
  }
}
