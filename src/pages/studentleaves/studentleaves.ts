import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { grid, list, search } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { Session } from '../../session/session';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { LeaveOutcome } from '../../components/leave-outcome/leave-outcome';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { decisionNotice, LEAVE_STATUSES } from '../../domain/leave-rules';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { NotificationFanout, type NoticeOutcome, type RecipientUser } from '../../kit/notification-fanout';
import { ownStudentsByType } from '../../kit/user-type-branch';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { rangeBounds, sessionOpening } from '../../domain/date-range';
import { FirstLoad } from '../../kit/first-load';
import { LeaveDecision } from '../../kit/leave-decision';
import { whileLoading } from '../../kit/loading';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import type { Role } from '../../domain/models/role.model';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import { StudentleaveService } from '../../providers/studentleave/studentleave';
import type { StudentLeave, StudentLeaveCriteria } from '../../providers/studentleave/studentleave.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { fullName } from '../../domain/person-name';

addIcons({ grid, list, search });

const APPROVAL_RIGHT = 'Student Leave Application Approval';
const LIST_TITLE = 'Student Leaves';

interface LeavesCriteria {
  status: string;
  cname: string;
  section: string;
  /** 0 (or empty) while no roll number is chosen. */
  rollno: string | number;
  studentid?: string;
  ayear: string;
  start: string;
  end: string;
}

/**
 * The student leave applications of a status and a range of days, by class, section and roll number; an application
 * is opened to read it, and approved or rejected by an approver or the class teacher it is addressed to, or deleted
 * by its applicant while it waits. Guardians and students find only their own students' applications.
 */
