import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { LeaveType, LeaveTypeCriteria } from './leave.model';

/** Client of the main API's resource "leave": the organization's leave types. */
@Injectable({ providedIn: 'root' })
export class LeaveService extends ApiClient {
  constructor() {
    super('leave');
  }

  /** Stores a new leave type; answers it. */
  create(leavetype: LeaveType): Promise<LeaveType> {
    return this.sendStamped('create', leavetype);
  }

  /** Saves an edited leave type; answers it. */
  update(leavetype: LeaveType): Promise<LeaveType> {
    return this.sendStamped('update', leavetype);
  }

  /** Deletes the leave type. */
  delete(leavetype: LeaveType): Promise<unknown> {
    return this.sendStamped('delete', leavetype);
  }

  /** Every leave type of the organization. */
  showAll(ocode: string): Promise<LeaveType[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The leave type with that identifier, or null. */
  show(id: string): Promise<LeaveType | null> {
    return this.sendLookup('show', id);
  }

  /** The leave types matching the criteria. */
  showByType(criteria: LeaveTypeCriteria): Promise<LeaveType[]> {
    return this.sendPost('showByType', criteria);
  }
}
