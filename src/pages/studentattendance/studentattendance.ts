import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { onSchoolClock } from '../../domain/school-dates';
import { addIcons } from 'ionicons';
import { checkmarkCircle, school, trash } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { SubjectSelect } from '../../components/subject-select/subject-select';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { MarkAllButton, markEvery, everyMarked } from '../../kit/mark-all';
import { buildNotification, NotificationFanout, usersOfStudent, type RecipientUser } from '../../kit/notification-fanout';
import { dayBack } from '../../domain/picker-day-shift';
import { PageContext } from '../../kit/page-context';
import { SectionSubjects } from '../../kit/section-subjects';
import { runStepChain } from '../../kit/step-chain';
import type { HistoryRecord } from '../../kit/user-type-branch';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { presentConfirm } from '../../kit/confirm';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { noticeNotSentText } from '../../kit/saved-notice';
import { AlertController } from '../../native/alert-controller';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ViewController } from '../../native/view-controller';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { SchoolClass } from '../../providers/class/class.model';
import { CommonProvider } from '../../providers/common/common';
import { dayCode } from '../../domain/day-code';
import { StudentService } from '../../providers/student/student';
import type { Student } from '../../domain/models/student.model';
import { stillPlaces } from '../../domain/placing';
import { StudentattendanceService } from '../../providers/studentattendance/studentattendance';
import type { AttendanceEntry, StudentAttendance } from '../../providers/studentattendance/studentattendance.model';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { attendanceNotice, failedForText } from './attendance-notice';

addIcons({ checkmarkCircle, school, trash });

const MARK_RIGHT = 'Mark Student Attendance';
// Students and guardians never mark attendance, whatever their role holds.
const REFUSED_ROLES = ['STUDENT', 'GUARDIAN'];
const TOAST_MS = 3000;

/** A listed student: its record with its roll number and its mark (`selected` while present). */
export interface MarkedStudent extends Student {
  rollno: string;
  selected: boolean;
}

/** The criteria of the day being marked; `attendanceon` is the picked date and time. */
interface MarkingCriteria {
  ocode: string;
  cname: string;
  section: string;
  ayear: string;
  sname: string;
  attendanceon: string;
}

