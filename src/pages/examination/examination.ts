import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmark, grid, list, trash } from 'ionicons/icons';
import { Session } from '../../session/session';
import { ExamPaperLines } from '../../components/exam-paper/exam-paper';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { examinationPhrase, sectionPhrase } from '../../features/examinations/examination-title';
import { isBlank } from '../../kit/form-checks';
import { LatestAnswer } from '../../kit/latest-answer';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { NotificationFanout, type RecipientUser } from '../../kit/notification-fanout';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { noticeNotSentText } from '../../kit/saved-notice';
import { SavePending } from '../../kit/save-pending';
import { DatePickerComponent, TimePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination } from '../../domain/models/examination.model';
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
    ListButton,
    DeleteButton,
    SelectedMark,
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    ExamPaperLines,
    DatePickerComponent,
    TimePickerComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCheckbox,
    IonGrid,
    IonRow,
    IonCol,
    IonFooter,
    IonToolbar,
  ],
})
export class ExaminationPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navParams = inject(NavParams);
  private readonly subjectassignedService = inject(SubjectassignedService);
  private readonly examinationService = inject(ExaminationService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly context = new PageContext();

  readonly durationunits = ['Minutes', 'Hours'];
  examination: Examination = blankExamination();
  schedule: PaperForm = {
    sname: '',
    examdate: new Date().toISOString(),
    timefrom: FIRST_PAPER_TIME,
    duration: 0,
    durationunit: '',
    fullmarks: 0,
    passmarks: 0,
    status: 'Inactive',
  };
  /** The class (the first chosen) and its sections ("Any" first and chosen); every account works on the whole school. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.examination,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section'],
    firstChosen: ['class', 'section'],
    leading: { section: [ANY] },
    ownStudents: () => null,
    toastMs: { section: 3000 },
    onChangeClass: () => this.onChangeClass(),
    onChangeSection: () => this.onChangeSection(),
  });
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  subjects: { sname: string }[] = [];
  userids: RecipientUser[] = [];
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  listFlag = true;
  selectedIndex = -1;
  updateFlag = false;
  // The class's subjects and the chosen section's own; answers a later choice has superseded are dropped.
  private readonly classSubjectRun = new LatestAnswer();
  private readonly sectionSubjectRun = new LatestAnswer();
  private classSubjects: { sname: string }[] = [];
  private ownSubjects: { sname: string }[] = [];

  /** Reads the session, then loads the administrators to tell and the classes or the examination being edited. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.academicyear = this.session.academicYear();
    this.schedule.durationunit = 'Minutes';
    this.retryToConnect();
  }

  /** The first loads, side by side: the administrators, and the classes or the examination being edited. */
  retryToConnect(): void {
    const id: string | undefined = this.navParams.get('id');
    void this.firstLoad.run(() => Promise.all([this.getUserIds(), id ? this.showExamination(id) : this.cascade.showClasses()]));
  }

  /** Loads the organization's administrators, who are told of every saved schedule. */
  async getUserIds(): Promise<void> {
    this.userids = (await this.userService.getUserIds({ ocode: this.context.ocode, role: 'ADMIN' })) ?? [];
  }

  /** Loads the examination being edited; its class is the only one offered, and it keeps its stored section. */
  async showExamination(id: string): Promise<void> {
    const examination = await this.examinationService.show(id);
    if (!examination) return;
    const stored = examination.section || ANY;
    this.examination = examination;
    this.updateFlag = true;
    this.cascade.classes = [{ cname: examination.cname }];
    this.onChangeClass();
    // The sections load as on a change of class, which chooses "Any"; a save must not widen a one-section
    // examination to the whole class, so the stored section is chosen again once it is offered.
    await this.cascade.showSections();
    if (stored !== ANY && this.cascade.sections.some((entry) => entry.section === stored)) this.cascade.pickSection(stored);
  }

  /** A class chosen: its subjects load beside its sections. */
  onChangeClass(): void {
    this.subjects = this.classSubjects = this.ownSubjects = [];
    this.sectionSubjectRun.drop();
    this.searchSubjects(false);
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

  /** Creates or updates the examination, then announces it; a second tap while it saves does nothing. */
  onSave(): void {
    void this.saving.run(() => this.save());
  }

  /** Tells the organization's administrators of the saved schedule; the save stands whatever happens here. */
  async saveNotification(stored: Examination): Promise<void> {
    const where = `${stored.cname} ${sectionPhrase(stored.section)}`;
    const notice = {
      ocode: this.context.ocode,
      type: 'Notice',
      title: `Examination Schedule Prepared for ${where}`,
      message: `${examinationPhrase(stored.name)} schedule has been prepared for ${where}. Please check and publish it.`,
      sender: this.user.userid ?? '',
    };
    const outcome = await this.fanout.run(Promise.resolve(this.userids), notice, { push: 'app', socket: true, evenForNobody: true });
    if (!outcome.sent) this.commonService.showToastMessage(noticeNotSentText(outcome.error), 'error-toast', 3000);
  }

  private async save(): Promise<void> {
    const request: Examination = { ...structuredClone(this.examination), userid: this.user.userid };
    // An unnamed examination takes its section as its name ("Any" for the whole class).
    if (isBlank(request.name)) request.name = request.section;
    const editing = this.updateFlag;
    if (!editing) {
      Object.assign(request, { ocode: this.context.ocode, ayear: this.academicyear.ayear ?? '', status: 'Prepared', examcode: '' });
      delete request._id;
    }
    let stored: Examination;
    try {
      const send = () => (editing ? this.examinationService.update(request) : this.examinationService.create(request));
      stored = await whileLoading(this.loadingCtrl, send, 'Please wait...');
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 3000);
      return;
    }
    if (editing) this.examination = stored;
    else this.examination.schedule = [];
    this.selectedIndex = -1;
    const done = editing ? 'New examination has been updated having exam code ' : 'New examination has been added with exam code ';
    this.commonService.showToastMessage(done + stored.examcode, 'success-toast', 3000);
    // The notice runs on its own: the saved toast does not wait for it.
    void this.saveNotification(stored);
  }

  // A section without subjects of its own offers the class's, whichever of the two answers comes first.
  private searchSubjects(bySection: boolean): void {
    const current = (bySection ? this.sectionSubjectRun : this.classSubjectRun).next();
    if (bySection) this.ownSubjects = [];
    const { cname, section } = this.examination;
    const withSection = bySection && section && section !== ANY;
    const criteria = { cname, ocode: this.context.ocode, ...(withSection ? { section } : {}) };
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
}
