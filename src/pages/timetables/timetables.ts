import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, calendar, checkmark, close, list, stopwatch, trash } from 'ionicons/icons';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { PeriodLines } from '../../components/period-lines/period-lines';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { PageContext } from '../../kit/page-context';
import { fromPickerTime, toPickerTime } from '../../kit/picker-time-shift';
import { groupByDay, teacherName } from '../../domain/timetable-days';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { TimePickerComponent } from '../../native/date-time-picker.component';
import { CommonProvider } from '../../providers/common/common';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import { SubjectassignedService } from '../../providers/subjectassigned/subjectassigned';
import { TimetableService } from '../../providers/timetable/timetable';
import type { Timetable } from '../../providers/timetable/timetable.model';
import { TimingService } from '../../providers/timing/timing';
import type { SignedUser } from '../../providers/user/user.model';
import { WorkingshiftService } from '../../providers/workingshift/workingshift';
import { chosenDays, type PeriodEntry, sortPeriods, tickTeachingDays, type TimetableDay, weekdayList } from './periods';
import { saveTimetable } from './timetable-save';

addIcons({ add, calendar, checkmark, close, list, stopwatch, trash });

const BREAK = 'BREAK';

function blankTimetable(): Timetable {
  return { _id: '', ttcode: '', ocode: '', cname: '', section: '', title: '', status: '' };
}

function blankTiming(start = ''): PeriodEntry {
  return { sname: BREAK, timefrom: start, timeto: start, takenby: '', name: '' };
}

/**
 * The class timetables of a class section: the list, and an editor of one timetable's teaching days and their periods,
 * each with a subject and a teacher. Saving writes the timetable and then replaces its periods.
 */
