import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, grid, list, school, search, thumbsDown, thumbsUp } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { presentActionsMenu } from '../../components/dropdown-menu/dropdown-menu';
import { ExamPaperLines } from '../../components/exam-paper/exam-paper';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { examinationTitle, namesOneSection } from '../../features/examinations/examination-title';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { NotificationFanout } from '../../kit/notification-fanout';
import { PageContext } from '../../kit/page-context';
import { isLinkedAccount } from '../../kit/user-type-branch';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { presentConfirm } from '../../kit/confirm';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { noticeNotSentText } from '../../kit/saved-notice';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { ExamanswerService } from '../../providers/examanswer/examanswer';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import { MarksService } from '../../providers/marks/marks';
import { QuestionbankService } from '../../providers/questionbank/questionbank';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { actionItems, offersActivation, RIGHTS, statusColour, statusNotice, type Rights } from './examination-actions';
import { MarksTabulation, type TabulationHost } from './marks-tabulation';

addIcons({ checkmark, grid, list, school, search, 'thumbs-up': thumbsUp, 'thumbs-down': thumbsDown });

/** A paper of the working copy, with the switch the page offers for it. */
type ShownPaper = ExamScheduleItem & { changestatus?: boolean };
type ShownExamination = Omit<Examination, 'schedule'> & { schedule: ShownPaper[] };

const STATUSES = ['Prepared', 'Published', 'Completed'];
const FILTER_TITLE = 'Filter Examination';

/**
 * The organization's examinations by status, class, section, kind and session: their schedules, their publication
 * and completion with notices to the class, the switching of online papers, deletion, the editor, and the marks
 * tabulation.
 */
