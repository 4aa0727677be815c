import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonCheckbox, IonCol, IonContent, IonFooter, IonGrid, IonIcon, IonInput, IonItem, IonItemDivider, IonLabel, IonList, IonRow,
  IonSelect, IonSelectOption, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark, grid, list, trash } from 'ionicons/icons';
import { Session } from '../../app/session';
import { ExamPaperLines } from '../../components/exam-paper/exam-paper';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { examinationPhrase, sectionPhrase } from '../../helpers/examination-title';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { isBlank } from '../../helpers/form-checks';
import { NotificationFanout, type RecipientUser } from '../../helpers/notification-fanout';
import { CookieService } from '../../native/cookie.service';
import { DatePickerComponent, TimePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination } from '../../providers/examination/examination.model';
import { SectionService } from '../../providers/section/section';
import { SubjectassignedService } from '../../providers/subjectassigned/subjectassigned';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { FIRST_PAPER_TIME, paperOf, paperRefusal, sortSchedules, type PaperForm } from './exam-schedule';

addIcons({ add, checkmark, grid, list, trash });

// The section choice that covers every section of the class.
const ANY = 'Any';

function blankExamination(): Examination {
  return { examcode: '', name: '', cname: '', section: '', ayear: '', schedule: [], status: '', ocode: '', online: false };
}

