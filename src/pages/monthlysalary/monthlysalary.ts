import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle, close, create, grid, list, search, trash } from 'ionicons/icons';
import { SalaryDays } from '../../components/salary-days/salary-days';
import { SalaryStaff } from '../../components/salary-staff/salary-staff';
import { YearMonthSelects } from '../../components/year-month-selects/year-month-selects';
import { SalaryLines } from '../../components/salary-lines/salary-lines';
import { EnterKeyDirective } from '../../directives/enter-key';
import { schoolClock } from '../../domain/school-zone';
import { months } from '../../domain/academic-year-form';
import { typedNumber } from '../../kit/form-checks';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { MarkAllButton, markEvery, everyMarked } from '../../kit/mark-all';
import { mapBounded } from '../../kit/map-bounded';
import { NotificationFanout, type NoticeOutcome } from '../../kit/notification-fanout';
import { applyAttendance, applyWorkingDays, staffWithAbsences, workingDaysOf, type LeaveCount } from '../../domain/salary-rules';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavedNotice } from '../../kit/saved-notice';
import { SavePending } from '../../kit/save-pending';
import { ActionSheetController } from '../../native/action-sheet-controller';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { UnsavedInput } from '../../native/unsaved-input';
import { CommonProvider } from '../../providers/common/common';
import { LeaveapplicationService } from '../../providers/leaveapplication/leaveapplication';
import { MonthlysalaryService } from '../../providers/monthlysalary/monthlysalary';
import { SalaryallocationService } from '../../providers/salaryallocation/salaryallocation';
import { SalaryheadService } from '../../providers/salaryhead/salaryhead';
import type { SalaryHead } from '../../domain/models/salaryhead.model';
import { StaffService } from '../../providers/staff/staff';
import { StaffattendanceService } from '../../providers/staffattendance/staffattendance';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { SalaryEditor } from './salary-editor';
import { paidSalary, payResultText, payrollNotice, sheetRange, sheetRow, staffName, type PayResult, type SheetRow } from './salary-sheet';

addIcons({ add, checkmarkCircle, close, create, grid, list, search, trash });

const MOST_WORKING_DAYS = 31;

/**
 * One month's salary sheet: generated from the allocations of the working staff, their attendance and approved leave;
 * rows are marked, edited line by line, and the marked ones are paid, after which the staff paid are told.
 */
