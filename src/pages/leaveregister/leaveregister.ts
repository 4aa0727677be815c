/*
 * Drives the leave register through three screens, chosen by two flags: with both off the filter
 * shows, listFlag turns on the list, and applicationFlag the opened application. Opening the page
 * reads the account and its approval right, then loads leave types and staff; a search turns the
 * criteria into a request and joins its answer with the loaded staff for names and pictures. The
 * loaded staff, the criteria and the list are shared state, so a search that runs before the staff
 * have arrived shows its entries without that join. Decisions on the opened application go through
 * a helper that calls back into the page to update the service, the list and the applicant.
 */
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
import { ellipsisHorizontal, grid, list, search } from 'ionicons/icons';
import { Session } from '../../session/session';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { LeaveOutcome } from '../../components/leave-outcome/leave-outcome';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { decisionNotice, LEAVE_STATUSES } from '../../domain/leave-rules';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { NotificationFanout, type NoticeOutcome } from '../../kit/notification-fanout';
import type { SessionMonths } from '../../domain/picker-day-shift';
import { rangeBounds, sessionOpening } from '../../domain/date-range';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { LeaveDecision } from '../../kit/leave-decision';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { LeaveService } from '../../providers/leave/leave';
import type { LeaveType } from '../../providers/leave/leave.model';
import { LeaveapplicationService } from '../../providers/leaveapplication/leaveapplication';
import type { LeaveApplication, LeaveApplicationCriteria } from '../../providers/leaveapplication/leaveapplication.model';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';

