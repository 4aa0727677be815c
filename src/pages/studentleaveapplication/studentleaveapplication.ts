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
import { attach, close, send } from 'ionicons/icons';
import { Session } from '../../session/session';
import { LeaveFormFieldsComponent } from '../../components/leave-form-fields/leave-form-fields';
import { LeaveAttachmentList } from '../../features/leave/leave-attachment-list/leave-attachment-list';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { LeaveAttachments } from '../../features/leave/leave-attachments';
import { leaveDays } from '../../domain/leave-rules';
import { NotificationFanout, type NoticeOutcome } from '../../kit/notification-fanout';
import { uploadFailureText } from '../../kit/files/upload-failure';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { SavedNotice } from '../../kit/saved-notice';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import { StudentleaveService } from '../../providers/studentleave/studentleave';
import type { StudentLeave } from '../../providers/studentleave/studentleave.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { applicationMessage } from './leave-notice';

addIcons({ attach, close, send });

/** The form: the application as it is sent, without the organization and acting user added on sending. */
type LeaveForm = Omit<StudentLeave, 'ocode' | 'userid'>;

function blankApplication(): LeaveForm {
  const now = new Date().toISOString();
  return {
    studentid: '',
    cname: '',
    section: '',
    rollno: '',
    ayear: '',
    appliedby: '',
    appliedto: '',
    fromdate: now,
    todate: now,
    noofdays: 0,
    reason: '',
    status: 'Applied',
  };
}

function blankInfo() {
  return { firstname: '', lastname: '', imageURL: '', cname: '', section: '', rollno: '' as string | number, status: '' };
}

/**
 * A guardian's leave application for one of the account's students, addressed to the class teacher of the student's
 * section, with a picture if wanted; the class teacher is told by a notification and a push.
 */
