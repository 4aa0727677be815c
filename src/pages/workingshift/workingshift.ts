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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, informationCircle, list, time } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { fromPickerTime, toPickerTime, wholeHoursBetween } from '../../kit/picker-time-shift';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { TimePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import type { SignedUser } from '../../providers/user/user.model';
import { WorkingshiftService } from '../../providers/workingshift/workingshift';
import type { WorkingShift } from '../../providers/workingshift/workingshift.model';

addIcons({ create, 'information-circle': informationCircle, list, time });

const EDIT_RIGHT = 'Edit Working Shift';

/** The record shown until the organization's shift has arrived, and the one a first save creates from. */
function defaultShift(now: Date): WorkingShift {
  const instant = now.toISOString();
  return { _id: '', ocode: '', shift: 'General', timefrom: instant, timeto: instant, noofhours: 7, minhours: 4 };
}

/** A stored clock time as its picker takes it; a shift without one opens on the current instant, unshifted. */
function pickerValueOf(stored: string | undefined): string {
  return stored && !Number.isNaN(Date.parse(stored)) ? toPickerTime(stored) : new Date().toISOString();
}

/**
 * Why a typed minimum cannot be saved, or undefined: it must be given (a loaded 0 counts as not given, a typed "0" as
 * given), and be a number of hours from 0 to 24.
 */
export function minimumHoursFault(minhours: WorkingShift['minhours'] | null | undefined): string | undefined {
  if (minhours === undefined || minhours === null || minhours === '' || minhours === 0) return 'Please enter minimun working hours.';
  const hours = Number(minhours);
  const inRange = String(minhours).trim() !== '' && Number.isFinite(hours) && hours >= 0 && hours <= 24;
  return inRange ? undefined : 'Please enter minimum working hours as a number from 0 to 24.';
}

/** The organization's working shift: its times, working hours and minimum hours, set up or changed with the right. */
@Component({
  selector: 'page-workingshift',
  templateUrl: 'workingshift.html',
  imports: [
    ListButton,
    EditButton,
    DatePipe,
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    TimePickerComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonInput,
    IonButton,
    IonFooter,
    IonToolbar,
  ],
})
export class WorkingShiftPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly workingshiftService = inject(WorkingshiftService);

  user: Partial<SignedUser> = {};
  workingshift: WorkingShift = defaultShift(new Date());
  timefrom = '';
  timeto = '';
  listFlag = true;
  updateFlag = false;
  editable = false;
  buttonText = 'Save';
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();

  /** Reads the account and the right, then loads the shift. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.editable = holdsPrivilege(this.commonService.getUserRole(), EDIT_RIGHT);
    void this.showAll();
  }

  /** Loads the organization's shifts and shows the first; without one, a role that may edit gets the form at once. */
  async showAll(): Promise<void> {
    const loaded = await this.firstLoad.run(async () => {
      const [first] = (await this.workingshiftService.showAll(this.user.ocode ?? '')) ?? [];
      if (first) {
        this.workingshift = first;
        this.timefrom = pickerValueOf(first.timefrom);
        this.timeto = pickerValueOf(first.timeto);
        this.updateFlag = true;
        this.buttonText = 'Save Changes';
        return;
      }
      this.buttonText = 'Save';
      if (this.editable) this.listFlag = false;
    }, 'loading...');
    // A failure other than a lost connection has been toasted; the next save creates from the current time.
    if (!loaded && !this.firstLoad.noremote) this.timefrom = this.timeto = new Date().toISOString();
  }

  /** Repeats the load once the connection is back. */
  retryToConnect(): void {
    void this.showAll();
  }

  /** Opens the form. */
  editShift(): void {
    this.listFlag = false;
  }

  /** Back to the view; what the form changed stays in the page until the next save or load. */
  cancelEdit(): void {
    this.listFlag = true;
  }

  /** The whole working hours between the two picked times, 0 until both are picked; follows every pick. */
  calculateWorkingHours(): void {
    this.workingshift.noofhours = this.timefrom && this.timeto ? wholeHoursBetween(this.timefrom, this.timeto) : 0;
  }

  /** Checks the minimum and stores the shift with the picked times, creating it the first time. */
  onSave(): void {
    const fault = minimumHoursFault(this.workingshift.minhours);
    if (fault) {
      this.commonService.showToastMessage(fault, 'error-toast', 2000);
      return;
    }
    void this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const now = new Date();
    const request: WorkingShift = {
      ...structuredClone(this.workingshift),
      timefrom: fromPickerTime(this.timefrom, now),
      timeto: fromPickerTime(this.timeto, now),
      userid: this.user.userid,
    };
    const creating = !this.updateFlag;
    if (creating) {
      delete request._id;
      request.ocode = this.user.ocode ?? '';
    }
    const send = () => (creating ? this.workingshiftService.create(request) : this.workingshiftService.update(request));
    try {
      this.workingshift = await whileLoading(this.loadingCtrl, send, 'Please wait...');
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return;
    }
    this.updateFlag = true;
    const done = creating ? 'successfully set' : 'successfully changed';
    this.commonService.showToastMessage(`Attendance Setting has been ${done}`, 'success-toast', 3000);
    this.listFlag = true;
    this.buttonText = 'Save Changes';
  }
}
