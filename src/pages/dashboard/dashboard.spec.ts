/*
 * Drives the hub page through its whole life against a hand-answered backend: which tiles it
 * shows, where they lead, and how a new school is led through session, classes and sections. Each
 * test puts an account and a role in place, opens the page, and then releases the answers to its
 * calls one at a time, so the order in which they arrive is part of what is tested. The fake
 * client keeps a log of calls and a queue per call name; the page's public fields, its text, the
 * toasts and the navigation double show the outcome. Loops over cases rebuild the test module
 * after each case to start from nothing.
 */
import { TestBed } from '@angular/core/testing';
import defaultRoles from '../../domain/data/defaultroles.json';
import { CookieService } from '../../native/cookie.service';
import { AcademicyearService } from '../../providers/academicyear/academicyear';
import { ClassService } from '../../providers/class/class';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { PagePrefetch } from '../../session/page-prefetch';
import { OrganizationService } from '../../providers/organization/organization';
import type { Role } from '../../domain/models/role.model';
import { SectionService } from '../../providers/section/section';
import type { SignedUser } from '../../providers/user/user.model';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { PendingCalls } from '../../testing/pending-calls';
import { DashboardPage } from './dashboard';
import { dashboardTiles } from './dashboard-tiles';
import { schoolYear } from '../../domain/school-zone';

/**
 * Handed to the organization client as an extra member, so it answers at once and leaves no entry
 * in the call log. With the logo vks.png it gives logo/vks.png, the value the first hub test
 * expects in simageUrl.
 */
const orgLogo = (logo?: string) => `logo/${logo}`;
/**
 * Takes the real default roles, so the tile counts below depend on both the tile table and that
 * JSON file. The result is the shared object from the import, not a copy, and the exclamation mark
 * hides the undefined that an unknown name would give.
 */
const packaged = (name: string) => (defaultRoles as Role[]).find((role) => role.name === name)!;
/**
 * Derived from the table, so a tile with a new feature is enabled for the demo school without a
 * change here. The Set drops repeats, as several tiles share one feature.
 */
const everyFeature = [...new Set(dashboardTiles.map((tile) => tile.feature))];
/**
 * Grants every feature by default; tests spread it and narrow features, otype or opsetting to see
 * which tiles the organization's answer takes away.
 */
const demoSchool = {
  ocode: 'VKS001',
  oname: 'Varkelo Demo School',
  otype: 'School',
  logo: 'vks.png',
  features: everyFeature,
  opsetting: { key: 'k' },
};
/**
 * Base account that tests spread to change the role, the user id or the organization type. Its
 * ocode matches the demo school, and its oname is what the page can still show when the
 * organization's own answer never comes.
 */
const admin: SignedUser = {
  userid: 'admin',
  firstname: 'Asha',
  lastname: 'Rao',
  email: 'a@demo.test',
  mobile: '9800000001',
  type: 'Staff',
  role: 'ADMIN',
  ocode: 'VKS001',
  oname: 'Varkelo Demo School',
  otype: 'School',
};
/**
 * Used both as a row of the session list and as the answer for the active session. April 2026 to
 * March 2027 gives the label 2026-2027.
 */
const activeSession = {
  _id: 's1',
  ocode: 'VKS001',
  startmonth: 'April',
  startyear: '2026',
  endmonth: 'March',
  endyear: '2027',
  ayear: '2026-2027',
  status: 'Active',
};
/**
 * The complete registry for these tests. The classes are empty because navigation is checked by
 * class identity, and a name left out, such as StudentAdmissionPage, is how a page that is not
 * built yet is played.
 */
const pages = {
  InstitutesPage: class Institutes {},
  AppHomePage: class AppHome {},
  SigninPage: class Signin {},
  StudentsPage: class Students {},
  BooksPage: class Books {},
};

/** Every client call the hub makes, by "resource.action", each answered by the test. */
class FakeApi {
  /**
   * Holds the calls in the order they were made, as plain labels, so a test can check both that a
   * request was sent and that none was.
   */
  readonly log: string[] = [];
  /**
   * Filled on first use, so the first call and the first look at a name share the same queue,
   * whichever comes first.
   */
  private readonly pending = new Map<string, PendingCalls<any, any>>();

  of(name: string): PendingCalls<any, any> {
    if (!this.pending.has(name)) this.pending.set(name, new PendingCalls());
    return this.pending.get(name)!;
  }

