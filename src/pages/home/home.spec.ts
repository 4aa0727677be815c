import { TestBed } from '@angular/core/testing';
import defaultRoles from '../../domain/data/defaultroles.json';
import { CookieService } from '../../native/cookie.service';
import { CommonProvider } from '../../providers/common/common';
import { LocaljsonService } from '../../providers/localjson/localjson';
import { RoleService } from '../../providers/role/role';
import type { Role } from '../../domain/models/role.model';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { SigninPage } from '../signin/signin';
import { HomePage } from './home';

const homes = { AppHomePage: class AppHome {}, GroupHomePage: class GroupHome {}, DashboardPage: class Hub {} };
const packaged = (name: string) => (defaultRoles as Role[]).find((role) => role.name === name)!;

interface ResumeCase {
  name: string;
  account?: object;
  stored?: unknown;
  roleApi?: Promise<unknown>;
  root?: keyof typeof homes;
  storedAfter: unknown;
  asked: boolean;
}

describe('HomePage', () => {
  const showByName = vi.fn();

  function configure(): void {
    TestBed.resetTestingModule();
    showByName.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        providePages({ ...homes, SigninPage }),
        { provide: LocaljsonService, useValue: { getDefaultRole: () => Promise.resolve(structuredClone(defaultRoles)) } },
        { provide: RoleService, useValue: { showByName } },
      ],
    });
  }

  beforeEach(() => configure());

  const cases: ResumeCase[] = [
    { name: 'no account', storedAfter: null, asked: false },
    {
      name: 'stored role of a group',
      account: { userid: 'g', role: 'GROUPADMIN' },
      stored: packaged('GROUPADMIN'),
      root: 'GroupHomePage',
      storedAfter: packaged('GROUPADMIN'),
      asked: false,
    },
    {
      name: 'packaged role',
      account: { userid: 't', role: 'TEACHER' },
      root: 'DashboardPage',
      storedAfter: packaged('TEACHER'),
      asked: false,
    },
    {
      name: 'stored role without privileges',
      account: { userid: 'a', role: 'APPUSER' },
      stored: { name: 'APPUSER' },
      root: 'AppHomePage',
      storedAfter: packaged('APPUSER'),
      asked: false,
    },
    {
      name: 'organization role reloaded',
      account: { userid: 'w', role: 'WARDEN', ocode: 'VKS001' },
      roleApi: Promise.resolve({ name: 'WARDEN', privilege: ['View Hostel'] }),
      root: 'DashboardPage',
      storedAfter: { name: 'WARDEN', privilege: ['View Hostel'] },
      asked: true,
    },
    {
      name: 'staff without a role and a failing role API: no fallback',
      account: { userid: 'w', role: 'WARDEN', type: 'Staff' },
      roleApi: Promise.reject('Role not found'),
      storedAfter: null,
      asked: true,
    },
  ];

  it('resumes a stored session by the landing rule, or shows the welcome view', async () => {
    for (const { name, account, stored, roleApi, root, storedAfter, asked } of cases) {
      configure();
      roleApi?.catch(() => undefined);
      if (roleApi) showByName.mockReturnValue(roleApi);
      if (account) TestBed.inject(CookieService).putObject('user', account);
      if (stored) TestBed.inject(CommonProvider).setUserRole(stored);

      const fixture = openPage(HomePage);
      // The role reads are promise chains that no pending task tracks: let them all settle.
      await settle();
      await fixture.whenStable();
      fixture.detectChanges();
      const { nav } = nativeDoubles();
      expect(
        nav.roots.map((opening) => opening.page),
        name,
      ).toEqual(root ? [homes[root]] : []);
      expect(fixture.componentInstance.viewFlag, name).toBe(!root);
      expect(fixture.nativeElement.textContent.includes('Sign in, If you are already user'), name).toBe(!root);
      expect(TestBed.inject(CommonProvider).getUserRole(), name).toEqual(storedAfter);
      expect(showByName.mock.calls.length > 0, name).toBe(asked);
    }
  });

  it('shows the version and pushes sign-in from the welcome view', async () => {
    const fixture = openPage(HomePage);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('v 0.3.2');
    fixture.componentInstance.goForSignin();
    await settle();
    expect(nativeDoubles().nav.pushes).toEqual([{ page: SigninPage, params: undefined }]);
  });
});
