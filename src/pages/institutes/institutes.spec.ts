import { TestBed } from '@angular/core/testing';
import { ACCOUNT_CHANGED, Session } from '../../session/session';
import defaultRoles from '../../domain/data/defaultroles.json';
import { CookieService } from '../../native/cookie.service';
import { Events } from '../../native/events';
import { CommonProvider } from '../../providers/common/common';
import { LocaljsonService } from '../../providers/localjson/localjson';
import { OrganizationService } from '../../providers/organization/organization';
import { OrganizationgroupService } from '../../providers/organizationgroup/organizationgroup';
import { RoleService } from '../../providers/role/role';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { InstitutesPage, NO_ROLE } from './institutes';

const NO_CONNECTION = 'Remote server unreachable. Please check your Internet connection.';
const homes = { AppHomePage: class AppHome {}, GroupHomePage: class GroupHome {}, DashboardPage: class Hub {} };

const account = (userid: string, fields: Partial<SignedUser>): SignedUser => ({
  userid,
  firstname: userid,
  lastname: 'Demo',
  email: `${userid}@demo.test`,
  mobile: '98',
  type: 'Staff',
  role: 'ADMIN',
  ...fields,
});
const appadmin = account('appadmin', { role: 'APPADMIN', type: 'Admin', image: 'me.jpg' });
const groupadmin = account('groupadmin', { role: 'GROUPADMIN', gcode: 'VKG001' });
const riverside = account('riverside', { role: 'GROUPADMIN', gcode: 'VKG002' });
const admin = account('admin', { ocode: 'VKS001', playerid: 'handset-1' });
const teacher = account('teacher', { ocode: 'VKS001', role: 'HEADTEACHER' });
const groups: Record<string, object> = {
  VKG001: { gcode: 'VKG001', gname: 'Varkelo Schools Group', logo: '' },
  VKG002: { gcode: 'VKG002', gname: 'Riverside Group', logo: 'r.png' },
};

