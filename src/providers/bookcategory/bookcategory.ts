import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { BookCategory } from './bookcategory.model';

/** Client of the main API's resource "bookcategory": the organization's library categories. */
@Injectable({ providedIn: 'root' })
export class BookcategoryService extends ApiClient {
  constructor() {
    super('bookcategory');
  }

  /** Stores a new category; no page calls it. */
  create(category: BookCategory): Promise<BookCategory> {
    return this.sendStamped('create', category);
  }

  /** Saves an edited category; no page calls it. */
  update(category: BookCategory): Promise<BookCategory> {
    return this.sendStamped('update', category);
  }

  /** Deletes the category; no page calls it. */
  delete(category: BookCategory): Promise<unknown> {
    return this.sendStamped('delete', category);
  }

  /** The organization's categories in a stable order; the first is the book form's default. */
  showAll(ocode: string): Promise<BookCategory[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The category with that identifier, or null; no page calls it. */
  show(id: string): Promise<BookCategory | null> {
    return this.sendLookup('show', id);
  }
}
