import { DatePipe } from '@angular/common';
import { Component, inject, OnDestroy } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircle, time } from 'ionicons/icons';
import { Session } from '../../app/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { StaffCard } from '../../components/staff-card/staff-card';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { wholeHoursBetween } from '../../helpers/picker-time-shift';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { dayCode } from '../../providers/common/day-code';
import { StaffService } from '../../providers/staff/staff';
import { StaffattendanceService } from '../../providers/staffattendance/staffattendance';
import type { StaffAttendance } from '../../providers/staffattendance/staffattendance.model';
import type { SignedUser } from '../../providers/user/user.model';
import { WorkingshiftService } from '../../providers/workingshift/workingshift';
import { newestFirst, shortDayMessage, SignInLabel, signInLabel, withSignIn } from './sign-in-day';

addIcons({ informationCircle, time });

/** A staff member signs in on arrival and out on leaving; the day turns "Present" once the shift's minimum is met. */
@Component({
  selector: 'page-staffattendance',
  templateUrl: 'staffattendance.html',
  imports: [DatePipe, PageHeaderComponent, NoConnectionBlock, StaffCard, IonContent, IonList, IonItem, IonIcon, IonLabel, IonButton],
})
export class StaffAttendancePage implements OnDestroy {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly staffService = inject(StaffService);
  private readonly staffattendanceService = inject(StaffattendanceService);
  private readonly workingshiftService = inject(WorkingshiftService);

  user: Partial<SignedUser> = {};
  staffInfo = { staffid: '', firstname: '', lastname: '', type: '', status: '', shift: '', imageURL: '' };
  workingshift: { shift: string; timefrom: string; timeto: string; noofhours: number; minhours: number | string } = {
    shift: '',
    timefrom: new Date().toISOString(),
    timeto: new Date().toISOString(),
    noofhours: 7,
    minhours: 4,
  };
  staffattendances: StaffAttendance[] = [];
  sacode = '';
  buttonText: SignInLabel = 'Sign In';
  today?: Date;
  recentLoading = false;
  loading = false;
  noremote = false;
  /**
   * The button waits until the month's records have arrived and the staff load has ended, and the label comes from
   * the records: a tap before that would sign in beside a record still open today.
   */
  decided = false;
  /** A sign-in or sign-out is on its way. */
  saving = false;
  private recentLoaded = false;
  private clock?: ReturnType<typeof setInterval>;

  /** Fixes today's code, starts both loads and the clock. */
  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.sacode = dayCode(new Date());
    this.showRecentAttendances();
    this.showStaffInfo();
    this.clock = setInterval(() => this.showTime(), 100);
  }

  ionViewDidLeave(): void {
    this.stopClock();
  }

  ngOnDestroy(): void {
    this.stopClock();
  }

  showTime(): void {
    this.today = new Date();
  }

  /** Repeats both loads after a failure for want of a connection. */
  retryToConnect(): void {
    this.showRecentAttendances();
    this.showStaffInfo();
  }

  /** The member's records of the current month, kept newest first. */
  showRecentAttendances(): void {
    this.recentLoading = true;
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), 1).toISOString();
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0, -1).toISOString();
    this.staffattendanceService.search({ ocode: this.ocode(), staffid: this.user.sid, start, end }).then(
      (records) => {
        this.staffattendances = newestFirst(records ?? []);
        this.recentLoading = false;
        this.recentLoaded = true;
        if (!this.loading) this.checkToday();
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** The member's own staff record, then the shift it names. */
  showStaffInfo(): void {
    const loader = this.present('Loading...');
    this.loading = true;
    this.staffService.showStaff(this.ocode(), this.user.sid ?? '').then(
      (staff) => {
        if (!staff) {
          this.staffLoadEnded(loader);
          return;
        }
        const { staffid, firstname, lastname = '', type = '', status = '', shift = '' } = staff;
        this.staffInfo = { staffid, firstname, lastname, type, status, shift, imageURL: this.staffService.staffPic(staff.image) };
        this.noremote = false;
        this.showWorkingHour(loader);
      },
      (error: string) => {
        this.staffLoadEnded(loader);
        reportFirstLoadFailure(this, this.commonService, error);
      },
    );
  }

  /** The member's working shift; without one the defaults (7 hours, at least 4) stay. */
  showWorkingHour(loader: OverlayHandle): void {
    this.workingshiftService.search({ ocode: this.ocode(), shift: this.staffInfo.shift }).then(
      (shifts) => {
        const [found] = shifts ?? [];
        if (found) {
          const { shift, timefrom, timeto, noofhours, minhours } = found;
          this.workingshift = { shift, timefrom, timeto, noofhours, minhours };
        }
        this.staffLoadEnded(loader);
      },
      (error: string) => {
        this.staffLoadEnded(loader);
        this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  /** Chooses the label from the newest record: "Sign Out" while today's is open. */
  checkToday(): void {
    this.buttonText = signInLabel(this.staffattendances, this.sacode);
    this.decided = true;
  }

  onSave(): void {
    if (!this.decided || this.saving) return;
    if (this.buttonText === 'Sign In') this.signIn();
    else this.signOut();
  }

  /** Opens today's record as "Absent". */
  signIn(): void {
    const loader = this.present('Please Wait...');
    const now = new Date().toISOString();
    const request: StaffAttendance = { staffid: this.staffInfo.staffid, ocode: this.ocode(), attendanceon: now, signedin: now, status: 'Absent' };
    this.saving = true;
    this.staffattendanceService.signin(request).then(
      (created) => {
        this.staffattendances = withSignIn(this.staffattendances, created);
        this.buttonText = 'Sign Out';
        this.saved(loader);
      },
      (error: string) => {
        this.buttonText = 'Sign In';
        this.saved(loader);
        this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  /** Closes the newest record: "Present" once the minimum is met, else only after the member confirms. */
  signOut(): void {
    const record = structuredClone(this.staffattendances[0]);
    record.signedout = new Date().toISOString();
    const hours = wholeHoursBetween(record.signedin ?? record.attendanceon, record.signedout);
    if (hours >= Number(this.workingshift.minhours)) {
      record.status = 'Present';
      this.saveSignout(record);
      return;
    }
    void this.alertCtrl
      .create({
        title: 'Sign Out',
        message: shortDayMessage(hours),
        buttons: [
          { text: 'No, Thanks', role: 'cancel' },
          { text: 'Ok, Sign Out', handler: () => this.saveSignout(record) },
        ],
      })
      .present();
  }

  saveSignout(record: StaffAttendance): void {
    const loader = this.present('Please Wait...');
    this.saving = true;
    this.staffattendanceService.signout(record).then(
      (saved) => {
        this.staffattendances[0] = saved;
        this.buttonText = 'Sign In';
        this.saved(loader);
      },
      (error: string) => {
        this.saved(loader);
        this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  // A failed shift read decides the label as well: the records alone decide it.
  private staffLoadEnded(loader: OverlayHandle): void {
    this.loading = false;
    void loader.dismiss();
    if (this.recentLoaded) this.checkToday();
  }

  private saved(loader: OverlayHandle): void {
    this.saving = false;
    void loader.dismiss();
  }

  private stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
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