// Registers the icons under these names, so that an ion-icon can refer to them by name; an icon
// missing here would not be found that way.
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
    ListButton,
    EmptyListNotice,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    LeaveOutcome,
    FilterFooter,
    DateRangeFilter,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonAvatar,
  ],
})
export class LeaveRegisterPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly leaveService = inject(LeaveService);
  private readonly leaveapplicationService = inject(LeaveapplicationService);
  private readonly staffService = inject(StaffService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  approval = false;
  /**
   * An empty ltype or staffid means no restriction, because onFilter leaves such a key out of the
   * request. The dates are filled when the page loads.
   */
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
  /** Approving, rejecting and deleting the open application, one at a time. */
  readonly decision = new LeaveDecision<LeaveApplication>({
    // The account and the right are handed over as functions because both are set in
    // ionViewDidLoad, after this field is built; plain values would stay at the empty account and
    // false.
    account: () => this.user,
    mayDecide: () => this.approval,
    // The check for a sid comes first, so that an account without one does not match an
    // application whose staffid is missing too.
    isApplicant: (application) => !!this.user.sid && this.user.sid === application.staffid,
    update: (request) => this.leaveapplicationService.update(request),
    remove: (request) => this.leaveapplicationService.delete(request),
    notify: (application) => this.notifyApplicant(application, application.status),
    // Matches by _id, so the entry goes even when the decided application is another object than
    // the listed one. The opened application stays on screen, unlike after a delete.
    decided: (application) => (this.leaveapplications = this.leaveapplications.filter((entry) => entry._id !== application._id)),
    deleted: (application) => {
      // Matches by reference: this relies on being handed the very object the list holds, which is
      // what selectApplication keeps as the open application.
      this.leaveapplications = this.leaveapplications.filter((entry) => entry !== application);
      this.backToList();
    },
  });
  title = 'Filter Leaves';

  /**
   * The order matters: the right is read from the context before the staffid is settled, and
   * showStaffs looks at that staffid to tell whether to offer one person or everybody.
   */
  ionViewDidLoad(): void {
    const session: SessionMonths = this.session.academicYear();
    this.user = this.context.readAccount();
    this.approval = this.context.holds(APPROVAL_RIGHT);
    Object.assign(this.criteria, sessionOpening(session));
    if (!this.approval) this.criteria.staffid = this.user.sid ?? '';
    this.showLeaves();
    this.showStaffs();
  }

  /**
   * Repeats just the two loads; the account, the right and the criteria already chosen stay as
   * they are.
   */
  retryToConnect(): void {
    this.showLeaves();
    this.showStaffs();
  }

  showLeaves(): void {
    this.leaveService.showAll(this.context.ocode).then(
      (leaves) => {
        this.leaves = leaves ?? [];
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** The working staff for the picker: only oneself without the approval right; an approver starts on his own entry. */
  showStaffs(): void {
    this.staffService.search({ ocode: this.context.ocode, status: 'Working' }).then(
      (answer) => {
        // Copies each staff member with a ready picture address, which withApplicant later hands
        // on to the applications. A null answer counts as an empty list.
        const staffs = (answer ?? []).map((staff) => ({ ...staff, imageURL: this.staffService.staffPic(staff.image) }));
        if (this.criteria.staffid) {
          // The slice keeps one entry at most, even if the answer holds the same staffid twice.
          this.staffs = staffs.filter((staff) => staff.staffid === this.criteria.staffid).slice(0, 1);
        } else {
          this.staffs = staffs;
          // Set after the test above, so the full list is kept and the approver's own entry is
          // merely preselected.
          this.criteria.staffid = this.user.sid ?? '';
        }
        this.noremote = false;
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /**
   * Empties the list and switches to it before the request leaves, so results of the previous
   * search don't show while waiting. If the search fails, the list stays empty and a toast gives
   * the reason.
   */
  onFilter(): void {
    this.leaveapplications = [];
    this.listFlag = true;
    this.loading = true;
    const { status, ltype, staffid } = this.criteria;
    // Builds the request without empty choices: ltype '' with staffid 'S1' sends ocode, status,
    // the date bounds and staffid, but no ltype key.
    const criteria: LeaveApplicationCriteria = {
      ocode: this.context.ocode,
      status,
      ...rangeBounds(this.criteria, 'as held'),
      ...(ltype ? { ltype } : {}),
      ...(staffid ? { staffid } : {}),
    };
    void whileLoading(this.loadingCtrl, () => this.leaveapplicationService.search(criteria))
      .then(
        (answer) => {
          this.leaveapplications = (answer ?? []).map((application) => this.withApplicant(application));
          this.title = 'Leave Register';
        },
        (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      )
      .finally(() => (this.loading = false));
  }

  /**
   * Keeps the list's own object rather than a copy, so what is added to it here also shows in the
   * list.
   */
  selectApplication(application: LeaveApplication): void {
    this.leaveapplication = application;
    this.applicationFlag = true;
    this.listFlag = false;
    // Looked up by _id; the index is -1 when the list holds no such entry.
    this.selectedIndex = this.leaveapplications.findIndex((entry) => entry._id === application._id);
    // Joins the staff data once more, because the staff may have arrived after the search did.
    // Without a match the application is assigned to itself, which changes nothing.
    Object.assign(application, this.withApplicant(application));
    if (application.attachment) application.attachmentURL = this.leaveapplicationService.download(application.attachment);
    this.title = 'Leave Application';
  }

  /** The actions the open application allows this account, then the chosen one once confirmed. */
  showDropdown(ev: Event): void {
    if (this.leaveapplication) this.decision.showDropdown(ev, this.leaveapplication);
  }

  /** Tells the applicant's accounts of the decision; nothing when the applicant has none. */
  notifyApplicant(application: LeaveApplication, status: string): Promise<NoticeOutcome> {
    // The lookup is passed on without being awaited here; it takes a list of sids, so the one
    // applicant is wrapped in an array.
    const lookup = this.userService.getUserIds({ ocode: this.context.ocode, sid: [application.staffid] });
    const { title, message } = decisionNotice(`${application.ltype} application`, application, application.submittedon, status);
    const notice = { ocode: this.context.ocode, type: 'Leave', title, message, sender: this.user.userid ?? '' };
    return this.fanout.run(lookup, notice, { push: 'app', socket: true });
  }

  /**
   * The opened application stays in leaveapplication; just the flags, the index and the title go
   * back.
   */
  backToList(): void {
    this.applicationFlag = false;
    this.listFlag = true;
    this.selectedIndex = -1;
    this.title = 'Leave Register';
  }

  /**
   * Leaves the found applications in place; the next onFilter clears them.
   */
  backToFilter(): void {
    this.listFlag = false;
    this.title = 'Filter Leaves';
  }

  /**
   * Returns a new object when the staff member is known and the same one otherwise, so callers
   * must use the result instead of expecting the argument to change.
   */
  private withApplicant(application: LeaveApplication): LeaveApplication {
    const staff = this.staffs.find((entry) => entry.staffid === application.staffid);
    return staff ? { ...application, firstname: staff.firstname, lastname: staff.lastname, imageURL: staff.imageURL } : application;
  }
}