/** Marking one day's attendance of a class section (or of one subject), with a notice to each student's guardians. */
@Component({
  selector: 'page-studentattendance',
  templateUrl: 'studentattendance.html',
  imports: [
    EmptyListNotice,
    MarkAllButton,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    SubjectSelect,
    DatePickerComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
  ],
})
export class StudentAttendancePage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly viewCtrl = inject(ViewController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly studentService = inject(StudentService);
  private readonly studentattendanceService = inject(StudentattendanceService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  criteria: MarkingCriteria = { ocode: '', cname: '', section: '', ayear: '', sname: '', attendanceon: new Date().toISOString() };
  attendanceInfo = { type: '', present: 0, absent: 0 };
  /** The chosen section's subjects, for a subject-wise class. */
  readonly sectionSubjects = new SectionSubjects();
  students: MarkedStudent[] = [];
  /** The records stored for the day when it was loaded. */
  attndances: StudentAttendance[] = [];
  updateFlag = false;
  selectedall = false;
  buttonText = 'Save Attendance';
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  /** The organization's classes and the chosen class's sections; the page loads the rest itself. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.criteria.ayear,
    levels: ['section'],
    ownStudents: () => null,
    toastMs: { section: TOAST_MS },
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });

  get subjects(): SubjectAssignment[] {
    return this.sectionSubjects.subjects;
  }

  /** The class choices, as the organization's classes. */
  get classes(): SchoolClass[] {
    return this.cascade.classes as SchoolClass[];
  }

  /** Closes at once without the right (or for a student or guardian); otherwise loads the classes. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    if (!this.context.holds(MARK_RIGHT) || REFUSED_ROLES.includes(this.user.role ?? '')) {
      void this.viewCtrl.dismiss();
      return;
    }
    const academicyear = this.session.academicYear();
    this.criteria.ocode = this.user.ocode ?? '';
    this.criteria.ayear = academicyear.ayear ?? '';
    this.showClasses();
  }

  showClasses(): void {
    void this.firstLoad.run(() => this.cascade.showClasses());
  }

  retryToConnect(): void {
    this.showClasses();
  }

  /** Clears the list; the chosen day, class, section and subject stay. */
  resetAll(): void {
    this.students = [];
    this.attndances = [];
    this.updateFlag = false;
    this.selectedall = false;
    this.attendanceInfo.present = 0;
    this.attendanceInfo.absent = 0;
  }

  /** A class is chosen: its attendance type, no section or subject yet; its sections load meanwhile. */
  onChangeClass(): void {
    this.resetAll();
    const chosen = this.classes[this.commonService.findItem(this.classes, 'cname', this.criteria.cname)];
    if (chosen) this.attendanceInfo.type = chosen.attendancetype ?? '';
    this.sectionSubjects.clear();
    this.criteria.section = '';
    this.criteria.sname = '';
  }

  /** A section is chosen: a subject-wise class loads its subjects, any other class the day. */
  onChangeSection(): void {
    this.resetAll();
    this.criteria.sname = '';
    this.sectionSubjects.clear();
    if (this.attendanceInfo.type === 'Subject Wise') this.showSubjects();
    else this.onFilter();
  }

  /** The section's subjects, else its class's; an answer for a section no longer chosen is dropped. */
  showSubjects(): void {
    this.sectionSubjects.load(this.criteria).catch((failure: unknown) => this.context.toast(failure, TOAST_MS));
  }

  /** A person chose a subject. */
  pickSubject(sname: string): void {
    this.criteria.sname = sname;
    this.onChangeSubject();
  }

  onChangeSubject(): void {
    this.resetAll();
    this.onFilter();
  }

  onChangeDate(): void {
    this.resetAll();
    this.onFilter();
  }

  /** Whether the choice names a day to mark: class and section, and the subject of a subject-wise class. */
  get choiceComplete(): boolean {
    const { cname, section, sname } = this.criteria;
    if (this.attendanceInfo.type === 'Daily') return !!cname && !!section;
    return this.attendanceInfo.type === 'Subject Wise' && !!cname && !!section && !!sname;
  }

  /** Loads the chosen day once the choice is complete. */
  onFilter(): void {
    if (!this.choiceComplete) return;
    void whileLoading(this.loadingCtrl, () => this.loadDay(), 'Please wait...').catch((failure: unknown) =>
      this.context.toast(failure, TOAST_MS),
    );
  }

  /**
   * Reads the day's stored marks (by the picked day's code), then the section's roll list and each of its students
   * in roll order; active students are listed with their marks. Students that could not be read are named. Only a day
   * read to the end replaces what the page holds: a read that fails (a reload after a save, without a connection)
   * leaves the list with its marks, so that Save can be tried again.
   */
  async loadDay(): Promise<void> {
    const { ocode, cname, section, ayear, sname } = this.criteria;
    const day = { ocode, cname, section, ayear, ...(sname ? { sname } : {}), sacode: dayCode(this.criteria.attendanceon) };
    const marks = (await this.studentattendanceService.search(day)) ?? [];
    const placings = (await this.academichistoryService.search({ ocode, cname, section, ayear, sort: 'rollno' })) ?? [];
    const rolls = placings.filter(stillPlaces);
    const listed: MarkedStudent[] = [];
    await this.eachStudent(
      rolls,
      (roll) =>
        this.studentService.showStudent(ocode, roll.studentid).then((student) => {
          if (student?.status === 'Active') listed.push(this.markedStudent(student, roll, marks));
        }),
      (failures) => (failures === 1 ? 'Could not load student' : 'Could not load students'),
    );
    this.resetAll();
    this.attndances = marks;
    this.updateFlag = marks.length > 0;
    this.buttonText = this.updateFlag ? 'Save Changes' : 'Save Attendance';
    this.students = listed;
    this.attendanceInfo.present = listed.filter((student) => student.selected).length;
    this.attendanceInfo.absent = listed.length - this.attendanceInfo.present;
    this.selectedall = listed.length === this.attendanceInfo.present;
  }

  private markedStudent(student: Student, roll: HistoryRecord, marks: readonly StudentAttendance[]): MarkedStudent {
    const mark = marks[this.commonService.findItem(marks, 'studentid', student.studentid)];
    return { ...student, rollno: String(roll.rollno ?? ''), selected: mark?.status === 'Present' };
  }

  /** Marks one student present (`true`) or absent. */
  toggle(student: MarkedStudent, selected: boolean): void {
    student.selected = selected;
    if (selected) {
      this.attendanceInfo.present++;
      this.attendanceInfo.absent--;
      this.selectedall = everyMarked(this.students);
    } else {
      this.selectedall = false;
      this.attendanceInfo.present--;
      this.attendanceInfo.absent++;
    }
  }

  /** Marks every student present (`true`) or absent. */
  toggleAll(selected: boolean): void {
    this.selectedall = markEvery(this.students, selected);
    this.attendanceInfo.present = selected ? this.students.length : 0;
    this.attendanceInfo.absent = selected ? 0 : this.students.length;
  }

  /** Saves the marks (one create for the unmarked students, one update per stored mark), then the notices. */
  onSave(): void {
    void this.saving
      .run(() => whileLoading(this.loadingCtrl, () => this.saveDay(), 'Please wait...'))
      .catch((failure: unknown) => this.context.toast(failure, TOAST_MS));
  }

  private async saveDay(): Promise<void> {
    const changing = this.updateFlag;
    this.buttonText = changing ? 'Saving Changes' : 'Saving Attendance';
    const entries: AttendanceEntry[] = [];
    const updates: StudentAttendance[] = [];
    const { cname, section, ayear } = this.criteria;
    for (const student of this.students) {
      const status = student.selected ? 'Present' : 'Absent';
      const stored = changing ? this.attndances[this.commonService.findItem(this.attndances, 'studentid', student.studentid)] : undefined;
      if (stored) updates.push(Object.assign(stored, { status }));
      else entries.push({ studentid: student.studentid!, cname, section, ayear, status });
    }
    const label = changing ? 'Save Changes' : 'Save Attendance';
    if (entries.length > 0) {
      try {
        await this.createAttendance(entries);
      } catch (failure) {
        this.context.toast(failure, TOAST_MS);
        this.buttonText = label;
        return;
      }
    }
    const unsaved = await this.updateAttendance(updates);
    const noticeFailure = await this.getRecipients(this.students.filter((student) => !unsaved.includes(student.studentid!)));
    if (noticeFailure) this.context.toast(noticeNotSentText(noticeFailure), TOAST_MS);
    this.buttonText = label;
    // The marks that were not saved stay as the person set them, for Save to try again.
    if (unsaved.length > 0) return;
    await this.afterSave(changing);
  }

  /** The one create of a save: the day one day back, as the stored days are kept. */
  createAttendance(students: AttendanceEntry[]): Promise<unknown> {
    const { ocode, sname } = this.criteria;
    const attendanceon = dayBack(this.criteria.attendanceon);
    return this.studentattendanceService.create({ ocode, attendanceon, sname: sname || '', students, userid: this.user.userid ?? '' });
  }

  /** Sends the stored marks one at a time, going on after a failure; answers the students whose mark was not saved. */
  updateAttendance(records: StudentAttendance[]): Promise<string[]> {
    return this.eachStudent(
      records,
      (record) => this.studentattendanceService.update({ ...record, userid: this.user.userid }),
      () => 'Could not save the attendance of',
    );
  }

  /**
   * Finds the users linked to the saved students and sends one notice per student that has any, one at a time.
   * Answers the failure text when a notice could not be sent, else the empty text.
   */
  async getRecipients(saved: MarkedStudent[]): Promise<string> {
    if (saved.length === 0) return '';
    let users: RecipientUser[];
    try {
      users =
        (await this.userService.getUserIds({ ocode: this.criteria.ocode, students: saved.map((student) => student.studentid!) })) ?? [];
    } catch (failure) {
      return String(failure);
    }
    if (users.length === 0) return '';
    return this.saveNotification(saved, users);
  }

  private async saveNotification(saved: MarkedStudent[], users: RecipientUser[]): Promise<string> {
    let failed = '';
    await runStepChain(
      saved,
      (student) => {
        const linked = usersOfStudent(users, student.studentid!);
        if (linked.length === 0) return null;
        const { record, playerIds } = buildNotification(this.noticeOf(student), linked);
        return this.fanout.announce(record, playerIds, { push: 'app', socket: true, onlyWithIds: true }).then((outcome) => {
          if (!outcome.sent) failed ||= outcome.error;
        });
      },
      'skip',
    );
    return failed;
  }

  private noticeOf(student: MarkedStudent) {
    const { ocode, cname, section, sname, attendanceon } = this.criteria;
    const status = student.selected ? 'Present' : 'Absent';
    const subject = this.attendanceInfo.type === 'Subject Wise' ? sname : '';
    const { firstname, lastname, rollno } = student;
    return attendanceNotice({
      ocode,
      sender: this.user.userid ?? '',
      firstname,
      lastname,
      rollno,
      cname,
      section,
      status,
      day: attendanceon,
      sname: subject,
    });
  }

  /**
   * Ends a save. Changes: the day is read again, so the page holds what is stored and a further Save updates it.
   * A first save: the list goes and the section is cleared, for the next section of the class on the same day.
   */
  async afterSave(changing: boolean): Promise<void> {
    if (changing) {
      await this.loadDay();
      return;
    }
    this.buttonText = 'Save Attendance';
    this.resetAll();
    this.criteria.section = '';
  }

  /** Asks before deleting every stored mark of the day. */
  showConfirm(): void {
    const { cname, section, attendanceon } = this.criteria;
    presentConfirm(this.alertCtrl, {
      title: 'Reset Attendance',
      message: `Are you sure you want to reset the attendance of all students of ${cname} - ${section} on ${onSchoolClock(attendanceon).format('MMMM DD, YYYY - dddd')}?`,
      action: 'Ok, Reset it',
      onConfirm: () => this.resetStudentAttendance(),
    });
  }

  /** Deletes the day's stored marks one at a time (going on after a failure), then reads the day again. */
  resetStudentAttendance(): void {
    void this.saving.run(() =>
      whileLoading(
        this.loadingCtrl,
        async () => {
          await this.eachStudent(
            this.attndances,
            (record) => this.studentattendanceService.delete({ ...record, userid: this.user.userid }),
            () => 'Could not reset the attendance of',
          );
          // What the list held is gone from the service: a reload that fails leaves the list empty.
          this.resetAll();
          await this.loadDay().catch((failure: unknown) => this.context.toast(failure, TOAST_MS));
        },
        'Please wait...',
      ),
    );
  }

  /**
   * Sends one request per record, one after another, going on after a failure. When any failed, toasts "<what>
   * <their students>: <the first failure>" and answers those students.
   */
  private async eachStudent<T extends { studentid: string }>(
    records: readonly T[],
    send: (record: T) => Promise<unknown>,
    what: (failures: number) => string,
  ): Promise<string[]> {
    const failed: string[] = [];
    let error = '';
    await runStepChain(
      records,
      (record) =>
        send(record).catch((failure: unknown) => {
          failed.push(record.studentid);
          error ||= String(failure);
        }),
      'skip',
    );
    if (failed.length > 0) this.context.toast(failedForText(what(failed.length), failed, error), TOAST_MS);
    return failed;
  }
}
