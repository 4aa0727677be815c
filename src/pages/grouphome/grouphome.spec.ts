import { TestBed } from '@angular/core/testing';
import { Session } from '../../session/session';
import { CookieService } from '../../native/cookie.service';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import { OrganizationService } from '../../providers/organization/organization';
import { OrganizationgroupService } from '../../providers/organizationgroup/organizationgroup';
import { StaffService } from '../../providers/staff/staff';
import { StudentService } from '../../providers/student/student';
import type { SignedUser } from '../../providers/user/user.model';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { GroupHomePage } from './grouphome';

const InstitutesPage = class Institutes {};

const groupadmin: SignedUser = {
  userid: 'groupadmin',
  firstname: 'Kavita',
  lastname: 'Nair',
  email: '',
  mobile: '',
  type: 'Admin',
  role: 'GROUPADMIN',
  gcode: 'VKG001',
};
const schools = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `o${index}`,
    ocode: `VKS${index}`,
    oname: `School ${index}`,
    otype: 'School',
    city: 'Pune',
    logo: '',
  }));
const session2024 = {
  ocode: 'VKS1',
  ayear: '2024-2025',
  startmonth: 'June',
  endmonth: 'April',
  startyear: '2024',
  endyear: '2025',
  status: 'Active',
};

describe('GroupHomePage', () => {
  let organizationService: Record<string, ReturnType<typeof vi.fn>>;
  let getActive: ReturnType<typeof vi.fn>;
  let all: ReturnType<typeof schools>;

  beforeEach(() => {
    all = schools(120);
    organizationService = {
      codesForGroup: vi.fn(() => Promise.resolve(['VKS0', 'VKS1'])),
      searchCount: vi.fn(() => Promise.resolve(all.length)),
      search: vi.fn(({ skip, limit }) => Promise.resolve(all.slice(skip, skip + limit))),
      orgLogo: vi.fn((logo?: string) => `org/${logo || 'NoLogo.png'}`),
    };
    getActive = vi.fn(() => Promise.resolve(session2024));
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        providePages({ InstitutesPage }),
        { provide: OrganizationService, useValue: organizationService },
        {
          provide: OrganizationgroupService,
          useValue: {
            showByCode: () => Promise.resolve({ gcode: 'VKG001', gname: 'Varkelo Schools Group', logo: '' }),
            groupLogo: () => 'group/NoLogo.png',
          },
        },
        { provide: StudentService, useValue: { countForGroup: () => Promise.resolve(40) } },
        { provide: StaffService, useValue: { countForGroup: () => Promise.reject('ocodes must be a list') } },
        { provide: AcademicyearService, useValue: { getActive } },
      ],
    });
  });

  async function open(current: SignedUser = { ...groupadmin, ocode: 'VKS9' }) {
    TestBed.inject(Session).addAccount(groupadmin);
    TestBed.inject(CookieService).putObject('user', current);
    TestBed.inject(CookieService).putObject('academicyear', { ayear: '2020' });
    const page = openPage(GroupHomePage).componentInstance;
    await vi.waitFor(() => expect(page.loading).toBe(false));
    return page;
  }
  const cookie = (name: string) => TestBed.inject(CookieService).getObject(name);

  it('drops the former choice, then shows the group, its counters and every page of its organizations in order', async () => {
    const page = await open();
    expect(organizationService['search'].mock.calls.map(([criteria]) => criteria)).toEqual([
      { gcode: 'VKG001', skip: 0, limit: 50 },
      { gcode: 'VKG001', skip: 50, limit: 50 },
      { gcode: 'VKG001', skip: 100, limit: 50 },
    ]);
    expect(page.organizations.map((row) => row.oname)).toEqual(all.map((school) => school.oname));
    expect([cookie('user').ocode, cookie('academicyear')]).toEqual([undefined, undefined]);
    expect(page.myOrganizationgroup).toMatchObject({ gname: 'Varkelo Schools Group', simageUrl: 'group/NoLogo.png' });
    expect(page.widget).toEqual({ schools: 120, students: 40, staffs: 0 });
    expect(nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration])).toEqual([['ocodes must be a list', 2000]]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('sends no search for a group without organizations, and keeps the rows read before a page fails', async () => {
    all = [];
    const empty = await open();
    expect([organizationService['search'].mock.calls.length, empty.organizations]).toEqual([0, []]);
    all = schools(120);
    organizationService['search']
      .mockResolvedValueOnce(all.slice(0, 50))
      .mockRejectedValueOnce('Remote server unreachable. Please check your Internet connection.');
    const failed = await open();
    expect(failed.organizations).toHaveLength(50);
  });

  it('chooses a row into "user" and its active session into "academicyear", and a second tap drops both', async () => {
    const page = await open();
    page.onSelectInstitute(page.organizations[1]);
    await settle();
    expect([cookie('user').ocode, cookie('academicyear'), cookie('users').users[0].ocode]).toEqual(['VKS1', session2024, undefined]);
    getActive.mockResolvedValue(null);
    page.onSelectInstitute(page.organizations[2]);
    await settle();
    expect(page.organizations.filter((row) => row.selected).map((row) => row.ocode)).toEqual(['VKS2']);
    expect([cookie('user').ocode, cookie('academicyear')]).toEqual(['VKS2', { ayear: 'Not Set' }]);
    page.onSelectInstitute(page.organizations[2]);
    expect([page.organizations.some((row) => row.selected), cookie('user').ocode, cookie('academicyear')]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  it('drops an academic session that arrives after a newer choice, and never keeps a former school’s session', async () => {
    const page = await open();
    const answers: ((year: unknown) => void)[] = [];
    getActive.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    page.onSelectInstitute(page.organizations[1]);
    page.onSelectInstitute(page.organizations[2]);
    answers[1]({ ...session2024, ocode: 'VKS2' });
    answers[0](session2024);
    await settle();
    expect(cookie('academicyear').ocode).toBe('VKS2');
    page.onSelectInstitute(page.organizations[1]);
    page.onSelectInstitute(page.organizations[1]);
    answers[2](session2024);
    await settle();
    expect([cookie('user').ocode, cookie('academicyear')]).toEqual([undefined, undefined]);
  });

  it('opens the account switching page over itself', async () => {
    const page = await open();
    page.switchAccount();
    await settle();
    expect(nativeDoubles().nav.pushes.map(({ page: pushed }) => pushed)).toEqual([InstitutesPage]);
  });
});
