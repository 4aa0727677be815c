import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCol, IonContent, IonFooter, IonGrid, IonIcon, IonItem, IonList, IonRow, IonSelect, IonSelectOption, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { grid, search } from 'ionicons/icons';
import { Session } from '../../app/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { UserTypeBranch, type HistoryRecord } from '../../helpers/user-type-branch';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination, ExamScheduleItem } from '../../providers/examination/examination.model';
import { MarksService } from '../../providers/marks/marks';
import { OrganizationService } from '../../providers/organization/organization';
import { SectionService } from '../../providers/section/section';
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
    DatePipe, FormsModule, PageHeaderComponent, NoConnectionBlock, IonButton, IonIcon, IonContent, IonList, IonItem, IonSelect,
    IonSelectOption, IonGrid, IonRow, IonCol, IonFooter, IonToolbar,
  ],
})
export class MarksheetPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly cookieService = inject(CookieService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly academicyearService = inject(AcademicyearService);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly academichistoryService = inject(AcademichistoryService);
  private readonly examinationService = inject(ExaminationService);
  private readonly organizationService = inject(OrganizationService);
  private readonly studentService = inject(StudentService);
  private readonly marksService = inject(MarksService);
  private readonly branch = new UserTypeBranch(
    this,
    {
      commonService: this.commonService,
      academichistoryService: this.academichistoryService,
      classService: this.classService,
      sectionService: this.sectionService,
    },
    { rollToastMs: 3000 },
  );

  user: Partial<SignedUser> = {};
  criteria = { ayear: '', cname: '', section: '', examcode: '', rollno: '' };
  academicyears: AcademicYear[] = [];
  classes: { cname: string }[] = [];
  sections: { section?: string }[] = [];
  studentclasses: HistoryRecord[] = [];
  rolls: HistoryRecord[] = [];
  allexaminations: Examination[] = [];
  examinations: Examination[] = [];
  examinationInfo?: ExaminationInfo;
  sheetHeader: SheetHeader = {};
  marks: SheetRow[] = [];
  title = FILTER_TITLE;
  eloading = false;
  infoFlag = false;
  listFlag = false;
  noremote = false;
  private examinationRun = 0;

  /** Reads the session and starts the three first loads. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.criteria.ayear = this.cookieService.getObject('academicyear')?.ayear ?? '';
    this.retryToConnect();
  }

  /** The first loads: sessions, classes and the letterhead, side by side. */
  retryToConnect(): void {
    this.showAcademicYears();
    this.showClasses();
    this.getSchool();
  }

  /** Loads the session choices. */
  showAcademicYears(): void {
    this.academicyearService.showAll(this.ocode()).then(
      (years) => {
        this.noremote = false;
        this.academicyears = years ?? [];
      },
      (error: string) => this.firstLoadFailed(error),
    );
  }

  /** Loads the class choices of the chosen session (a guardian's or student's own) and chooses the first. */
  showClasses(): void {
    void this.branch.showClasses(this.user, this.criteria.ayear).then((loaded) => {
      if (!loaded || this.classes.length === 0) return;
      this.criteria.cname = this.classes[0].cname;
      this.onChangeClass();
    });
  }

  /** Loads the letterhead. */
  getSchool(): void {
    this.organizationService.showByCode(this.ocode()).then(
      (school) => {
        this.noremote = false;
        if (!school) return;
        const { oname, logo, board, address, city, pin, country, phone } = school;
        Object.assign(this.sheetHeader, { oname, logoURL: this.organizationService.orgLogo(logo), board, address, city, pin, country, phone });
      },
      (error: string) => this.firstLoadFailed(error),
    );
  }

  /** A class chosen: its sections and its completed examinations load side by side. */
  onChangeClass(): void {
    this.infoFlag = false;
    this.eloading = true;
    this.examinations = [];
    this.criteria.section = this.criteria.rollno = '';
    this.rolls = [];
    void this.branch.showSections(this.user, this.criteria.cname).then((loaded) => {
      if (!loaded) return;
      this.criteria.section = this.sections[0]?.section ?? '';
      this.onChangeSection();
    });
    this.showExaminations();
  }

  /** Loads the class's completed examinations, written and online alike. */
  showExaminations(): void {
    const run = ++this.examinationRun;
    const { cname, ayear } = this.criteria;
    this.examinationService.search({ ocode: this.ocode(), cname, ayear, status: 'Completed', online: 'any' }).then(
      (examinations) => {
        if (run !== this.examinationRun) return;
        this.noremote = false;
        this.allexaminations = examinations ?? [];
        if (this.allexaminations.length > 0) {
          this.onChangeSection();
          return;
        }
        this.eloading = this.infoFlag = false;
        this.criteria.examcode = this.criteria.section = '';
      },
      (error: string) => {
        if (run === this.examinationRun) this.firstLoadFailed(error);
      },
    );
  }

  /** A section chosen (or the examinations arrived): its roll numbers, and the examinations it sits. */
  onChangeSection(): void {
    const { cname, section, ayear } = this.criteria;
    if (!section) {
      this.eloading = this.infoFlag = false;
      this.criteria.rollno = '';
      this.rolls = [];
      return;
    }
    this.rolls = [];
    void this.branch.showRolls(this.user, ayear, cname, section).then((loaded) => {
      if (loaded) this.criteria.rollno = String(this.rolls[0]?.rollno ?? '');
    });
    this.examinations = this.allexaminations.filter((each) => !each.section || each.section === 'Any' || each.section === section);
    if (this.examinations.length === 0) {
      this.eloading = this.infoFlag = false;
      this.criteria.examcode = '';
      return;
    }
    this.criteria.examcode = this.examinations[0].examcode;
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
  async onFilter(): Promise<void> {
    const { rollno } = this.criteria;
    const info = this.examinationInfo;
    if (!rollno) {
      this.commonService.showToastMessage('Please select a Roll No.', 'error-toast', 2000);
      return;
    }
    if (!info) return;
    const loader = this.present();
    this.marks = [];
    this.title = 'Marksheet';
    Object.assign(this.sheetHeader, {
      title: info.name,
      examTitle: sheetTitle(this.user.role, info.name, info.ayear),
      ayear: info.ayear,
      clabel: classLabel(this.criteria.cname),
    });
    const studentid = this.branch.studentOfRoll(rollno);
    if (!studentid) {
      // The roll numbers of a newly chosen section are still on their way.
      void loader.dismiss();
      this.commonService.showToastMessage(`Roll No. ${rollno} is not in the list yet; please choose it again`, 'error-toast', 3000);
      return;
    }
    try {
      const student = await this.studentService.showStudent(this.ocode(), studentid);
      Object.assign(this.sheetHeader, { studentid, firstname: student?.firstname, lastname: student?.lastname, fname: student?.fname });
      const records = await this.marksService.searchByStudent({ ocode: this.ocode(), examcode: this.criteria.examcode, studentid });
      this.marks = sheetRows(records ?? [], structuredClone(info.schedule));
      this.listFlag = true;
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 3000);
    } finally {
      void loader.dismiss();
    }
  }

  /** Back to the filter, with every choice as it was. */
  backToFilter(): void {
    this.listFlag = false;
    this.title = FILTER_TITLE;
  }

  private present(): OverlayHandle {
    const loader = this.loadingCtrl.create({ content: 'Please wait...' });
    void loader.present();
    return loader;
  }

  private firstLoadFailed(error: string): void {
    reportFirstLoadFailure(this, this.commonService, error);
  }

  private ocode(): string {
    return this.user.ocode ?? '';
  }
}