/** Creates an examination of a class with its schedule of papers, or edits a prepared one; each save is announced. */
@Component({
  selector: 'page-examination',
  templateUrl: 'examination.html',
  imports: [
    FormsModule, PageHeaderComponent, NoConnectionBlock, ExamPaperLines, DatePickerComponent, TimePickerComponent, IonButton, IonIcon,
    IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonSelect, IonSelectOption, IonInput, IonCheckbox, IonGrid, IonRow, IonCol,
    IonFooter, IonToolbar,
  ],
})
export class ExaminationPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly cookieService = inject(CookieService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navParams = inject(NavParams);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly subjectassignedService = inject(SubjectassignedService);
  private readonly examinationService = inject(ExaminationService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);

  readonly durationunits = ['Minutes', 'Hours'];
  examination: Examination = blankExamination();
  schedule: PaperForm = {
    sname: '', examdate: new Date().toISOString(), timefrom: FIRST_PAPER_TIME, duration: 0, durationunit: '', fullmarks: 0, passmarks: 0,
    status: 'Inactive',
  };
  classes: { cname: string }[] = [];
  sections: { section: string }[] = [];
  subjects: { sname: string }[] = [];
  userids: RecipientUser[] = [];
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  listFlag = true;
  selectedIndex = -1;
  updateFlag = false;
  noremote = false;
  saving = false;
  // Answers of the section and subject loads that a later class or section choice has superseded are dropped.
  private sectionRun = 0;
  private classSubjectRun = 0;
  private sectionSubjectRun = 0;
  private classSubjects: { sname: string }[] = [];
  private ownSubjects: { sname: string }[] = [];

  /** Reads the session, loads the administrators to tell, then the classes or the examination being edited. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.academicyear = this.cookieService.getObject('academicyear') ?? {};
    this.retryToConnect();
    this.schedule.durationunit = 'Minutes';
  }

  /** Runs the first loads again. */
  retryToConnect(): void {
    this.getUserIds();
    const id = this.navParams.get('id');
    if (id) this.showExamination(id);
    else this.showClasses();
  }

  /** Loads the organization's administrators, who are told of every saved schedule. */
  getUserIds(): void {
    this.userService.getUserIds({ ocode: this.ocode(), role: 'ADMIN' }).then(
      (users) => {
        this.noremote = false;
        this.userids = users ?? [];
      },
      (error: string) => this.firstLoadFailed(error),
    );
  }

  /** Loads the classes and chooses the first. */
  showClasses(): void {
    this.classService.showAll(this.ocode()).then(
      (classes) => {
        this.noremote = false;
        this.classes = classes ?? [];
        if (this.classes.length === 0) return;
        this.examination.cname = this.classes[0].cname;
        this.onChangeClass();
      },
      (error: string) => this.firstLoadFailed(error),
    );
  }

  /** Loads the examination being edited; its class is the only one offered. */
  showExamination(id: string): void {
    this.examinationService.show(id).then(
      (examination) => {
        this.noremote = false;
        if (!examination) return;
        this.classes = [{ cname: examination.cname }];
        this.examination = examination;
        this.updateFlag = true;
        this.onChangeClass();
      },
      (error: string) => this.firstLoadFailed(error),
    );
  }

  /** A class chosen: its sections ("Any" first) and its subjects load side by side. */
  onChangeClass(): void {
    // An edited examination keeps the section it was stored with, so a save never widens it to the whole class.
    const kept = this.updateFlag ? this.examination.section || ANY : ANY;
    this.examination.section = '';
    this.showSections(kept);
    this.subjects = this.classSubjects = this.ownSubjects = [];
    this.sectionSubjectRun++;
    this.searchSubjects(false);
  }

  /** Loads the class's sections and chooses `choice` among them ("Any" when the class lacks it). */
  showSections(choice: string): void {
    const run = ++this.sectionRun;
    const { cname } = this.examination;
    this.sectionService.showByClass(this.ocode(), cname).then(
      (sections) => {
        if (run !== this.sectionRun) return;
        this.sections = [{ section: ANY }, ...(sections ?? []).map(({ section }) => ({ section }))];
        this.examination.section = this.sections.some((entry) => entry.section === choice) ? choice : ANY;
        this.onChangeSection();
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000),
    );
  }

  /** A section chosen: its own subjects, when it has any, replace the class's. */
  onChangeSection(): void {
    this.searchSubjects(true);
  }

  /** Opens the paper form. */
  showAdd(): void {
    this.selectedIndex = -1;
    this.listFlag = false;
  }

  /** Back to the examination form. */
  backToList(): void {
    this.listFlag = true;
  }

  /** Selects a paper row, or clears the selection when it is the selected one. */
  selectSchedule(index: number): void {
    this.selectedIndex = index === this.selectedIndex ? -1 : index;
  }

  /** Removes the selected paper. */
  onRemoveSchedule(): void {
    this.examination.schedule.splice(this.selectedIndex, 1);
    this.selectedIndex = -1;
  }

  /** Checks the paper form and adds its paper in date and time order. */
  onScheduleAdd(): void {
    const refusal = paperRefusal(this.schedule, this.examination.schedule);
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    this.examination.schedule.push(paperOf(this.schedule));
    this.sortSchedules();
    this.listFlag = true;
  }

  /** Orders the papers by date, then start time. */
  sortSchedules(): void {
    sortSchedules(this.examination.schedule);
  }

  /** Creates or updates the examination, then announces it. */
  onSave(): void {
    if (this.saving) return;
    this.saving = true;
    const loader = this.loadingCtrl.create({ content: 'Please wait...' });
    void loader.present();
    const request: Examination = { ...structuredClone(this.examination), userid: this.user.userid };
    // An unnamed examination takes its section as its name ("Any" for the whole class).
    if (isBlank(request.name)) request.name = request.section;
    const editing = this.updateFlag;
    if (!editing) {
      Object.assign(request, { ocode: this.ocode(), ayear: this.academicyear.ayear ?? '', status: 'Prepared', examcode: '' });
      delete request._id;
    }
    const saved = editing ? this.examinationService.update(request) : this.examinationService.create(request);
    saved
      .then(
        (stored) => {
          this.saveNotification(stored);
          if (editing) this.examination = stored;
          else this.examination.schedule = [];
          this.selectedIndex = -1;
          void loader.dismiss();
          const done = editing ? 'New examination has been updated having exam code ' : 'New examination has been added with exam code ';
          this.commonService.showToastMessage(done + stored.examcode, 'success-toast', 3000);
        },
        (error: string) => {
          void loader.dismiss();
          this.commonService.showToastMessage(error, 'error-toast', 3000);
        },
      )
      .finally(() => (this.saving = false));
  }

  /** Tells the organization's administrators of the saved schedule; the save stands whatever happens here. */
  saveNotification(stored: Examination): void {
    const where = `${stored.cname} ${sectionPhrase(stored.section)}`;
    const notice = {
      ocode: this.ocode(),
      type: 'Notice',
      title: `Examination Schedule Prepared for ${where}`,
      message: `${examinationPhrase(stored.name)} schedule has been prepared for ${where}. Please check and publish it.`,
      sender: this.user.userid ?? '',
    };
    this.fanout
      .run(Promise.resolve(this.userids), notice, { push: 'app', socket: true, evenForNobody: true })
      .catch((error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000));
  }

  // The class's subjects and the chosen section's own: a section without subjects of its own offers the class's,
  // whichever of the two answers comes first.
  private searchSubjects(bySection: boolean): void {
    const run = bySection ? ++this.sectionSubjectRun : ++this.classSubjectRun;
    const current = () => run === (bySection ? this.sectionSubjectRun : this.classSubjectRun);
    if (bySection) this.ownSubjects = [];
    const { cname, section } = this.examination;
    const withSection = bySection && section && section !== ANY;
    const criteria = { cname, ocode: this.ocode(), ...(withSection ? { section } : {}) };
    this.subjectassignedService.search(criteria).then(
      (subjects) => {
        if (!current()) return;
        if (bySection) this.ownSubjects = subjects ?? [];
        else this.classSubjects = subjects ?? [];
        this.subjects = this.ownSubjects.length > 0 ? this.ownSubjects : this.classSubjects;
        this.schedule.sname = this.subjects[0]?.sname ?? '';
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000),
    );
  }

  private firstLoadFailed(error: string): void {
    reportFirstLoadFailure(this, this.commonService, error);
  }

  private ocode(): string {
    return this.user.ocode ?? '';
  }
}
