import { DatePipe } from '@angular/common';
import { Component, inject, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { informationCircle, time } from 'ionicons/icons';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { StaffCard } from '../../components/staff-card/staff-card';
import { PageContext } from '../../kit/page-context';
import { wholeHoursBetween } from '../../kit/picker-time-shift';
import { defaultStaffShift, readStaffShift, type StaffShift } from '../../features/staff-attendance/staff-attendance-shift';
import { monthOpening } from '../../domain/date-range';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { dayCode } from '../../domain/day-code';
import { StaffService } from '../../providers/staff/staff';
import { StaffattendanceService } from '../../providers/staffattendance/staffattendance';
import type { StaffAttendance } from '../../providers/staffattendance/staffattendance.model';
import type { SignedUser } from '../../providers/user/user.model';
import { WorkingshiftService } from '../../providers/workingshift/workingshift';
import { newestFirst, shortDayMessage, SignInLabel, signInLabel, todaysRecord, withSignIn } from './sign-in-day';

addIcons({ informationCircle, time });

/** A staff member signs in on arrival and out on leaving; the day turns "Present" once the shift's minimum is met. */
@Component({
  selector: 'page-staffattendance',
  templateUrl: 'staffattendance.html',
  imports: [DatePipe, PageHeaderComponent, NoConnectionBlock, StaffCard, IonContent, IonList, IonItem, IonIcon, IonLabel, IonButton],
})
export class StaffAttendancePage implements OnDestroy {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly staffService = inject(StaffService);
  private readonly staffattendanceService = inject(StaffattendanceService);
  private readonly workingshiftService = inject(WorkingshiftService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  staffInfo = { staffid: '', firstname: '', lastname: '', type: '', status: '', shift: '', imageURL: '' };
  workingshift: StaffShift = defaultStaffShift();
  staffattendances: StaffAttendance[] = [];
  sacode = '';
  buttonText: SignInLabel = 'Sign In';
  today?: Date;
  loading = false;
  noremote = false;
  /**
   * The button waits until the month's records have arrived and the staff load has ended, and the label comes from
   * the records: a tap before that would sign in beside a record still open today.
   */
  decided = false;
  /** A sign-in or sign-out is on its way. */
  readonly saving = new SavePending();
  private recentLoaded = false;
  private clock?: ReturnType<typeof setInterval>;

  /** Fixes today's code, starts both loads and the clock. */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.sacode = dayCode(new Date());
    this.showRecentAttendances();
    void this.showStaffInfo();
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
    void this.showStaffInfo();
  }

  /** The member's records of the current month, kept newest first. */
  showRecentAttendances(): void {
    this.staffattendanceService.search({ ocode: this.context.ocode, staffid: this.user.sid, ...monthOpening() }).then(
      (records) => {
        this.staffattendances = newestFirst(records ?? [], this.sacode);
        this.recentLoaded = true;
        if (!this.loading) this.checkToday();
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** The member's own staff record, then the shift it names. */
  async showStaffInfo(): Promise<void> {
    this.loading = true;
    try {
      await whileLoading(this.loadingCtrl, () => this.loadStaff());
    } finally {
      this.loading = false;
      // A failed shift read decides the label as well: the records alone decide it.
      if (this.recentLoaded) this.checkToday();
    }
  }

  private async loadStaff(): Promise<void> {
    let staff;
    try {
      staff = await this.staffService.showStaff(this.context.ocode, this.user.sid ?? '');
    } catch (error) {
      reportFirstLoadFailure(this, this.commonService, String(error));
      return;
    }
    // Without a record the identity stays empty, so the apology shows and no button.
    if (!staff) return;
    const { staffid, firstname, lastname = '', type = '', status = '', shift = '' } = staff;
    this.staffInfo = { staffid, firstname, lastname, type, status, shift, imageURL: this.staffService.staffPic(staff.image) };
    this.noremote = false;
    await this.showWorkingHour();
  }

  /** The member's working shift; without one the defaults (7 hours, at least 4) stay. */
  async showWorkingHour(): Promise<void> {
    this.workingshift =
      (await readStaffShift(this.workingshiftService, this.commonService, { ocode: this.context.ocode, shift: this.staffInfo.shift })) ??
      this.workingshift;
  }

  /** Chooses the label from today's record: "Sign Out" while it is open. */
  checkToday(): void {
    this.buttonText = signInLabel(this.staffattendances, this.sacode);
    this.decided = true;
  }

  onSave(): void {
    if (!this.decided || this.saving.pending) return;
    if (this.buttonText === 'Sign In') void this.signIn();
    else this.signOut();
  }

  /** Opens today's record as "Absent". */
  signIn(): Promise<void> {
    const now = new Date().toISOString();
    const request: StaffAttendance = {
      staffid: this.staffInfo.staffid,
      ocode: this.context.ocode,
      attendanceon: now,
      signedin: now,
      status: 'Absent',
    };
    return this.sending(async () => {
      try {
        const created = await this.staffattendanceService.signin(request);
        this.staffattendances = withSignIn(this.staffattendances, created);
        // A page left open past midnight signs in on the new day: that day's record is the one to sign out.
        this.sacode = created.sacode ?? this.sacode;
        this.buttonText = 'Sign Out';
      } catch (error) {
        this.buttonText = 'Sign In';
        throw error;
      }
    });
  }

  /** Closes today's record: "Present" once the minimum is met, else only after the member confirms. */
  signOut(): void {
    const open = todaysRecord(this.staffattendances, this.sacode);
    if (!open) return;
    const record = structuredClone(open);
    record.signedout = new Date().toISOString();
    const hours = wholeHoursBetween(record.signedin ?? record.attendanceon, record.signedout);
    if (hours >= Number(this.workingshift.minhours)) {
      record.status = 'Present';
      void this.saveSignout(record);
      return;
    }
    void this.alertCtrl
      .create({
        title: 'Sign Out',
        message: shortDayMessage(hours),
        buttons: [
          { text: 'No, Thanks', role: 'cancel' },
          { text: 'Ok, Sign Out', handler: () => void this.saveSignout(record) },
        ],
      })
      .present();
  }

  saveSignout(record: StaffAttendance): Promise<void> {
    return this.sending(async () => {
      const saved = await this.staffattendanceService.signout(record);
      this.staffattendances = this.staffattendances.map((kept) => (kept._id === record._id ? saved : kept));
      this.buttonText = 'Sign In';
    });
  }

  // One sign-in or sign-out at a time, under "Please Wait..."; a failure is toasted and changes nothing more.
  private async sending(send: () => Promise<void>): Promise<void> {
    await this.saving.run(() =>
      whileLoading(this.loadingCtrl, send, 'Please Wait...').catch((error: unknown) =>
        this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      ),
    );
  }

  private stopClock(): void {
    clearInterval(this.clock);
    this.clock = undefined;
  }
}