@Component({
  selector: 'page-studentleaveapplication',
  templateUrl: 'studentleaveapplication.html',
  imports: [
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    LeaveFormFieldsComponent,
    LeaveAttachmentList,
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
export class StudentLeaveApplicationPage {
  private readonly session = inject(Session);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly studentService = inject(StudentService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly sectionService = inject(SectionService);
  private readonly studentleaveService = inject(StudentleaveService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  leaveapplication: LeaveForm = blankApplication();
  studentInfo = blankInfo();
  students: Student[] = [];
  /** The pictures waiting for the application (`attachments`, `lastImage`). */
  readonly files = new LeaveAttachments();
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  /** The stored application until its picture is uploaded and its notice sent. */
  readonly notice = new SavedNotice<StudentLeave>();

  /** Reads the session, loads the account's students and counts the days. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.academicyear = this.session.academicYear();
    this.leaveapplication.ayear = this.academicyear.ayear ?? '';
    this.leaveapplication.appliedby = this.user.userid ?? '';
    this.showStudents();
    this.calculateDays();
  }

  /** The account's linked students (none asked for when it has none); the first is chosen. */
  showStudents(): void {
    const studentid = this.user.students ?? [];
    if (studentid.length === 0) {
      this.firstLoad.loading = false;
      return;
    }
    void this.firstLoad.run(async () => {
      this.students = (await this.studentService.showStudents({ ocode: this.context.ocode, studentid })) ?? [];
      if (this.students.length === 0) return;
      this.leaveapplication.studentid = this.students[0].studentid;
      void this.showStudentInfo();
    });
  }

  retryToConnect(): void {
    this.showStudents();
  }

  /**
   * The chosen student's class, section and roll number in the session and the class teacher it is addressed to. Each
   * choice starts from empty values, so a student without a placing never keeps another student's; answers for a
   * student no longer chosen are dropped.
   */
  async showStudentInfo(): Promise<void> {
    const { studentid } = this.leaveapplication;
    const student = this.students.find((listed) => listed.studentid === studentid);
    this.notice.forget();
    Object.assign(this.leaveapplication, { cname: '', section: '', rollno: '', appliedto: '' });
    this.studentInfo = {
      ...blankInfo(),
      firstname: student?.firstname ?? '',
      lastname: student?.lastname ?? '',
      imageURL: this.studentService.studentPic(student?.image),
      status: student?.status ?? '',
    };
    let records;
    try {
      records =
        (await this.academichistoryService.search({ ocode: this.context.ocode, studentid, ayear: this.leaveapplication.ayear })) ?? [];
    } catch (failure) {
      if (studentid === this.leaveapplication.studentid) this.context.toast(failure, 2000);
      return;
    }
    if (studentid !== this.leaveapplication.studentid || records.length === 0) return;
    const { cname, section = '', rollno = '' } = records[0];
    Object.assign(this.leaveapplication, { cname, section, rollno });
    Object.assign(this.studentInfo, { cname, section, rollno });
    await this.getClassteacher(studentid);
  }

  /** The class teacher of the student's section, or nobody for a student without a section. */
  async getClassteacher(studentid: string): Promise<void> {
    const { cname, section } = this.leaveapplication;
    if (!section) return;
    try {
      const sections = (await this.sectionService.search({ ocode: this.context.ocode, section, cname })) ?? [];
      if (studentid === this.leaveapplication.studentid) this.leaveapplication.appliedto = sections[0]?.classteacher ?? '';
    } catch (failure) {
      if (studentid === this.leaveapplication.studentid) this.context.toast(failure, 2000);
    }
  }

  /** Keeps the last day from coming before the first and counts the days, both counted. */
  calculateDays(): void {
    Object.assign(this.leaveapplication, leaveDays(this.leaveapplication.fromdate, this.leaveapplication.todate));
  }

  /** Sends the application (a student must be chosen, and active), then its picture, then the notice. */
  onSave(): void {
    const { studentid } = this.leaveapplication;
    if (!studentid) {
      this.context.toast('Please select a student', 3000);
      return;
    }
    if (this.studentInfo.status !== 'Active') {
      this.context.toast(`Student Id ${studentid} has been ${this.studentInfo.status}`, 3000);
      return;
    }
    void this.saving.run(() => whileLoading(this.loadingCtrl, () => this.sendApplication(), 'Sending...'));
  }

  private async sendApplication(): Promise<void> {
    const request: StudentLeave = { ...structuredClone(this.leaveapplication), ocode: this.context.ocode, userid: this.user.userid };
    const withPicture = this.files.pending !== undefined;
    const attach = (created: StudentLeave) =>
      this.files.uploadAttachment('studentleave', created).catch((failure: unknown) => Promise.reject(uploadFailureText(failure, 'plain')));
    try {
      await this.notice.run(
        async () => {
          const created = await this.studentleaveService.create(request);
          if (!withPicture) {
            this.context.toast(`You have successfully applied for leave of ${created.noofdays} day(s)`, 3000, 'success-toast');
          }
          return created;
        },
        (stored) => this.getUserIds(stored),
        { attach: withPicture ? attach : undefined },
      );
    } catch (failure) {
      this.context.toast(failure, 2000);
    }
  }

  /** Tells the class teacher's accounts; an application addressed to nobody tells nobody. */
  async getUserIds(leave: StudentLeave): Promise<NoticeOutcome> {
    const ocode = this.context.ocode;
    const lookup = leave.appliedto ? this.userService.getUserIds({ ocode, sid: [leave.appliedto] }) : Promise.resolve([]);
    const notice = {
      ocode,
      type: 'Leave',
      title: `Leave Application of Student Id ${leave.studentid}`,
      message: applicationMessage(leave, this.studentInfo),
      sender: this.user.userid ?? '',
    };
    const outcome = await this.fanout.run(lookup, notice, { push: 'app', socket: true });
    if (outcome.sent && outcome.notification) this.context.toast('Leave Notification has been sent for approval', 2000, 'success-toast');
    return outcome;
  }
}
