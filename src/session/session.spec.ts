/*
 * Runs the session against doubles of the native layer. Accounts go in through `addAccount` and
 * `saveAccount`, then come back out through the two readers and, in some tests, through the
 * published events. The listener is subscribed before each test body, so `published` holds one
 * item per change of the current account, in order.
 */
import { TestBed } from '@angular/core/testing';
import { CookieService } from '../native/cookie.service';
import { Events } from '../native/events';
import { CommonProvider } from '../providers/common/common';
import type { SignedUser } from '../providers/user/user.model';
import { provideNativeDoubles } from '../testing/native-doubles';
import { ACCOUNT_CHANGED, Session } from './session';

/**
 * The defaults carry neither `ocode` nor `gcode`, so a test that adds neither gets an
 * application-level membership. `fields` is spread last and wins.
 */
const account = (fields: Partial<SignedUser>): SignedUser => ({
  userid: 'asha',
  firstname: 'Asha',
  lastname: 'Rao',
  email: 'asha@demo.varkelo.test',
  mobile: '9800000001',
  type: 'Staff',
  role: 'TEACHER',
  ...fields,
});

describe('Session', () => {
  let session: Session;
  let cookies: CookieService;
  let published: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeDoubles()] });
    session = TestBed.inject(Session);
    cookies = TestBed.inject(CookieService);
    published = [];
    TestBed.inject(Events).subscribe(ACCOUNT_CHANGED, (current: unknown) => published.push(current));
  });

  it('reads no account and an empty list from an empty or odd store', () => {
    expect(session.currentAccount()).toBeNull();
    expect(session.signedInAccounts()).toEqual([]);
    // An object without a `users` array passes as a cookie value but fails the `Array.isArray`
    // check, so the list reads as empty.
    cookies.putObject('users', {});
    cookies.put('user', 'not an account');
    expect(session.signedInAccounts()).toEqual([]);
    expect(session.currentAccount()).toBeNull();
  });

  it('appends a signed-in account in sign-in order, makes it current and keeps no secret', () => {
    const first = account({ ocode: 'VKS001' });
    session.addAccount(first);
    // The secrets are stripped once, before either cookie is written, and the event carries that
    // same stripped copy.
    session.addAccount(account({ userid: 'ravi', ocode: 'VKS001', password: 'Varkelo@123', onetimetoken: 't0ken' }));
    expect(session.signedInAccounts().map((each) => each.userid)).toEqual(['asha', 'ravi']);
    expect(session.currentAccount()).toEqual(account({ userid: 'ravi', ocode: 'VKS001' }));
    expect(JSON.stringify(localStorage)).not.toMatch(/Varkelo@123|t0ken/);
    expect(published).toEqual([first, account({ userid: 'ravi', ocode: 'VKS001' })]);
  });

  it('writes a saved account over its own entry; a chosen school stays out of the signed-in list', () => {
    const school = account({ ocode: 'VKS001' });
    const group = account({ role: 'GROUPADMIN', gcode: 'VKG001' });
    const application = account({ role: 'APPADMIN' });
    // All three share one user id; only role and codes tell the memberships apart.
    [school, group, application].forEach((each) => session.addAccount(each));

    // The group entry matches on `gcode` alone, so VKS002 does not prevent the match. The entry
    // has no `ocode`, so the chosen one is dropped from the list.
    session.saveAccount({ ...group, ocode: 'VKS002', firstname: 'Asha K.', password: 'secret' });
    // With no code on the entry, user id and role suffice to match.
    session.saveAccount({ ...application, ocode: 'VKS003' });
    session.saveAccount({ ...school, mobile: '9800000009' });

    expect(session.signedInAccounts()).toEqual([{ ...school, mobile: '9800000009' }, { ...group, firstname: 'Asha K.' }, application]);
    expect(session.currentAccount()).toEqual({ ...school, mobile: '9800000009' });
    // Items 0 to 2 come from the three sign-ins; the saves start at 3 and keep the chosen school.
    expect(published.slice(3)).toEqual([
      { ...group, ocode: 'VKS002', firstname: 'Asha K.' },
      { ...application, ocode: 'VKS003' },
      { ...school, mobile: '9800000009' },
    ]);
  });

  it('changes only the current account when the saved one has no entry', () => {
    session.addAccount(account({ ocode: 'VKS001' }));
    // No entry has the id `ravi`, so "users" is not rewritten.
    session.saveAccount(account({ userid: 'ravi', ocode: 'VKS001' }));
    expect(session.signedInAccounts()).toEqual([account({ ocode: 'VKS001' })]);
    expect(session.currentAccount()?.userid).toBe('ravi');
  });

  it('clears every cookie and the stored role', () => {
    session.addAccount(account({ ocode: 'VKS001' }));
    ['academicyear', 'latest', 'receivednotifications', 'receivedmessages'].forEach((name) => cookies.put(name, '{}'));
    // Stored first so that the empty storage below also proves the role's removal.
    TestBed.inject(CommonProvider).setUserRole({ name: 'TEACHER', privilege: [] });
    session.clearSession();
    expect(localStorage.length).toBe(0);
    expect(published.at(-1)).toBeNull();
  });
});
