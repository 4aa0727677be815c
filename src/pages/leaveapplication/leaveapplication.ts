import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { attach, close, send } from 'ionicons/icons';
import { LeaveFormFieldsComponent } from '../../components/leave-form-fields/leave-form-fields';
import { LeaveAttachmentList } from '../../features/leave/leave-attachment-list/leave-attachment-list';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { LeaveAttachments } from '../../features/leave/leave-attachments';
import { leaveDays } from '../../domain/leave-rules';
import { LatestAnswer } from '../../kit/latest-answer';
import { NotificationFanout, type NoticeOutcome } from '../../kit/notification-fanout';
import { uploadFailureText } from '../../kit/files/upload-failure';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavedNotice } from '../../kit/saved-notice';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { LeaveService } from '../../providers/leave/leave';
import type { LeaveType } from '../../providers/leave/leave.model';
import { LeaveapplicationService } from '../../providers/leaveapplication/leaveapplication';
import type { LeaveApplication } from '../../providers/leaveapplication/leaveapplication.model';
import { StaffService } from '../../providers/staff/staff';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { applicationNotice, dayWord, remainingDays, typesFor } from './leave-notice';

addIcons({ attach, close, send });

const NO_TYPES = 'Please contact your administrator to add leave types';

function newApplication(staffid: string, ltype: string): LeaveApplication {
  const now = new Date().toISOString();
  return { ocode: '', staffid, ltype, fromdate: now, todate: now, noofdays: 0, reason: '', status: 'Applied' };
}

/**
 * A staff member applies for leave of a type offered for their gender, within what is left of its allowance, with one
 * picture; the school's administrators are told. A save that stored the application but could not upload its picture
 * or tell the administrators keeps it: the next send finishes that application instead of storing another.
 */
