/*
 * Shows the periods one teacher takes in the active timetables. Opening the page loads the staff
 * list, and only after that can a search run: timetable codes first, then the active ones among
 * them, then the periods in those. The result is kept as a whole week in `fulltimings`, from which
 * `onChangeDay` picks the list for the chosen day into `timings`. Changing the teacher therefore
 * needs a new search, while changing the day does not.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { watch } from 'ionicons/icons';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { PeriodLines } from '../../components/period-lines/period-lines';
import { WeekPeriods } from '../../components/period-lines/week-periods';
import { DAY_CHOICES, type DayGroup, groupByDay, todayName } from '../../domain/timetable-days';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import { TimetableService } from '../../providers/timetable/timetable';
import { TimingService } from '../../providers/timing/timing';
import type { Timing } from '../../providers/timing/timing.model';
import type { SignedUser } from '../../providers/user/user.model';

// Registers the icon by name when the module loads, before a template can ask for it.
addIcons({ watch });

/** A period of the teacher's week, labelled with the class section where it is taught. */
export type TeacherPeriod = Pick<Timing, 'timefrom' | 'timeto' | 'sname'> & { section: string };

/** One teacher's periods across the organization's active timetables, for one weekday or the whole week. */
@Component({
  selector: 'page-teachertimetable',
  templateUrl: 'teachertimetable.html',
  imports: [
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    PeriodLines,
    WeekPeriods,
    IonContent,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
  ],
})
export class TeacherTimetablePage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly staffService = inject(StaffService);
  private readonly timetableService = inject(TimetableService);
  private readonly timingService = inject(TimingService);
  private readonly context = new PageContext();

  readonly weekdays = DAY_CHOICES;
  user: Partial<SignedUser> = {};
  staffs: Staff[] = [];
  /**
   * An empty `takenby` means that no teacher is chosen, and `searchTimetable` then does nothing.
   */
  criteria = { takenby: '', day: '' };
  /**
   * The whole week, grouped by day; it is replaced by a search and left alone by a change of day.
   */
  fulltimings: DayGroup<TeacherPeriod>[] = [];
  timings: TeacherPeriod[] = [];
  /**
   * Becomes true once the staff list has been answered, and holds back searches until then.
   */
  loaded = false;
  noremote = false;

  /** Loads the teacher choices and opens on today's weekday; a teacher opens on their own timetable. */
  ionViewDidLoad(): void {
    // The account must be read before `showStaffs`, whose callback checks the role. Setting the
    // day after that call is still in time, because a promise callback cannot run until this
    // method has returned.
    this.user = this.context.readAccount();
    this.showStaffs();
    this.criteria.day = todayName();
  }

  showStaffs(): void {
    this.staffService.showByType(this.context.ocode, 'Teaching').then(
      (staffs) => {
        this.staffs = staffs ?? [];
        // Has to be set before the teacher's automatic search below, which would otherwise return
        // at once.
        this.loaded = true;
        this.noremote = false;
        if (this.user.role === 'TEACHER') {
          // An account without a `sid` gives an empty string, so the search that follows stops at
          // its guard.
          this.criteria.takenby = this.user.sid ?? '';
          this.searchTimetable();
        }
      },
      (error: unknown) => reportFirstLoadFailure(this, this.commonService, String(error)),
    );
  }

  retryToConnect(): void {
    this.showStaffs();
  }

  /** The chosen teacher's timetable codes, the active timetables among them, then the teacher's periods in those. */
  searchTimetable(): void {
    const { takenby } = this.criteria;
    if (!this.loaded || !takenby) return;
    // Both lists are emptied before the first request, so a failed search leaves no periods of the
    // teacher shown earlier.
    this.timings = [];
    this.fulltimings = [];
    const ocode = this.context.ocode;
    whileLoading(
      this.loadingCtrl,
      async () => {
        const ttcodes = (await this.timingService.getCodes({ ocode, takenby })) ?? [];
        // Sent even when `ttcodes` is empty; a null answer counts as no active timetable.
        const actives = (await this.timetableService.getActives({ ocode, ttcodes })) ?? [];
        // Skips the periods request. The week stays empty, and `onChangeDay` still runs afterwards
        // because this is a normal end.
        if (actives.length === 0) return;
        const codes = actives.map((timetable) => timetable.ttcode ?? '');
        const periods = (await this.timingService.getFacultyTiming({ ocode, takenby, ttcodes: codes })) ?? [];
        // Turns a timetable code into its class label: TT1 of "Class I", section "A", becomes
        // "Class I-A". A code with no active timetable gives an empty label, so its period is
        // still listed.
        const label = (ttcode: string) => {
          const timetable = actives.find((active) => active.ttcode === ttcode);
          return timetable ? `${timetable.cname}-${timetable.section}` : '';
        };
        // Assigned only after the last answer, so the week is never half filled. Each period swaps
        // its `ttcode` for the label and keeps just what a `TeacherPeriod` needs.
        this.fulltimings = groupByDay(periods, ({ timefrom, timeto, sname, ttcode }) => ({
          timefrom,
          timeto,
          sname,
          section: label(ttcode),
        }));
      },
      'filtering...',
    ).then(
      () => this.onChangeDay(),
      (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 3000),
    );
  }

  /** Shows the chosen weekday's periods from the week already loaded; "All" shows the week. */
  onChangeDay(): void {
    const { day } = this.criteria;
    // "All" empties the single-day list because the week is already in `fulltimings`. A day
    // without a group gives an empty list too.
    this.timings = day === 'All' ? [] : (this.fulltimings.find((group) => group.day === day)?.periods ?? []);
  }
}
