import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Requisition, RequisitionCriteria } from './requisition.model';

/** Client of the main API's resource "requisition": material requisitions and their approval. */
@Injectable({ providedIn: 'root' })
export class RequisitionService extends ApiClient {
  constructor() {
    super('requisition');
  }

  /** Stores a new requisition ("Added", no number yet); answers it with `_id` and the `requisitionno` assigned. */
  create(requisition: Requisition): Promise<Requisition> {
    return this.sendStamped('create', requisition);
  }

  /**
   * Saves edited lines, or a decision (`status` "Approved" or "Rejected"); answers the saved requisition, whose
   * `status` tells the list whether the row stays. A decision is refused with an `error` unless `userid` names an
   * account whose role holds "Asset Requisition Approval".
   */
  update(requisition: Requisition): Promise<Requisition> {
    return this.sendStamped('update', requisition);
  }

  /** Deletes the requisition; the answer is not read. */
  delete(requisition: Requisition): Promise<unknown> {
    return this.sendStamped('delete', requisition);
  }

  /** Every requisition of the organization; no page calls it. */
  showAll(ocode: string): Promise<Requisition[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The organization's requisition of that number, or null; no page calls it. */
  showByNo(ocode: string, requisitionno: string): Promise<Requisition | null> {
    return this.sendLookup('showByNo', ocode, requisitionno);
  }

  /** Every requisition of the organization in that status, with its lines (the purchase form offers their materials). */
  showByStatus(ocode: string, status: string): Promise<Requisition[]> {
    return this.sendLookup('showByStatus', ocode, status);
  }

  /** The requisition with that identifier, or null; no page calls it. */
  show(id: string): Promise<Requisition | null> {
    return this.sendLookup('show', id);
  }

  /** The requisitions the criteria select. */
  search(criteria: RequisitionCriteria): Promise<Requisition[]> {
    return this.sendPost('search', criteria);
  }
}
