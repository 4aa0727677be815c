import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { list, people, search } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { StaffCard } from '../../components/staff-card/staff-card';
import { months } from '../../domain/academic-year-form';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { PageContext } from '../../kit/page-context';
import { fromPickerTime, toPickerTime } from '../../kit/picker-time-shift';
import { defaultStaffShift, readStaffShift, type StaffShift } from '../../features/staff-attendance/staff-attendance-shift';
import { monthOpening } from '../../domain/date-range';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { TimePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { dayCode } from '../../domain/day-code';
import { onSchoolClock } from '../../domain/school-dates';
import { schoolClock, schoolInstant } from '../../domain/school-zone';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import { StaffattendanceService } from '../../providers/staffattendance/staffattendance';
import type { StaffAttendance, StaffAttendanceCriteria } from '../../providers/staffattendance/staffattendance.model';
import type { SignedUser } from '../../providers/user/user.model';
import { WorkingshiftService } from '../../providers/workingshift/workingshift';
import {
  AttendanceRow,
  daysInMonth,
  elapsedMinutes,
  mayRegularize,
  monthRows,
  onDayAt,
  ptime,
  RowState,
  rowState,
} from './attendance-rows';

addIcons({ list, people, search });

const REGULARIZE_RIGHT = 'Regularize Staff Attendance';
const ALL = 'All';
const FILTER_TITLE = 'Staff Attendance History';
const STATE_COLOURS: Record<RowState, string> = { present: 'success', current: 'primary', absent: 'danger', unmarked: 'medium' };

/** An entry of the staff picker; the "All" entry stands for every staff member while a day is chosen. */
type StaffEntry = Pick<Staff, 'staffid' | 'firstname' | 'lastname' | 'type' | 'designation' | 'status' | 'shift' | 'image' | 'imageURL'>;
const ALL_STAFFS: StaffEntry = { staffid: ALL, firstname: 'All', lastname: 'Staffs' };

/**
 * Staff sign-ins as a month of one staff member or as one day of one member or all; a regulariser corrects a day that
 * is not marked present with sign-in and sign-out times of his choosing.
 */
@Component({
  selector: 'page-staffattendancehistory',
  templateUrl: 'staffattendancehistory.html',
  imports: [
    ListButton,
    EmptyListNotice,
    DatePipe,
    FormsModule,
    StaffCard,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    TimePickerComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonAvatar,
    IonText,
    IonFooter,
    IonToolbar,
  ],
})
export class StaffAttendanceHistoryPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly staffService = inject(StaffService);
  private readonly staffattendanceService = inject(StaffattendanceService);
  private readonly workingshiftService = inject(WorkingshiftService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  regularizable = false;
  criteria: { year: number; month: string; day: 'None' | number; staffid: string } = { year: 0, month: '', day: 'None', staffid: '' };
  years: number[] = [];
  readonly months = months;
  days: ('None' | number)[] = [];
  staffs: StaffEntry[] = [];
  sacode = '';
  staffInfo: StaffEntry & { imageURL: string } = { staffid: '', firstname: '', imageURL: '' };
  workingshift: StaffShift = defaultStaffShift();
  staffattendances: AttendanceRow[] = [];
  title = FILTER_TITLE;
  listFlag = false;
  regularizeFlag = false;
  noremote = false;
  /** The row being regularised and the form's values. */
  staffattendance: AttendanceRow = { attendanceon: '' };
  regularization = { signedin: '', signedout: '', attendanceon: '' };
  selectedIndex = -1;
  /** A regularisation is being saved. */
  readonly saving = new SavePending();

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.regularizable = this.context.holds(REGULARIZE_RIGHT);
    const now = new Date();
    const today = schoolClock(now);
    this.criteria.year = today.year;
    this.years = [0, 1, 2, 3].map((back) => today.year - back);
    this.sacode = dayCode(now);
    this.criteria.month = months[today.month];
    this.onChangeMonthYear();
    if (!this.regularizable) this.criteria.staffid = this.user.sid ?? '';
    this.showStaffs();
  }

  /** A new year or month: its days, and today's day preset in the current month. */
  onChangeMonthYear(): void {
    this.resetTable();
    const month = months.indexOf(this.criteria.month);
    this.days = ['None', ...Array.from({ length: daysInMonth(this.criteria.year, month) }, (_, index) => index + 1)];
    const today = schoolClock(new Date());
    const day = this.criteria.month === months[today.month] ? today.day : 'None';
    if (day === this.criteria.day) return;
    this.criteria.day = day;
    this.onChangeDay();
  }

  /** A regulariser looks at a day for all staff and at a month for one member. */
  onChangeDay(): void {
    this.resetTable();
    if (!this.regularizable) return;
    if (this.criteria.day !== 'None') {
      if (this.staffs.length > 0 && this.staffs[0] !== ALL_STAFFS) this.staffs.unshift(ALL_STAFFS);
      this.criteria.staffid = ALL;
    } else if (this.staffs.length > 1 && this.staffs[0] === ALL_STAFFS) {
      this.staffs.shift();
      this.criteria.staffid = this.staffs[0].staffid;
    }
  }

  resetTable(): void {
    this.staffattendances = [];
  }

  retryToConnect(): void {
    this.showStaffs();
  }

  /** The working staff: all of them for a regulariser looking at all, else only the chosen member. */
  showStaffs(): void {
    this.staffService.search({ ocode: this.context.ocode, status: 'Working' }).then(
      (answer) => {
        const found = (answer ?? []).map((staff) => ({ ...staff, imageURL: this.staffService.staffPic(staff.image) }));
        if (this.criteria.staffid === ALL) {
          this.staffs = [ALL_STAFFS, ...found];
        } else {
          const own = found.find((staff) => staff.staffid === this.criteria.staffid);
          if (own) this.staffs.push(own);
        }
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** Shows the member in the heading and reads his shift; answers once the shift has answered (at once when he is not listed). */
  showStaffInfo(staffid: string): Promise<void> {
    const entry = this.staffs.find((staff) => staff !== ALL_STAFFS && staff.staffid === staffid);
    if (!entry) return Promise.resolve();
    const { firstname, lastname, type, designation, status, shift } = entry;
    this.staffInfo = { staffid, firstname, lastname, type, designation, status, shift, imageURL: this.staffService.staffPic(entry.image) };
    return this.showWorkingHour();
  }

  /** The member's shift; an empty answer or a failure keeps the shift read last. */
  async showWorkingHour(): Promise<void> {
    this.workingshift =
      (await readStaffShift(this.workingshiftService, this.commonService, {
        ocode: this.context.ocode,
        shift: this.staffInfo.shift ?? '',
      })) ?? this.workingshift;
  }

  /** Searches the chosen month or day. */
  onFilter(): void {
    const { year, month: monthName, day, staffid } = this.criteria;
    const monthView = day === 'None';
    if (monthView && !staffid) {
      this.commonService.showToastMessage('Please select a staff', 'error-toast', 2000);
      return;
    }
    if (monthView || staffid !== ALL) void this.showStaffInfo(staffid);
    this.resetTable();
    const month = months.indexOf(monthName);
    const body: StaffAttendanceCriteria = { ocode: this.context.ocode, ...(staffid && staffid !== ALL ? { staffid } : {}) };
    Object.assign(
      body,
      day === 'None' ? monthOpening(schoolInstant(year, month, 1)) : { sacode: dayCode(schoolInstant(year, month, day)) },
    );
    void whileLoading(this.loadingCtrl, () => this.staffattendanceService.search(body)).then(
      (answer) => {
        if (day === 'None') {
          this.staffattendances = monthRows(answer ?? [], year, month, this.sacode);
          this.title = `${monthName}, ${year}`;
        } else {
          this.staffattendances = (answer ?? []).map((record) => this.dayRow(record));
          this.title = `${monthName} ${day}, ${year}`;
        }
        this.listFlag = true;
      },
      (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
    );
  }

  backToFilter(): void {
    this.resetTable();
    this.title = FILTER_TITLE;
    this.listFlag = false;
  }

  /** Opens the form for a day the regulariser may correct; any other tap does nothing. */
  regularize(row: AttendanceRow, index: number): void {
    if (!this.regularizable || !mayRegularize(row, this.sacode)) return;
    const placeholder = !row.status;
    if (placeholder && (!this.criteria.staffid || this.criteria.staffid === ALL)) {
      // A day without a record belongs to nobody until one staff member is chosen.
      this.commonService.showToastMessage('Please select a staff', 'error-toast', 2000);
      return;
    }
    this.staffattendance = placeholder ? { ...structuredClone(row), staffid: this.criteria.staffid } : structuredClone(row);
    const held = (instant?: string) => (instant ? toPickerTime(instant) : '');
    this.regularization = {
      signedin: held(row.signedin),
      signedout: held(row.signedout),
      attendanceon: onSchoolClock(row.attendanceon).format('MMMM DD YYYY'),
    };
    this.selectedIndex = index;
    // Times the row lacks default to its member's shift on that day, once his shift has been read.
    const shiftRead = placeholder ? Promise.resolve() : this.showStaffInfo(row.staffid ?? '');
    void shiftRead.then(() => {
      if (this.selectedIndex !== index) return;
      const onThatDay = (clock: string) => toPickerTime(onDayAt(row.attendanceon, clock));
      if (!row.signedin) this.regularization.signedin = onThatDay(this.workingshift.timefrom);
      if (!row.signedout) this.regularization.signedout = onThatDay(this.workingshift.timeto);
    });
    this.listFlag = false;
    this.regularizeFlag = true;
  }

  /** Stores the day as "Present" with the picked times, in place of the tapped row. */
  onSave(): Promise<void> {
    const request: StaffAttendance & Partial<AttendanceRow> = structuredClone(this.staffattendance) as StaffAttendance;
    delete request.ptime;
    request.signedin = fromPickerTime(this.regularization.signedin);
    request.signedout = fromPickerTime(this.regularization.signedout);
    request.userid = this.user.userid;
    request.status = 'Present';
    if (!request._id) {
      request.ocode = this.context.ocode;
      request.sacode = dayCode(request.attendanceon);
    }
    const send = () => (request._id ? this.staffattendanceService.update(request) : this.staffattendanceService.create(request));
    return this.saving
      .run(() => whileLoading(this.loadingCtrl, send, 'Please Wait...'))
      .then(
        (saved) => {
          if (!saved) return;
          // The service keeps no display fields: the row keeps the name and picture it showed.
          const { firstname, lastname, shift, imageURL } = this.staffattendance;
          const shown = firstname === undefined ? {} : { firstname, lastname, shift, imageURL };
          this.staffattendance = { ...shown, ...saved, ptime: ptime(elapsedMinutes(saved, this.sacode)) };
          this.staffattendances[this.selectedIndex] = structuredClone(this.staffattendance);
          this.backToList();
        },
        (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      );
  }

  backToList(): void {
    this.selectedIndex = -1;
    this.regularizeFlag = false;
    this.listFlag = true;
  }

  /** The colour of a row's date and times. */
  colour(row: AttendanceRow): string {
    return STATE_COLOURS[rowState(row, this.sacode)];
  }

  private dayRow(record: StaffAttendance): AttendanceRow {
    const staff = this.staffs.find((entry) => entry !== ALL_STAFFS && entry.staffid === record.staffid);
    if (!staff) return record;
    const { firstname, lastname, shift, imageURL } = staff;
    return { ...record, firstname, lastname, shift, imageURL, ptime: ptime(elapsedMinutes(record, this.sacode)) };
  }
}
