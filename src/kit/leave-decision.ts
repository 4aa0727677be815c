import { inject } from '@angular/core';
import { LeaveActionMenu } from './leave-action-menu';
import { leaveActions } from '../domain/leave-rules';
import type { NoticeOutcome } from './notification-fanout';
import { LoadingController } from '../native/loading-controller';
import { CommonProvider } from '../providers/common/common';
import { whileLoading } from './loading';
import { SavePending } from './save-pending';
import { noticeNotSentText } from './saved-notice';

/** What a decision reads and writes of a leave application; the register pages add the display fields. */
export interface DecidedLeave {
  _id?: string;
  status: string;
  changedby?: string;
  changedon?: string;
  userid?: string;
  firstname?: string;
  lastname?: string;
  imageURL?: string;
  attachmentURL?: string;
}

/** The acting account, whom a decision names. */
export interface Decider {
  userid?: string;
  firstname?: string;
  lastname?: string;
}

export interface LeaveDecisionOptions<L extends DecidedLeave> {
  account: () => Decider;
  /** Whether the account may approve and reject this application. */
  mayDecide: (leave: L) => boolean;
  /** Whether the account applied for it (and may delete it while it is "Applied"). */
  isApplicant: (leave: L) => boolean;
  /** Stores the decision; answers the stored application. */
  update: (request: L) => Promise<L>;
  /** Deletes the application. */
  remove: (request: L) => Promise<unknown>;
  /** Tells those concerned of the decision now recorded on `decided`. */
  notify: (decided: L) => Promise<NoticeOutcome>;
  /** The decision is stored (the opened application shows it): the page takes it off its list. */
  decided: (leave: L) => void;
  /** The application is deleted: the page takes it off its list and closes it. */
  deleted: (leave: L) => void;
}

/**
 * Deciding and deleting the opened application of a leave register, from its actions menu: the request under
 * "Please wait...", one at a time, then the notice of a decision. "Application has been ..." shows once the decision
 * is stored and told; a decision whose notice failed says so instead. Create it in a field initializer.
 */
export class LeaveDecision<L extends DecidedLeave> {
  /** A decision or a delete is on its way. */
  readonly saving = new SavePending();
  private readonly actionMenu = inject(LeaveActionMenu);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly commonService = inject(CommonProvider);

  constructor(private readonly options: LeaveDecisionOptions<L>) {}

  /** The actions the account may take on the application, at the tap; the chosen one runs once confirmed. */
  showDropdown(ev: Event, leave: L): void {
    const viewer = { decides: this.options.mayDecide(leave), applicant: this.options.isApplicant(leave) };
    this.actionMenu.open(ev, leaveActions(leave.status, viewer), {
      decide: (status) => void this.changeStatus(leave, status),
      delete: () => void this.deleteLeaveApplication(leave),
    });
  }

  /**
   * Stores the decision (a copy without the display fields, naming the decider), shows it on the application, then
   * tells those concerned. A decision that cannot be stored changes nothing and is toasted.
   */
  changeStatus(leave: L, status: 'Approved' | 'Rejected'): Promise<unknown> {
    const { firstname: _f, lastname: _l, imageURL: _i, attachmentURL: _a, ...kept } = structuredClone(leave);
    const { userid, firstname = '', lastname = '' } = this.options.account();
    const request = { ...kept, status, changedby: `${firstname} ${lastname}`, changedon: new Date().toISOString(), userid } as L;
    return this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.decide(leave, request), 'Please wait...').catch((error: unknown) =>
        this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      ),
    );
  }

  /** Deletes the application (a copy with the acting user); a failure is toasted and changes nothing. */
  deleteLeaveApplication(leave: L): Promise<unknown> {
    const request = { ...structuredClone(leave), userid: this.options.account().userid };
    return this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.options.remove(request), 'Please wait...').then(
        () => this.options.deleted(leave),
        (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      ),
    );
  }

  private async decide(leave: L, request: L): Promise<void> {
    const saved = await this.options.update(request);
    Object.assign(leave, { status: saved?.status ?? request.status, changedby: saved?.changedby, changedon: saved?.changedon });
    this.options.decided(leave);
    const outcome = await this.options.notify(leave);
    if (outcome.sent) this.commonService.showToastMessage(`Application has been ${leave.status}`, 'success-toast', 2000);
    else this.commonService.showToastMessage(noticeNotSentText(outcome.error), 'error-toast', 3000);
  }
}
