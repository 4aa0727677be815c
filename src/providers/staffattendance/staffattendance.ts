import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type {
  StaffAttendance,
  StaffAttendanceBatch,
  StaffAttendanceCriteria,
  StaffAttendanceSummaryCriteria,
  StaffAttendanceSummaryRow,
} from './staffattendance.model';

/** Client of the main API's resource "staffattendance": sign-in, sign-out, regularised days and monthly summaries. */
@Injectable({ providedIn: 'root' })
export class StaffattendanceService extends ApiClient {
  constructor() {
    super('staffattendance');
  }

  /** Signs a member in ("Absent" until signed out); answers the record with today's `sacode`. */
  signin(attendance: StaffAttendance): Promise<StaffAttendance> {
    return this.sendStamped('signin', attendance);
  }

  /** Signs the member out with the record's `signedout` and `status`; answers the saved record. */
  signout(attendance: StaffAttendance): Promise<StaffAttendance> {
    return this.sendStamped('signout', attendance);
  }

  /** Stores a regularised day; answers the saved record. */
  create(attendance: StaffAttendance): Promise<StaffAttendance> {
    return this.sendStamped('create', attendance);
  }

  /** Stores several records at once; answers them. */
  createMany(records: StaffAttendanceBatch): Promise<StaffAttendance[]> {
    return this.sendStamped('createMany', records);
  }

  /** Saves a regularised record; answers it. */
  update(attendance: StaffAttendance): Promise<StaffAttendance> {
    return this.sendStamped('update', attendance);
  }

  /** Deletes the record. */
  delete(attendance: StaffAttendance): Promise<unknown> {
    return this.sendStamped('delete', attendance);
  }

  /** The records the criteria select, oldest day first. */
  search(criteria: StaffAttendanceCriteria): Promise<StaffAttendance[]> {
    return this.sendPost('search', criteria);
  }

  /** Every record of the organization, oldest first. */
  showAll(ocode: string): Promise<StaffAttendance[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** Each listed member's working days and days absent in the range. */
  summary(criteria: StaffAttendanceSummaryCriteria): Promise<StaffAttendanceSummaryRow[]> {
    return this.sendPost('summary', criteria);
  }

  /** Asks for a count of records; no page calls it, and the stand-in does not offer it. */
  count(criteria: Record<string, unknown>): Promise<number> {
    return this.sendPost('count', criteria);
  }

  /** Asks for the school's summary; no page calls it, and the stand-in does not offer it. */
  schoolSummary(criteria: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('schoolSummary', criteria);
  }
}
