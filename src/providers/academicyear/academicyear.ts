import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { AcademicYear } from '../../domain/models/academicyear.model';

/** Client of the main API's resource "academicyear": an organization's academic sessions. */
@Injectable({ providedIn: 'root' })
export class AcademicyearService extends ApiClient {
  constructor() {
    super('academicyear');
  }

  /** Stores a new session; saving one "Active" makes the organization's others "Inactive". Answers the saved session. */
  create(academicyear: AcademicYear): Promise<AcademicYear> {
    return this.sendStamped('create', academicyear);
  }

  /** Saves an edited session, with the same rule for "Active"; answers the saved session. */
  update(academicyear: AcademicYear): Promise<AcademicYear> {
    return this.sendStamped('update', academicyear);
  }

  /** Deletes the session. */
  delete(academicyear: AcademicYear): Promise<unknown> {
    return this.sendStamped('delete', academicyear);
  }

  /** Every session of the organization. */
  showAll(ocode: string): Promise<AcademicYear[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The session with that identifier, or null. */
  show(id: string): Promise<AcademicYear | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's active session, or null when none is active. */
  getActive(ocode: string): Promise<AcademicYear | null> {
    return this.sendLookup('getActive', ocode);
  }
}
