import { inject, Injectable } from '@angular/core';
import { CookieService } from '../native/cookie.service';
import { Events } from '../native/events';
import { CommonProvider } from '../providers/common/common';
import { SessionTokens } from '../providers/common/session-tokens';
import type { AcademicYear } from '../domain/models/academicyear.model';
import type { SignedUser, SignedUserList } from '../providers/user/user.model';

/** Published with the new current account (or null) after every change of cookie "user". */
export const ACCOUNT_CHANGED = 'account:changed';

/** The account without `password` and the one-time sign-in token: no secret goes into the session store. */
export function withoutSecrets<T extends object>(account: T): T {
  const { password: _password, onetimetoken: _token, ...rest } = account as T & { password?: unknown; onetimetoken?: unknown };
  return rest as T;
}

// An entry of "users" is one membership: the same user id and role in the same group, organization or application level.
// A group or application-level account that has chosen a school carries that school's `ocode` in "user" only.
function sameMembership(entry: SignedUser, account: SignedUser): boolean {
  if (entry.userid !== account.userid || entry.role !== account.role) return false;
  if (entry.gcode || account.gcode) return entry.gcode === account.gcode;
  return entry.ocode ? entry.ocode === account.ocode : true;
}

// The entry keeps its own membership codes; everything else comes from the account.
function updatedEntry(entry: SignedUser, account: SignedUser): SignedUser {
  const updated: SignedUser = { ...withoutSecrets(account) };
  if (entry.ocode) updated.ocode = entry.ocode;
  else delete updated.ocode;
  return updated;
}

/**
 * The signed-in session: cookie "user" (the current account), cookie "users" (every account signed in on this
 * handset, in sign-in order) and the stored role. Every change of the current account goes through here.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly events = inject(Events);
  private readonly sessionTokens = inject(SessionTokens);

  /** The current account of cookie "user", or null when none is signed in. */
  currentAccount(): SignedUser | null {
    const account = this.cookieService.getObject('user');
    return account && typeof account === 'object' ? account : null;
  }

  /** The academic session of cookie "academicyear" (the current organization's, chosen at landing); empty when missing. */
  academicYear(): Partial<AcademicYear> {
    const session = this.cookieService.getObject('academicyear');
    return session && typeof session === 'object' ? session : {};
  }

  /** The accounts of cookie "users", in sign-in order; empty when the cookie or its list is missing. */
  signedInAccounts(): SignedUser[] {
    const list: Partial<SignedUserList> | undefined = this.cookieService.getObject('users');
    return Array.isArray(list?.users) ? list.users : [];
  }

  /** Appends a newly signed-in account to cookie "users" and makes it the current account, with its session. */
  addAccount(account: SignedUser): void {
    const stored = withoutSecrets(account);
    this.cookieService.putObject('users', { users: [...this.signedInAccounts(), stored] });
    this.sessionTokens.settle();
    this.writeCurrent(stored);
  }

  /** A sign-in left before its account was stored: the session it was answered is dropped. */
  abandonSignIn(): void {
    this.sessionTokens.settle(true);
  }

  /**
   * Signs one account out of this handset, whose session the service has ended: it leaves "users" with its token
   * and, when it is the current account, "user" and the stored role go too. Answers whether it was signed in here.
   */
  endAccount(accountId: string): boolean {
    this.sessionTokens.forget(accountId);
    const users = this.signedInAccounts();
    const left = users.filter((entry) => entry._id !== accountId);
    const current = this.currentAccount()?._id === accountId;
    if (left.length === users.length && !current) return false;
    this.cookieService.putObject('users', { users: left });
    if (current) {
      this.cookieService.remove('user');
      this.commonService.removeUserRole();
      this.events.publish(ACCOUNT_CHANGED, null);
    }
    return true;
  }

  /**
   * Makes `account` the current account and writes it over its own entry of cookie "users" as well, so that the
   * signed-in list never keeps a stale copy. An account without an entry there changes only cookie "user".
   */
  saveAccount(account: SignedUser): void {
    const users = this.signedInAccounts();
    const position = users.findIndex((entry) => sameMembership(entry, account));
    if (position >= 0) {
      users[position] = updatedEntry(users[position], account);
      this.cookieService.putObject('users', { users });
    }
    this.writeCurrent(withoutSecrets(account));
  }

  /** Ends the session on this handset: every cookie of the app, the session tokens and the stored role are removed. */
  clearSession(): void {
    this.cookieService.removeAll();
    this.sessionTokens.clear();
    this.commonService.removeUserRole();
    this.events.publish(ACCOUNT_CHANGED, null);
  }

  private writeCurrent(account: SignedUser): void {
    this.cookieService.putObject('user', account);
    this.events.publish(ACCOUNT_CHANGED, account);
  }
}