@Component({
  selector: 'page-monthlysalary',
  templateUrl: 'monthlysalary.html',
  imports: [
    ListButton,
    EmptyListNotice,
    MarkAllButton,
    FormsModule,
    NgTemplateOutlet,
    EnterKeyDirective,
    PageHeaderComponent,
    DatePickerComponent,
    ZoomableDirective,
    SalaryLines,
    SalaryDays,
    SalaryStaff,
    YearMonthSelects,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
    IonAvatar,
    IonFooter,
    IonToolbar,
  ],
})
export class MonthlySalaryPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly salaryheadService = inject(SalaryheadService);
  private readonly salaryallocationService = inject(SalaryallocationService);
  private readonly monthlysalaryService = inject(MonthlysalaryService);
  private readonly staffService = inject(StaffService);
  private readonly staffattendanceService = inject(StaffattendanceService);
  private readonly leaveapplicationService = inject(LeaveapplicationService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  criteria = { pyear: 0, pmonth: '', paidon: new Date().toISOString() };
  years: number[] = [];
  readonly months = months;
  salaryheads: SalaryHead[] = [];
  monthlysalaries: SheetRow[] = [];
  /** The "Enter No. of Working Day" field; `workingDays` holds the count the sheet was last worked out with. */
  workingday: number | string | null = 0;
  private workingDays = 0;
  selectedall = true;
  listFlag = false;
  readonly editor = new SalaryEditor(() => this.salaryheads);
  /** One save at a time; a paid sheet whose notice failed sends only the notice on the next tap. */
  readonly saving = new SavePending();
  readonly notice = new SavedNotice<PayResult>();
  /** The heads' load: a sheet waits for it, since without heads no leave-without-pay deduction can be worked out. */
  private headsLoaded: Promise<void> = Promise.resolve();

  constructor() {
    // A generated sheet is the page's work until it is paid: starting the app again would drop it.
    inject(UnsavedInput).track(() => this.listFlag && this.monthlysalaries.length > 0);
  }

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    // The school's current month.
    const now = schoolClock(new Date());
    this.criteria.pyear = now.year;
    this.criteria.pmonth = months[now.month];
    this.years = [1, 0, -1].map((offset) => now.year + offset);
    this.showSalaryHeads();
  }

  showSalaryHeads(): void {
    this.headsLoaded = this.salaryheadService.showAll(this.context.ocode).then(
      (heads) => {
        this.salaryheads = heads ?? [];
        if (this.salaryheads.length > 0) this.editor.salary.category = this.salaryheads[0].name;
      },
      (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
    );
  }

  /** Generates the month's sheet; a failure at any step shows its text and leaves the filter on screen. */
  onGenerate(): void {
    this.clearList();
    void whileLoading(this.loadingCtrl, () => this.generateSheet()).then(
      (rows) => {
        this.monthlysalaries = rows;
        this.listFlag = true;
      },
      (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
    );
  }

  /**
   * The working staff who have an allocation, in the staff list's order, with their month's attendance and approved
   * leave, all read now: a member added, deleted or moved to another designation since the page opened is paid as
   * stored. Once the staff list is in, the allocations, the attendance and the leave of every working member are asked
   * for side by side; each is read only for the rows the sheet keeps. A failure is reported in the order the reads
   * depend on each other: the staff list, then the first failed look-up in the list's order, then the attendance, then
   * the leave (asked about only when a row has absences).
   */
  private async generateSheet(): Promise<SheetRow[]> {
    await this.headsLoaded;
    const ocode = this.context.ocode;
    const staffs = (await this.staffService.search({ ocode, status: 'Working' })) ?? [];
    const range = sheetRange(this.criteria.pyear, months.indexOf(this.criteria.pmonth));
    const staffids = staffs.map((staff) => staff.staffid);
    const summaryRead = this.staffattendanceService.summary({ ocode, ...range, staffids });
    const leaveRead: Promise<LeaveCount[] | null> =
      staffids.length > 0
        ? this.leaveapplicationService.leaveTakenByStaffs({ ocode, ...range, staffids, status: 'Approved' })
        : Promise.resolve([]);
    // Each is reported, if at all, once the reads before it have answered.
    for (const read of [summaryRead, leaveRead]) read.catch(() => undefined);
    const allocations = await mapBounded(staffs, (staff) =>
      this.salaryallocationService.showAllocation({ ocode, designation: staff.designation ?? '', staffid: staff.staffid }),
    );
    const rows = staffs.flatMap((staff, index) => {
      const allocation = allocations[index];
      return allocation && Object.keys(allocation).length > 0 ? [sheetRow(allocation, staff, this.staffService.staffPic(staff.image))] : [];
    });
    const onSheet = new Set(rows.map((row) => row.staffid));
    const summary = ((await summaryRead) ?? []).filter((count) => onSheet.has(count.staffid));
    this.setWorkingDays(workingDaysOf(summary, this.workingDays));
    const leaves = staffWithAbsences(rows, summary).length > 0 ? ((await leaveRead) ?? []) : [];
    applyAttendance(rows, summary, leaves, this.salaryheads, this.workingDays);
    return rows;
  }

  /** A committed working-day count: every row with unpaid days is worked out again; a count that is no day count is refused. */
  onChangeWorkingDay(): void {
    const days = this.workingday === null || this.workingday === '' ? 0 : typedNumber(this.workingday);
    if (days === undefined || !Number.isInteger(days) || days < 0 || days > MOST_WORKING_DAYS) {
      this.commonService.showToastMessage(`Please enter the number of working days from 0 to ${MOST_WORKING_DAYS}`, 'error-toast', 2000);
      this.workingday = this.workingDays;
      return;
    }
    this.setWorkingDays(days);
    applyWorkingDays(this.monthlysalaries, this.salaryheads, days);
  }

  private setWorkingDays(days: number): void {
    this.workingDays = days;
    this.workingday = days;
  }

  toggleAll(value: boolean): void {
    this.selectedall = markEvery(this.monthlysalaries, value);
  }

  toggle(row: SheetRow, mark: boolean): void {
    row.selected = mark;
    this.selectedall = mark && everyMarked(this.monthlysalaries);
  }

  presentActionSheet(row: SheetRow, index: number): void {
    const marked = row.selected;
    void this.actionSheetCtrl
      .create({
        title: 'Action',
        buttons: [
          { text: marked ? 'Unmark Staff' : 'Mark Staff', handler: () => this.toggle(row, !marked) },
          { text: 'Set Salary', handler: () => this.setSalary(index) },
          { text: 'Cancel', role: 'cancel' },
        ],
      })
      .present();
  }

  setSalary(index: number): void {
    this.editor.setSalary(this.monthlysalaries[index], index, this.workingDays);
  }

  /** Puts the edited copy in place of its row, then closes the editor. */
  onSetSalary(): void {
    if (this.editor.selectedIndex >= 0) this.monthlysalaries[this.editor.selectedIndex] = this.editor.edited();
    this.editor.backToList();
  }

  backToFilter(): void {
    this.clearList();
    this.listFlag = false;
  }

  clearList(): void {
    this.monthlysalaries = [];
    this.notice.forget();
  }

  /** Pays the marked rows, one request at a time, then tells the staff paid with one notice. */
  onSave(): Promise<void> {
    return this.saving.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    for (const row of this.monthlysalaries) row.workingday = this.workingDays;
    const marked = this.monthlysalaries.filter((row) => row.selected);
    if (marked.length === 0 && !this.notice.noticePending) {
      this.commonService.showToastMessage('Please mark the staff to be paid', 'error-toast', 2000);
      return;
    }
    const { record: result, outcome } = await whileLoading(
      this.loadingCtrl,
      () =>
        this.notice.run(
          () => this.saveMonthlySalaries(marked),
          (paid) => this.getUserIds(paid),
        ),
      'Saving Salary Sheet. Please Wait...',
    );
    // A notice that failed is told by the kit; the sheet stays, and the next tap sends only the notice.
    if (!outcome.sent) return;
    const { message, cssClass, duration } = payResultText(result);
    this.commonService.showToastMessage(message, cssClass, duration);
    if (result.paid.length > 0) this.backToFilter();
  }

  /** Stores one salary per marked row; a refusal is told apart as a month already paid by looking the member's salaries up. */
  private async saveMonthlySalaries(marked: readonly SheetRow[]): Promise<PayResult> {
    const { pmonth, pyear, paidon } = this.criteria;
    const result: PayResult = { pmonth, pyear, paidon, paid: [], alreadyPaid: [], failed: [] };
    const payment = { pmonth, pyear, paidon, ocode: this.context.ocode, userid: this.user.userid ?? '', workingday: this.workingDays };
    for (const row of marked) {
      try {
        const stored = await this.monthlysalaryService.create(paidSalary(row, payment));
        result.paid.push(stored?.staffid ?? row.staffid);
      } catch (error) {
        if (await this.paidBefore(row.staffid, pmonth, pyear)) result.alreadyPaid.push(staffName(row));
        else result.failed.push({ name: staffName(row), error: String(error) });
      }
    }
    return result;
  }

  private paidBefore(staffid: string, pmonth: string, pyear: number): Promise<boolean> {
    return this.monthlysalaryService.showByStaffid(this.context.ocode, staffid).then(
      (salaries) => (salaries ?? []).some((salary) => salary.pmonth === pmonth && Number(salary.pyear) === Number(pyear)),
      () => false,
    );
  }

  /** The one "Payroll" notice to the accounts of the staff paid, pushed to their handsets; nothing when nobody was paid. */
  getUserIds(result: PayResult): Promise<NoticeOutcome> {
    if (result.paid.length === 0) return Promise.resolve({ sent: true, notification: null });
    const ocode = this.context.ocode;
    const notice = { ocode, type: 'Payroll', ...payrollNotice(result), sender: this.user.userid ?? '' };
    return this.fanout.run(this.userService.getUserIds({ ocode, sid: result.paid }), notice, {
      push: 'app',
      socket: false,
      onlyWithIds: true,
      waitForPush: true,
    });
  }
}
