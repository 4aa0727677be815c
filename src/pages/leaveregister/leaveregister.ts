import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonText } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, grid, list, search } from 'ionicons/icons';
import { holdsPrivilege } from '../../app/landing';
import { Session } from '../../app/session';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoAttachmentNotice } from '../../components/no-attachment-notice/no-attachment-notice';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { LeaveActionMenu } from '../../helpers/leave-action-menu';
import { LEAVE_STATUSES, leaveActions } from '../../helpers/leave-rules';
import { NotificationFanout } from '../../helpers/notification-fanout';
import { sessionRange, type SessionMonths } from '../../helpers/picker-day-shift';
import { CookieService } from '../../native/cookie.service';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { CommonProvider } from '../../providers/common/common';
import { LeaveService } from '../../providers/leave/leave';
import type { LeaveType } from '../../providers/leave/leave.model';
import { LeaveapplicationService } from '../../providers/leaveapplication/leaveapplication';
import type { LeaveApplication, LeaveApplicationCriteria } from '../../providers/leaveapplication/leaveapplication.model';
import type { Role } from '../../providers/role/role.model';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../providers/staff/staff.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { decisionNotice } from './decision-notice';

addIcons({ ellipsisHorizontal, grid, list, search });

const APPROVAL_RIGHT = 'Staff Leave Application Approval';

/**
 * Staff leave applications by status, type, staff member and dates; holders of the approval right approve and reject
 * them, and the applicant is told; the applicant deletes his own while it waits for a decision.
 */