describe('InstitutesPage', () => {
  let groupLookup: ReturnType<typeof vi.fn>;
  let search: ReturnType<typeof vi.fn>;
  let showByName: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    groupLookup = vi.fn((gcode: string) => Promise.resolve(groups[gcode]));
    search = vi.fn(() => Promise.resolve([{ ocode: 'VKS001', oname: 'Varkelo Demo School', otype: 'School', logo: 'vks.png' }]));
    showByName = vi.fn(() => Promise.resolve({ name: 'HEADTEACHER', privilege: ['View Students'] }));
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        providePages(homes),
        { provide: UserService, useValue: { profilePic: (image?: string) => `user/${image || 'nouser.png'}` } },
        { provide: OrganizationService, useValue: { search, orgLogo: (logo?: string) => `org/${logo || 'NoLogo.png'}` } },
        {
          provide: OrganizationgroupService,
          useValue: { showByCode: groupLookup, groupLogo: (logo?: string) => `group/${logo || 'NoLogo.png'}` },
        },
        { provide: LocaljsonService, useValue: { getDefaultRole: () => Promise.resolve(structuredClone(defaultRoles)) } },
        { provide: RoleService, useValue: { showByName } },
      ],
    });
  });

  async function open(accounts: SignedUser[], current: SignedUser) {
    accounts.forEach((each) => TestBed.inject(Session).addAccount(each));
    TestBed.inject(CookieService).putObject('user', current);
    const page = openPage(InstitutesPage).componentInstance;
    await settle();
    return page;
  }
  const rows = (page: InstitutesPage) => page.institutes.map((row) => [page.titleOf(row), row.userid, row.imageURL]);

  it('lists application accounts, then each group account with its own group, then organization accounts, in sign-in order', async () => {
    const page = await open([admin, groupadmin, appadmin, teacher, riverside], admin);
    expect(rows(page)).toEqual([
      ['appadmin Demo', 'appadmin', 'user/me.jpg'],
      ['Varkelo Schools Group', 'groupadmin', 'group/NoLogo.png'],
      ['Riverside Group', 'riverside', 'group/r.png'],
      ['Varkelo Demo School', 'admin', 'org/vks.png'],
      ['Varkelo Demo School', 'teacher', 'org/vks.png'],
    ]);
    expect(search).toHaveBeenCalledWith({ ocodes: ['VKS001'] });
    expect([page.user.userid, page.institutes[4].email, nativeDoubles().loadings.showing()]).toEqual(['admin', 'teacher@demo.test', 0]);
  });

  it('switches to the chosen account with its packaged role, writing the stored copy and landing by the role', async () => {
    const page = await open([admin, groupadmin], { ...admin, ocode: 'VKS002' });
    const changes: unknown[] = [];
    TestBed.inject(Events).subscribe(ACCOUNT_CHANGED, (changed) => changes.push(changed));
    page.switchAccount();
    await settle();
    expect(TestBed.inject(CookieService).getObject('user')).toEqual(admin);
    page.onSelectInstitute('groupadmin');
    page.switchAccount();
    await settle();
    expect(TestBed.inject(CookieService).getObject('user')).toEqual(groupadmin);
    expect(TestBed.inject(CommonProvider).getUserRole()?.name).toBe('GROUPADMIN');
    expect(changes).toEqual([admin, groupadmin]);
    expect(showByName).not.toHaveBeenCalled();
    expect(nativeDoubles().nav.removes).toEqual([
      { index: 0, count: 1 },
      { index: 0, count: 1 },
    ]);
    expect(nativeDoubles().nav.roots.map(({ page: root }) => root)).toEqual([homes.DashboardPage, homes.GroupHomePage]);
  });

  it('asks the role API for a role the package lacks, and switches nowhere without a role', async () => {
    const page = await open([admin, teacher], admin);
    page.onSelectInstitute('teacher');
    page.switchAccount();
    await settle();
    expect(showByName).toHaveBeenCalledWith({ ocode: 'VKS001', name: 'HEADTEACHER' });
    expect(nativeDoubles().nav.roots.map(({ page: root }) => root)).toEqual([homes.DashboardPage]);
    const before = TestBed.inject(CommonProvider).getUserRole();
    for (const answer of [Promise.resolve(null), Promise.reject('Role not found')]) {
      showByName.mockReturnValue(answer);
      page.switchAccount();
      await settle();
    }
    expect(nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration])).toEqual([
      [NO_ROLE, 4000],
      ['Role not found', 4000],
    ]);
    expect([nativeDoubles().nav.roots.length, TestBed.inject(CommonProvider).getUserRole()]).toEqual([1, before]);
    page.onSelectInstitute('nobody');
    page.switchAccount();
    expect(showByName).toHaveBeenCalledTimes(3);
  });

  it('says why, and switches nowhere, when the packaged roles cannot be read', async () => {
    const page = await open([admin, teacher], admin);
    vi.spyOn(TestBed.inject(LocaljsonService), 'getDefaultRole').mockRejectedValue(NO_CONNECTION);
    page.switchAccount();
    await settle();
    expect(nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration])).toEqual([[NO_CONNECTION, 4000]]);
    expect([nativeDoubles().nav.roots.length, showByName.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the no-connection block when a look-up fails for want of a connection, and lists each account once on retry', async () => {
    groupLookup.mockRejectedValueOnce(NO_CONNECTION);
    const page = await open([appadmin, groupadmin, admin], appadmin);
    expect([page.noremote, search.mock.calls.length, rows(page).length]).toEqual([true, 0, 1]);
    page.retryToConnect();
    await settle();
    expect([page.noremote, rows(page).map(([, userid]) => userid)]).toEqual([false, ['appadmin', 'groupadmin', 'admin']]);
    search.mockRejectedValueOnce('ocodes must be a list');
    page.retryToConnect();
    await settle();
    expect([page.noremote, rows(page).length]).toEqual([false, 2]);
    expect(nativeDoubles().toasts.messages()).toEqual(['ocodes must be a list']);
  });
});
