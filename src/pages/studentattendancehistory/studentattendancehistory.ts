import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { SubjectSelect } from '../../components/subject-select/subject-select';
import { dayForward } from '../../domain/picker-day-shift';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { SectionSubjects } from '../../kit/section-subjects';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { monthOpening, rangeBounds } from '../../domain/date-range';
import { FirstLoad } from '../../kit/first-load';
import { LatestAnswer } from '../../kit/latest-answer';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { SchoolClass } from '../../providers/class/class.model';
import { CommonProvider } from '../../providers/common/common';
import { StudentService } from '../../providers/student/student';
import { StudentattendanceService } from '../../providers/studentattendance/studentattendance';
import type { StudentAttendance } from '../../providers/studentattendance/studentattendance.model';
import type { SubjectAssignment } from '../../providers/subjectassigned/subjectassigned.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ checkmarkCircle, closeCircle });

/** A day of the list: the record with its day shown as marked, and the sign-in times some records carry. */
export type ShownAttendance = StudentAttendance & { signedin?: string; signedout?: string };

interface HistoryCriteria {
  ocode: string;
  cname: string;
  section: string;
  ayear: string;
  sname: string;
  start: string;
  end: string;
  rollno: string | number;
  studentid?: string;
}

/** The share present, in whole per cent, an exact half going up; 0 without records. */
export function presentShare(present: number, records: number): number {
  return records === 0 ? 0 : Math.round((100 * present) / records);
}

/**
 * One student's attendance over a range of days: the student, the days present and absent with the share present,
 * and each day's mark. Guardians and students choose among their own students only.
 */
