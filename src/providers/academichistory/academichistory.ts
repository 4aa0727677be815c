import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type {
  AcademicHistory,
  AcademicHistoryCriteria,
  ContactAccount,
  StudentRemoval,
  StudentUserCriteria,
} from './academichistory.model';

/** Client of the main API's resource "academichistory": where each student is placed in each session. */
@Injectable({ providedIn: 'root' })
export class AcademichistoryService extends ApiClient {
  constructor() {
    super('academichistory');
  }

  /** Places a student in a class (and section) for a session; answers the saved placing with its roll number. */
  create(academichistory: AcademicHistory): Promise<AcademicHistory> {
    return this.sendStamped('create', academichistory);
  }

  /** Saves an edited placing; answers it. */
  update(academichistory: AcademicHistory): Promise<AcademicHistory> {
    return this.sendStamped('update', academichistory);
  }

  /** Deletes the placing. */
  delete(academichistory: AcademicHistory): Promise<unknown> {
    return this.sendStamped('delete', academichistory);
  }

  /** The placings the criteria select. */
  search(criteria: AcademicHistoryCriteria): Promise<AcademicHistory[]> {
    return this.sendPost('search', criteria);
  }

  /** The placing with that identifier, or null. */
  show(id: string): Promise<AcademicHistory | null> {
    return this.sendLookup('show', id);
  }

  /** Every placing of the student, newest session first. */
  showForStudent(ocode: string, studentid: string): Promise<AcademicHistory[]> {
    return this.sendLookup('showForStudent', ocode, studentid);
  }

  /** Marks every placing of the student "Student Removed". */
  remove(request: StudentRemoval): Promise<unknown> {
    return this.sendStamped('remove', request);
  }

  /** Moves the placing to the record's `section`; answers the saved placing. */
  assignSection(academichistory: AcademicHistory): Promise<AcademicHistory> {
    return this.sendStamped('assignSection', academichistory);
  }

  /** The student or guardian accounts of a class section's students in a session. */
  searchStudentUsers(criteria: StudentUserCriteria): Promise<ContactAccount[]> {
    return this.sendPost('searchStudentUsers', criteria);
  }
}