@Component({
  selector: 'page-examinationsearch',
  templateUrl: 'examinationsearch.html',
  imports: [
    ListButton,
    SelectedMark,
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    ClassSectionRoll,
    ExamPaperLines,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonAvatar,
    IonFooter,
    IonToolbar,
  ],
})
export class ExaminationSearchPage implements TabulationHost {
  private readonly session = inject(Session);
  private readonly navCtrl = inject(NavController);
  private readonly pages = inject(PageOpener);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly academicyearService = inject(AcademicyearService);
  private readonly examinationService = inject(ExaminationService);
  private readonly questionbankService = inject(QuestionbankService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  readonly commonService = inject(CommonProvider);
  readonly loadingCtrl = inject(LoadingController);
  readonly alertCtrl = inject(AlertController);
  readonly marksService = inject(MarksService);
  readonly academichistoryService = inject(AcademichistoryService);
  readonly sectionService = inject(SectionService);
  readonly studentService = inject(StudentService);
  readonly examanswerService = inject(ExamanswerService);
  private readonly context = new PageContext();

  readonly statusColour = statusColour;
  user: Partial<SignedUser> = {};
  rights: Rights = { editable: false, deletable: false, publish: false, complete: false, viewtabulation: false, edittabulation: false };
  statuses = [...STATUSES];
  criteria = { status: '', cname: '', section: '', online: false, ayear: '' };
  /**
   * The filter's class and section: a guardian's or student's own (the first class chosen at once), every other
   * account's from the whole school, nothing chosen. The class list is of the session the page opened on.
   */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.criteria.ayear,
    levels: ['section'],
    onChangeClass: () => (this.criteria.section = ''),
  });
  readonly tabulation = new MarksTabulation(this);
  readonly firstLoad = new FirstLoad();
  /** A status change, a paper's switch or a delete while it has not answered: their buttons wait for it. */
  readonly changing = new SavePending();
  academicyears: AcademicYear[] = [];
  examinations: Examination[] = [];
  /** The status the shown list was searched for. */
  searchedStatus = '';
  selectedIndex = -1;
  examination?: ShownExamination;
  title = FILTER_TITLE;
  listFlag = false;
  scheduleFlag = false;
  tabulationFlag = false;
  loading = false;

  /** Reads the session and the rights, then loads the sessions and the classes. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    for (const flag of Object.keys(RIGHTS) as (keyof Rights)[]) this.rights[flag] = this.context.holds(RIGHTS[flag]);
    if (!this.isManager()) this.statuses = STATUSES.slice(1);
    this.criteria.status = this.statuses[0];
    this.criteria.ayear = this.session.academicYear().ayear ?? '';
    this.retryToConnect();
  }

  /** The first loads, side by side: the sessions and the classes. */
  retryToConnect(): void {
    void this.firstLoad.run(() => Promise.all([this.showAcademicYears(), this.showClasses()]));
  }

  /** Loads the organization's sessions. */
  async showAcademicYears(): Promise<void> {
    this.academicyears = (await this.academicyearService.showAll(this.context.ocode)) ?? [];
  }

  /** Loads the class choices; a guardian or student gets the first of their own at once, with its sections. */
  async showClasses(): Promise<void> {
    const loaded = await this.cascade.showClasses();
    if (loaded && isLinkedAccount(this.user) && this.cascade.classes.length > 0) this.cascade.pickClass(this.cascade.classes[0].cname);
  }

  /** Searches the examinations and shows the list. */
  onFilter(): void {
    const { status, cname, section, online, ayear } = this.criteria;
    const criteria = { ocode: this.context.ocode, ayear, online, status, ...(cname ? { cname } : {}), ...(section ? { section } : {}) };
    this.loading = true;
    whileLoading(this.loadingCtrl, () => this.examinationService.search(criteria))
      .then(
        (examinations) => {
          this.examinations = examinations ?? [];
          this.searchedStatus = status;
          this.selectedIndex = -1;
          this.title = `${status} Examinations`;
          this.listFlag = true;
        },
        (error: string) => this.commonService.showToastMessage(error, 'error-toast', 3000),
      )
      .finally(() => (this.loading = false));
  }

  /** Back to the filter. */
  backToFilter(): void {
    this.listFlag = false;
    this.selectedIndex = -1;
    this.title = FILTER_TITLE;
  }

  /** Back to the list from the schedule or the tabulation. */
  backToList(): void {
    this.scheduleFlag = this.tabulationFlag = false;
    this.listFlag = true;
    this.selectedIndex = -1;
    this.tabulation.index = -1;
    this.title = `${this.searchedStatus} Examinations`;
  }

  /** Selects or deselects a row; a viewer's tap opens the schedule at once. */
  selectExamination(index: number): void {
    if (index === this.selectedIndex) {
      this.selectedIndex = -1;
      return;
    }
    this.selectedIndex = index;
    if (!this.isManager()) this.viewSchedule();
  }

  /** The actions menu of the selected examination, at the tap. */
  showDropdown(event: Event): void {
    presentActionsMenu(this.popoverCtrl, event, actionItems(this.selected().status, this.rights), {
      Schedule: () => this.viewSchedule(),
      Delete: () => this.showDeleteConfirm(),
      Edit: () => this.goForEdit(),
      Publish: () => this.showChangeConfirm('Publish'),
      Complete: () => this.showChangeConfirm('Complete'),
      Tabulation: () => this.showTabulation(),
    });
  }

  /** Shows the selected examination's papers, each with its switch where one is offered. */
  viewSchedule(): void {
    const examination: ShownExamination = structuredClone(this.selected());
    for (const paper of examination.schedule) {
      if (offersActivation(this.rights.editable, examination, paper)) paper.changestatus = true;
    }
    this.examination = examination;
    this.title = examinationTitle(examination.name);
    this.listFlag = false;
    this.scheduleFlag = true;
  }

  /** Switches one paper of a published online examination on or off, once the paper has a question set. */
  onChangeExamStatus(paper: ShownPaper, status: 'Active' | 'Inactive'): void {
    const examination = this.examination!;
    const { ocode, examcode } = examination;
    const switchPaper = async () => {
      const count = await this.questionbankService.count({ ocode, examcode, sname: paper.sname });
      if (!(Number(count) > 0)) throw 'Please add atleast one question set before activate this examination';
      const request = structuredClone(examination);
      for (const each of request.schedule) {
        delete each.changestatus;
        if (each.sname === paper.sname) each.status = status;
      }
      return this.examinationService.update({ ...request, userid: this.user.userid });
    };
    void this.changing.run(() =>
      whileLoading(this.loadingCtrl, switchPaper, 'Please wait...').then(
        (updated) => {
          const listed = this.examinations.findIndex((entry) => entry._id === updated._id);
          if (listed >= 0) this.examinations[listed] = updated;
          paper.status = status;
        },
        (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
      ),
    );
  }

  /** Asks before deleting the selected examination. */
  showDeleteConfirm(): void {
    presentConfirm(this.alertCtrl, {
      title: 'Delete Examination',
      message: `Do you agree to delete the examination ${this.selected().examcode}?`,
      onConfirm: () => this.deleteExamination(),
    });
  }

  /** Deletes the selected examination; its row leaves the list once the service has answered. */
  deleteExamination(): void {
    const examination = this.selected();
    void this.changing.run(() =>
      this.examinationService.delete({ ...structuredClone(examination), userid: this.user.userid }).then(
        () => {
          this.examinations = this.examinations.filter((listed) => listed !== examination);
          this.selectedIndex = -1;
        },
        (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
      ),
    );
  }

  /** Opens the editor on the selected examination. */
  goForEdit(): void {
    void this.pages.push(this.navCtrl, 'ExaminationPage', { id: this.selected()._id });
  }

  /** Asks before publishing or completing the selected examination. */
  showChangeConfirm(action: 'Publish' | 'Complete'): void {
    presentConfirm(this.alertCtrl, {
      title: `${action} Examination`,
      message: `Do you agree to ${action} the examination ${this.selected().examcode}?`,
      action: `Ok, ${action} it`,
      onConfirm: () => void this.changing.run(() => this.onStatusChange(action)),
    });
  }

  /**
   * Saves the new status, then tells the users of the class's students: of a published schedule, or of published
   * marks. Publishing a completed examination again tells nobody. A notice that fails leaves the status saved and
   * shown, and is reported apart.
   */
  async onStatusChange(action: 'Publish' | 'Complete'): Promise<void> {
    let examination = structuredClone(this.selected());
    const announced = examination.status !== 'Completed';
    const status = action === 'Publish' ? 'Published' : 'Completed';
    const change = async () => {
      // Only the status moves: the listed copy may predate an edit made in the editor since the search, and the
      // service keeps every other member as stored. Its answer, the stored record, is what the notice tells.
      const { _id, ocode } = examination;
      const saved = await this.examinationService.update({ _id, ocode, status, userid: this.user.userid });
      examination = { ...examination, ...saved, status };
      return announced ? this.announce(examination, status) : undefined;
    };
    try {
      const outcome = await whileLoading(this.loadingCtrl, change, 'Please wait...');
      this.onSuccess(examination, outcome?.sent === false ? outcome.error : '');
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
    }
  }

  /** The closing step of a status change: the list shows the new status, and the outcome is told. */
  onSuccess(examination: Examination, noticeFailure = ''): void {
    for (const listed of this.examinations) if (listed.examcode === examination.examcode) listed.status = examination.status;
    if (noticeFailure) this.commonService.showToastMessage(noticeNotSentText(noticeFailure), 'error-toast', 3000);
    else
      this.commonService.showToastMessage(
        `Examination code# ${examination.examcode} has been ${examination.status}`,
        'success-toast',
        3000,
      );
  }

  /** Opens the tabulation of the selected examination. */
  showTabulation(): void {
    const examination = this.selected();
    this.tabulation.open(examination);
    this.title = examinationTitle(examination.name);
    this.listFlag = false;
    this.tabulationFlag = true;
  }

  /** The acting account's identifier. */
  userid(): string {
    return this.user.userid ?? '';
  }

  /** Whether the account may enter and save marks. */
  mayEdit(): boolean {
    return this.rights.edittabulation;
  }

  /** The sections of a class that a guardian or student may see: those of their own students; null for staff. */
  ownSections(cname: string): string[] | null {
    if (!isLinkedAccount(this.user)) return null;
    const sections = this.cascade.studentclasses
      .filter((record) => record.cname === cname && record.section)
      .map((record) => record.section!);
    return [...new Set(sections)];
  }

  /** True for a user holding any of the six examination rights. */
  isManager(): boolean {
    return Object.values(this.rights).some(Boolean);
  }

  /** The text after the class in a list row. */
  sectionLabel(examination: Examination): string {
    return namesOneSection(examination.section) ? `Section ${examination.section}` : 'All Sections';
  }

  // The notice of a status change: the users linked to the students of the examination's class (or section) in its
  // session, told on the socket and pushed to their handsets; nothing when there are none.
  private announce(examination: Examination, status: 'Published' | 'Completed') {
    const { cname, ayear, section } = examination;
    const ocode = this.context.ocode;
    const users = this.academichistoryService
      .search({ ocode, cname, ayear, ...(namesOneSection(section) ? { section } : {}) })
      .then((histories) => {
        const students = (histories ?? []).map((history) => history.studentid);
        return students.length === 0 ? [] : this.userService.getUserIds({ ocode, students });
      });
    const notice = { ocode, type: 'Notice', sender: this.userid(), ...statusNotice(examination, status) };
    return this.fanout.run(users, notice, { push: 'app', socket: true, onlyWithIds: true, waitForPush: true });
  }

  private selected(): Examination {
    return this.examinations[this.selectedIndex];
  }
}
