import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { CollectionCategory } from './collectioncategory.model';

/** Client of the main API's resource "collectioncategory": the kinds of money collected from staff. */
@Injectable({ providedIn: 'root' })
export class CollectioncategoryService extends ApiClient {
  constructor() {
    super('collectioncategory');
  }

  /** Stores a new category; no page calls it, categories being kept outside the app. */
  create(category: CollectionCategory): Promise<CollectionCategory> {
    return this.sendStamped('create', category);
  }

  /** Saves an edited category; no page calls it. */
  update(category: CollectionCategory): Promise<CollectionCategory> {
    return this.sendStamped('update', category);
  }

  /** Deletes the category; no page calls it. */
  delete(category: CollectionCategory): Promise<unknown> {
    return this.sendStamped('delete', category);
  }

  /** The category with that identifier, or null; no page calls it. */
  show(id: string): Promise<CollectionCategory | null> {
    return this.sendLookup('show', id);
  }

  /** Every category of the organization. */
  search(query: { ocode: string }): Promise<CollectionCategory[]> {
    return this.sendPost('search', query);
  }

  /** Counts categories; no page calls it, and its body and answer are the service's to define. */
  count(query: Record<string, unknown>): Promise<number> {
    return this.sendPost('count', query);
  }
}
