import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { AttendanceDayCriteria, AttendanceRangeCriteria, StudentAttendance, StudentAttendanceBatch } from './studentattendance.model';

/** Client of the main API's resource "studentattendance": daily or subject-wise student attendance. */
@Injectable({ providedIn: 'root' })
export class StudentattendanceService extends ApiClient {
  constructor() {
    super('studentattendance');
  }

  /** Records a class section's day; a day saved again updates its records. Answers the stored records. */
  create(batch: StudentAttendanceBatch): Promise<StudentAttendance[]> {
    return this.sendStamped('create', batch);
  }

  /** Changes one record's `status`; answers the saved record. */
  update(attendance: StudentAttendance): Promise<StudentAttendance> {
    return this.sendStamped('update', attendance);
  }

  /** Deletes one record. */
  delete(attendance: StudentAttendance): Promise<unknown> {
    return this.sendStamped('delete', attendance);
  }

  /** A day's records by its day code, or a student's records over a range, oldest first. */
  search(criteria: AttendanceDayCriteria | AttendanceRangeCriteria): Promise<StudentAttendance[]> {
    return this.sendPost('search', criteria);
  }

  /** Every attendance record of the organization, oldest first. */
  showAll(ocode: string): Promise<StudentAttendance[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** Asks for an attendance summary; no page calls it, and the stand-in does not offer it. */
  summary(criteria: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('summary', criteria);
  }

  /** Asks for a summary per subject; no page calls it, and the stand-in does not offer it. */
  summarySubject(criteria: Record<string, unknown>): Promise<unknown> {
    return this.sendPost('summarySubject', criteria);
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
