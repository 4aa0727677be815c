import { inject } from '@angular/core';
import { holdsPrivilege } from '../session/landing';
import { Session } from '../session/session';
import type { Role } from '../domain/models/role.model';
import { CommonProvider } from '../providers/common/common';
import type { SignedUser } from '../providers/user/user.model';

/**
 * Who a page works for: the signed-in account as the page opened, its school code, its role's rights, and the toast
 * the page shows. Create it in a field initializer (`readonly context = new PageContext();`) and read the account
 * when the page opens (`this.user = this.context.readAccount();` in `ionViewDidLoad`).
 */
export class PageContext {
  /** The account read by `readAccount()`; empty before, and when nobody is signed in. */
  account: Partial<SignedUser> = {};
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);

  /** Reads the signed-in account (cookie "user") and answers it. */
  readAccount(): Partial<SignedUser> {
    this.account = this.session.currentAccount() ?? {};
    return this.account;
  }

  /** The account's school code, empty without one: every request of a school page carries it. */
  get ocode(): string {
    return this.account.ocode ?? '';
  }

  /** Whether the stored role holds the privilege, as `holdsPrivilege` compares it; read afresh on each call. */
  holds(privilege: string): boolean {
    return holdsPrivilege(this.commonService.getUserRole<Role>(), privilege);
  }

  /** Shows `message` (a failure's text as it comes) in a toast, an error toast unless told otherwise. */
  toast(message: unknown, duration: number, cssClass = 'error-toast'): void {
    this.commonService.showToastMessage(String(message), cssClass, duration);
  }
}
