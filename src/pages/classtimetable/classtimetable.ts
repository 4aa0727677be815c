import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import { arrowUndo, close, share, time } from 'ionicons/icons';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { PeriodLines } from '../../components/period-lines/period-lines';
import { WeekPeriods } from '../../components/period-lines/week-periods';
import { DAY_CHOICES, type DayGroup, groupByDay, teacherName, todayName } from '../../domain/timetable-days';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { presentConfirm } from '../../kit/confirm';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { InAppBrowser } from '../../native/in-app-browser';
import { isWebAddress } from '../../domain/web-address';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import { TimetableService } from '../../providers/timetable/timetable';
import type { Timetable } from '../../providers/timetable/timetable.model';
import { TimingService } from '../../providers/timing/timing';
import type { Timing } from '../../providers/timing/timing.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ arrowUndo, close, share, time });

/** A period of the week list: what the row shows, and its teacher's name once the staff lookup has answered. */
type WeekTiming = Pick<Timing, 'timefrom' | 'timeto' | 'sname' | 'takenby' | 'name'>;

const BREAK = 'BREAK';
const LINK_REFUSED = 'Please enter a link that starts with http:// or https://';

function noTiming(): Timing {
  return { _id: '', onlineclasslink: '' } as Timing;
}

/**
 * The active timetable of a class section, for one weekday or the whole week, with each period's teacher; on the
 * one-day list a period's online class can be set, reset and joined, as the role allows.
 */