@Component({
  selector: 'page-studentleaves',
  templateUrl: 'studentleaves.html',
  imports: [
    ListButton,
    EmptyListNotice,
    DatePipe,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    LeaveOutcome,
    FilterFooter,
    ClassSectionRoll,
    DateRangeFilter,
    IonAvatar,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
  ],
})
export class StudentLeavesPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly studentService = inject(StudentService);
  private readonly studentleaveService = inject(StudentleaveService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);

  readonly statuses = LEAVE_STATUSES;
  user: Partial<SignedUser> = {};
  criteria: LeavesCriteria = { status: 'Applied', cname: '', section: '', rollno: 0, ayear: '', start: '', end: '' };
  students: Student[] = [];
  leaveapplications: StudentLeave[] = [];
  /** The opened application: the list's own element. */
  leaveapplication?: StudentLeave;
  selectedIndex = -1;
  applieduser = { firstname: '', lastname: '' };
  approval = false;
  listFlag = false;
  applicationFlag = false;
  loading = false;
  title = LIST_TITLE;
  readonly firstLoad = new FirstLoad();
  /** The first class and its first section are chosen as they arrive; guardians and students get their own students'. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.criteria.ayear,
    levels: ['section', 'roll'],
    firstChosen: ['class', 'section'],
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });
  readonly decision = new LeaveDecision<StudentLeave>({
    account: () => this.user,
    mayDecide: (leave) => this.approval || (!!leave.appliedto && this.user.sid === leave.appliedto),
    isApplicant: (leave) => !!leave.appliedby && this.user.userid === leave.appliedby,
    update: (request) => this.studentleaveService.update(request),
    remove: (request) => this.studentleaveService.delete(request),
    notify: (leave) => this.notifyDecision(leave),
    decided: (leave) => this.dropFromList(leave),
    deleted: (leave) => {
      this.dropFromList(leave);
      this.backToList();
    },
  });

  /** Reads the session, the account and its right, opens the range on the session and loads the classes. */
  ionViewDidLoad(): void {
    const academicyear = this.session.academicYear();
    this.user = this.session.currentAccount() ?? {};
    this.approval = holdsPrivilege(this.commonService.getUserRole<Role>(), APPROVAL_RIGHT);
    this.criteria.status = 'Applied';
    this.criteria.ayear = academicyear.ayear ?? '';
    Object.assign(this.criteria, sessionOpening(academicyear));
    this.showClasses();
  }

  showClasses(): void {
    void this.firstLoad.run(() => this.cascade.showClasses());
  }

  retryToConnect(): void {
    this.showClasses();
  }

  /** A new class: no section or roll number until its sections arrive (the first is chosen). */
  onChangeClass(): void {
    this.criteria.section = '';
    this.criteria.rollno = 0;
  }

  /** A new section: no roll number until one is chosen. */
  onChangeSection(): void {
    this.criteria.rollno = 0;
  }

  /** Shows the list and fills it with the applications the filter selects. */
  onFilter(): void {
    this.loading = true;
    this.leaveapplications = [];
    this.listFlag = true;
    void whileLoading(this.loadingCtrl, () => this.showApplications(), 'Please wait...')
      .catch((failure: unknown) => this.commonService.showToastMessage(String(failure), 'error-toast', 2000))
      .finally(() => (this.loading = false));
  }

  /**
   * Loads the students of the roll list (or the chosen one) in one request, then the applications of the status,
   * range, class, section and roll number; each is named from its student's record.
   */
  async showApplications(): Promise<void> {
    const ocode = this.user.ocode ?? '';
    const rolls = this.cascade.rolls;
    const chosen = this.cascade.rollChosen ? rolls[this.commonService.findItem(rolls, 'rollno', this.criteria.rollno)] : undefined;
    const studentid = this.cascade.rollChosen ? (chosen ? [chosen.studentid] : []) : rolls.map((roll) => roll.studentid);
    // A guardian or student reads the applications of its own students only: those of its rolls (a leading "All" names none).
    const own = ownStudentsByType(this.user);
    const studentids = own ? studentid.filter((id) => own.includes(id)) : undefined;
    if (studentids?.length === 0) return;
    this.students = (await this.studentService.showStudents({ ocode, studentid })) ?? [];
    const { status, cname, section, rollno } = this.criteria;
    const criteria: StudentLeaveCriteria = {
      ocode,
      status,
      ...rangeBounds(this.criteria, 'as held'),
      ...(cname ? { cname } : {}),
      ...(section ? { section } : {}),
      ...(this.cascade.rollChosen ? { rollno } : {}),
      ...(studentids ? { studentids } : {}),
    };
    const found = (await this.studentleaveService.search(criteria)) ?? [];
    for (const leave of found) {
      const student = this.studentOf(leave);
      if (student) Object.assign(leave, { firstname: student.firstname, lastname: student.lastname, imageURL: this.picture(student) });
    }
    this.leaveapplications = found;
  }

  /** Back to the filter; it keeps its values. */
  backToFilter(): void {
    this.listFlag = false;
    this.title = LIST_TITLE;
  }

  /** Opens the tapped application and looks its applicant up. */
  selectApplication(leave: StudentLeave): void {
    this.leaveapplication = leave;
    this.listFlag = false;
    this.applicationFlag = true;
    this.title = 'Leave Application';
    this.applieduser = { firstname: '', lastname: '' };
    void this.showAppliedBy(leave);
    this.selectedIndex = this.leaveapplications.findIndex((listed) => listed._id === leave._id);
    const student = this.studentOf(leave);
    if (student) leave.imageURL = this.picture(student);
    if (leave.attachment) leave.attachmentURL = this.studentleaveService.download(leave.attachment);
  }

  /** The applicant's names, shown as "Applied By". */
  async showAppliedBy(leave: StudentLeave): Promise<void> {
    try {
      const applicant = await this.userService.showUser(leave.appliedby);
      if (leave !== this.leaveapplication || !applicant) return;
      if (applicant.firstname !== undefined) this.applieduser.firstname = applicant.firstname;
      if (applicant.lastname !== undefined) this.applieduser.lastname = applicant.lastname;
    } catch (failure) {
      this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
    }
  }

  /** Back to the list from the opened application. */
  backToList(): void {
    this.applicationFlag = false;
    this.listFlag = true;
    this.selectedIndex = -1;
    this.title = LIST_TITLE;
  }

  /** The actions menu of the opened application. */
  showDropdown(event: Event): void {
    if (this.leaveapplication) this.decision.showDropdown(event, this.leaveapplication);
  }

  /**
   * Tells the users linked to the student and the applicant of the decision (the applicant also when nobody else is
   * linked to the student).
   */
  notifyDecision(leave: StudentLeave): Promise<NoticeOutcome> {
    const ocode = this.user.ocode ?? '';
    const applicant: RecipientUser = { userid: leave.appliedby };
    const lookup = this.userService.getUserIds({ ocode, students: [leave.studentid] }).then((users) => [...(users ?? []), applicant]);
    const name = fullName(leave);
    const { title, message } = decisionNotice(`leave application for ${name}`, leave, leave.appliedon, leave.status);
    const notice = { ocode, type: 'Leave', title, message, sender: this.user.userid ?? '' };
    return this.fanout.run(lookup, notice, { push: 'app', socket: true });
  }

  private dropFromList(leave: StudentLeave): void {
    this.leaveapplications = this.leaveapplications.filter((listed) => listed._id !== leave._id);
    this.selectedIndex = -1;
  }

  private studentOf(leave: StudentLeave): Student | undefined {
    return this.students.find((student) => student.studentid === leave.studentid);
  }

  private picture(student: Student): string {
    return this.studentService.studentPic(student.image);
  }
}