@Component({
  selector: 'page-timetables',
  templateUrl: 'timetables.html',
  imports: [
    ListButton,
    DeleteButton,
    SelectedMark,
    AddFab,
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    PeriodLines,
    TimePickerComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonText,
    IonToolbar,
  ],
})
export class TimetablesPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly staffService = inject(StaffService);
  private readonly subjectassignedService = inject(SubjectassignedService);
  private readonly workingshiftService = inject(WorkingshiftService);
  private readonly timetableService = inject(TimetableService);
  private readonly timingService = inject(TimingService);
  private readonly context = new PageContext();

  readonly statuses = ['Deactive', 'Active'];
  user: Partial<SignedUser> = {};
  /** The editor's copy of the open or new timetable; the class and section selects write its `cname` and `section`. */
  timetable: Timetable = blankTimetable();
  timetables: Timetable[] = [];
  /** The open timetable's teaching days, in weekday order once they have been set. */
  timings: TimetableDay[] = [];
  subjects: { sname: string }[] = [{ sname: BREAK }];
  staffs: Staff[] = [];
  weekdays = weekdayList();
  /** The period form; its two times are picker values, 330 minutes after the instants they stand for. */
  newTiming: PeriodEntry = blankTiming();
  /** The proposed start of a day's first period, as a picker value; empty until the working shift has answered. */
  shiftStart = '';
  selectedDay = '';
  timingIndex = -1;
  periodIndex = -1;
  listFlag = true;
  updateFlag = false;
  weekdayFlag = false;
  timingFlag = false;
  editable = false;
  deletable = false;
  activatable = false;
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.timetable,
    account: () => this.user,
    ayear: () => '',
    levels: ['section'],
    // The editor works on every class of the school, whoever uses it.
    ownStudents: () => null,
    toastMs: { section: 3000 },
    onChangeClass: () => this.showSections(),
    onChangeSection: () => this.searchTimetable(),
  });

  /** Reads the account and its rights, then loads the classes, the teachers and the working shift side by side. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds('Edit Timetable');
    this.deletable = this.context.holds('Delete Timetable');
    this.activatable = this.context.holds('Activate Timetable');
    this.showClasses();
    this.showTeachers();
    this.getWorkingShift();
  }

  showClasses(): void {
    void this.firstLoad.run(() => this.cascade.showClasses());
  }

  /** Loads the classes again once the connection is back. */
  retryToConnect(): void {
    this.showClasses();
  }

  /** The teaching staff that the teacher select offers, in the service's order; a failure leaves none. */
  showTeachers(): void {
    this.staffService.showByType(this.context.ocode, 'Teaching').then(
      (staffs) => (this.staffs = staffs ?? []),
      (error: unknown) => console.error('Teaching staff could not be loaded:', error),
    );
  }

  /** The organization's first working shift gives a day's first period its proposed start. */
  getWorkingShift(): void {
    this.workingshiftService.showAll(this.context.ocode).then(
      (shifts) => {
        // Without a shift the proposal is the current instant itself, not shifted.
        this.shiftStart = shifts?.length ? toPickerTime(shifts[0].timefrom) : new Date().toISOString();
        this.newTiming.timefrom = this.newTiming.timeto = this.shiftStart;
      },
      (error: unknown) => console.error('Working shift could not be loaded:', error),
    );
  }

  /** A new class: its subjects load, and with no section chosen there is no timetable to list or edit. */
  showSections(): void {
    this.timings = [];
    this.timetable.section = '';
    this.timetables = [];
    this.showSubjects();
  }

  /** The class's subjects behind "BREAK"; a failure keeps those loaded before, and another class's answer is dropped. */
  showSubjects(): void {
    this.newTiming.sname = BREAK;
    const { cname } = this.timetable;
    this.subjectassignedService.search({ cname, ocode: this.context.ocode }).then(
      (subjects) => {
        if (cname === this.timetable.cname) this.subjects = [{ sname: BREAK }, ...(subjects ?? [])];
      },
      (error: unknown) => console.error('Subjects could not be loaded:', error),
    );
  }

  /** Lists the chosen section's timetables; a failure keeps the list. */
  searchTimetable(): void {
    const { cname, section } = this.timetable;
    if (!cname || !section) {
      this.timetables = [];
      return;
    }
    const search = () => this.timetableService.search({ cname, section, ocode: this.context.ocode });
    whileLoading(this.loadingCtrl, search).then(
      (timetables) => (this.timetables = timetables ?? []),
      (error: unknown) => this.context.toast(error, 3000),
    );
  }

  /** Opens a listed timetable with its periods, and the teachers' names where the teaching staff knows them. */
  viewTimetable(index: number): void {
    const opened = structuredClone(this.timetables[index]);
    const load = () => this.timingService.showTiming(opened.ocode, opened.ttcode ?? '');
    whileLoading(this.loadingCtrl, load).then(
      (timings) => {
        this.timetable = opened;
        this.timings = groupByDay(timings ?? [], ({ timefrom, timeto, sname, takenby }) => {
          const name = teacherName(this.staffs, takenby);
          return { timefrom, timeto, sname, takenby, ...(name === undefined ? {} : { name }) };
        });
        this.clearChoice();
        this.listFlag = false;
        this.updateFlag = true;
      },
      (error: unknown) => this.context.toast(error, 2000),
    );
  }

  /** Starts a new timetable of the chosen section. */
  addTimetable(): void {
    Object.assign(this.timetable, { _id: '', ttcode: '', title: '', status: this.statuses[0] });
    this.timings = [];
    this.clearChoice();
    this.updateFlag = false;
    this.listFlag = false;
  }

  /** Back to the list, which is not searched again. */
  cancelEdit(): void {
    this.listFlag = true;
    this.updateFlag = false;
    this.timetable._id = '';
    this.timetable.ttcode = '';
    this.clearChoice();
  }

  /** Opens the weekday panel with the timetable's days ticked. */
  showWeekdays(): void {
    tickTeachingDays(this.weekdays, this.timings);
    this.weekdayFlag = true;
  }

  /** Keeps the ticked days, with their periods, in weekday order; unticked days go with their periods. */
  setWeekdays(): void {
    this.timings = chosenDays(this.weekdays, this.timings);
    // Positions of the chosen period no longer point where they did.
    this.clearChoice();
    this.weekdayFlag = false;
  }

  closeWeekdays(): void {
    this.weekdayFlag = false;
    for (const weekday of this.weekdays) weekday.selected = false;
  }

  /** Opens the period form for a day: it starts where the day's last period ends, or at the shift's start. */
  assignTiming(day: TimetableDay): void {
    this.selectedDay = day.day;
    const last = day.periods[day.periods.length - 1];
    const start = last ? toPickerTime(last.timeto) : this.shiftStart || new Date().toISOString();
    this.newTiming = blankTiming(start);
    this.timingIndex = this.timings.findIndex((entry) => entry.day === day.day);
    this.periodIndex = -1;
    this.timingFlag = true;
  }

  /** A break has no teacher; a subject proposes the first teacher of the teaching staff, when there is one. */
  onChangeSubject(): void {
    const first = this.newTiming.sname === BREAK ? undefined : this.staffs[0];
    this.newTiming.takenby = first?.staffid ?? '';
    this.newTiming.name = first ? (teacherName(this.staffs, first.staffid) ?? '') : '';
  }

  onChangeTakenBy(): void {
    this.newTiming.name = teacherName(this.staffs, this.newTiming.takenby) ?? '';
  }

  /** Adds the form's period to the open day, its picked times stored 330 minutes earlier, and keeps the day in time order. */
  addTiming(): void {
    const day = this.timings[this.timingIndex];
    if (day) {
      const period = structuredClone(this.newTiming);
      period.timefrom = fromPickerTime(period.timefrom);
      period.timeto = fromPickerTime(period.timeto);
      day.periods.push(period);
      sortPeriods(day.periods);
    }
    this.cancelTiming();
  }

  cancelTiming(): void {
    this.timingFlag = false;
    this.selectedDay = '';
    this.clearChoice();
  }

  /** Chooses the tapped period, or unchooses it when it was the chosen one. */
  selectTiming(dayIndex: number, periodIndex: number): void {
    const same = dayIndex === this.timingIndex && periodIndex === this.periodIndex;
    this.timingIndex = same ? -1 : dayIndex;
    this.periodIndex = same ? -1 : periodIndex;
  }

  /** Takes the chosen period off its day; nothing reaches the service before the timetable is saved. */
  deleteTiming(): void {
    const periods = this.timings[this.timingIndex]?.periods;
    if (periods && this.periodIndex >= 0 && this.periodIndex < periods.length) periods.splice(this.periodIndex, 1);
    this.clearChoice();
  }

  /** Saves the timetable, then replaces its periods; a second tap while it runs sends nothing. */
  onSave(): void {
    if (!this.timetable.title?.trim()) {
      this.context.toast('Please enter title of the timetable', 2000);
      return;
    }
    void this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const updating = this.updateFlag;
    const { cname, section } = this.timetable;
    const account = { ocode: this.context.ocode, userid: this.user.userid ?? '' };
    const clients = { timetableService: this.timetableService, timingService: this.timingService };
    const request = { timetable: this.timetable, timings: this.timings, account, updating };
    try {
      await whileLoading(this.loadingCtrl, () => saveTimetable(clients, request, (stored) => this.placeSaved(stored)));
    } catch (error) {
      this.context.toast(error, 2000);
      return;
    }
    this.commonService.showToastMessage(
      `Timetable for Class ${cname}-${section} has been ${updating ? 'updated' : 'created'}`,
      'success-toast',
      2000,
    );
    if (!updating) this.resetAll();
  }

  /**
   * The stored timetable replaces its row, found by `_id`, or is appended. The editor takes its code and status, so a
   * save that failed at the periods and is tried again updates this timetable instead of creating a second one.
   */
  private placeSaved(stored: Timetable): void {
    const row = this.timetables.findIndex((listed) => listed._id === stored._id);
    if (row >= 0) this.timetables[row] = stored;
    else this.timetables.push(stored);
    Object.assign(this.timetable, { _id: stored._id, ttcode: stored.ttcode, status: stored.status });
    this.updateFlag = true;
  }

  /** After a new timetable is saved: an empty editor, and the list, where it now stands last. */
  private resetAll(): void {
    this.timetable.title = '';
    this.timings = [];
    this.updateFlag = false;
    this.cancelEdit();
  }

  private clearChoice(): void {
    this.timingIndex = -1;
    this.periodIndex = -1;
  }
}
