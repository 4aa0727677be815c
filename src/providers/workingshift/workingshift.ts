import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { WorkingShift, WorkingShiftCriteria } from './workingshift.model';

/** Client of the main API's resource "workingshift": the organization's working shifts. */
@Injectable({ providedIn: 'root' })
export class WorkingshiftService extends ApiClient {
  constructor() {
    super('workingshift');
  }

  /** Stores a new shift; answers the saved shift. */
  create(workingshift: WorkingShift): Promise<WorkingShift> {
    return this.sendStamped('create', workingshift);
  }

  /** Saves an edited shift; answers the saved shift. */
  update(workingshift: WorkingShift): Promise<WorkingShift> {
    return this.sendStamped('update', workingshift);
  }

  /** Deletes the shift. */
  delete(workingshift: WorkingShift): Promise<unknown> {
    return this.sendStamped('delete', workingshift);
  }

  /** Every shift of the organization; pages take the first as the organization's. */
  showAll(ocode: string): Promise<WorkingShift[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The shift with that identifier, or null. */
  show(id: string): Promise<WorkingShift | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's shift of that name, in a list (empty when there is none). */
  search(criteria: WorkingShiftCriteria): Promise<WorkingShift[]> {
    return this.sendPost('search', criteria);
  }
}