@Component({
  selector: 'page-leaveregister',
  templateUrl: 'leaveregister.html',
  imports: [
    DatePipe, FormsModule, PageHeaderComponent, NoConnectionBlock, NoAttachmentNotice, FilterFooter, DatePickerComponent, ZoomableDirective,
    IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonAvatar, IonText,
  ],
})
export class LeaveRegisterPage {
  private readonly session = inject(Session);
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly leaveService = inject(LeaveService);
  private readonly leaveapplicationService = inject(LeaveapplicationService);
  private readonly staffService = inject(StaffService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly actionMenu = inject(LeaveActionMenu);

  user: Partial<SignedUser> = {};
  approval = false;
  criteria = { status: 'Applied', ltype: '', staffid: '', start: '', end: '' };
  readonly statuses = LEAVE_STATUSES;
  leaves: LeaveType[] = [];
  staffs: Staff[] = [];
  leaveapplications: LeaveApplication[] = [];
  leaveapplication: LeaveApplication | null = null;
  selectedIndex = -1;
  listFlag = false;
  applicationFlag = false;
  loading = false;
  noremote = false;
  /** A decision or a delete is on its way. */
  saving = false;
  title = 'Filter Leaves';

  ionViewDidLoad(): void {
    const session: SessionMonths = this.cookieService.getObject('academicyear') ?? {};
    this.user = this.session.currentAccount() ?? {};
    this.approval = holdsPrivilege(this.commonService.getUserRole<Role>(), APPROVAL_RIGHT);
    Object.assign(this.criteria, sessionRange(session));
    if (!this.approval) this.criteria.staffid = this.user.sid ?? '';
    this.showLeaves();
    this.showStaffs();
  }

  retryToConnect(): void {
    this.showLeaves();
    this.showStaffs();
  }

  showLeaves(): void {
    this.leaveService.showAll(this.ocode()).then(
      (leaves) => {
        this.leaves = leaves ?? [];
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** The working staff for the picker: only oneself without the approval right; an approver starts on his own entry. */
  showStaffs(): void {
    this.staffService.search({ ocode: this.ocode(), status: 'Working' }).then(
      (answer) => {
        const staffs = (answer ?? []).map((staff) => ({ ...staff, imageURL: this.staffService.staffPic(staff.image) }));
        if (this.criteria.staffid) {
          this.staffs = staffs.filter((staff) => staff.staffid === this.criteria.staffid).slice(0, 1);
        } else {
          this.staffs = staffs;
          this.criteria.staffid = this.user.sid ?? '';
        }
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  onFilter(): void {
    const loader = this.present('Loading...');
    this.leaveapplications = [];
    this.listFlag = true;
    this.loading = true;
    const { status, start, end, ltype, staffid } = this.criteria;
    const criteria: LeaveApplicationCriteria = { ocode: this.ocode(), status, start, end, ...(ltype ? { ltype } : {}), ...(staffid ? { staffid } : {}) };
    this.leaveapplicationService.search(criteria).then(
      (answer) => {
        this.leaveapplications = (answer ?? []).map((application) => this.withApplicant(application));
        this.loading = false;
        void loader.dismiss();
        this.title = 'Leave Register';
      },
      (error: string) => {
        this.loading = false;
        void loader.dismiss();
        this.commonService.showToastMessage(error, 'error-toast', 2000);
      },
    );
  }

  selectApplication(application: LeaveApplication): void {
    this.leaveapplication = application;
    this.applicationFlag = true;
    this.listFlag = false;
    this.selectedIndex = this.leaveapplications.findIndex((entry) => entry._id === application._id);
    Object.assign(application, this.withApplicant(application));
    if (application.attachment) application.attachmentURL = this.leaveapplicationService.download(application.attachment);
    this.title = 'Leave Application';
  }

  /** The actions the open application allows this account, then the chosen one once confirmed. */
  async showDropdown(ev: Event): Promise<void> {
    const application = this.leaveapplication;
    if (!application) return;
    const viewer = { decides: this.approval, applicant: !!this.user.sid && this.user.sid === application.staffid };
    const choice = await this.actionMenu.choose(ev, leaveActions(application.status, viewer));
    if (choice?.action === 'delete') await this.deleteLeaveApplication();
    else if (choice?.action === 'decide') await this.changeStatus(choice.status);
  }

  /** Stores the decision on the open application, then tells the applicant. */
  async changeStatus(status: 'Approved' | 'Rejected'): Promise<void> {
    const application = this.leaveapplication;
    if (!application || this.saving) return;
    const loader = this.present('Please wait...');
    this.saving = true;
    const { firstname: _f, lastname: _l, imageURL: _i, attachmentURL: _a, ...stored } = structuredClone(application);
    const request: LeaveApplication = {
      ...stored,
      status,
      changedby: `${this.user.firstname ?? ''} ${this.user.lastname ?? ''}`,
      changedon: new Date().toISOString(),
      userid: this.user.userid,
    };
    let saved: LeaveApplication;
    try {
      saved = await this.leaveapplicationService.update(request);
    } catch (error) {
      this.done(loader);
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return;
    }
    Object.assign(application, { status: saved.status, changedby: saved.changedby, changedon: saved.changedon });
    this.leaveapplications = this.leaveapplications.filter((entry) => entry._id !== application._id);
    try {
      await this.notifyApplicant(application, status);
      this.commonService.showToastMessage(`Application has been ${status}`, 'success-toast', 2000);
    } catch (error) {
      // The decision is stored; only the notice is missing, and the page says so.
      this.commonService.showToastMessage(`Application has been ${status}, but the applicant was not notified: ${String(error)}`, 'error-toast', 3000);
    }
    this.done(loader);
  }

  /** Tells the applicant's accounts of the decision; nothing when the applicant has none. */
  async notifyApplicant(application: LeaveApplication, status: string): Promise<void> {
    const lookup = this.userService.getUserIds({ ocode: this.ocode(), sid: [application.staffid] });
    const { title, message } = decisionNotice(application, status);
    const notice = { ocode: this.ocode(), type: 'Leave', title, message, sender: this.user.userid ?? '' };
    await this.fanout.run(lookup, notice, { push: 'app', socket: true });
  }

  async deleteLeaveApplication(): Promise<void> {
    const listed = this.leaveapplications.find((entry) => entry._id === this.leaveapplication?._id);
    if (!listed || this.saving) return;
    const loader = this.present('Please wait...');
    this.saving = true;
    try {
      await this.leaveapplicationService.delete({ ...structuredClone(listed), userid: this.user.userid });
    } catch (error) {
      this.done(loader);
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return;
    }
    this.leaveapplications = this.leaveapplications.filter((entry) => entry !== listed);
    this.done(loader);
    this.backToList();
  }

  backToList(): void {
    this.applicationFlag = false;
    this.listFlag = true;
    this.selectedIndex = -1;
    this.title = 'Leave Register';
  }

  backToFilter(): void {
    this.listFlag = false;
    this.title = 'Filter Leaves';
  }

  private withApplicant(application: LeaveApplication): LeaveApplication {
    const staff = this.staffs.find((entry) => entry.staffid === application.staffid);
    return staff ? { ...application, firstname: staff.firstname, lastname: staff.lastname, imageURL: staff.imageURL } : application;
  }

  private done(loader: OverlayHandle): void {
    this.saving = false;
    void loader.dismiss();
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
