import { TestBed } from '@angular/core/testing';
import { OrganizationService } from '../../providers/organization/organization';
import { OrganizationgroupService } from '../../providers/organizationgroup/organizationgroup';
import { UserService } from '../../providers/user/user';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { ForgotpasswordPage, NO_SUCH_USER } from './forgotpassword';

const SigninPage = class Signin {};

const school = { ocode: 'VKS001', oname: 'Varkelo Demo School', otype: 'School', logo: '' };
const college = { ocode: 'VKC001', oname: 'Varkelo College', otype: 'College', logo: '' };
const group = { gcode: 'VKG001', gname: 'Varkelo Schools Group', gtype: 'School', logo: '' };
const account = {
  _id: 'u1',
  userid: 'admin',
  firstname: 'Rajesh',
  lastname: 'Kulkarni',
  email: 'admin@demo.varkelo.test',
  mobile: '9876500001',
  type: 'Staff',
  role: 'ADMIN',
};
const memberships = [
  { type: 'Organization', ocode: 'VKS001' },
  { type: 'Group', gcode: 'VKG001' },
  { type: 'Organization', ocode: 'VKC001' },
  { type: 'Application' },
];

describe('ForgotpasswordPage', () => {
  let user: Record<string, ReturnType<typeof vi.fn>>;
  let organizationSearch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    user = {
      checkInstituteNew: vi.fn(() => Promise.resolve(memberships)),
      showUser: vi.fn(() => Promise.resolve(account)),
      showUserOfOrganization: vi.fn(() => Promise.resolve(account)),
      showUserOfGroup: vi.fn(() => Promise.resolve(account)),
      resetUserPassword: vi.fn(() => Promise.resolve({})),
    };
    organizationSearch = vi.fn(() => Promise.resolve([school, college]));
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        providePages({ SigninPage }),
        { provide: UserService, useValue: user },
        {
          provide: OrganizationService,
          useValue: { search: organizationSearch, orgLogo: (logo?: string) => `org/${logo || 'NoLogo.png'}` },
        },
        {
          provide: OrganizationgroupService,
          useValue: { search: () => Promise.resolve([group]), groupLogo: (logo?: string) => `group/${logo || 'NoLogo.png'}` },
        },
      ],
    });
  });

  async function lookUp(identifier = 'admin') {
    const page = openPage(ForgotpasswordPage).componentInstance;
    page.user.mobile = identifier;
    page.check();
    await settle();
    return page;
  }
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);

  it('refuses an identifier of blanks and sends any other as typed', async () => {
    const page = await lookUp('   ');
    expect(toasts()).toEqual([['Please enter your email/mobile number/user name', 2000]]);
    expect(user['checkInstituteNew']).not.toHaveBeenCalled();
    page.user.mobile = ' admin ';
    page.check();
    expect(user['checkInstituteNew']).toHaveBeenCalledWith({ userid: ' admin ' });
  });

  it('lists the application level, the organizations and the groups of accepted types, the first chosen', async () => {
    const page = await lookUp();
    expect(page.memberships.institutes.map((row) => row.oname)).toEqual([
      'Application Dashboard',
      'Varkelo Demo School',
      'Varkelo Schools Group',
    ]);
    expect([page.memberships.userFlag, page.memberships.selectedIndex, nativeDoubles().loadings.showing()]).toEqual([false, 0, 0]);
    page.back();
    expect([page.memberships.userFlag, page.user.mobile, page.memberships.institutes]).toEqual([true, '', []]);
  });

  const resets: { row: number; lookup: string; args: string[] }[] = [
    { row: 0, lookup: 'showUser', args: ['admin'] },
    { row: 1, lookup: 'showUserOfOrganization', args: ['VKS001', 'admin'] },
    { row: 2, lookup: 'showUserOfGroup', args: ['VKG001', 'admin'] },
  ];
  for (const { row, lookup, args } of resets) {
    it(`resets through ${lookup} for row ${row} and shows the done state`, async () => {
      const page = await lookUp();
      page.memberships.onSelectInstitute(row);
      // A double tap resets once.
      page.check();
      page.check();
      await settle();
      expect(user[lookup]).toHaveBeenCalledWith(...args);
      expect(user['resetUserPassword'].mock.calls).toEqual([[account]]);
      expect([page.messageVisibility, nativeDoubles().loadings.showing()]).toEqual([true, 0]);
      page.goForSignin();
      await settle();
      expect(nativeDoubles().nav.pushes.map(({ page }) => page)).toEqual([SigninPage]);
    });
  }

  it('refuses a look-up that answers no record and stays on the choice', async () => {
    user['showUser'].mockResolvedValue(null);
    const page = await lookUp();
    page.check();
    await settle();
    expect(user['resetUserPassword']).not.toHaveBeenCalled();
    expect([page.messageVisibility, page.memberships.userFlag, page.memberships.selectedIndex]).toEqual([false, false, 0]);
    expect(toasts()).toEqual([[NO_SUCH_USER, 3000]]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('shows a failed search for three seconds and a failed reset for five, each leaving its step as it was', async () => {
    organizationSearch.mockRejectedValueOnce('Remote server unreachable. Please check your Internet connection.');
    const page = await lookUp();
    expect(page.memberships.userFlag).toBe(true);
    page.check();
    await settle();
    expect(page.memberships.institutes.filter((row) => row.oname === 'Application Dashboard')).toHaveLength(1);
    user['resetUserPassword'].mockRejectedValue('No such user');
    page.check();
    await settle();
    expect([page.messageVisibility, page.memberships.userFlag]).toEqual([false, false]);
    expect(toasts()).toEqual([
      ['Remote server unreachable. Please check your Internet connection.', 3000],
      ['No such user', 5000],
    ]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });
});
