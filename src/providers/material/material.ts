import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Material, StockTotal } from '../../domain/models/material.model';

/** Client of the main API's resource "material": the store's materials and their stock. */
@Injectable({ providedIn: 'root' })
export class MaterialService extends ApiClient {
  constructor() {
    super('material');
  }

  /** Stores a new material; no page calls it, materials being kept outside the app. */
  create(material: Material): Promise<Material> {
    return this.sendStamped('create', material);
  }

  /** Saves an edited material; no page calls it. */
  update(material: Material): Promise<Material> {
    return this.sendStamped('update', material);
  }

  /** Deletes the material; no page calls it. */
  delete(material: Material): Promise<unknown> {
    return this.sendStamped('delete', material);
  }

  /** The organization's material of that code, or null; no page calls it. */
  showByCode(ocode: string, mcode: string | number): Promise<Material | null> {
    return this.sendLookup('showByCode', ocode, mcode);
  }

  /** The material with that identifier, or null; no page calls it. */
  show(id: string): Promise<Material | null> {
    return this.sendLookup('show', id);
  }

  /** Every material of the organization, in a stable order: the requisition and usage forms start on the first. */
  showAll(ocode: string): Promise<Material[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** Searches materials; no page calls it, and its body and answer are the service's to define. */
  search(query: Record<string, unknown>): Promise<Material[]> {
    return this.sendPost('search', query);
  }

  /** The material sent, as listed, answered with its current `closingstock` (purchases in, usage out). */
  stock(material: Material): Promise<Material> {
    return this.sendPost('stock', material);
  }

  /**
   * One row per material of the organization that has any movement; `initialstock` plus `total` is its stock now, and a
   * material without a row still has its `initialstock`. No movement at all answers an empty list.
   */
  allStock(query: { ocode: string }): Promise<StockTotal[]> {
    return this.sendPost('allStock', query);
  }
}