@Component({
  selector: 'page-studentattendancehistory',
  templateUrl: 'studentattendancehistory.html',
  imports: [
    EmptyListNotice,
    DatePipe,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    SubjectSelect,
    DateRangeFilter,
    IonAvatar,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
  ],
})
export class StudentAttendanceHistoryPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly studentService = inject(StudentService);
  private readonly studentattendanceService = inject(StudentattendanceService);

  user: Partial<SignedUser> = {};
  criteria: HistoryCriteria = { ocode: '', cname: '', section: '', ayear: '', sname: '', ...monthOpening(), rollno: 0 };
  studentInfo = { studentid: '', firstname: '', lastname: '', image: '', imageURL: '' };
  attendanceSummary = { present: 0, absent: 0, percentage: 0 };
  /** The chosen section's subjects, for a subject-wise class. */
  readonly sectionSubjects = new SectionSubjects();
  attendances: ShownAttendance[] = [];
  attendanceType = '';
  listFlag = false;
  infoFlag = false;
  readonly firstLoad = new FirstLoad();
  /** Classes (own students' for guardians and students), sections and roll numbers; a superseded answer is dropped. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.criteria.ayear,
    levels: ['section', 'roll'],
    toastMs: { section: 2000, roll: 3000 },
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
    onChangeRoll: () => this.onChangeRoll(),
  });
  // Every change of the choice starts a new run; answers of an earlier search are dropped.
  private readonly searchRun = new LatestAnswer();

  get subjects(): SubjectAssignment[] {
    return this.sectionSubjects.subjects;
  }

  /** Reads the account and the session, then loads the class choices. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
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

  /** Hides the card, the summary and the list until the next search ends. */
  resetAll(): void {
    this.searchRun.drop();
    this.listFlag = false;
    this.infoFlag = false;
    this.studentInfo = { studentid: '', firstname: '', lastname: '', image: '', imageURL: '' };
    this.attendances = [];
    this.attendanceSummary = { present: 0, absent: 0, percentage: 0 };
  }

  /** A class is chosen: its attendance type, no section or subject; the chosen roll number stays. */
  onChangeClass(): void {
    this.resetAll();
    const classes = this.cascade.classes as Partial<SchoolClass>[];
    this.attendanceType = classes[this.commonService.findItem(classes, 'cname', this.criteria.cname)]?.attendancetype ?? '';
    this.sectionSubjects.clear();
    this.criteria.section = '';
    this.clearSubject();
  }

  /** A section is chosen: a subject-wise class loads its subjects; the roll numbers load meanwhile. */
  onChangeSection(): void {
    this.resetAll();
    this.sectionSubjects.clear();
    if (this.attendanceType === 'Subject Wise') this.showSubjects();
    this.clearSubject();
  }

  /** The section's subjects, else its class's; a failure leaves the list empty and shows nothing. */
  showSubjects(): void {
    this.sectionSubjects.load(this.criteria).catch(() => undefined);
  }

  /** A person chose a subject. */
  pickSubject(sname: string): void {
    this.criteria.sname = sname;
    this.onChangeSubject();
  }

  onChangeSubject(): void {
    this.resetAll();
    if (this.cascade.rollChosen) this.onFilter();
  }

  onChangeRoll(): void {
    this.resetAll();
    if (this.attendanceType !== 'Subject Wise' || this.criteria.sname) this.onFilter();
  }

  /** A date picked: searches when the start lies before the end and a roll number is chosen. */
  onChangeDate(): void {
    this.resetAll();
    if (new Date(this.criteria.start).getTime() < new Date(this.criteria.end).getTime() && this.cascade.rollChosen) this.onFilter();
  }

  /** Finds the chosen roll number's student, then reads the student and its attendance side by side. */
  onFilter(): void {
    const rolls = this.cascade.rolls;
    const roll = rolls[this.commonService.findItem(rolls, 'rollno', this.criteria.rollno)];
    if (!roll) {
      this.commonService.showToastMessage('No student present in this class', 'error-toast', 2000);
      return;
    }
    const run = this.searchRun.current();
    this.studentInfo.studentid = roll.studentid;
    const loader = this.loadingCtrl.create({ content: 'Please wait...' });
    void loader.present();
    void this.showStudent(run, loader);
    void this.searchAttendance(run, loader);
  }

  /** The card: the student's names and picture. */
  async showStudent(run: () => boolean, loader: OverlayHandle): Promise<void> {
    try {
      const student = await this.studentService.showStudent(this.criteria.ocode, this.studentInfo.studentid);
      if (!run()) return;
      const { firstname = '', lastname = '', image = '' } = student ?? {};
      Object.assign(this.studentInfo, { firstname, lastname, image, imageURL: this.studentService.studentPic(image) });
      this.infoFlag = true;
    } catch (failure) {
      this.failed(run, loader, failure);
    }
  }

  /**
   * The student's records of the range, whose stored days lie one day back (both bounds go one day back), shown on
   * the day marked; the summary counts "Present" as present and anything else as absent.
   */
  async searchAttendance(run: () => boolean, loader: OverlayHandle): Promise<void> {
    const { ocode, sname } = this.criteria;
    const { start, end } = rangeBounds(this.criteria, 'both back');
    const criteria = { ocode, start, end, studentid: this.studentInfo.studentid, ...(sname && sname !== 'All' ? { sname } : {}) };
    try {
      const records = (await this.studentattendanceService.search(criteria)) ?? [];
      if (!run()) return;
      this.attendances = records.map((record) => ({ ...record, attendanceon: dayForward(record.attendanceon) }));
      const present = this.attendances.filter((record) => record.status === 'Present').length;
      this.attendanceSummary = {
        present,
        absent: this.attendances.length - present,
        percentage: presentShare(present, this.attendances.length),
      };
      this.listFlag = true;
      void loader.dismiss();
    } catch (failure) {
      this.failed(run, loader, failure);
    }
  }

  private failed(run: () => boolean, loader: OverlayHandle, failure: unknown): void {
    void loader.dismiss();
    if (run()) this.commonService.showToastMessage(String(failure), 'error', 2000);
  }

  // The page clears the subject itself; a subject that was chosen runs its own change handling after the one that cleared it.
  private clearSubject(): void {
    const chosen = this.criteria.sname !== '';
    this.criteria.sname = '';
    if (chosen) this.onChangeSubject();
  }
}
