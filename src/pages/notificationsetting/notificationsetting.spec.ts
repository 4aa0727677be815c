/*
 * Tests the notification settings page against faked HTTP answers and native doubles, checking
 * request bodies, page state, cookies, toasts and visible text. `open` fills the shared `http`,
 * `fixture`, `page`, `devices` and `cookies`, so it has to run before the other helpers are used.
 * The page sends many requests one after another, each waiting for the previous answer, so the
 * order of `answer`, `history` and `fail` calls in a test follows the order of the page's own
 * steps. Page methods that wait on HTTP are started with `void`, because awaiting them before
 * their requests are answered would hang the test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CookieService } from '../../native/cookie.service';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerRequest, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { providePages } from '../../testing/pages';
import { NotificationSettingPage } from './notificationsetting';

const MAIN = environment.baseUrl;
/**
 * `students` is the followed list that the save tests change. `notificationids` is not part of any
 * update body, which makes it a probe for account fields that must survive a save.
 */
const guardian = {
  _id: 'acc1',
  userid: 'guardian',
  role: 'GUARDIAN',
  type: 'Guardian',
  ocode: 'VKS001',
  otype: 'School',
  email: 'g@x.test',
  mobile: '9000000009',
  students: ['SD1'],
  notificationids: ['p1'],
  playerid: 'p1',
};
const admin = { _id: 'acc2', userid: 'admin', role: 'ADMIN', type: 'Staff', ocode: 'VKS001', otype: 'School', students: [] };
const GUARDIAN_ROLE = { name: 'GUARDIAN', privilege: ['View Notification Setting', 'Add Notification Setting'] };
/**
 * "Edit Notification Setting" is what sets `editable` on the page; the guardian's role lacks it
 * but holds the "Add" privilege.
 */
const ADMIN_ROLE = { name: 'ADMIN', privilege: ['View Notification Setting', 'Add Notification Setting', 'Edit Notification Setting'] };
const student = (studentid: string, firstname: string) => ({ studentid, firstname, lastname: 'Mehta', ocode: 'VKS001', image: '' });
/**
 * `extra` is spread last, so a test can override a default such as `section` or add a field such
 * as `status`.
 */
const placing = (studentid: string, ayear: string, extra: object = {}) => ({
  ocode: 'VKS001',
  studentid,
  cname: 'Class I',
  section: 'A',
  rollno: '1',
  ayear,
  ...extra,
});
/**
 * `_id` differs from `userid`, so an update body that mixes them up fails. `receiveall` is absent
 * unless passed in `extra`, and the page treats a missing flag as off.
 */
const staffUser = (userid: string, extra: object = {}) => ({
  _id: `u-${userid}`,
  userid,
  firstname: userid,
  lastname: 'S',
  role: 'TEACHER',
  sid: `S-${userid}`,
  ocode: 'VKS001',
  image: '',
  ...extra,
});