@Component({
  selector: 'page-classtimetable',
  templateUrl: 'classtimetable.html',
  imports: [
    EmptyListNotice,
    DatePipe,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    PeriodLines,
    WeekPeriods,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonToolbar,
  ],
})
export class ClassTimetablePage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly browser = inject(InAppBrowser);
  private readonly staffService = inject(StaffService);
  private readonly timetableService = inject(TimetableService);
  private readonly timingService = inject(TimingService);
  private readonly context = new PageContext();

  readonly weekdays = DAY_CHOICES;
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  criteria = { cname: '', section: '', day: '', title: '' };
  timetable: Timetable | null = null;
  /** The chosen day's periods as the service answered them, with their teachers' names. */
  timings: Timing[] = [];
  fulltimings: DayGroup<WeekTiming>[] = [];
  loaded = false;
  noremote = false;
  selectedIndex = -1;
  listFlag = true;
  /** The period the link form edits. */
  timing: Timing = noTiming();
  setable = false;
  resetable = false;
  joinable = false;
  readonly saving = new SavePending();
  /** Class and section choices: a guardian's or a student's own students' in the session, else the school's. */
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.academicyear.ayear ?? '',
    levels: ['section'],
    onChangeClass: () => this.showSections(),
    onChangeSection: () => this.showTimetable(),
  });

  /** Reads the session and the role's rights, loads the class choices and opens on today's weekday. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.academicyear = this.session.academicYear();
    this.setable = this.context.holds('Set Online Class');
    this.resetable = this.context.holds('Reset Online Class');
    this.joinable = this.context.holds('Join Online Class');
    void this.showClasses();
    this.criteria.day = todayName();
  }

  /** Loads the class choices; until they arrive no search runs. */
  async showClasses(): Promise<void> {
    try {
      if (!(await this.cascade.showClasses())) return;
      this.loaded = true;
      this.noremote = false;
    } catch (error) {
      reportFirstLoadFailure(this, this.commonService, String(error));
    }
  }

  retryToConnect(): void {
    void this.showClasses();
  }

  /** A new class: nothing is shown until one of its sections is chosen. */
  showSections(): void {
    this.criteria.section = '';
    this.clearResults();
  }

  /**
   * Shows the class section's active timetable for the chosen day or week. Nothing is searched before a class and a
   * section are chosen: a search without them would not be this class's timetable.
   */
  showTimetable(): void {
    this.clearResults();
    const { cname, section, day } = this.criteria;
    if (!this.loaded || !cname || !section) return;
    const ocode = this.context.ocode;
    void whileLoading(
      this.loadingCtrl,
      async () => {
        let timetables: Timetable[];
        try {
          timetables = (await this.timetableService.search({ ocode, cname, section, status: 'Active' })) ?? [];
        } catch (error) {
          this.context.toast(error, 3000);
          return;
        }
        if (timetables.length === 0) return;
        this.timetable = timetables[0];
        await (day === 'All' ? this.fullTimetable(this.timetable) : this.showTimingOfDay(this.timetable, day));
      },
      'filtering...',
    );
  }

  /** The day's periods, shown with their title once their teachers' names are known. */
  async showTimingOfDay(timetable: Timetable, day: string): Promise<void> {
    const ocode = this.context.ocode;
    try {
      const timings = (await this.timingService.search({ ocode, ttcode: timetable.ttcode ?? '', day })) ?? [];
      const staffid = [...new Set(timings.map((timing) => timing.takenby))];
      const staffs = (await this.staffService.showStaffs({ ocode, staffid })) ?? [];
      // A teacher the lookup no longer answers keeps the name the period was stored with.
      this.timings = timings.map((timing) => ({ ...timing, name: teacherName(staffs, timing.takenby) ?? timing.name }));
      this.criteria.title = timetable.title;
    } catch (error) {
      this.context.toast(error, 3000);
    }
  }

  /** The week's periods by day, shown at once; their teachers' names and the title follow. */
  async fullTimetable(timetable: Timetable): Promise<void> {
    const ocode = this.context.ocode;
    let timings: Timing[];
    try {
      timings = (await this.timingService.showTiming(timetable.ocode, timetable.ttcode ?? '')) ?? [];
    } catch (error) {
      this.context.toast(error, 2000);
      return;
    }
    this.fulltimings = groupByDay(timings, ({ timefrom, timeto, sname, takenby }): WeekTiming => ({ timefrom, timeto, sname, takenby }));
    let staffs: Staff[];
    try {
      staffs = (await this.staffService.showStaffs({ ocode, staffid: timings.map((timing) => timing.takenby) })) ?? [];
    } catch (error) {
      this.context.toast(error, 2000);
      return;
    }
    for (const group of this.fulltimings) for (const period of group.periods) period.name = teacherName(staffs, period.takenby);
    this.criteria.title = timetable.title;
  }

  /** Selects a period of the day, or unselects it; a break is never selected. */
  selectSubject(index: number): void {
    this.selectedIndex = index !== this.selectedIndex && this.timings[index]?.sname !== BREAK ? index : -1;
  }

  /** Opens the link form on a copy of the selected period. */
  setOnlineClass(): void {
    const selected = this.timings[this.selectedIndex];
    if (!selected) return;
    this.timing = structuredClone(selected);
    this.listFlag = false;
  }

  /** Closes the link form; what was typed and not saved is dropped. */
  closeSetting(): void {
    this.listFlag = true;
    this.timing = noTiming();
  }

  /** Stores the typed link; only web addresses are accepted, since "Join" opens it. */
  onSetLink(): void {
    const link = this.timing.onlineclasslink ?? '';
    if (!link) {
      this.context.toast('Please enter link for the online class', 3000);
      return;
    }
    if (!isWebAddress(link)) {
      this.context.toast(LINK_REFUSED, 3000);
      return;
    }
    const row = this.timings[this.selectedIndex];
    const request = { ...structuredClone(this.timing), userid: this.user.userid };
    void this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.timingService.setOnlineClass(request), 'Saving...').then(
        (saved) => {
          if (row) row.onlineclasslink = saved?.onlineclasslink ?? '';
          this.closeSetting();
        },
        (error: unknown) => this.context.toast(error, 3000),
      ),
    );
  }

  /** Asks before clearing the selected period's link. */
  showConfirm(): void {
    presentConfirm(this.alertCtrl, {
      title: 'Reset Class',
      message: 'Do you agree to the online class for this subject?',
      action: 'Ok, Reset it',
      onConfirm: () => this.onResetLink(),
    });
  }

  /** Clears the selected period's link; the row keeps it when the service refuses. */
  onResetLink(): void {
    const row = this.timings[this.selectedIndex];
    if (!row) return;
    const request = { ...structuredClone(row), userid: this.user.userid };
    void this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.timingService.resetOnlineClass(request), 'Saving...').then(
        (saved) => (row.onlineclasslink = saved?.onlineclasslink ?? ''),
        (error: unknown) => this.context.toast(error, 3000),
      ),
    );
  }

  /** Opens the period's online class outside the app; an address that is not a web address is never opened. */
  join(timing: Timing, event: Event): void {
    event.stopPropagation();
    if (!this.browser.create(timing.onlineclasslink ?? '', '_blank')) this.context.toast('This online class link cannot be opened', 3000);
  }

  private clearResults(): void {
    this.selectedIndex = -1;
    this.timings = [];
    this.fulltimings = [];
    this.criteria.title = '';
    this.timetable = null;
  }
}
