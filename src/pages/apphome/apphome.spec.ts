/*
 * Checks how the filter form becomes search criteria, and how the home page loads its counters and
 * choices and reads matching organizations. The services are replaced by stubs returning promises,
 * so no HTTP is involved. The stubbed count and search both read the variable found when they are
 * called, which lets a test change the matches after the page is open. Each page test begins with
 * open, which signs the account in and waits for the first loads.
 */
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
import { AppHomePage, searchCriteria } from './apphome';

const appadmin: SignedUser = {
  userid: 'appadmin',
  firstname: 'Arjun',
  lastname: 'Reddy',
  email: '',
  mobile: '',
  type: 'Admin',
  role: 'APPADMIN',
};
/**
 * Rows are numbered from 0, so the first has ocode VKS0; that is the value expected in the cookie
 * once the first row is chosen.
 */
const schools = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `o${index}`,
    ocode: `VKS${index}`,
    oname: `School ${index}`,
    otype: 'School',
    city: 'Pune',
  }));

describe('searchCriteria', () => {
  // The last row marks the difference between the fields: an empty ocode or oname is left out, but
  // an empty city or gcode is sent as it is, because for those two only "Any" stands for no
  // restriction.
  const cases = [
    { form: { city: 'Any', gcode: 'Any', ocode: '', oname: '' }, sent: { otype: 'School' } },
    { form: { city: 'Any', gcode: 'Any', ocode: 'VKS001', oname: '' }, sent: { ocode: 'VKS001', otype: 'School' } },
    {
      form: { city: 'Pune', gcode: 'VKG001', ocode: '', oname: 'Demo' },
      sent: { city: 'Pune', gcode: 'VKG001', oname: 'Demo', otype: 'School' },
    },
    { form: { city: '', gcode: '', ocode: '', oname: '' }, sent: { city: '', gcode: '', otype: 'School' } },
  ];
  for (const { form, sent } of cases) {
    it(`sends ${JSON.stringify(sent)} for ${JSON.stringify(form)}`, () => {
      expect(searchCriteria(form, 'School')).toEqual(sent);
    });
  }
});

describe('AppHomePage', () => {
  let organizationService: Record<string, ReturnType<typeof vi.fn>>;
  let found: ReturnType<typeof schools>;

  beforeEach(() => {
    // One row more than the page size of 50, so a full read takes two requests.
    found = schools(51);
    organizationService = {
      countAll: vi.fn(() => Promise.resolve(2)),
      getCities: vi.fn(() => Promise.resolve(['Nashik', 'Pune'])),
      searchCount: vi.fn(() => Promise.resolve(found.length)),
      search: vi.fn(({ skip, limit }) => Promise.resolve(found.slice(skip, skip + limit))),
      orgLogo: vi.fn(() => 'org/NoLogo.png'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        { provide: OrganizationService, useValue: organizationService },
        {
          provide: OrganizationgroupService,
          useValue: {
            countAll: () => Promise.resolve(1),
            search: () => Promise.resolve([{ gcode: 'VKG001', gname: 'Varkelo Schools Group' }]),
          },
        },
        { provide: StudentService, useValue: { searchCountOfType: vi.fn(() => Promise.resolve(30)) } },
        { provide: StaffService, useValue: { searchCountOfType: vi.fn(() => Promise.resolve(10)) } },
        { provide: AcademicyearService, useValue: { getActive: () => Promise.resolve(null) } },
      ],
    });
  });

  // The account gets a current organization on purpose, so that the page has one to drop when it
  // opens.
  async function open() {
    TestBed.inject(Session).addAccount({ ...appadmin, ocode: 'VKS001' });
    const page = openPage(AppHomePage).componentInstance;
    await settle();
    return page;
  }

  it('opens without a current organization, with the counters of the build’s type and "Any" chosen in both lists', async () => {
    const page = await open();
    expect(TestBed.inject(CookieService).getObject('user').ocode).toBeUndefined();
    // The four stubs answer with different numbers, so a counter filled from the wrong service
    // would show.
    expect(page.widget).toEqual({ schools: 2, groups: 1, students: 30, staffs: 10 });
    expect(TestBed.inject(StudentService).searchCountOfType).toHaveBeenCalledWith({ otype: 'School' });
    // The criteria start as empty strings and turn to "Any" once the two lists have arrived.
    expect([page.cities, page.groups.map((group) => group.gcode), page.criteria]).toEqual([
      ['Any', 'Nashik', 'Pune'],
      ['Any', 'VKG001'],
      { city: 'Any', oname: '', ocode: '', gcode: 'Any' },
    ]);
    expect([page.loading, nativeDoubles().loadings.showing()]).toEqual([false, 0]);
  });

  it('reads the matches page by page into an emptied list, each search starting unchosen', async () => {
    const page = await open();
    page.criteria.city = 'Pune';
    await page.onFilter();
    // With 51 matches the first read takes rows 0 to 49, and the second skips 50 and gets the
    // single row left.
    expect(organizationService['search'].mock.calls.map(([criteria]) => criteria)).toEqual([
      { city: 'Pune', otype: 'School', skip: 0, limit: 50 },
      { city: 'Pune', otype: 'School', skip: 50, limit: 50 },
    ]);
    expect([page.listFlag, page.organizations.length]).toEqual([true, 51]);
    page.onSelectInstitute(page.organizations[0]);
    page.backToFilter();
    await page.onFilter();
    // The stub slices the same found rows for both searches, so a mark written onto them would
    // come back here.
    expect([page.organizations.length, page.organizations.some((row) => row.selected)]).toEqual([51, false]);
    // The choice itself outlasts the new search: the account keeps the chosen organization though
    // no row is marked.
    expect(TestBed.inject(CookieService).getObject('user').ocode).toBe('VKS0');
  });

  it('keeps the form when a search fails, and a later search does not add to the rows read before', async () => {
    const page = await open();
    // The two one-time results are used up in order: the first page succeeds, the second is
    // refused. Later calls fall back to the slicing stub.
    organizationService['search'].mockResolvedValueOnce(found.slice(0, 50)).mockRejectedValueOnce('limit must be a number');
    await page.onFilter();
    expect([page.listFlag, page.loading, nativeDoubles().toasts.messages()]).toEqual([false, false, ['limit must be a number']]);
    await page.onFilter();
    // The failed search had read 50 rows before it stopped. The list is emptied at the start of
    // each search, so the total is 51 and not 101.
    expect([page.listFlag, page.organizations.length]).toEqual([true, 51]);
    found = [];
    page.backToFilter();
    await page.onFilter();
    // Two reads from the failed search and two from the repeated one make 4. A count of 0 adds no
    // search call, yet the empty list is still shown.
    expect([page.listFlag, page.organizations, organizationService['search'].mock.calls.length]).toEqual([true, [], 4]);
  });
});
