import { inject, Injectable } from '@angular/core';
import { KnownUsers } from '../../features/grievances/complaint-users';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { CommonProvider } from '../../providers/common/common';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import { StudentService } from '../../providers/student/student';
import type { SignedUser, User } from '../../providers/user/user.model';
import { NOT_PRESENT_IN_USER, UserService } from '../../providers/user/user';
import type { AssignableStaff, Authored, LodgerStudent, ShownComplaint } from './complaint-rules';

const NO_PICTURE = 'nouser.png';

/** A person as an entry shows them. */
export interface PersonView {
  username: string;
  imageURL: string;
}

/**
 * The people the handling page names: the working staff who can be assigned, the lodger's staff record or student,
 * and the authors of comments and log entries, each user looked up once. One instance per page.
 */
@Injectable()
export class ComplaintPeople {
  private readonly commonService = inject(CommonProvider);
  private readonly userService = inject(UserService);
  private readonly staffService = inject(StaffService);
  private readonly studentService = inject(StudentService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly authors = new KnownUsers();

  /** Working staff with an account, other than the viewer. */
  staffs: AssignableStaff[] = [];
  lbstaff?: Staff;
  lbstudent: LodgerStudent = {};
  private viewer: Partial<SignedUser> = {};

  /** The viewer, whose own entries are named without a look-up. */
  setViewer(viewer: Partial<SignedUser>): void {
    this.viewer = viewer;
  }

  /** Finds the working staff, one account look-up at a time, then names the complaint's assignees. */
  async searchStaff(complaint: ShownComplaint): Promise<void> {
    const ocode = this.viewer.ocode ?? '';
    let working: Staff[];
    try {
      working = (await this.staffService.search({ ocode, status: 'Working' })) ?? [];
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return;
    }
    if (working.length === 0) return;
    for (const member of working) {
      let account: User | null;
      try {
        account = await this.userService.searchById({ ocode, type: 'Staff', sid: member.staffid });
      } catch (error) {
        // A staff member without an account is answered as a failure by this service; it is no reason to stop.
        if (error === NOT_PRESENT_IN_USER) continue;
        this.commonService.showToastMessage(String(error), 'error-toast', 2000);
        return;
      }
      if (!account?.userid || account.userid === this.viewer.userid) continue;
      const { userid, firstname, lastname, image, notificationids } = account;
      const imageURL = this.userService.profilePic(image);
      this.staffs.push({ userid, firstname, lastname, image, notificationids, imageURL, name: `${firstname} ${lastname}` });
    }
    this.prepareAssignedTo(complaint);
  }

  /** The lodger's staff record, or the student the lodger's identifier names with the class of the session `ayear`. */
  async prepareLodgedBy(complaint: ShownComplaint, ayear: string): Promise<void> {
    const { sid } = complaint;
    const ocode = this.viewer.ocode ?? '';
    if (!sid) return;
    if (complaint.usertype === 'Staff') {
      this.lbstaff = (await this.staffService.showStaff(ocode, sid).catch(() => null)) ?? undefined;
      return;
    }
    const student = this.studentService.showStudent(ocode, sid).then(
      (found) => found && (this.lbstudent.name = `${found.firstname} ${found.lastname}`),
      () => undefined,
    );
    const history = this.academichistoryService.search({ ocode, studentid: sid, ayear }).then(
      ([found]) => found && Object.assign(this.lbstudent, { cname: found.cname, section: found.section }),
      () => undefined,
    );
    await Promise.all([student, history]);
  }

  /** Names the authors of a list's entries, one at a time. */
  async nameAuthors<T>(entries: Authored<T>[], authorOf: (entry: T) => string): Promise<void> {
    for (const entry of entries) Object.assign(entry, await this.authorView(authorOf(entry)));
  }

  /** The name and picture of an author: the viewer's own, one looked up before, or looked up now ("No Name" when none). */
  async authorView(userid: string): Promise<PersonView> {
    if (userid === this.viewer.userid) return this.viewerView();
    const author = await this.authors.find(userid);
    if (!author) return { username: 'No Name', imageURL: this.picture(NO_PICTURE) };
    return { username: `${author.firstname} ${author.lastname}`, imageURL: this.picture(author.image) };
  }

  /** The viewer's own name and picture. */
  viewerView(): PersonView {
    return { username: `${this.viewer.firstname} ${this.viewer.lastname}`, imageURL: this.picture(this.viewer.image) };
  }

  // The viewer is named from the account; members found among the working staff from theirs; others stay unnamed.
  private prepareAssignedTo(complaint: ShownComplaint): void {
    for (const entry of complaint.assignedto ?? []) {
      if (entry.userid === this.viewer.userid) {
        const { firstname, lastname, image } = this.viewer;
        Object.assign(entry, { firstname, lastname, imageURL: this.picture(image) });
        continue;
      }
      const member = this.staffs.find((staff) => staff.userid === entry.userid);
      if (member) Object.assign(entry, { firstname: member.firstname, lastname: member.lastname, imageURL: member.imageURL });
    }
  }

  private picture(image: string | undefined): string {
    return this.userService.profilePic(image || NO_PICTURE);
  }
}
