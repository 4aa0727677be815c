import { Injectable } from '@angular/core';
import { CountedRecordsClient } from '../common/counted-records-client';
import type { GuardianCriteria, GuardianMobile, Student, StudentIdsCriteria, StudentListCriteria } from '../../domain/models/student.model';

/** Client of the main API's resource "student": student records, their pictures and signatures, and counts. */
@Injectable({ providedIn: 'root' })
export class StudentService extends CountedRecordsClient {
  protected override readonly spaceFolder = 'students';

  constructor() {
    super('student');
  }

  /** Admits a student; answers the saved record with the `studentid` the service assigned. */
  create(student: Student): Promise<Student> {
    return this.sendStamped('create', student);
  }

  /** Saves an edited student; answers the saved record. */
  update(student: Student): Promise<Student> {
    return this.sendStamped('update', student);
  }

  /** Deletes the student; answers the `message` to show. */
  delete(student: Student): Promise<{ message: string }> {
    return this.sendStamped('delete', student);
  }

  /** Every student of the organization. */
  showAll(ocode: string): Promise<Student[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The student with that record identifier, or null. */
  show(id: string): Promise<Student | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's student of that identifier, or null. */
  showStudent(ocode: string, studentid: string): Promise<Student | null> {
    return this.sendLookup('showStudent', ocode, studentid);
  }

  /** How many students the organization has. */
  countStudent(ocode: string): Promise<number> {
    return this.sendLookup('countStudent', ocode);
  }

  /** The listed students, in list order, narrowed by status. */
  showStudents(criteria: StudentListCriteria): Promise<Student[]> {
    return this.sendPost('showStudents', criteria);
  }

  /** The students whose members equal the criteria's. */
  search(criteria: Partial<Student> & { ocode: string }): Promise<Student[]> {
    return this.sendPost('search', criteria);
  }

  /** The students whose guardian has the account's e-mail or mobile. */
  searchByGuardian(criteria: GuardianCriteria): Promise<Student[]> {
    return this.sendPost('searchByGuardian', criteria);
  }

  /** Uploads a picture (field "file" plus the record's fields); answers the student with its new `image`. */
  upload(form: FormData): Promise<Student> {
    return this.sendUpload('upload', form);
  }

  /** Address of a student's picture; an empty name gives the API's placeholder. */
  studentPic(image?: string | null): string {
    return this.storedFileUrl('studentPic', image, 'nouser.png');
  }

  /** Address of a student's signature, always on the main API; an empty name gives its placeholder. */
  openFile(signature?: string | null): string {
    return this.lookupUrl('openFile', signature || 'NoLogo.png');
  }

  /** Sets the student's `status`. */
  updateStatus(student: Student): Promise<Student> {
    return this.sendStamped('updateStatus', student);
  }

  /** Asks for the students whose birthday falls on the criteria's day; no page calls it, and the stand-in does not offer it. */
  birthdayOfDay(criteria: Record<string, unknown>): Promise<Student[]> {
    return this.sendPost('birthdayOfDay', criteria);
  }

  /** The guardians' mobile numbers of the listed students (students without one are left out). */
  getMobile(criteria: StudentIdsCriteria): Promise<GuardianMobile[]> {
    return this.sendPost('getMobile', criteria);
  }
}
