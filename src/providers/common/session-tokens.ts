import { inject, Injectable } from '@angular/core';
import { CookieService } from '../../native/cookie.service';
import { Events } from '../../native/events';

/** Request and answer header of a signed-in account's session token. */
export const SESSION_HEADER = 'Varkelo-Session';
/** Published with the account's `_id` and the service's text when a request of that account finds its session ended. */
export const SESSION_ENDED = 'session:ended';

// Beside the session store, not inside it: no page reads this key, and no record or cookie of the app holds a token.
const STORAGE_KEY = 'varkelo.sessions';

/**
 * The session tokens of the accounts signed in on this handset, by account `_id`. Only the API frame and the
 * session read them. They are kept in local storage, which the web view keeps for the app alone, so that a restarted
 * app resumes its accounts; the account records and the session store that pages read never hold one.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokens {
  private readonly cookieService = inject(CookieService);
  private readonly events = inject(Events);
  // The account whose sign-in has answered and is not stored yet: its own requests (the password change, the role)
  // go with its token.
  private signingIn: string | null = null;

  /** The header of the account the next request acts for: the one signing in, else the current account. */
  headerFor(accountId = this.signingIn ?? this.currentAccountId()): Record<string, string> {
    const token = accountId ? this.tokens()[accountId] : undefined;
    return token ? { [SESSION_HEADER]: token } : {};
  }

  /** The account the next request acts for, as `headerFor` picks it. */
  actingAccount(): string | undefined {
    return this.signingIn ?? this.currentAccountId();
  }

  /** Keeps the token a sign-in answered for the account; the account acts with it until its sign-in is settled. */
  received(accountId: string, token: string): void {
    this.write({ ...this.tokens(), [accountId]: token });
    this.signingIn = accountId;
  }

  /** The account signing in is stored (or given up, `forgetIt`), and the current account acts again. */
  settle(forgetIt = false): void {
    if (forgetIt && this.signingIn) this.forget(this.signingIn);
    this.signingIn = null;
  }

  forget(accountId: string): void {
    const { [accountId]: _gone, ...rest } = this.tokens();
    this.write(rest);
  }

  clear(): void {
    this.signingIn = null;
    localStorage.removeItem(STORAGE_KEY);
  }

  /** Tells the app that the service no longer knows the session of this account. */
  ended(accountId: string | undefined, text: string): void {
    this.events.publish(SESSION_ENDED, accountId, text);
  }

  private currentAccountId(): string | undefined {
    const account = this.cookieService.getObject('user');
    return typeof account?._id === 'string' ? account._id : undefined;
  }

  private tokens(): Record<string, string> {
    try {
      const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}');
      return stored && typeof stored === 'object' ? stored : {};
    } catch {
      return {};
    }
  }

  private write(tokens: Record<string, string>): void {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(tokens));
  }
}