describe('NotificationSettingPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotificationSettingPage>;
  let page: NotificationSettingPage;
  let devices: ReturnType<typeof nativeDoubles>;
  let cookies: CookieService;
  const Profile = class {};

  // The test bed must exist before anything is injected, and the cookie must be set before the
  // page opens. The account is also placed in the `users` cookie, because a save is expected to
  // update that copy along with `user`.
  function open(user: object = guardian, role: object = GUARDIAN_ROLE): void {
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027' }, role }, [providePages({ StudentProfilePage: Profile })]);
    devices = nativeDoubles();
    cookies = TestBed.inject(CookieService);
    cookies.putObject('users', { users: [user] });
    fixture = openPage(NotificationSettingPage);
    page = fixture.componentInstance;
  }
  const answer = (url: string, body: unknown) => answerRequest(fixture, url, body);
  const fail = (url: string, error: string) => answerRequest(fixture, url, error, true);
  const classes = () => answer(`${MAIN}/class/showAll/VKS001`, [{ ocode: 'VKS001', cname: 'Class I' }]);
  const history = (records: object[]) => answer(`${MAIN}/academichistory/search`, records);
  const shown = () => fixture.nativeElement.textContent as string;
  const toasts = () => devices.toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);
  // Drops two fields the page does not pass itself, so `toEqual` can pin the exact set of fields
  // the page chose to send.
  const sent = (request: TestRequest) => {
    const { apptype: _a, ipaddress: _i, ...body } = request.request.body;
    return body;
  };

  describe('followed students', () => {
    // SD1 has placings for 2025-2026 in section B and 2026-2027 in section A; the session is
    // 2026-2027, so A is shown. SD2 has only 2024-2025, so that one is shown instead.
    it('lists them one placing at a time, the session’s or else the last, and opens a guardian’s student profile', async () => {
      open({ ...guardian, students: ['SD1', 'SD2'] });
      await classes();
      const list = await answer(`${MAIN}/student/showStudents`, [student('SD1', 'Aarav'), student('SD2', 'Diya')]);
      expect(list.request.body).toEqual({ ocode: 'VKS001', studentid: ['SD1', 'SD2'] });
      expect((await history([placing('SD1', '2025-2026', { section: 'B' }), placing('SD1', '2026-2027')])).request.body).toEqual({
        ocode: 'VKS001',
        studentid: 'SD1',
      });
      // This request exists only once SD1's has been answered, since the page looks placings up in
      // turn.
      await history([placing('SD2', '2024-2025', { cname: 'Class II', rollno: '' })]);
      expect(page.setstudents.map(({ section, ayear, cname }) => [cname, section, ayear])).toEqual([
        ['Class I', 'A', '2026-2027'],
        ['Class II', 'A', '2024-2025'],
      ]);
      expect(shown()).toContain('Roll No. Not Set');
      expect(devices.loadings.showing()).toBe(0);
      page.viewStudent(page.setstudents[0]);
      await settle();
      expect([devices.modals.last().component, devices.modals.last().params['student']]).toEqual([Profile, page.setstudents[0]]);
    });

    it('asks nothing without followed students, offering "Add First Student" to those who may add', async () => {
      open({ ...guardian, students: [] });
      await classes();
      http.verify();
      expect([shown().includes('Students for whome you want to receive notifications'), shown().includes('Add First Student')]).toEqual([
        true,
        true,
      ]);
      page.viewStudent({ studentid: 'SD1', firstname: 'A', ocode: 'VKS001' });
      // `open` sets up a test bed a second time, which needs the first one reset. It also replaces
      // `devices`, so the closing check on created modals covers the teacher's page alone.
      TestBed.resetTestingModule();
      open({ ...admin, role: 'TEACHER' }, { name: 'TEACHER', privilege: ['View Notification Setting'] });
      await classes();
      expect(shown().includes('Add First Student')).toBe(false);
      page.viewStudent({ studentid: 'SD1', firstname: 'A', ocode: 'VKS001' });
      await settle();
      expect(devices.modals.created).toEqual([]);
    });

    // The failed look-up for SD1 ends the walk, so no search goes out for SD2. The class load runs
    // independently of the student load, which lets the test answer it last; its connection
    // failure sets `noremote` and adds no second toast.
    it('stops at a failed placing and shows the no-connection block when the classes cannot be reached', async () => {
      open({ ...guardian, students: ['SD1', 'SD2'] });
      await answer(`${MAIN}/student/showStudents`, [student('SD1', 'Aarav'), student('SD2', 'Diya')]);
      await fail(`${MAIN}/academichistory/search`, 'Busy');
      await fail(`${MAIN}/class/showAll/VKS001`, NO_CONNECTION_TEXT);
      expect([toasts(), http.match(`${MAIN}/academichistory/search`).length, devices.loadings.showing()]).toEqual([
        [['Busy', 'error-toast', 3000]],
        0,
        0,
      ]);
      expect(page.noremote).toBe(true);
    });
  });

  describe('the selection', () => {
    // Lets the followed view finish loading before the selection opens, so its placing look-up is
    // not confused with those of the candidates. `placings` holds one array of records per
    // candidate, in candidate order.
    async function openSelection(candidates: object[], placings: object[][], user: object = guardian): Promise<void> {
      open(user);
      await classes();
      await answer(`${MAIN}/student/showStudents`, [student('SD1', 'Aarav')]);
      await history([placing('SD1', '2026-2027')]);
      void page.onChangeSeting();
      await answer(`${MAIN}/student/searchByGuardian`, candidates);
      for (const records of placings) await history(records);
    }

    // SD6 has a removed status and SD7 has no records, so both are dropped from the list. Dropping
    // while walking skips nobody because the page iterates over a copy.
    it('offers the students of the guardian’s own contact still placed in a class, marked when followed', async () => {
      const candidates = [student('SD1', 'Aarav'), student('SD5', 'Kabir'), student('SD6', 'Gone'), student('SD7', 'None')];
      await openSelection(candidates, [
        [placing('SD1', '2026-2027')],
        [placing('SD5', '2026-2027')],
        [placing('SD6', '2026-2027', { status: 'Student Removed' })],
        [],
      ]);
      expect(http.match(() => true)).toEqual([]);
      expect(page.students.map((s) => [s.studentid, s.selected])).toEqual([
        ['SD1', true],
        ['SD5', false],
      ]);
    });

    it('saves only the followed students, to the account and the session, and reloads them', async () => {
      await openSelection(
        [student('SD1', 'Aarav'), student('SD5', 'Kabir')],
        [[placing('SD1', '2026-2027')], [placing('SD5', '2026-2027')]],
      );
      // Can be awaited directly: with no mark changed, the page shows the toast and returns before
      // sending a request.
      await page.onSave();
      expect(toasts()).toEqual([['No changes have been made', 'error-toast', 2000]]);
      page.toggle(page.students[1]);
      page.toggle(page.students[0]);
      void page.onSave();
      const update = await answer(`${MAIN}/user/update`, { ...guardian, students: ['SD5'] });
      expect(sent(update)).toEqual({ _id: 'acc1', userid: 'guardian', ocode: 'VKS001', students: ['SD5'] });
      // The page merges the new `students` into the account it already holds, so `p1` is still
      // there after the save.
      expect([
        cookies.getObject('user').students,
        cookies.getObject('users').users[0].students,
        cookies.getObject('user').notificationids,
      ]).toEqual([['SD5'], ['SD5'], ['p1']]);
      expect([page.updateFlag, page.students]).toEqual([false, []]);
      expect((await answer(`${MAIN}/student/showStudents`, [student('SD5', 'Kabir')])).request.body.studentid).toEqual(['SD5']);
    });

    // SD1 is followed but not among the candidates, so it stays and SD5 is appended: SD1, SD5. The
    // failure leaves both the account and the marks untouched, hence the retry sends the same
    // list.
    it('keeps the session and the marks when the account update fails, so the same save can be tried again', async () => {
      await openSelection([student('SD5', 'Kabir')], [[placing('SD5', '2026-2027')]]);
      page.toggle(page.students[0]);
      void page.onSave();
      await fail(`${MAIN}/user/update`, 'Student SD5 is not linked to this account');
      expect([toasts(), cookies.getObject('user').students, page.updateFlag]).toEqual([
        [['Student SD5 is not linked to this account', 'error-toast', 3000]],
        ['SD1'],
        true,
      ]);
      void page.onSave();
      expect(sent(await answer(`${MAIN}/user/update`, guardian)).students).toEqual(['SD1', 'SD5']);
    });

    it('removes no followed student whose placing was never looked up', async () => {
      open();
      await classes();
      await answer(`${MAIN}/student/showStudents`, [student('SD1', 'Aarav')]);
      await history([placing('SD1', '2026-2027')]);
      void page.onChangeSeting();
      await answer(`${MAIN}/student/searchByGuardian`, [student('SD5', 'Kabir'), student('SD1', 'Aarav')]);
      await history([placing('SD5', '2026-2027')]);
      // SD1 stays in the list without a `selected` value, since its placing never arrived.
      // Toggling it below therefore does nothing, and the save keeps it as followed.
      await fail(`${MAIN}/academichistory/search`, 'Busy');
      page.toggle(page.students[1]);
      page.toggle(page.students[0]);
      void page.onSave();
      expect(sent(await answer(`${MAIN}/user/update`, guardian)).students).toEqual(['SD1', 'SD5']);
    });
  });

  describe('approval and receive-all', () => {
    // "ghost" is an approver with no matching staff user. The organization is answered first
    // because the page asks for the staff only after it has the approvers.
    async function openApproval(user: object = admin, canapprove = ['a0', 'ghost']): Promise<void> {
      open(user, ADMIN_ROLE);
      await classes();
      void page.onChangeApprovalSeting();
      await answer(`${MAIN}/organization/showByCode/VKS001`, { ocode: 'VKS001', oname: 'Demo', canapprove, approvenotification: true });
      await answer(`${MAIN}/user/search`, [staffUser('a0'), staffUser('a1'), staffUser('a2', { receiveall: true })]);
    }

    // Starting from a0 and ghost, a0 is unmarked and a1 marked, giving ghost, a1. No receive-all
    // flag is pending, so `verify` finds no user update waiting.
    it('marks the approvers and saves them with approval on exactly while there are any, keeping unlisted ones', async () => {
      await openApproval();
      expect(page.staffusers.map((s) => s.selected)).toEqual([true, false, false]);
      page.toggleApproval(page.staffusers[0]);
      page.toggleApproval(page.staffusers[1]);
      void page.onApprovalSave();
      const update = await answer(`${MAIN}/organization/update`, {
        ocode: 'VKS001',
        canapprove: ['ghost', 'a1'],
        approvenotification: true,
      });
      expect(sent(update)).toEqual({ ocode: 'VKS001', canapprove: ['ghost', 'a1'], approvenotification: true });
      expect([toasts(), page.approvalFlag]).toEqual([[['Notification setting has been updated', 'success-toast', 2000]], true]);
      http.verify();
    });

    it('saves each changed receive-all flag once, reports a failed one and tries only it again', async () => {
      await openApproval(admin, []);
      page.receiverFlag = true;
      // a1 is toggled twice and returns to off, which takes it out of the pending list. a0 goes on
      // and a2 goes off, so two user updates follow, in that order.
      for (const index of [0, 1, 1, 2]) page.toggleApproval(page.staffusers[index]);
      void page.onApprovalSave();
      const update = await answer(`${MAIN}/organization/update`, { ocode: 'VKS001', canapprove: [] });
      expect(sent(update).approvenotification).toBe(false);
      const first = await answer(`${MAIN}/user/update`, staffUser('a0'));
      expect(sent(first)).toEqual({ _id: 'u-a0', userid: 'a0', ocode: 'VKS001', receiveall: true });
      await fail(`${MAIN}/user/update`, 'Server busy');
      expect(toasts()).toEqual([['Approvers saved, but "Receive All" was not saved for a2 S: Server busy', 'error-toast', 3000]]);
      // The second save sends the organization again, but a0 was saved and is no longer pending,
      // so a2 gets the only user update.
      void page.onApprovalSave();
      await answer(`${MAIN}/organization/update`, { ocode: 'VKS001', canapprove: [] });
      expect(sent(await answer(`${MAIN}/user/update`, staffUser('a2')))).toMatchObject({ userid: 'a2', receiveall: false });
      expect(toasts().pop()).toEqual(['Notification setting has been updated', 'success-toast', 2000]);
      http.verify();
    });

    // Receive-all flags are sent only after the organization is saved, so its failure leaves a1
    // pending. Leaving the screen does not clear that; loading it again does, while the chosen tab
    // stays.
    it('keeps the pending changes when the organization update fails, and a screen opened again starts afresh', async () => {
      await openApproval();
      page.receiverFlag = true;
      page.toggleApproval(page.staffusers[1]);
      void page.onApprovalSave();
      await fail(`${MAIN}/organization/update`, 'Not allowed');
      expect([toasts(), page.notifiedto]).toEqual([[['Not allowed', 'error-toast', 3000]], ['a1']]);
      page.cancelEdit();
      void page.onChangeApprovalSeting();
      await answer(`${MAIN}/organization/showByCode/VKS001`, { ocode: 'VKS001' });
      await answer(`${MAIN}/user/search`, []);
      expect([page.notifiedto, page.receiverFlag, shown().includes('Staff Users')]).toEqual([[], true, true]);
    });

    // An organization that is not school-like loads no classes or students. With the edit
    // privilege the page goes straight to the approval requests; without it nothing is requested
    // and only the title shows.
    it('opens the approval screen at once in another organization for those who may edit, and nothing for others', async () => {
      open({ ...admin, otype: 'Company' }, ADMIN_ROLE);
      await answer(`${MAIN}/organization/showByCode/VKS001`, { ocode: 'VKS001' });
      await answer(`${MAIN}/user/search`, [staffUser('a0')]);
      expect([page.approvalFlag, fixture.nativeElement.querySelector('page-header ion-icon[name="list"]')]).toEqual([true, null]);
      TestBed.resetTestingModule();
      open({ ...admin, otype: 'Company' }, { name: 'X', privilege: ['View Notification Setting'] });
      await settle();
      http.verify();
      expect(shown().trim()).toBe('Notification Setting');
    });
  });
});