  /**
   * Builds a service double whose methods each take one argument and go through call. Extra
   * members are spread last, so they would replace an action of the same name and bypass the log
   * and the queue.
   */
  client(resource: string, actions: string[], extra: object = {}): object {
    const entries = actions.map((action) => [action, (arg: any) => this.call(`${resource}.${action}`, arg)]);
    return { ...Object.fromEntries(entries), ...extra };
  }

  /**
   * Waits for the page to settle after the answer, because the page's next request or step change
   * follows in later asynchronous turns; an assertion right after the bare answer would see the
   * old state. With several calls waiting under one name, the oldest is answered first.
   */
  async answer(name: string, value: unknown): Promise<void> {
    this.of(name).answer(value);
    await settle();
  }

  async fail(name: string, error: string): Promise<void> {
    this.of(name).fail(error);
    await settle();
  }

  private call(name: string, arg: any): Promise<unknown> {
    this.log.push(arg?.cname ? `${name} ${arg.section ? `${arg.section}/` : ''}${arg.cname}` : name);
    // Records a snapshot of the argument. The page goes on changing its form objects after
    // sending, and a shared reference would make an earlier call appear to have carried the later
    // values.
    return this.of(name).record(structuredClone(arg));
  }
}

// How the organization's answer can fail, with what is toasted: a failure other than a lost connection, a lost
// connection, and no organization at all.
const organizationFailures: [string | null, [string, number][]][] = [
  ['Organization service failed', [['Organization service failed', 3000]]],
  [NO_CONNECTION_TEXT, []],
  [null, []],
];

