import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { grid, search } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { FirstLoad, reportFirstLoadFailure } from '../../kit/first-load';
import { LatestAnswer } from '../../kit/latest-answer';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import { MarksService } from '../../providers/marks/marks';
import { OrganizationService } from '../../providers/organization/organization';
import { StudentService } from '../../providers/student/student';
import type { SignedUser } from '../../providers/user/user.model';
import { classLabel, sheetRows, sheetTitle, type SheetRow } from './marksheet-table';

addIcons({ grid, search });

const FILTER_TITLE = 'Generate Marksheet';

/** The chosen examination as its block shows it. */
interface ExaminationInfo {
  name: string;
  section: string;
  ayear: string;
  start: string;
  end: string;
  schedule: ExamScheduleItem[];
}

/** What the sheet shows above its table. */
interface SheetHeader {
  oname?: string;
  logoURL?: string;
  board?: string;
  address?: string;
  city?: string;
  pin?: string;
  country?: string;
  phone?: string;
  title?: string;
  examTitle?: string;
  ayear?: string;
  studentid?: string;
  firstname?: string;
  lastname?: string;
  fname?: string;
  clabel?: string;
}

/** One student's mark sheet of a completed examination: letterhead, particulars, and the papers with their shares. */
@Component({
  selector: 'page-marksheet',
  templateUrl: 'marksheet.html',
  imports: [
    EmptyListNotice,
    DatePipe,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonToolbar,
  ],
})
export class MarksheetPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly academicyearService = inject(AcademicyearService);
  private readonly examinationService = inject(ExaminationService);
  private readonly organizationService = inject(OrganizationService);
  private readonly studentService = inject(StudentService);
  private readonly marksService = inject(MarksService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  criteria = { ayear: '', cname: '', section: '', examcode: '', rollno: '' as string | number, studentid: '' };
  /**
   * Class, section and roll number in the session of the page's own choice, the first of each chosen; guardians and
   * students choose among their own students.
   */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.criteria.ayear,
    levels: ['section', 'roll'],
    firstChosen: ['class', 'section', 'roll'],
    toastMs: { section: 2000, roll: 3000 },
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });
  readonly firstLoad = new FirstLoad();
  academicyears: AcademicYear[] = [];
  allexaminations: Examination[] = [];
  examinations: Examination[] = [];
  examinationInfo?: ExaminationInfo;
  sheetHeader: SheetHeader = {};
  marks: SheetRow[] = [];
  title = FILTER_TITLE;
  eloading = false;
  infoFlag = false;
  listFlag = false;
  private readonly examinationRun = new LatestAnswer();

  /** Reads the session and starts the three first loads. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.criteria.ayear = this.session.academicYear().ayear ?? '';
    this.retryToConnect();
  }

  /** The first loads, side by side: sessions, classes and the letterhead. */
  retryToConnect(): void {
    void this.firstLoad.run(() => Promise.all([this.showAcademicYears(), this.cascade.showClasses(), this.getSchool()]));
  }

  /** Loads the session choices. */
  async showAcademicYears(): Promise<void> {
    this.academicyears = (await this.academicyearService.showAll(this.context.ocode)) ?? [];
  }

  /** A session chosen: the class choices of that session. */
  showClasses(): void {
    void this.firstLoad.run(() => this.cascade.showClasses());
  }

  /** Loads the letterhead. */
  async getSchool(): Promise<void> {
    const school = await this.organizationService.showByCode(this.context.ocode);
    if (!school) return;
    const { oname, logo, board, address, city, pin, country, phone } = school;
    Object.assign(this.sheetHeader, { oname, logoURL: this.organizationService.orgLogo(logo), board, address, city, pin, country, phone });
  }

  /** A class chosen: its completed examinations load beside its sections. */
  onChangeClass(): void {
    this.infoFlag = false;
    this.eloading = true;
    this.examinations = [];
    this.criteria.section = this.criteria.rollno = '';
    this.showExaminations();
  }

  /** Loads the class's completed examinations, written and online alike. */
  showExaminations(): void {
    const run = this.examinationRun.next();
    const { cname, ayear } = this.criteria;
    this.examinationService.search({ ocode: this.context.ocode, cname, ayear, status: 'Completed', online: 'any' }).then(
      (examinations) => {
        if (!run()) return;
        this.firstLoad.noremote = false;
        this.allexaminations = examinations ?? [];
        if (this.allexaminations.length === 0) {
          this.eloading = this.infoFlag = false;
          this.criteria.examcode = '';
        } else if (this.criteria.section) {
          // The section chosen meanwhile runs its change again, with this class's examinations.
          this.cascade.pickSection(this.criteria.section);
        }
      },
      (error: string) => {
        if (run()) reportFirstLoadFailure(this.firstLoad, this.commonService, error);
      },
    );
  }

  /** A section chosen (its roll numbers load meanwhile): the examinations it sits are offered, the first chosen. */
  onChangeSection(): void {
    const { section } = this.criteria;
    if (!section) {
      this.eloading = this.infoFlag = false;
      return;
    }
    this.examinations = this.allexaminations.filter((each) => !each.section || each.section === 'Any' || each.section === section);
    this.criteria.examcode = this.examinations[0]?.examcode ?? '';
    this.onChangeExam();
  }

  /** An examination chosen: its block shows its name, section and first and last days. */
  onChangeExam(): void {
    const chosen = this.examinations.find((each) => each.examcode === this.criteria.examcode);
    // A code that is not offered finds nothing, and "No Examination" shows.
    this.infoFlag = this.eloading = false;
    if (!chosen) return;
    const { name, section, schedule, ayear } = chosen;
    this.examinationInfo = { name, section, schedule, ayear, start: schedule[0]?.examdate ?? '', end: schedule.at(-1)?.examdate ?? '' };
    this.infoFlag = true;
  }

  /** Generates the sheet of the chosen roll number's student. */
  onFilter(): void {
    const { rollno } = this.criteria;
    const info = this.examinationInfo;
    if (rollno === '' || rollno === undefined) {
      this.commonService.showToastMessage('Please select a Roll No.', 'error-toast', 2000);
      return;
    }
    if (!info) return;
    this.marks = [];
    this.title = 'Marksheet';
    Object.assign(this.sheetHeader, {
      title: info.name,
      examTitle: sheetTitle(this.user.role, info.name, info.ayear),
      ayear: info.ayear,
      clabel: classLabel(this.criteria.cname),
    });
    const studentid = this.cascade.studentOfRoll(rollno);
    if (!studentid) {
      // The roll numbers of a newly chosen section are still on their way.
      this.commonService.showToastMessage(`Roll No. ${rollno} is not in the list yet; please choose it again`, 'error-toast', 3000);
      return;
    }
    whileLoading(this.loadingCtrl, () => this.searchMarks(studentid, info.schedule), 'Please wait...').then(
      (rows) => {
        this.marks = rows;
        this.listFlag = true;
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000),
    );
  }

  /** Back to the filter, with every choice as it was. */
  backToFilter(): void {
    this.listFlag = false;
    this.title = FILTER_TITLE;
  }

  // The student's particulars, then their marks in the chosen examination as the table's rows.
  private async searchMarks(studentid: string, schedule: ExamScheduleItem[]): Promise<SheetRow[]> {
    const student = await this.studentService.showStudent(this.context.ocode, studentid);
    Object.assign(this.sheetHeader, { studentid, firstname: student?.firstname, lastname: student?.lastname, fname: student?.fname });
    const records = await this.marksService.searchByStudent({ ocode: this.context.ocode, examcode: this.criteria.examcode, studentid });
    return sheetRows(records ?? [], structuredClone(schedule));
  }
}
