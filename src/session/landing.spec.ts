/*
 * Pins which home page a role leads to and how an account's role is found again. The first two
 * groups test plain functions on literal rows and on the packaged role list; the last drives
 * `Landing` with a mocked role service and empty page classes. `configure` builds the test module
 * and reassigns `landing`, so a case that needs other pages calls it before landing.
 */
import { TestBed } from '@angular/core/testing';
import defaultRoles from '../domain/data/defaultroles.json';
import { LocaljsonService } from '../providers/localjson/localjson';
import { RoleService } from '../providers/role/role';
import type { Role } from '../domain/models/role.model';
import type { SignedUser } from '../providers/user/user.model';
import { FakeNavController } from '../testing/nav-doubles';
import { holdsPrivilege, Landing, landingPageOf } from './landing';
import { providePages } from '../testing/pages';
import { settle } from '../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { PAGE_REGISTRY } from './page-opener';

const homes = { AppHomePage: class AppHome {}, GroupHomePage: class GroupHome {}, DashboardPage: class Hub {} };
const packaged = (name: string) => (defaultRoles as Role[]).find((role) => role.name === name)!;

describe('the landing rule', () => {
  it('leads "View Organization" to the application home, else "Group Dashboard" to the group home, else to the hub', () => {
    // The second row lists the group privilege first and still expects the application home, so
    // the order of the rule decides, not that of the list. In the fourth, a doubled space and
    // lower case keep both texts from matching, which leaves the hub.
    const cases: [string[], string][] = [
      [['View Organization'], 'AppHomePage'],
      [['Group Dashboard', 'View Organization'], 'AppHomePage'],
      [['Group Dashboard'], 'GroupHomePage'],
      [['View  Organization', 'group dashboard'], 'DashboardPage'],
      [[], 'DashboardPage'],
    ];
    for (const [privilege, page] of cases) expect(landingPageOf({ name: 'X', privilege }), privilege.join()).toBe(page);
  });

  it('lands the packaged roles: application roles on the application home, GROUPADMIN on the group home, the rest on the hub', () => {
    // Follows the order of the JSON file, so a role added, removed or moved there fails this case
    // until the list below agrees.
    const landings = (defaultRoles as Role[]).map((role) => [role.name, landingPageOf(role)]);
    expect(landings).toEqual([
      ['APPADMIN', 'AppHomePage'],
      ['APPUSER', 'AppHomePage'],
      ...['ADMIN', 'STAFFADMIN', 'STUDENTADMIN', 'TEACHER', 'NONTEACHING', 'LIBRARIAN', 'COLLECTOR', 'STUDENT', 'GUARDIAN'].map((name) => [
        name,
        'DashboardPage',
      ]),
      ['GROUPADMIN', 'GroupHomePage'],
    ]);
  });
});

describe('holdsPrivilege', () => {
  it('compares the stored text exactly and holds nothing for a missing role or privilege list', () => {
    // The first two rows differ only in the doubled space. In the third the privilege is a bare
    // string, whose own `includes` would find the text; the expected false depends on the array
    // check that comes first.
    const cases: [unknown, boolean][] = [
      [{ name: 'X', privilege: ['Edit  Academic Session'] }, true],
      [{ name: 'X', privilege: ['Edit Academic Session'] }, false],
      [{ name: 'X', privilege: 'Edit  Academic Session' }, false],
      [{ name: 'X' }, false],
      [null, false],
    ];
    for (const [role, held] of cases) expect(holdsPrivilege(role, 'Edit  Academic Session'), JSON.stringify(role)).toBe(held);
  });
});

describe('Landing', () => {
  const showByName = vi.fn();
  let landing: Landing;

  function configure(pages: Record<string, unknown>): void {
    // A test module cannot be configured again once something was injected from it, and one case
    // calls this a second time, so it is reset first. Role reads get a clone, so changing an
    // answer leaves the imported list as it was.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        providePages(pages as never),
        { provide: LocaljsonService, useValue: { getDefaultRole: () => Promise.resolve(structuredClone(defaultRoles)) } },
        { provide: RoleService, useValue: { showByName } },
      ],
    });
    landing = TestBed.inject(Landing);
  }

  beforeEach(() => {
    showByName.mockReset();
    configure(homes);
  });

  const account = (fields: Partial<SignedUser>): SignedUser => ({
    userid: 'u',
    firstname: '',
    lastname: '',
    email: '',
    mobile: '',
    type: 'Staff',
    role: '',
    ...fields,
  });

  it('reloads a packaged role by its name without asking the server, else the organization role of that name', async () => {
    expect(await landing.reloadRole(account({ role: 'TEACHER', ocode: 'VKS001' }))).toEqual(packaged('TEACHER'));
    expect(showByName).not.toHaveBeenCalled();

    const custom: Role = { name: 'WARDEN', privilege: ['View Hostel'] };
    showByName.mockResolvedValueOnce(custom);
    expect(await landing.reloadRole(account({ role: 'WARDEN', ocode: 'VKS001' }))).toEqual(custom);
    expect(showByName).toHaveBeenLastCalledWith({ ocode: 'VKS001', name: 'WARDEN' });
  });

  it('reloads no role, and falls back to none, when the server fails or answers no role with privileges', async () => {
    const answers = [Promise.reject('Role not found'), Promise.resolve(null), Promise.resolve({ name: 'WARDEN' })];
    for (const answer of answers) {
      // Marks a rejection as handled at once: `roleOf` reads the packaged roles before it asks the
      // server, so until then the rejected promise would have no handler and could be reported as
      // an unhandled error.
      answer.catch(() => undefined);
      showByName.mockReturnValueOnce(answer);
      expect(await landing.reloadRole(account({ role: 'WARDEN', type: 'Staff' }))).toBeNull();
    }
    expect(showByName).toHaveBeenLastCalledWith({ name: 'WARDEN' });
  });

  it('sets the home page as root, and leaves the stack when that page is not built yet', async () => {
    const nav = new FakeNavController();
    expect(await landing.land(nav as never, packaged('GROUPADMIN'))).toBe(true);
    expect(nav.roots).toEqual([{ page: homes.GroupHomePage, params: undefined }]);

    const { DashboardPage: _notBuilt, ...others } = homes;
    // Makes a new `Landing` without the hub in its registry but keeps the same `nav`, so the
    // single root counted below is the group home from the first landing.
    configure(others);
    expect(await landing.land(nav as never, packaged('ADMIN'))).toBe(false);
    expect(nav.roots).toHaveLength(1);
  });

  it('fetches the hub ahead as a sign-in is typed, leaving a failure to the landing: the app is not started again meanwhile', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        {
          provide: PAGE_REGISTRY,
          useValue: { DashboardPage: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
        },
        { provide: LocaljsonService, useValue: {} },
        { provide: RoleService, useValue: {} },
      ],
    });
    const { codeLoader } = nativeDoubles();
    codeLoader.appAnswering = true;
    TestBed.inject(Landing).prefetchHub();
    // Lets the rejected load run its course; a count read straight after the call could miss a
    // restart that follows later.
    await settle();
    expect(codeLoader.restarts).toBe(0);
  });
});
