import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonAvatar, IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonSelect, IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, grid, list, school, search, thumbsDown, thumbsUp } from 'ionicons/icons';
import { holdsPrivilege } from '../../app/landing';
import { registeredPage } from '../../app/page-registry';
import { Session } from '../../app/session';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { ExamPaperLines } from '../../components/exam-paper/exam-paper';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { examinationTitle, namesOneSection } from '../../helpers/examination-title';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { NotificationFanout } from '../../helpers/notification-fanout';
import { isLinkedAccount, UserTypeBranch, type HistoryRecord } from '../../helpers/user-type-branch';
import { AlertController } from '../../native/alert-controller';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import type { AcademicYear } from '../../providers/academicyear/academicyear.model';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import { ExamanswerService } from '../../providers/examanswer/examanswer';
import { ExaminationService } from '../../providers/examination/examination';
import type { Examination, ExamScheduleItem } from '../../providers/examination/examination.model';
import { MarksService } from '../../providers/marks/marks';
import { QuestionbankService } from '../../providers/questionbank/questionbank';
import type { Role } from '../../providers/role/role.model';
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
    FormsModule, PageHeaderComponent, NoConnectionBlock, FilterFooter, ExamPaperLines, IonButton, IonIcon, IonContent, IonList, IonItem,
    IonItemDivider, IonLabel, IonSelect, IonSelectOption, IonCheckbox, IonAvatar, IonFooter, IonToolbar,
  ],
})
export class ExaminationSearchPage implements TabulationHost {
  private readonly session = inject(Session);
  private readonly cookieService = inject(CookieService);
  private readonly navCtrl = inject(NavController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly academicyearService = inject(AcademicyearService);
  private readonly classService = inject(ClassService);
  private readonly sectionService = inject(SectionService);
  private readonly examinationService = inject(ExaminationService);
  private readonly questionbankService = inject(QuestionbankService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  readonly commonService = inject(CommonProvider);
  readonly loadingCtrl = inject(LoadingController);
  readonly alertCtrl = inject(AlertController);
  readonly marksService = inject(MarksService);
  readonly academichistoryService = inject(AcademichistoryService);
  readonly studentService = inject(StudentService);
  readonly examanswerService = inject(ExamanswerService);
  private readonly branch = new UserTypeBranch(
    this,
    {
      commonService: this.commonService,
      academichistoryService: this.academichistoryService,
      classService: this.classService,
      sectionService: this.sectionService,
    },
    { rollToastMs: 2000 },
  );

  readonly statusColour = statusColour;
  readonly tabulation = new MarksTabulation(this);
  user: Partial<SignedUser> = {};
  rights: Rights = { editable: false, deletable: false, publish: false, complete: false, viewtabulation: false, edittabulation: false };
  statuses = [...STATUSES];
  criteria = { status: '', cname: '', section: '', online: false, ayear: '' };
  academicyears: AcademicYear[] = [];
  classes: { cname: string }[] = [];
  sections: { section?: string }[] = [];
  studentclasses: HistoryRecord[] = [];
  // The shared class and section loader also offers roll numbers; this page never asks for them.
  rolls: HistoryRecord[] = [];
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
  noremote = false;

  /** Reads the session and the rights, then loads the sessions and the classes. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    const role = this.commonService.getUserRole<Role>();
    for (const flag of Object.keys(RIGHTS) as (keyof Rights)[]) this.rights[flag] = holdsPrivilege(role, RIGHTS[flag]);
    if (!this.isManager()) this.statuses = STATUSES.slice(1);
    this.criteria.status = this.statuses[0];
    this.criteria.ayear = this.cookieService.getObject('academicyear')?.ayear ?? '';
    this.retryToConnect();
  }

  /** The first loads, again after a failure. */
  retryToConnect(): void {
    this.showAcademicYears();
    this.showClasses();
  }

  /** Loads the organization's sessions. */
  showAcademicYears(): void {
    this.academicyearService.showAll(this.ocode()).then(
      (years) => {
        this.noremote = false;
        this.academicyears = years ?? [];
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** Loads the classes: a guardian's or student's own, the first chosen at once, or all of the organization's. */
  showClasses(): void {
    void this.branch.showClasses(this.user, this.criteria.ayear).then((loaded) => {
      if (!loaded || !isLinkedAccount(this.user) || this.classes.length === 0) return;
      this.criteria.cname = this.classes[0].cname;
      void this.showSections(this.criteria.cname);
    });
  }

  /** A class chosen in the filter: its sections. */
  onChangeClass(): void {
    if (this.criteria.cname) void this.showSections(this.criteria.cname);
  }

  /** Loads the sections of a class; the filter's section choice is cleared. */
  showSections(cname: string): Promise<boolean> {
    this.criteria.section = '';
    return this.branch.showSections(this.user, cname);
  }

  /** Searches the examinations and shows the list. */
  onFilter(): void {
    const { status, cname, section, online, ayear } = this.criteria;
    const criteria = { ocode: this.ocode(), ayear, online, status, ...(cname ? { cname } : {}), ...(section ? { section } : {}) };
    this.loading = true;
    const loader = this.present('Loading...');
    this.examinationService.search(criteria).then(
      (examinations) => {
        this.loading = false;
        void loader.dismiss();
        this.examinations = examinations ?? [];
        this.searchedStatus = status;
        this.selectedIndex = -1;
        this.title = `${status} Examinations`;
        this.listFlag = true;
      },
      (error: string) => {
        this.loading = false;
        void loader.dismiss();
        this.commonService.showToastMessage(error, 'error-toast', 3000);
      },
    );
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
    const items = actionItems(this.selected().status, this.rights);
    const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items });
    popover.onDidDismiss((item) => {
      const actions: Record<string, () => void> = {
        Schedule: () => this.viewSchedule(),
        Delete: () => this.showDeleteConfirm(),
        Edit: () => this.goForEdit(),
        Publish: () => this.showChangeConfirm('Publish'),
        Complete: () => this.showChangeConfirm('Complete'),
        Tabulation: () => this.showTabulation(),
      };
      if (item) actions[item]?.();
    });
    void popover.present({ ev: event });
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
    const loader = this.present('Please wait...');
    const { ocode, examcode } = examination;
    const failed = (error: string) => {
      void loader.dismiss();
      this.commonService.showToastMessage(error, 'error-toast', 2000);
    };
    this.questionbankService.count({ ocode, examcode, sname: paper.sname }).then((count) => {
      if (!(Number(count) > 0)) {
        failed('Please add atleast one question set before activate this examination');
        return;
      }
      const request = structuredClone(examination);
      for (const each of request.schedule) {
        delete each.changestatus;
        if (each.sname === paper.sname) each.status = status;
      }
      this.examinationService.update({ ...request, userid: this.user.userid }).then((updated) => {
        const listed = this.examinations.findIndex((entry) => entry._id === updated._id);
        if (listed >= 0) this.examinations[listed] = updated;
        paper.status = status;
        void loader.dismiss();
      }, failed);
    }, failed);
  }

  /** Asks before deleting the selected examination. */
  showDeleteConfirm(): void {
    const { examcode } = this.selected();
    void this.alertCtrl
      .create({
        title: 'Delete Examination',
        message: `Do you agree to delete the examination ${examcode}?`,
        buttons: [{ text: 'No', role: 'cancel' }, { text: 'Ok, Delete it', handler: () => this.deleteExamination() }],
      })
      .present();
  }

  /** Deletes the selected examination; its row leaves the list once the service has answered. */
  deleteExamination(): void {
    const examination = this.selected();
    this.examinationService.delete({ ...structuredClone(examination), userid: this.user.userid }).then(
      () => {
        this.examinations = this.examinations.filter((listed) => listed !== examination);
        this.selectedIndex = -1;
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
    );
  }

  /** Opens the editor on the selected examination. */
  goForEdit(): void {
    const editor = registeredPage('ExaminationPage');
    if (editor) void this.navCtrl.push(editor, { id: this.selected()._id });
  }

  /** Asks before publishing or completing the selected examination. */
  showChangeConfirm(action: 'Publish' | 'Complete'): void {
    const { examcode } = this.selected();
    void this.alertCtrl
      .create({
        title: `${action} Examination`,
        message: `Do you agree to ${action} the examination ${examcode}?`,
        buttons: [{ text: 'No', role: 'cancel' }, { text: `Ok, ${action} it`, handler: () => void this.onStatusChange(action) }],
      })
      .present();
  }

  /**
   * Saves the new status, then tells the users of the class's students: of a published schedule, or of published
   * marks. Publishing a completed examination again tells nobody. A notice that fails leaves the status saved and
   * shown, and is reported apart.
   */
  async onStatusChange(action: 'Publish' | 'Complete'): Promise<void> {
    const examination = structuredClone(this.selected());
    const announced = examination.status !== 'Completed';
    const status = action === 'Publish' ? 'Published' : 'Completed';
    const loader = this.present('Please wait...');
    try {
      await this.examinationService.update({ ...examination, status, userid: this.user.userid });
    } catch (error) {
      void loader.dismiss();
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return;
    }
    examination.status = status;
    let noticeFailure = '';
    if (announced) noticeFailure = await this.announce(examination, status).then(() => '', (error: unknown) => String(error));
    void loader.dismiss();
    this.onSuccess(examination, noticeFailure);
  }

  /** The closing step of a status change: the list shows the new status, and the outcome is told. */
  onSuccess(examination: Examination, noticeFailure = ''): void {
    for (const listed of this.examinations) if (listed.examcode === examination.examcode) listed.status = examination.status;
    const saved = `Examination code# ${examination.examcode} has been ${examination.status}`;
    if (noticeFailure) this.commonService.showToastMessage(`${saved}, but the notice was not sent: ${noticeFailure}`, 'error-toast', 4000);
    else this.commonService.showToastMessage(saved, 'success-toast', 3000);
  }

  /** Opens the tabulation of the selected examination. */
  showTabulation(): void {
    const examination = this.selected();
    const own = namesOneSection(examination.section);
    this.tabulation.open(examination, own ? examination.section : '');
    if (!own) {
      void this.showSections(examination.cname).then((loaded) => {
        // Staff get the first section at once; guardians and students choose among their own.
        if (loaded && !isLinkedAccount(this.user)) this.tabulation.criteria.section = this.sections[0]?.section ?? '';
      });
    }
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
  private async announce(examination: Examination, status: 'Published' | 'Completed'): Promise<void> {
    const { cname, ayear, section } = examination;
    const ocode = this.ocode();
    const histories = await this.academichistoryService.search({ ocode, cname, ayear, ...(namesOneSection(section) ? { section } : {}) });
    const students = (histories ?? []).map((history) => history.studentid);
    const users = students.length === 0 ? Promise.resolve([]) : this.userService.getUserIds({ ocode, students });
    const notice = { ocode, type: 'Notice', sender: this.userid(), ...statusNotice(examination, status) };
    await this.fanout.run(users, notice, { push: 'app', socket: true, onlyWithIds: true, waitForPush: true });
  }

  private selected(): Examination {
    return this.examinations[this.selectedIndex];
  }

  private present(content: string): OverlayHandle {
    const loader = this.loadingCtrl.create({ content });
    void loader.present();
    return loader;
  }

  private ocode(): string {
    return this.user.ocode ?? '';
  }
}