describe('DashboardPage', () => {
  // Reassigned by configure, so tests must read it through this variable and not keep a reference
  // across a reset.
  let api = new FakeApi();

  // Runs before each test and again at the end of a case in the loops, so that toasts, calls and
  // opened pages of one case do not count in the next. The new FakeApi must exist before the
  // providers are listed, because each client is bound to the instance it was created from.
  function configure(): void {
    TestBed.resetTestingModule();
    api = new FakeApi();
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        providePages(pages),
        { provide: AcademicyearService, useValue: api.client('academicyear', ['showAll', 'getActive', 'create']) },
        { provide: ClassService, useValue: api.client('class', ['showAll', 'create']) },
        { provide: SectionService, useValue: api.client('section', ['showAll', 'create']) },
        { provide: OrganizationService, useValue: api.client('organization', ['showByCode'], { orgLogo }) },
      ],
    });
  }

  beforeEach(() => configure());

  // Opens the page with account and role already stored, since the page reads them and sends its
  // first requests while it opens. Leaving an option out and passing null differ: no role option
  // means the packaged role named by the account, whereas null stores no role at all. The category
  // travels as the navigation parameter title, which is not the page's own title field.
  function open(options: { account?: Partial<SignedUser> | null; role?: Role | null; category?: string } = {}) {
    const account = options.account === undefined ? admin : options.account;
    const role = options.role === undefined ? packaged(account?.role ?? 'ADMIN') : options.role;
    if (account) TestBed.inject(CookieService).putObject('user', account);
    if (role) TestBed.inject(CommonProvider).setUserRole(role);
    const fixture = openPage(DashboardPage, options.category ? { params: { title: options.category } } : {});
    const page = fixture.componentInstance;
    const native = nativeDoubles();
    const toasts = () => native.toasts.shown.map(({ message, duration }) => [message, duration]);
    // Runs change detection first, so the text reflects the fields as they are at the time of the
    // call. Like toasts and titles it is a function, to be read again after each answer.
    const text = () => (fixture.detectChanges(), fixture.nativeElement.textContent as string);
    const titles = () => page.menues.map((tile) => tile.title);
    return { fixture, page, native, toasts, text, titles };
  }

  /** Opens the hub of a school that has sessions, classes and sections, and answers every check. */
  async function openSetUpSchool(options: Parameters<typeof open>[0] = {}) {
    // Releases the session list first and leaves organization.showByCode waiting, so a test can
    // look at the tiles the role allows before it decides what the organization permits.
    const opened = open(options);
    await api.answer('academicyear.showAll', [activeSession]);
    await api.answer('class.showAll', [{ ocode: 'VKS001', cname: 'Class I' }]);
    await api.answer('academicyear.getActive', activeSession);
    await api.answer('section.showAll', [{ ocode: 'VKS001', cname: 'Class I', section: 'A' }]);
    return opened;
  }

  /** Opens the hub of a school that has no session, class or section yet, and answers the three lists it asks. */
  async function openNewSchool() {
    // Answers the session list last, which is the moment the page can choose a step. The
    // active-session request stays unanswered, because a school without sessions does not need it
    // to reach the year step.
    const opened = open();
    await api.answer('organization.showByCode', demoSchool);
    await api.answer('class.showAll', []);
    await api.answer('section.showAll', []);
    await api.answer('academicyear.showAll', []);
    return opened;
  }

  describe('hub', () => {
    it('shows the tiles that the role and the school allow once the checks pass, and stores the active session', async () => {
      const { page, native, text, titles } = await openSetUpSchool();
      expect([page.menuFlag, page.loading, page.title]).toEqual([true, false, 'Home']);
      // With no organization answer yet the ADMIN role alone decides, and it allows all 53 rows of
      // the table.
      expect(titles().length).toBe(53);
      await api.answer('organization.showByCode', { ...demoSchool, features: everyFeature.filter((feature) => feature !== 'Library') });
      // Turning off Library removes five tiles: the four book tiles of the library category and
      // Book List under academics. The other two missing from 53 go although their features stay
      // enabled; Online Fee Payment is one of them.
      expect(titles().length).toBe(51 - 5);
      expect(titles()).not.toContain('Online Fee Payment');
      expect(page.myOrganization.simageUrl).toBe('logo/vks.png');
      expect(text()).not.toContain('Access Denied');
      expect(TestBed.inject(CookieService).getObject('academicyear')).toEqual(activeSession);
      expect(native.loadings.showing()).toBe(0);
    });

    it('stores a "Not Set" session when none is active', async () => {
      open();
      // The list holds an inactive session, so the session check passes and no year step opens;
      // the null for the active session is then what leads to the placeholder.
      await api.answer('academicyear.showAll', [{ ...activeSession, status: 'Inactive' }]);
      await api.answer('academicyear.getActive', null);
      const notSet = { startmonth: '', startyear: '', endmonth: '', endyear: '', ayear: 'Not Set' };
      expect(TestBed.inject(CookieService).getObject('academicyear')).toEqual(notSet);
    });

    it('keeps the tiles the role allows when the organization cannot be loaded, toasting all but the no-connection text', async () => {
      for (const [failure, toasted] of organizationFailures) {
        const { page, toasts, text, titles } = open({ account: { ...admin, role: 'TEACHER' }, category: 'academics' });
        if (failure === null) await api.answer('organization.showByCode', null);
        else await api.fail('organization.showByCode', failure);
        // These are all nine rows of the academics category, so the teacher's role removes none of
        // them and any loss here would come from the failed organization request.
        expect(titles()).toEqual([
          'Class Timetable',
          'Teacher Timetable',
          'Lodge Grivence',
          'Grivences',
          'Lesson Plan',
          'Academic Calendar',
          'Syllabus',
          'Book List',
          'E-Learning',
        ]);
        expect([page.menuFlag, page.title, toasts()]).toEqual([true, 'Home', toasted]);
        expect(text()).toContain('Varkelo Demo School');
        // A hub opened on a category skips the session check, so nothing has been stored even
        // after the organization's turn is over.
        expect(TestBed.inject(CookieService).getObject('academicyear')).toBeUndefined();
        configure();
      }
    });

    it('opens a category without the set-up check and shows "Access Denied" when nothing is left', async () => {
      // No row has this category, so the list is empty before the organization answers and the
      // page can say so without waiting.
      const { page, text } = open({ category: 'nothing-here' });
      expect(api.log).toEqual(['organization.showByCode']);
      expect([page.menuFlag, page.loading, page.title, page.menues]).toEqual([true, false, 'Home', []]);
      expect(text()).toContain('Access Denied');
    });

    it('runs no set-up for an account without "Initial Setting", yet stores the current session', async () => {
      const student = { ...admin, userid: 'student', role: 'STUDENT', type: 'Student' };
      const { page, text, titles } = open({ account: student });
      // Two requests instead of five: the three lists serve the set-up, which this role cannot
      // run, while the active session is still needed in the cookie.
      expect(api.log).toEqual(['academicyear.getActive', 'organization.showByCode']);
      expect([page.menuFlag, page.loading, page.title, page.ayFlag]).toEqual([true, false, 'Home', false]);
      await api.answer('academicyear.getActive', activeSession);
      await api.answer('organization.showByCode', demoSchool);
      expect(titles().length).toBe(25);
      expect(text()).not.toContain('Save & Next');
      expect(TestBed.inject(CookieService).getObject('academicyear')).toEqual(activeSession);
    });

    // The renaming has to work on the page's own copies, as the table's tiles are frozen. An
    // organization without opsetting is also covered here.
    it('renames the grievance tiles of a Company, runs no set-up and titles the hub "Home"', async () => {
      const { page, titles } = open({ account: { ...admin, otype: 'Company' } });
      expect(api.log).toEqual(['organization.showByCode']);
      await api.answer('organization.showByCode', { ...demoSchool, otype: 'Company', opsetting: undefined });
      expect(page.title).toBe('Home');
      expect(titles()).toContain('Ask For Help');
      expect(titles()).toContain('Help Desk');
      expect(titles()).toContain('Online Examination');
    });

    it('fetches ahead the pages of the tiles the role allows as it opens, then of those the organization leaves, and stops when closed', async () => {
      const stop = vi.fn();
      // The spy must be in place before the page opens, because the first fetch starts during
      // opening.
      const fetchAhead = vi.spyOn(TestBed.inject(PagePrefetch), 'fetchAhead').mockReturnValue(stop);
      const { fixture } = open({ account: { ...admin, role: 'TEACHER' }, category: 'academics' });
      const allowed = ['ClassTimetablePage', 'TeacherTimetablePage', 'ComplaintLodgePage', 'ComplaintsPage'];
      expect(fetchAhead.mock.calls).toEqual([
        [[...allowed, 'LessonPlanPage', 'AcademicCalendarPage', 'SyllabusPage', 'AssignBookPage', 'ELearningPage']],
      ]);
      await api.answer('organization.showByCode', { ...demoSchool, features: ['Timetables', 'Academics'] });
      // Of the nine pages, the two complaint pages, AssignBookPage and ELearningPage go, as their
      // features are Complaints, Library and E-Learning; five remain, in the same order.
      expect(fetchAhead.mock.calls.slice(1)).toEqual([
        [['ClassTimetablePage', 'TeacherTimetablePage', 'LessonPlanPage', 'AcademicCalendarPage', 'SyllabusPage']],
      ]);
      fixture.destroy();
      // Each fetchAhead call hands back a stop function, so two starts need two stops by the time
      // the page is gone. The check does not say when the first one happens.
      expect(stop).toHaveBeenCalledTimes(2);
    });

    it('sends an account without a stored role to sign-in', async () => {
      const { native } = open({ role: null });
      await settle();
      expect(native.nav.roots.map((root) => root.page)).toEqual([pages.SigninPage]);
      expect(api.log).toEqual([]);
      expect(native.loadings.showing()).toBe(0);
    });

    it('pushes a tile page with a copy of its parameters and tells when a page is not built yet', async () => {
      const { page, native, toasts } = open({ category: 'students' });
      const tile = (title: string) => page.menues.find((each) => each.title === title)!;
      page.goToPage(tile('Students'));
      // Index 52 is the last row, E-Library, which is not among the tiles of the students
      // category. Spreading it copies the tile but keeps the same param object, which gives the
      // identity check below its meaning. A row added before it shifts the index.
      page.goToPage({ ...dashboardTiles[52] });
      page.goToPage(tile('Student Admission'));
      await settle();
      expect(native.nav.pushes).toEqual([
        { page: pages.StudentsPage, params: undefined },
        { page: pages.BooksPage, params: { type: 'ebook' } },
      ]);
      expect(native.nav.pushes[1].params).not.toBe(dashboardTiles[52].param);
      expect(toasts()).toEqual([['This page is not available yet', 2000]]);
    });

    it('offers the switch to most roles and the way home to application and group roles', async () => {
      const cases: [string, boolean, unknown[]][] = [
        ['ADMIN', true, []],
        ['APPADMIN', false, [pages.AppHomePage]],
        ['GROUPADMIN', false, []],
      ];
      for (const [role, canSwitch, roots] of cases) {
        TestBed.inject(CookieService).putObject('user', { ...admin, role });
        TestBed.inject(CommonProvider).setUserRole(role === 'GROUPADMIN' ? { name: role, privilege: [] } : packaged(role));
        const page = openPage(DashboardPage, { params: { title: 'fees' } }).componentInstance;
        const { nav } = nativeDoubles();
        // The cases share one test module, so the navigation double still holds the earlier roots;
        // emptying the array leaves those caused by this backToHome.
        nav.roots.length = 0;
        expect(page.switch).toBe(canSwitch);
        page.backToHome();
        await settle();
        expect(nav.roots.map((root) => root.page)).toEqual(roots);
      }
      const page = openPage(DashboardPage).componentInstance;
      page.switchAccount();
      await settle();
      expect(nativeDoubles().nav.pushes.map((push) => push.page)).toEqual([pages.InstitutesPage]);
    });
  });

  describe('first-time set-up', () => {
    it('walks a new school through session, classes and sections, one step after another', async () => {
      const year = schoolYear();
      const { fixture, page, native, toasts, text } = await openNewSchool();
      const backButton = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('[aria-label="Previous class type"]'));
      // The label is the start year alone until an end year is worked out.
      expect([page.ayFlag, page.title, page.loading, page.academicyear.ayear]).toEqual([true, 'Academic Year Setting', false, `${year}`]);
      expect(page.syears).toHaveLength(7);
      expect(text()).toContain('Save & Next');

      page.academicyear.startmonth = 'April';
      page.academicyear.endmonth = 'March';
      page.onChangeYear();
      // March comes before April, so the session cannot end in the same year: the end year moves
      // on by one and the chosen month stays. A start in 2026 gives the label 2026-2027, and the
      // toast tells the user about the correction.
      expect(page.academicyear).toMatchObject({ endyear: String(year + 1), endmonth: 'March', ayear: `${year}-${year + 1}` });
      expect(toasts()).toEqual([["You can't select start month before end month", 2000]]);
      page.onSubmit();
      const sent = { ...page.academicyear, userid: 'admin', ocode: 'VKS001', status: 'Active' };
      expect(api.of('academicyear.create').last!.args).toEqual(sent);
      const created = { ...page.academicyear, _id: 'new', ocode: 'VKS001', status: 'Active' };
      await api.answer('academicyear.create', created);
      // The cookie gets the server's answer and not the form, which the extra _id makes visible.
      expect(TestBed.inject(CookieService).getObject('academicyear')).toEqual(created);
      expect(page.ayFlag).toBe(false);

      // The class list was already answered as the page opened; after the session is saved it is
      // asked again, and this second answer opens the class step.
      await api.answer('class.showAll', []);
      expect([page.classFlag, page.title, page.class.ctype, page.class.attendancetype]).toEqual([
        true,
        'Class Setting',
        'Pre-Primary',
        'Daily',
      ]);
      expect(backButton()).toBeNull();
      page.preprimary.cnursery = true;
      page.preprimary.csrkg = true;
      page.class.minattendance = '75';
      // A double tap creates each class once.
      page.onSubmit();
      page.onSubmit();
      // Two ticks give two calls, not four, in spite of the second submit. The class numbers run
      // below 1 here: Nursery is -2 and Sr. KG is 0.
      expect(api.of('class.create').calls.map((call) => [call.args.cname, call.args.cnumber, call.args.minattendance])).toEqual([
        ['Nursery', -2, '75'],
        ['Sr. KG', 0, '75'],
      ]);
      // The first call, Nursery, fails while Sr. KG is still open, so the loading indicator must
      // stay until the last of the batch has ended.
      await api.fail('class.create', 'Class Nursery exists');
      expect(native.loadings.last().dismissed).toBe(false);
      await api.answer('class.create', {});
      expect(native.loadings.last().dismissed).toBe(true);
      // A failure holds the pre-primary step. The created class loses its tick and the failed one
      // keeps it, so the next submit sends Nursery alone and no duplicate Sr. KG.
      expect([page.class.ctype, page.preprimary.cnursery, page.preprimary.csrkg]).toEqual(['Pre-Primary', true, false]);
      page.onSubmit();
      expect(api.of('class.create').calls.map((call) => call.args.cname)).toEqual(['Nursery', 'Sr. KG', 'Nursery']);
      await api.answer('class.create', {});

      expect(backButton()).not.toBeNull();
      expect([page.class.ctype, page.higher, page.sclasses, page.class.minattendance]).toEqual([
        'Primary & Higher',
        { prefix: 'Class', value: 'I, II, III ...XII', scname: 1, ecname: 10 },
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        '75',
      ]);
      // The range 3 to 5 includes both ends and gives three calls. They start at index 3 of the
      // recorded calls, after Nursery, Sr. KG and the repeated Nursery.
      page.higher = { prefix: 'Standard', value: '1, 2 , 3 ...12', scname: 3, ecname: 5 };
      page.onSubmit();
      await api.answer('class.create', {});
      await api.fail('class.create', 'Duplicate class');
      await api.answer('class.create', {});
      expect(
        api
          .of('class.create')
          .calls.slice(3)
          .map((call) => [call.args.cname, call.args.cnumber, call.args.ctype]),
      ).toEqual([
        ['Standard 3', 3, 'Primary & Higher'],
        ['Standard 4', 4, 'Primary & Higher'],
        ['Standard 5', 5, 'Primary & Higher'],
      ]);
      // Here a failure is reported and the walk goes on to the next type, unlike in the
      // pre-primary step. The pop works on the fresh array built by toasts and leaves the double's
      // list as it is.
      expect(toasts().pop()).toEqual(['Could not create Standard 4 (Duplicate class)', 5000]);

      // The new type brings its own range, 11 to 12, and the naming falls back from Standard with
      // digits to Class with Roman numerals, as the names Class XI and Class XII below show.
      expect([page.class.ctype, page.higher.scname, page.higher.ecname, page.eclasses]).toEqual(['10+2', 11, 12, [11, 12]]);
      page.onSubmit();
      await api.answer('class.create', {});
      await api.answer('class.create', {});
      expect(
        api
          .of('class.create')
          .calls.slice(6)
          .map((call) => call.args.cname),
      ).toEqual(['Class XI', 'Class XII']);
      expect(page.classFlag).toBe(false);

      await api.answer('section.showAll', []);
      // The class choices are cleared and loaded anew for this step; until they arrive there is
      // nothing to choose from, so the save button stays hidden.
      expect([page.sectionFlag, page.title, page.sclasses]).toEqual([true, 'Section Setting', []]);
      expect(text()).not.toContain('Save & Next');
      await api.answer('class.showAll', [{ cname: 'Class I' }, { cname: 'Class II' }, { cname: 'Class III' }]);
      expect(text()).toContain('Save & Next');
      page.section.section = ' A, B ,, C ';
      page.sclasses = ['Class II', 'Class I'];
      page.onSubmit();
      page.onSubmit();
      for (let done = 0; done < 6; done++) await api.answer('section.create', {});
      expect(api.log.filter((entry) => entry.startsWith('section.create'))).toEqual([
        'section.create A/Class I',
        'section.create A/Class II',
        'section.create B/Class I',
        'section.create B/Class II',
        'section.create C/Class I',
        'section.create C/Class II',
      ]);
      const first = { cname: 'Class I', section: 'A', ocode: 'VKS001', maxstudent: 0, userid: 'admin' };
      expect(api.of('section.create').calls[0].args).toEqual(first);
      expect([page.sectionFlag, page.menuFlag, page.title]).toEqual([false, true, 'Home']);
      expect(text()).not.toContain('Save & Next');
      expect(native.loadings.showing()).toBe(0);
    });

    it('creates the session once for a double tap on "Save & Next", which waits for the answer; a failed save is tapped again', async () => {
      const { fixture, page, toasts } = await openNewSchool();
      // Runs change detection before the query, so that disabled shows the state after the latest
      // tap or answer.
      const saveButton = (): HTMLButtonElement => (fixture.detectChanges(), fixture.nativeElement.querySelector('ion-footer ion-button'));
      page.onSubmit();
      page.onSubmit();
      expect([api.of('academicyear.create').calls.length, saveButton().disabled]).toEqual([1, true]);
      await api.fail('academicyear.create', 'Academic year "2027-2028" already exists');
      expect([saveButton().disabled, toasts()]).toEqual([false, [['Academic year "2027-2028" already exists', 2000]]]);
      page.onSubmit();
      expect(api.of('academicyear.create').calls.length).toBe(2);
    });

    it('goes back and skips class types without saving, and moves on from an empty pre-primary step', async () => {
      const { page } = open();
      await api.answer('academicyear.showAll', [activeSession]);
      await api.answer('class.showAll', []);
      // Nothing is ticked, so the submit creates no class and simply moves on to the next type.
      page.onSubmit();
      expect(page.class.ctype).toBe('Primary & Higher');
      page.class.attendancetype = 'Subject Wise';
      page.skipClass();
      expect(page.class.ctype).toBe('10+2');
      page.backClass();
      // Going back restores the range of that type, up to 10, while the attendance type chosen
      // there survives the trip through 10+2.
      expect([page.class.ctype, page.higher.ecname, page.class.attendancetype]).toEqual(['Primary & Higher', 10, 'Subject Wise']);
      page.backClass();
      page.preprimary.tplaygroup = 'Toddlers';
      page.skipClass();
      page.skipClass();
      page.skipClass();
      expect(api.log.some((entry) => entry.startsWith('class.create'))).toBe(false);
      // Skipping past the last type closes the class step and asks for the sections again, just as
      // saving would. The typed Toddlers is dropped without a request.
      expect([page.classFlag, api.log.at(-1)]).toEqual([false, 'section.showAll']);
    });

    it('refuses a reversed class range and incomplete sections without sending anything', async () => {
      const { page, toasts, native } = open();
      await api.answer('academicyear.showAll', [activeSession]);
      await api.answer('class.showAll', [{ cname: 'Class I' }]);
      await api.answer('section.showAll', []);
      await api.answer('class.showAll', [{ cname: 'Class I' }]);
      page.onSubmit();
      page.section.section = 'A';
      page.onSubmit();
      page.sclasses = ['Class I'];
      // The field is not empty, so the missing-section toast does not appear, yet no name is left
      // after the split. The step then ends in the tiles with no request sent.
      page.section.section = ',, ,';
      page.onSubmit();
      await settle();
      expect([page.menuFlag, page.sectionFlag]).toEqual([true, false]);
      // Opens a class step straight from the hub; its range 7 to 4 is refused with the third toast
      // before any call is made.
      page.addClass(1);
      page.higher.scname = 7;
      page.higher.ecname = 4;
      page.onSubmit();
      expect(toasts()).toEqual([
        ['Please enter section', 2000],
        ['Please select classes', 2000],
        ['Please select correst class range', 3000],
      ]);
      expect(api.log.filter((entry) => entry.includes('create'))).toEqual([]);
      expect(native.loadings.showing()).toBe(0);
    });

    it('asks the three lists and the active session together, and opens the step of the first empty list whenever the others answer', async () => {
      const sessions = [activeSession];
      const classes = [{ ocode: 'VKS001', cname: 'Class I' }];
      const sections = [{ ocode: 'VKS001', cname: 'Class I', section: 'A' }];
      const failed = 'Service failed';
      // Each list's answer (a text for a failure), and what shows: the title, the three steps' flags and the tiles'.
      const step = {
        session: ['Academic Year Setting', true, false, false, false],
        classes: ['Class Setting', false, true, false, false],
        sections: ['Section Setting', false, false, true, false],
        hub: ['Home', false, false, false, true],
      };
      // Each row gives the answers for sessions, classes and sections, then the expected view and
      // toasts. The first empty list wins, and failures of later lists stay silent once a step has
      // opened. When classes and sections both fail after a good session list, the run ends at the
      // classes, hence one toast and not two.
      const cases: [unknown[] | string, unknown[] | string, unknown[] | string, unknown[], [string, number][]][] = [
        [[], [], [], step.session, []],
        [[], classes, sections, step.session, []],
        [[], failed, failed, step.session, []],
        [sessions, [], [], step.classes, []],
        [sessions, [], failed, step.classes, []],
        [sessions, classes, [], step.sections, []],
        [sessions, classes, sections, step.hub, []],
        [sessions, failed, failed, step.hub, [[failed, 3000]]],
        [sessions, classes, failed, step.hub, [[failed, 3000]]],
      ];
      const reply = (name: string, answer: unknown[] | string) =>
        typeof answer === 'string' ? api.fail(name, answer) : api.answer(name, answer);
      for (const [sessionList, classList, sectionList, shown, toasted] of cases) {
        const label = JSON.stringify([sessionList, classList, sectionList]);
        const { page, toasts } = open();
        // Sorts a copy, because the five requests go out together and their mutual order is not
        // part of the rule.
        expect([...api.log].sort(), label).toEqual([
          'academicyear.getActive',
          'academicyear.showAll',
          'class.showAll',
          'organization.showByCode',
          'section.showAll',
        ]);
        // The later steps' answers come first: nothing is decided before the sessions' answer.
        await reply('section.showAll', sectionList);
        await reply('class.showAll', classList);
        await api.answer('academicyear.getActive', activeSession);
        // Four lists and answers have no effect on view while the session list is open: the title
        // is still empty and the set-up counts as running.
        expect([page.title, page.setupRunning], label).toEqual(['', true]);
        await reply('academicyear.showAll', sessionList);
        expect([page.title, page.ayFlag, page.classFlag, page.sectionFlag, page.menuFlag], label).toEqual(shown);
        expect(toasts(), label).toEqual(toasted);
        // The active session is stored only once the school is known to have sessions.
        const stored = TestBed.inject(CookieService).getObject('academicyear');
        // Compares by identity with the one sessions array; the rows with an empty list hold other
        // arrays and expect nothing stored, although the active session was answered in each case.
        expect(stored, label).toEqual(sessionList === sessions ? activeSession : undefined);
        configure();
      }
    });

    it('ends in the tiles when a check fails, toasting the no-connection text only after the session check', async () => {
      const cases: [string[], string, [string, number][]][] = [
        [[], 'academicyear.showAll', []],
        [['academicyear.showAll'], 'class.showAll', [[NO_CONNECTION_TEXT, 3000]]],
        [['academicyear.showAll', 'class.showAll'], 'section.showAll', [[NO_CONNECTION_TEXT, 3000]]],
      ];
      for (const [passed, failing, toasted] of cases) {
        const { page, toasts, native } = open();
        // One row carries both cname and ayear, so the same answer passes as a session or as a
        // class.
        for (const check of passed) await api.answer(check, [{ cname: 'Class I', ayear: '2026' }]);
        await api.fail(failing, NO_CONNECTION_TEXT);
        expect([page.menuFlag, page.title, page.loading, toasts()]).toEqual([true, 'Home', false, toasted]);
        expect(native.loadings.showing()).toBe(0);
        configure();
      }
    });

    it('keeps a step and its "Save & Next" when the organization fails or is empty while the checks run, then ends in the tiles', async () => {
      for (const [failure, toasted] of organizationFailures) {
        const { page, toasts, text } = open();
        if (failure === null) await api.answer('organization.showByCode', null);
        else await api.fail('organization.showByCode', failure);
        await api.answer('class.showAll', []);
        await api.answer('section.showAll', []);
        await api.answer('academicyear.showAll', []);
        expect([page.ayFlag, page.menuFlag, page.title, toasts()], String(failure)).toEqual([
          true,
          false,
          'Academic Year Setting',
          toasted,
        ]);
        expect(text(), String(failure)).toContain('Save & Next');

        page.onSubmit();
        await api.answer('academicyear.create', activeSession);
        // Saving the session starts the class and section checks again, so the empty lists from
        // the opening no longer count; with both filled the page ends in the tiles.
        await api.answer('class.showAll', [{ ocode: 'VKS001', cname: 'Class I' }]);
        await api.answer('section.showAll', [{ ocode: 'VKS001', cname: 'Class I', section: 'A' }]);
        expect([page.menuFlag, page.title], String(failure)).toEqual([true, 'Home']);
        configure();
      }
    });

    it('names class options by the chosen prefix and name type', async () => {
      const { page, fixture } = open();
      await api.answer('academicyear.showAll', [activeSession]);
      await api.answer('class.showAll', []);
      page.addClass(2);
      // The prefix and the number are joined by a no-break space, so an ordinary space in the
      // expectation would fail. Number 11 reads XI under the default name type and 11 once the
      // digit type is chosen; that type is matched by its whole text, including the odd spacing.
      expect(page.sclasses.map((n) => page.classOptionText(n))).toEqual(['Class\u00a0XI', 'Class\u00a0XII']);
      page.higher.prefix = 'Grade';
      page.higher.value = '1, 2 , 3 ...12';
      fixture.detectChanges();
      expect(page.eclasses.map((n) => page.classOptionText(n))).toEqual(['Grade\u00a011', 'Grade\u00a012']);
    });
  });
});
