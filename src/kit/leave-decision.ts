import { inject } from '@angular/core';
import { DropdownMenuPopover } from '../components/dropdown-menu/dropdown-menu';
import type { NoticeOutcome } from '../helpers/notification-fanout';
import { AlertController } from '../native/alert-controller';
import { LoadingController } from '../native/loading-controller';
import { PopoverController } from '../native/popover-controller';
import { CommonProvider } from '../providers/common/common';
import { presentConfirm } from './confirm';
import { whileLoading } from './loading';
import { noticeNotSentText } from './saved-notice';

/** What a decision reads and writes of a leave application. */
export interface DecidedLeave {
  _id?: string;
  status: string;
  changedby?: string;
  changedon?: string;
  userid?: string;
}

/** An entry of an application's actions menu. */
export type LeaveAction = 'Approve' | 'Reject' | 'Delete';

/** The decision an action records. */
const DECIDED: Record<'Approve' | 'Reject', string> = { Approve: 'Approved', Reject: 'Rejected' };

/** The fields the register pages add to a loaded application for display; a decision never sends them. */
const PAGE_ONLY = ['firstname', 'lastname', 'imageURL', 'attachmentURL'];

/**
 * The actions on an application: a decider may decide an "Applied" one either way and reverse a decision; the
 * applicant may delete their own while it is "Applied".
 */
export function leaveActions(status: string, mayDecide: boolean, mayDelete: boolean): LeaveAction[] {
  const decisions: LeaveAction[] = !mayDecide
    ? []
    : status === 'Applied'
      ? ['Approve', 'Reject']
      : status === 'Approved'
        ? ['Reject']
        : ['Approve'];
  return mayDelete && status === 'Applied' ? [...decisions, 'Delete'] : decisions;
}

/** The acting account, who a decision names. */
export interface Decider {
  userid: string;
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
  /** Tells those concerned of the decision recorded on `decided`. */
  notify: (decided: L) => Promise<NoticeOutcome>;
  /** The decision is stored (the application shows it): the page takes it off its list. */
  decided: (leave: L) => void;
  /** The application is deleted: the page takes it off its list and closes it. */
  deleted: (leave: L) => void;
}

/**
 * Approving, rejecting and deleting an opened leave application from its actions menu: the confirmations, the
 * request under "Please wait...", the notice of a decision and the toasts. A decision whose notice could not be sent
 * says so; "Application has been ..." shows once both are done. Create it in a field initializer.
 */
export class LeaveDecision<L extends DecidedLeave> {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly commonService = inject(CommonProvider);

  constructor(private readonly options: LeaveDecisionOptions<L>) {}

  /** The actions the account may take on the application, in menu order. */
  actions(leave: L): LeaveAction[] {
    return leaveActions(leave.status, this.options.mayDecide(leave), this.options.isApplicant(leave));
  }

  /** Offers the allowed actions at the tap (the menu may be empty) and confirms the chosen one. */
  showDropdown(event: Event, leave: L): void {
    const popover = this.popoverCtrl.create<LeaveAction>(DropdownMenuPopover, { items: this.actions(leave) });
    popover.onDidDismiss((action) => {
      if (action === 'Delete') this.showDeleteConfirm(leave);
      else if (action) this.showChangeConfirm(leave, action);
    });
    void popover.present({ ev: event });
  }

  /** Asks before deleting. */
  showDeleteConfirm(leave: L): void {
    presentConfirm(this.alertCtrl, {
      title: 'Delete Leave Application',
      message: 'Do you agree to delete this leave application?',
      onConfirm: () => void this.deleteLeaveApplication(leave),
    });
  }

  /** Asks before approving or rejecting. */
  showChangeConfirm(leave: L, action: 'Approve' | 'Reject'): void {
    presentConfirm(this.alertCtrl, {
      title: `${action} Leave Application`,
      message: `Do you agree to ${action.toLowerCase()} this leave application?`,
      action: `Ok, ${action} it`,
      onConfirm: () => void this.changeStatus(leave, DECIDED[action]),
    });
  }

  /**
   * Records the decision, shows it on the opened application, then tells those concerned; answers whether the
   * decision was stored. A failed update changes nothing and is toasted.
   */
  async changeStatus(leave: L, status: string): Promise<boolean> {
    const { userid, firstname = '', lastname = '' } = this.options.account();
    const request = structuredClone(leave) as L & Record<string, unknown>;
    for (const member of PAGE_ONLY) delete request[member];
    Object.assign(request, { status, changedby: `${firstname} ${lastname}`, changedon: new Date().toISOString(), userid });
    return whileLoading(
      this.loadingCtrl,
      async () => {
        let stored: L;
        try {
          stored = await this.options.update(request);
        } catch (failure) {
          this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
          return false;
        }
        const { changedby, changedon } = stored ?? {};
        Object.assign(leave, { status: stored?.status ?? status, changedby, changedon });
        this.options.decided(leave);
        const outcome = await this.options.notify(leave);
        if (outcome.sent) this.commonService.showToastMessage(`Application has been ${leave.status}`, 'success-toast', 2000);
        else this.commonService.showToastMessage(noticeNotSentText(outcome.error), 'error-toast', 3000);
        return true;
      },
      'Please wait...',
    );
  }

  /** Deletes the application; answers whether it was deleted. A failure is toasted and changes nothing. */
  async deleteLeaveApplication(leave: L): Promise<boolean> {
    const request = { ...structuredClone(leave), userid: this.options.account().userid };
    try {
      await whileLoading(this.loadingCtrl, () => this.options.remove(request), 'Please wait...');
    } catch (failure) {
      this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
      return false;
    }
    this.options.deleted(leave);
    return true;
  }
}