@Component({
  selector: 'page-leaveapplication',
  templateUrl: 'leaveapplication.html',
  imports: [
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    LeaveFormFieldsComponent,
    LeaveAttachmentList,
    IonContent,
    IonButton,
    IonIcon,
    IonAvatar,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
  ],
})
export class LeaveApplicationPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly leaveService = inject(LeaveService);
  private readonly leaveapplicationService = inject(LeaveapplicationService);
  private readonly staffService = inject(StaffService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly context = new PageContext();
  private readonly notice = new SavedNotice<LeaveApplication>();
  private readonly balanceRun = new LatestAnswer();

  user: Partial<SignedUser> = {};
  leaves: LeaveType[] = [];
  leaveapplication = newApplication('', '');
  leaveInfo = { taken: 0, remaining: 0 };
  /** Why the days taken could not be read; an application is refused until they are. */
  balanceFailure = '';
  staffInfo = { firstname: '', lastname: '', imageURL: '', type: '', status: '' };
  /** The picture waiting for the application (`attachments`, `lastImage`). */
  readonly files = new LeaveAttachments();
  noremote = false;
  /** A send is on its way. */
  readonly saving = new SavePending();
  readonly dayWord = dayWord;

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.leaveapplication.staffid = this.user.sid ?? '';
    this.calculateDays();
    this.showLeaves();
  }

  retryToConnect(): void {
    this.showLeaves();
  }

  /** The organization's leave types, then the applicant. */
  showLeaves(): void {
    this.leaveService.showAll(this.context.ocode).then(
      (leaves) => {
        this.leaves = leaves ?? [];
        this.noremote = false;
        this.showStaff();
      },
      (error: string) => {
        reportFirstLoadFailure(this, this.commonService, error);
        // Only a lost connection stops the page; without its types the applicant still loads.
        if (error !== NO_CONNECTION_TEXT) this.showStaff();
      },
    );
  }

  /** The applicant's record; the types of their gender, the first chosen, then its balance. */
  showStaff(): void {
    this.staffService.showStaff(this.context.ocode, this.user.sid ?? '').then(
      (staff) => {
        const { firstname = '', lastname = '', type = '', status = '', image, gender } = staff ?? {};
        this.staffInfo = { firstname, lastname, type, status, imageURL: this.staffService.staffPic(image) };
        this.leaves = typesFor(this.leaves, gender);
        if (this.leaves.length > 0) this.leaveapplication.ltype = this.leaves[0].ltype;
        else this.commonService.showToastMessage(NO_TYPES, 'error-toast', 3000);
        this.showLeaveTaken();
      },
      (error: string) => this.commonService.showToastMessage(error, 'error-toast', 2000),
    );
  }

  /** The days taken of the chosen type and what is left; an answer for a type chosen before is dropped. */
  showLeaveTaken(): void {
    this.leaveInfo = { taken: 0, remaining: 0 };
    this.balanceFailure = '';
    const run = this.balanceRun.next();
    const { staffid, ltype } = this.leaveapplication;
    this.leaveapplicationService.leaveTaken({ ocode: this.context.ocode, staffid, ltype }).then(
      (answer) => {
        if (!run()) return;
        const taken = Number(answer?.[0]?.total ?? 0);
        this.leaveInfo = { taken, remaining: remainingDays(this.leaves, ltype, taken) };
      },
      (error: string) => {
        // Without the days taken the balance is unknown, not the whole allowance.
        if (run()) this.balanceFailure = error;
      },
    );
  }

  /** Keeps the last day not before the first and counts the days, both included. */
  calculateDays(): void {
    const { todate, noofdays } = leaveDays(this.leaveapplication.fromdate, this.leaveapplication.todate);
    this.leaveapplication.todate = todate;
    this.leaveapplication.noofdays = noofdays;
  }

  /** Checks and sends the application, or finishes the one stored by a send that stopped after storing it. */
  async onSave(): Promise<void> {
    if (this.saving.pending) return;
    const refusal = this.notice.noticePending ? '' : this.refusal();
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 3000);
      return;
    }
    await this.saving.run(() => whileLoading(this.loadingCtrl, () => this.send(), 'Sending...'));
  }

  private async send(): Promise<void> {
    const attach = (stored: LeaveApplication) =>
      this.files.uploadAttachment('leaveapplication', stored).catch((error: unknown) => Promise.reject(uploadFailureText(error, 'plain')));
    let outcome: NoticeOutcome;
    try {
      ({ outcome } = await this.notice.run(
        () => this.createApplication(),
        (stored) => this.notifyAdministrators(stored),
        // A failed upload keeps the stored application: the next send uploads its picture instead of storing another.
        { attach: this.files.pending ? attach : undefined },
      ));
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return;
    }
    // A notice that failed has been reported; the next send repeats only the notice.
    if (!outcome.sent) return;
    if (outcome.notification) this.commonService.showToastMessage('Leave Notification has been sent for approval', 'success-toast', 2000);
    else this.commonService.showToastMessage('No recipient is present', 'error-toast', 2000);
    this.resetForm();
  }

  private refusal(): string {
    const { noofdays, staffid } = this.leaveapplication;
    if (this.leaves.length === 0) return NO_TYPES;
    if (this.balanceFailure) return this.balanceFailure;
    if (noofdays > this.leaveInfo.remaining) return `You can't apply for more than ${this.leaveInfo.remaining} days`;
    if (this.staffInfo.status !== 'Working') return `Staff Id ${staffid} has been ${this.staffInfo.status}`;
    return '';
  }

  private async createApplication(): Promise<LeaveApplication> {
    const request = { ...structuredClone(this.leaveapplication), ocode: this.context.ocode, userid: this.user.userid };
    const created = await this.leaveapplicationService.create(request);
    const days = request.noofdays;
    this.leaveInfo = { taken: this.leaveInfo.taken + days, remaining: this.leaveInfo.remaining - days };
    if (!this.files.pending) {
      this.commonService.showToastMessage(`You have successfully applied for leave of ${days} day(s)`, 'success-toast', 3000);
    }
    return created;
  }

  /** Tells the school's administrators of the stored application. */
  notifyAdministrators(stored: LeaveApplication): Promise<NoticeOutcome> {
    const lookup = this.userService.getUserIdsByRole({ ocode: this.context.ocode, role: ['ADMIN'] });
    const { title, message } = applicationNotice(stored, this.staffInfo);
    const notice = { ocode: this.context.ocode, type: 'Leave', title, message, sender: this.user.userid ?? '' };
    return this.fanout.run(lookup, notice, { push: 'app', socket: true });
  }

  // A new application starts from today with no reason and no picture; the type and its balance stay.
  private resetForm(): void {
    this.leaveapplication = newApplication(this.leaveapplication.staffid, this.leaveapplication.ltype);
    this.calculateDays();
    this.files.clear();
  }
}
