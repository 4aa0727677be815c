/*
 * Checks how the root component starts up, builds its side menu, opens entries and signs accounts
 * out. The component is built by its constructor inside the TestBed injection context, so no
 * template is rendered and the tests read its public members. Accounts go in through the real
 * Session, while organization lookup, sign-out, update check and push set-up are replaced by
 * recording stubs. Navigation and toasts are read back from the native doubles. Work that runs in
 * promises needs a settle() between the action and the expectation.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CookieService } from '../native/cookie.service';
import { Events } from '../native/events';
import { CommonProvider } from '../providers/common/common';
import { OrganizationService } from '../providers/organization/organization';
import { SESSION_ENDED, SessionTokens } from '../providers/common/session-tokens';
import { UserService } from '../providers/user/user';
import type { SignedUser } from '../providers/user/user.model';
import { HomePage } from '../pages/home/home';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { providePages } from '../testing/pages';
import { AppRootComponent } from './app.component';
import { PushReception } from './push-reception';
import { ACCOUNT_CHANGED, Session } from '../session/session';
import { MENU_ENTRIES } from './side-menu';
import { UpdateCheck } from './update-check';

/**
 * Empty classes are enough because the tests only compare which class became the root, and
 * functions are compared by identity.
 */
const pages = {
  SigninPage: class Signin {},
  DashboardPage: class Hub {},
  ProfilePage: class Profile {},
  GroupHomePage: class GroupHome {},
  AppHomePage: class AppHome {},
};
/**
 * A zero timeout fires only after the queued promise callbacks have run, including those that they
 * queue in turn, so chains of already resolved stubs are finished when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ALL = MENU_ENTRIES.map((entry) => entry.title);
/**
 * The spread comes last, so a case overrides just the fields it names. No organization code is set
 * by default: a case without ocode stands for an account with no organization.
 */
const account = (fields: Partial<SignedUser>): SignedUser => ({
  userid: 'u',
  firstname: '',
  lastname: '',
  email: '',
  mobile: '',
  type: 'Staff',
  role: 'ADMIN',
  ...fields,
});
/**
 * The stubs reject with this bare string rather than an Error, and the failed sign-out is expected
 * to show the same text in its toast.
 */
const OFFLINE = 'Remote server unreachable. Please check your Internet connection.';

