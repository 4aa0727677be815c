import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type {
  LeaveApplication,
  LeaveApplicationCriteria,
  LeaveTakenByStaffsCriteria,
  LeaveTakenCriteria,
  LeaveTotal,
} from './leaveapplication.model';

/** Client of the main API's resource "leaveapplication": staff leave applications and leave totals. */
@Injectable({ providedIn: 'root' })
export class LeaveapplicationService extends ApiClient {
  protected override readonly spaceFolder = 'leaveapplications';

  constructor() {
    super('leaveapplication');
  }

  /** Stores a new application as "Applied"; answers it with `_id` and `submittedon`. */
  create(application: LeaveApplication): Promise<LeaveApplication> {
    return this.sendStamped('create', application);
  }

  /** Saves a decision (`status`, `changedby`, `changedon`); answers the saved application. */
  update(application: LeaveApplication): Promise<LeaveApplication> {
    return this.sendStamped('update', application);
  }

  /** Deletes the application. */
  delete(application: LeaveApplication): Promise<unknown> {
    return this.sendStamped('delete', application);
  }

  /** The application with that identifier, or null. */
  show(id: string): Promise<LeaveApplication | null> {
    return this.sendLookup('show', id);
  }

  /** The applications the criteria select, newest first. */
  search(criteria: LeaveApplicationCriteria): Promise<LeaveApplication[]> {
    return this.sendPost('search', criteria);
  }

  /** Asks for a leave summary; no page calls it, and the stand-in does not offer it. */
  summary(criteria: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('summary', criteria);
  }

  /** The member's approved days of the type in the active session: one row, or none when no day was taken. */
  leaveTaken(criteria: LeaveTakenCriteria): Promise<LeaveTotal[]> {
    return this.sendPost('leaveTaken', criteria);
  }

  /** One row per listed member with leave of the status inside the range. */
  leaveTakenByStaffs(criteria: LeaveTakenByStaffsCriteria): Promise<LeaveTotal[]> {
    return this.sendPost('leaveTakenByStaffs', criteria);
  }

  /** Uploads the attachment (field "file" plus the application's fields); answers the application with `attachment`. */
  upload(form: FormData): Promise<LeaveApplication> {
    return this.sendUpload('upload', form);
  }

  /** Address of a stored attachment; an empty name gives the API's placeholder. */
  download(attachment?: string | null): string {
    return this.storedFileUrl('download', attachment, 'noattachment.png');
  }
}
