import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, calendar, create, list, trash } from 'ionicons/icons';
import { END_BEFORE_START } from '../../domain/date-range';
import { Session } from '../../session/session';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { isBlank } from '../../kit/form-checks';
import { FirstLoad, reportFirstLoadFailure } from '../../kit/first-load';
import { ListForm } from '../../kit/list-form';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { AcademiccalendarService } from '../../providers/academiccalendar/academiccalendar';
import { ENTRY_TYPES, type CalendarEntry } from '../../domain/models/academiccalendar.model';
import type { AcademicYear } from '../../domain/models/academicyear.model';
import { CommonProvider } from '../../providers/common/common';
import type { SignedUser } from '../../providers/user/user.model';
import { dayCount, groupsOf, type CalendarGroup } from './calendar-groups';
import { schoolYear } from '../../domain/school-zone';

addIcons({ add, calendar, create, list, trash });

// The filter value that stands for every type; it is also the page's title.
const WHOLE_CALENDAR = 'Academic Calendar';
const NONE = 'None';
const EDIT_RIGHT = 'Edit Academic Calendar';
const DELETE_RIGHT = 'Delete Academic Calendar';

/** The calendar of the current session, grouped by type; with the rights, adding, editing, copying and deleting entries. */
@Component({
  selector: 'page-academiccalendar',
  templateUrl: 'academiccalendar.html',
  imports: [
    ListButton,
    EditButton,
    DeleteButton,
    AddFab,
    EmptyListNotice,
    DatePipe,
    NgTemplateOutlet,
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    DatePickerComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonFooter,
    IonToolbar,
  ],
})
export class AcademicCalendarPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly academiccalendarService = inject(AcademiccalendarService);
  private readonly context = new PageContext();

  readonly types = ENTRY_TYPES;
  user: Partial<SignedUser> = {};
  academicyear: Partial<AcademicYear> = {};
  editable = false;
  deletable = false;
  /**
   * The current session's entries (`list`), the selected one and the form; `listFlag` tells the list view from the
   * form view. A fresh form keeps its type.
   */
  readonly calendarentries = new ListForm<CalendarEntry>({
    freshForm: (current) => this.freshEntry(current?.type ?? 'General'),
    canSelect: () => this.editable || this.deletable,
  });
  readonly firstLoad = new FirstLoad();
  calenders: CalendarGroup[] = groupsOf([]);
  ctypes: string[] = [WHOLE_CALENDAR];
  criteria = { type: '', session: '' };
  sessions: string[] = [];
  privcalendars: CalendarEntry[] = [];
  etype = '';
  entriesFlag = false;
  readonly maxdate = `${schoolYear() + 1}-12-31`;

  /** The entry in the form. */
  get academiccalendar(): CalendarEntry {
    return this.calendarentries.form;
  }

  get buttonText(): string {
    return this.calendarentries.updateFlag ? 'Update' : 'Save';
  }

  /** Whether the list view shows the group of `type` under the chosen filter. */
  shows(type: string): boolean {
    return this.criteria.type === WHOLE_CALENDAR || this.criteria.type === type;
  }

  /** Reads the session and the rights, then loads the current session's entries and the earlier sessions side by side. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds(EDIT_RIGHT);
    this.deletable = this.context.holds(DELETE_RIGHT);
    this.academicyear = this.session.academicYear();
    this.calendarentries.form = this.freshEntry('General');
    this.retryToConnect();
  }

  /** Loads the current session's entries and the earlier sessions again. */
  retryToConnect(): void {
    void this.showCalendar(this.currentSession());
    void this.getpreviousSessions();
  }

  /**
   * Loads a session's entries: the current session's become the calendar; an earlier one's are offered for copying,
   * and its first entry fills the form (which keeps the current session and its mode).
   */
  async showCalendar(ayear: string): Promise<void> {
    const search = () => this.academiccalendarService.search({ ocode: this.context.ocode, ayear });
    if (ayear === this.currentSession()) {
      await this.firstLoad.run(async () => {
        this.calendarentries.list = (await search()) ?? [];
        this.prepareCalendar();
      });
      return;
    }
    try {
      this.privcalendars = (await whileLoading(this.loadingCtrl, search)) ?? [];
      this.firstLoad.noremote = false;
    } catch (failure) {
      reportFirstLoadFailure(this.firstLoad, this.commonService, String(failure));
      return;
    }
    const first = this.privcalendars[0];
    if (!first) return;
    const { type, datefrom, dateto, days, details } = first;
    Object.assign(this.academiccalendar, { type, datefrom, dateto, days, details });
    this.onChangeType();
  }

  /** Groups the entries by type in the fixed order, then rebuilds the filter values. */
  prepareCalendar(): void {
    this.calenders = groupsOf(this.calendarentries.list);
    this.setCriteraTypes();
  }

  /** The filter values: the whole calendar, then each type that has entries. A chosen filter stays chosen. */
  setCriteraTypes(): void {
    this.ctypes = [WHOLE_CALENDAR, ...this.calenders.filter((group) => group.entries.length > 0).map((group) => group.type)];
    if (!this.criteria.type) this.criteria.type = WHOLE_CALENDAR;
  }

  /** Offers the sessions other than the current one as calendars to copy from, "None" first and chosen. */
  async getpreviousSessions(): Promise<void> {
    let labels: string[];
    try {
      labels = (await this.academiccalendarService.sessions({ ocode: this.context.ocode })) ?? [];
      this.firstLoad.noremote = false;
    } catch (failure) {
      reportFirstLoadFailure(this.firstLoad, this.commonService, String(failure));
      return;
    }
    const earlier = labels.filter((label) => label !== this.currentSession());
    const copying = this.criteria.session !== '' && this.criteria.session !== NONE;
    this.sessions = earlier.length ? [NONE, ...earlier] : [];
    this.criteria.session = earlier.length ? NONE : '';
    if (copying) this.resetForm();
  }

  /** Shows the type filter at the tapped button; a choice becomes the filter, closing it otherwise changes nothing. */
  showDropdown(ev: Event): void {
    const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items: this.ctypes });
    popover.onDidDismiss((chosen) => {
      if (chosen) this.filterType(chosen);
    });
    void popover.present({ ev });
  }

  filterType(type: string): void {
    this.criteria.type = type;
  }

  /** Shows the form as it was last left. */
  addAcademicCalendar(): void {
    this.calendarentries.add();
  }

  /** Back to the list, with a fresh form. */
  backToCalendar(): void {
    this.calendarentries.cancel();
    this.entriesFlag = false;
    this.resetForm();
  }

  /** An earlier session loads its entries for copying; "None" starts the form afresh. */
  onChangeSession(session: string): void {
    this.criteria.session = session;
    if (session === NONE) this.resetForm();
    else void this.showCalendar(session);
  }

  /** Whether the calendar has no entry of the form's type yet. */
  onChangeType(): void {
    this.entriesFlag = !this.calendarentries.list.some((entry) => entry.type === this.academiccalendar.type);
  }

  /** A picked day: a new first day moves the last day to it; the day count follows. */
  onChangeDate(picked: 'datefrom' | 'dateto'): void {
    const form = this.academiccalendar;
    if (picked === 'datefrom') form.dateto = form.datefrom;
    form.days = dayCount(form.datefrom, form.dateto);
  }

  /** Selects the tapped entry with a right to change it; tapping the selected entry again starts the form afresh. */
  selectCalendarEntry(index: number): void {
    if (index === this.calendarentries.selectedIndex) this.resetForm();
    else this.calendarentries.select(index);
  }

  /** Loads a copy of the selected entry into the form for editing. */
  editAcademicCalendar(): void {
    const entry = this.calendarentries.edit();
    if (!entry) return;
    this.etype = entry.type;
    this.onChangeType();
  }

  /** A fresh form of the current type, in add mode, with nothing selected. */
  resetForm(): void {
    this.calendarentries.reset();
    this.calendarentries.updateFlag = false;
    this.calendarentries.clearSelection();
    this.etype = '';
  }

  /** Saves the form: a new entry of the current session, or the edited one. The form view stays. */
  onSubmit(): void {
    const form = this.academiccalendar;
    const refusal = isBlank(form.details) ? 'Please enter details' : form.days < 1 ? END_BEFORE_START : '';
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    void this.calendarentries.saving.run(async () => {
      const editing = this.calendarentries.updateFlag;
      const request: CalendarEntry = { ...structuredClone(form), userid: this.user.userid };
      let saved: CalendarEntry;
      try {
        saved = await whileLoading(
          this.loadingCtrl,
          () =>
            editing
              ? this.academiccalendarService.update(request)
              : this.academiccalendarService.create({ ...request, ocode: this.context.ocode }),
          'Saving...',
        );
      } catch (failure) {
        this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
        return;
      }
      this.placeSaved(saved, editing);
      this.resetForm();
      this.prepareCalendar();
      this.entriesFlag = false;
    });
  }

  /** Asks before deleting the selected entry. */
  showConfirm(): void {
    const entry = this.calendarentries.selected;
    if (!entry) return;
    this.calendarentries.confirmDelete(
      'Delete Calendar Entry',
      `Do you agree to delete the academic calendar entry ${entry.details}?`,
      () => this.deleteCalendarEntry(),
    );
  }

  /** Deletes the selected entry; it leaves the calendar once the service has answered. */
  deleteCalendarEntry(): void {
    void this.calendarentries.deleteSelected({
      send: (request) => this.academiccalendarService.delete({ ...request, userid: this.user.userid }),
      deleted: () => {
        if (this.calendarentries.updateFlag) this.resetForm();
        this.prepareCalendar();
        this.onChangeType();
      },
    });
  }

  // A new entry joins the end of the calendar; an edited one keeps its place, or moves to the end when its type
  // changed, so that it joins its new group last.
  private placeSaved(saved: CalendarEntry, editing: boolean): void {
    const list = this.calendarentries.list;
    const index = editing ? list.findIndex((entry) => entry._id === saved._id) : -1;
    if (index < 0) list.push(saved);
    else if (saved.type === this.etype) list[index] = saved;
    else {
      list.splice(index, 1);
      list.push(saved);
    }
  }

  private freshEntry(type: string): CalendarEntry {
    const now = new Date().toISOString();
    return { ocode: '', ayear: this.currentSession(), type, details: '', datefrom: now, dateto: now, days: 1 };
  }

  private currentSession(): string {
    return this.academicyear?.ayear ?? '';
  }
}
