import { inject } from '@angular/core';
import { LoadingController } from '../native/loading-controller';
import { CommonProvider } from '../providers/common/common';
import type { Staff } from '../domain/models/staff.model';
import type { Student } from '../domain/models/student.model';
import { UserService } from '../providers/user/user';
import { SavePending } from './save-pending';
import type { SignedUser, SignupInvitation } from '../providers/user/user.model';

export type InviteeType = SignupInvitation['type'];

/** Whom an invitation addresses: the invitee's type and identifier, and how the invitee is reached and greeted. */
export type Invitee = Pick<SignupInvitation, 'type' | 'sid' | 'email' | 'mobile' | 'firstname'>;

/** How a page sends: its refusal when the invitee has no e-mail or mobile, its indicator, its failure toast's duration. */
export interface InvitationOptions {
  refusal: string;
  /** Text of the loading indicator shown while sending; none without it. */
  loading?: string;
  failureToastMs: number;
}

/** The two sign-up links: the web app's address, and its percent-encoded copy for text messages, then the same path. */
export function signupLinks(
  appUrl: string,
  appUrlSms: string,
  type: InviteeType,
  ocode: string,
  sid: string,
): Pick<SignupInvitation, 'url' | 'urlsms'> {
  const path = `signup/${type}/${ocode}/${sid}`;
  return { url: appUrl + path, urlsms: appUrlSms + path };
}

/** A student's guardian, greeted by the first word of the guardian's name (the student's first name without one), or the student. */
export function studentInvitee(student: Student, type: 'Guardian' | 'Student'): Invitee {
  if (type === 'Student') {
    return { type, sid: student.studentid, email: student.email ?? '', mobile: student.sphone ?? '', firstname: student.firstname ?? '' };
  }
  const firstname = student.gname ? student.gname.split(' ')[0] : (student.firstname ?? '');
  return { type, sid: student.studentid, email: student.gemail ?? '', mobile: student.gphone ?? '', firstname };
}

/** A staff member, by the staff record's own e-mail, mobile and first name. */
export function staffInvitee(staff: Pick<Staff, 'staffid' | 'email' | 'mobile' | 'firstname'>): Invitee {
  return { type: 'Staff', sid: staff.staffid, email: staff.email ?? '', mobile: staff.mobile ?? '', firstname: staff.firstname ?? '' };
}

/**
 * Sends sign-up invitations from the student and staff profiles, with both links, and shows how it went. A page creates
 * its own in a field initializer and binds `sending.pending` to the `disabled` of its invitation buttons: one
 * invitation at a time, so a double tap sends once.
 */
export class SignupInvitationSender {
  private readonly commonService = inject(CommonProvider);
  private readonly userService = inject(UserService);
  private readonly loadingCtrl = inject(LoadingController);
  readonly sending = new SavePending();

  /** Invites on behalf of the signed-in account; the answer's message shows for 2000 ms, a failure's text as the page says. */
  async send(account: Pick<SignedUser, 'ocode' | 'userid'>, invitee: Invitee, options: InvitationOptions): Promise<void> {
    await this.sending.run(() => this.invite(account, invitee, options));
  }

  private async invite(account: Pick<SignedUser, 'ocode' | 'userid'>, invitee: Invitee, options: InvitationOptions): Promise<void> {
    const loading = options.loading ? this.loadingCtrl.create({ content: options.loading }) : null;
    void loading?.present();
    try {
      if (!invitee.email && !invitee.mobile) {
        this.commonService.showToastMessage(options.refusal, 'error-toast', 2000);
        return;
      }
      const ocode = account.ocode ?? '';
      const links = signupLinks(this.commonService.getAppUrl(), this.commonService.getAppUrlSms(), invitee.type, ocode, invitee.sid);
      const answer = await this.userService.inviteForSignup({ ocode, userid: account.userid ?? '', ...invitee, ...links });
      this.commonService.showToastMessage(answer?.message ?? '', 'success-toast', 2000);
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', options.failureToastMs);
    } finally {
      void loading?.dismiss();
    }
  }
}