describe('AppRootComponent', () => {
  let showByCode: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  let startUp: string[];

  // The stubs are created afresh for each test, so call counts and the startUp order never carry
  // over from one test to the next.
  beforeEach(() => {
    showByCode = vi.fn();
    signOut = vi.fn(() => Promise.resolve({}));
    startUp = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNativeDoubles(),
        providePages(pages),
        { provide: OrganizationService, useValue: { showByCode } },
        { provide: UserService, useValue: { signOut } },
        { provide: UpdateCheck, useValue: { checkForUpdate: () => startUp.push('update check') } },
        { provide: PushReception, useValue: { initNotification: () => startUp.push('push reception') } },
      ],
    });
    // Replaces the address lookup with a fixed answer, so the start-up test can tell "not yet
    // looked up" (an empty string) from "done".
    vi.spyOn(TestBed.inject(CommonProvider), 'getClientIpAddress').mockResolvedValue({ IPv4: '203.0.113.7' });
  });

  const start = () => TestBed.runInInjectionContext(() => new AppRootComponent());
  const titles = (root: AppRootComponent) => root.pages.map((entry) => entry.title);
  const signIn = (fields: Partial<SignedUser>) => TestBed.inject(Session).addAccount(account(fields));

  it('starts on the welcome page and, once it has painted, looks the address up and runs the ready work in order', async () => {
    const root = start();
    await settle();
    expect(nativeDoubles().nav.roots).toEqual([{ page: HomePage, params: undefined }]);
    // Promise work has settled by now but no frame has been awaited, so the address and both
    // start-up steps must still be pending.
    expect([TestBed.inject(CommonProvider).ipAddress, startUp]).toEqual(['', []]);
    // An animation frame callback runs just before painting; the timeout queued inside it
    // therefore runs after that frame.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
    await vi.waitFor(() => expect(startUp).toEqual(['update check', 'push reception']));
    expect(TestBed.inject(CommonProvider).ipAddress).toBe('203.0.113.7');
    expect([root.version, titles(root)]).toEqual(['0.3.2', []]);
  });

  it('keeps the entries whose features the organization enables, and all of them when it cannot tell', async () => {
    const school = { ocode: 'VKS001' };
    const enabling = (...features: string[]) => Promise.resolve({ ocode: 'VKS001', features });
    // Each row holds a name, the account fields, the lookup's answer and the expected titles. A
    // missing feature list hides the optional entries, while a failed lookup or a null
    // organization keeps them all. 'E-Library' yields the Library entry, and 'Timetables' adds
    // nothing.
    const cases: [string, Partial<SignedUser>, Promise<unknown> | undefined, string[]][] = [
      ['fees only', school, enabling('Fees Collection'), ['Home', 'Profile', 'Fees', 'Sign out']],
      ['e-library only', school, enabling('E-Library', 'Timetables'), ['Home', 'Profile', 'Library', 'Sign out']],
      ['no features', school, Promise.resolve({ ocode: 'VKS001' }), ['Home', 'Profile', 'Sign out']],
      ['lookup fails', school, Promise.reject(OFFLINE), ALL],
      ['no such organization', school, Promise.resolve(null), ALL],
      ['no organization code', { role: 'GROUPADMIN', gcode: 'VKG001' }, undefined, ALL],
    ];
    for (const [name, fields, answer, expected] of cases) {
      // The root built for the previous case listens for account changes too. Left subscribed, it
      // would react to the next signIn and add its own lookup to the calls counted below.
      TestBed.inject(Events).unsubscribe(ACCOUNT_CHANGED);
      showByCode.mockReset();
      answer?.catch(() => undefined);
      if (answer) showByCode.mockReturnValue(answer);
      signIn(fields);
      const root = start();
      await settle();
      expect(titles(root), name).toEqual(expected);
      // Exactly one lookup is expected per start, with the account's own code, and none when the
      // account has no code.
      expect(showByCode.mock.calls, name).toEqual(fields.ocode ? [[fields.ocode]] : []);
    }
  });

  it('computes the menu again whenever the current account changes, ignoring a late answer for an earlier one', async () => {
    const root = start();
    // The promise executor runs synchronously, so answerFirst is assigned as soon as the mock is
    // set up, which is why the definite assignment mark holds.
    let answerFirst!: (organization: object) => void;
    showByCode.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve))).mockResolvedValueOnce({ features: ['Library'] });
    signIn({ ocode: 'VKS001' });
    // The first lookup is still unanswered here, and until it answers the menu shows every entry.
    expect(titles(root)).toEqual(ALL);
    signIn({ userid: 'v', ocode: 'VKS002' });
    await settle();
    // The answer for VKS001 arrives after VKS002 has become current. If it were applied, the menu
    // would show Fees in place of Library.
    answerFirst({ features: ['Fees Collection'] });
    await settle();
    expect(titles(root)).toEqual(['Home', 'Profile', 'Library', 'Sign out']);
    // No settle() follows: clearing the session must empty the menu synchronously.
    TestBed.inject(Session).clearSession();
    expect(titles(root)).toEqual([]);
  });

  it('opens an entry by the current account: its page with an organization, else the home of the role', async () => {
    const entry = (title: string) => MENU_ENTRIES.find((each) => each.title === title)!;
    // A null in the second column means that nobody signs in. An empty last column means that the
    // tap must leave the root page alone, as for a teacher without an organization who taps
    // Library.
    const cases: [string, Partial<SignedUser> | null, string, object[]][] = [
      ['category', { ocode: 'VKS001' }, 'Settings', [{ page: pages.DashboardPage, params: { title: 'settings' } }]],
      ['home', { ocode: 'VKS001' }, 'Home', [{ page: pages.DashboardPage, params: undefined }]],
      ['profile without organization', { role: 'TEACHER' }, 'Profile', [{ page: pages.ProfilePage, params: undefined }]],
      ['group admin', { role: 'GROUPADMIN', gcode: 'VKG001' }, 'Fees', [{ page: pages.GroupHomePage, params: undefined }]],
      ['application user', { role: 'APPUSER' }, 'Home', [{ page: pages.AppHomePage, params: undefined }]],
      ['teacher without organization', { role: 'TEACHER' }, 'Library', []],
      ['nobody signed in', null, 'Home', []],
    ];
    for (const [name, fields, title, roots] of cases) {
      // Session keeps its accounts in localStorage, so clearing it stops one case's account from
      // counting in the next.
      localStorage.clear();
      if (fields) signIn(fields);
      const root = start();
      const { nav, menu } = nativeDoubles();
      // Starting the component sets a root page itself. Emptying the recorded list afterwards
      // leaves only what the tap opens.
      nav.roots.length = 0;
      await root.onMenuTap(entry(title));
      await settle();
      expect(nav.roots, name).toEqual(roots);
      expect(menu.closed, name).toBeGreaterThan(0);
    }
  });

  it('signs every account out one after another, then clears the session and shows the welcome page', async () => {
    ['a', 'b', 'c'].forEach((userid) => signIn({ userid, ocode: 'VKS001', playerid: 'p' }));
    TestBed.inject(CookieService).put('latest', '310');
    const root = start();
    nativeDoubles().nav.roots.length = 0;
    // The last menu entry is Sign out, so this goes through the menu's own path instead of calling
    // signOut directly.
    root.openPage(MENU_ENTRIES.at(-1)!);
    await settle();
    // The fixtures never set mobileapp, so the true expected here has to be added on the way to
    // the server call.
    const sent = signOut.mock.calls.map(([account]) => [account.userid, account.mobileapp, account.playerid]);
    expect(sent).toEqual([
      ['a', true, 'p'],
      ['b', true, 'p'],
      ['c', true, 'p'],
    ]);
    expect(localStorage.length).toBe(0);
    expect(nativeDoubles().nav.roots).toEqual([{ page: HomePage, params: undefined }]);
    expect(root.pages).toEqual([]);
  });

  it('stops signing out at the first failure, keeps the session and says why', async () => {
    ['a', 'b', 'c'].forEach((userid) => signIn({ userid, ocode: 'VKS001' }));
    // Only the second call fails. A third would fall back to the default stub and succeed, so a
    // loop that carried on would show up as 'c' in the recorded calls.
    signOut.mockResolvedValueOnce({}).mockRejectedValueOnce(OFFLINE);
    // Spreading copies the keys and values at this moment, so later changes to the storage cannot
    // alter the snapshot.
    const before = { ...localStorage };
    const root = start();
    nativeDoubles().nav.roots.length = 0;
    await root.signOut(TestBed.inject(Session).signedInAccounts());
    expect(signOut.mock.calls.map(([sent]) => sent.userid)).toEqual(['a', 'b']);
    expect({ ...localStorage }).toEqual(before);
    expect(nativeDoubles().nav.roots).toEqual([]);
    expect(nativeDoubles().toasts.shown).toEqual([{ message: OFFLINE, duration: 3000, position: 'top', cssClass: 'error-toast' }]);
  });

  it('signs an account whose session ended out of the handset, once, and shows the sign-in page with a toast', async () => {
    const session = TestBed.inject(Session);
    signIn({ _id: 'a1', userid: 'a', ocode: 'VKS001' });
    // The second account signed in is the current one, so ending its session must also leave
    // currentAccount() and the role null, although account 'a' stays stored and is not promoted.
    signIn({ _id: 'b1', userid: 'b', ocode: 'VKS001' });
    TestBed.inject(SessionTokens).received('b1', 'token-b');
    TestBed.inject(CommonProvider).setUserRole({ name: 'ADMIN', privilege: [] });
    start();
    const { nav, toasts } = nativeDoubles();
    nav.roots.length = 0;
    const text = 'Your session has ended. Please sign in again.';
    TestBed.inject(Events).publish(SESSION_ENDED, 'b1', text);
    // The same account is reported twice in a row. The second report must add neither another root
    // page nor another toast, which the single-element lists below verify.
    TestBed.inject(Events).publish(SESSION_ENDED, 'b1', text);
    await settle();
    expect(session.signedInAccounts().map((entry) => entry.userid)).toEqual(['a']);
    expect([session.currentAccount(), TestBed.inject(CommonProvider).getUserRole()]).toEqual([null, null]);
    expect(TestBed.inject(SessionTokens).headerFor('b1')).toEqual({});
    expect(nav.roots).toEqual([{ page: pages.SigninPage, params: undefined }]);
    expect(toasts.shown).toEqual([{ message: text, duration: 5000, position: 'top', cssClass: 'error-toast' }]);
  });

  // The empty list is the lower bound of the one-by-one sign-out: the call must still resolve,
  // without any request.
  it('signs out at once when no account is stored', async () => {
    const root = start();
    await root.signOut([]);
    expect(signOut).not.toHaveBeenCalled();
    expect(nativeDoubles().nav.roots.at(-1)?.page).toBe(HomePage);
  });
});
