import { inject, Injectable } from '@angular/core';
import { StaffService } from '../providers/staff/staff';
import { StudentService } from '../providers/student/student';

/** What the library and store pages show of a student or staff member who borrows books or takes material. */
export interface FoundMember {
  firstname: string;
  lastname: string;
  /** The record's own status: "Active" lets a student borrow or take, "Working" a staff member. */
  status: string;
  imageURL: string;
}

/** The status of a member's record that lets the member borrow or take material, by the kind of member (`usertype`). */
export function activeStatusOf(usertype: string): string {
  return usertype === 'Student' ? 'Active' : 'Working';
}

/** Whether a look-up found a record: the service answers null, or an empty answer, when it has none. */
export function isFound<T extends object>(answer: T | null | undefined): answer is T {
  return !!answer && typeof answer === 'object' && Object.keys(answer).length > 0;
}

/** Finds the member a loan or a usage names: a student for the type "Student", a staff member for any other type. */
@Injectable({ providedIn: 'root' })
export class MemberLookup {
  private readonly studentService = inject(StudentService);
  private readonly staffService = inject(StaffService);

  /** The member's names, status and picture address, or null when the organization has no such member; rejects with the failure text. */
  async find(ocode: string, usertype: string, sid: string): Promise<FoundMember | null> {
    const student = usertype === 'Student';
    const record = student ? await this.studentService.showStudent(ocode, sid) : await this.staffService.showStaff(ocode, sid);
    if (!isFound(record)) return null;
    const { firstname = '', lastname = '', status = '', image } = record;
    const imageURL = student ? this.studentService.studentPic(image) : this.staffService.staffPic(image);
    return { firstname, lastname: lastname ?? '', status: status ?? '', imageURL };
  }
}
