/*
 * Exercises the inbox page against hand-answered HTTP requests, a fake notification socket and
 * recording doubles for loadings, popovers, modals and toasts. Each test starts with open or
 * openOn, which fill the variables that the small helpers read, so no helper works before one of
 * them has run. From there a test answers requests in the order the page sends them: count and
 * first page, then organization and senders, then further pages. Because the page holds back a
 * request until the answer it depends on has come, the sequence of awaits is itself part of what
 * is checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { CookieService } from '../../native/cookie.service';
import '../../native/legacy-icons';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Notification } from '../../providers/notification/notification.model';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { answerRequest, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { providePages } from '../../testing/pages';
import { NotificationsPage } from './notifications';

const MAIN = environment.baseUrl;
const NOTICES = `${environment.notificationUrl}/notification`;
const guardian = { userid: 'guardian', ocode: 'VKS001', otype: 'School', type: 'Guardian', role: 'GUARDIAN' };
const admin = { userid: 'admin', ocode: 'VKS001', otype: 'School', type: 'Staff', role: 'ADMIN' };
/**
 * The default recipient is the guardian account with viewed false, so a plain notice belongs to
 * the default user and is unread. The extra fields are spread last and therefore win over the
 * defaults.
 */
const notice = (_id: string, extra: Partial<Notification> = {}): Notification => ({
  _id,
  ocode: 'VKS001',
  type: 'Notice',
  title: `Title ${_id}`,
  message: '',
  sender: 'teacher',
  recipient: [{ userid: 'guardian', viewed: false }],
  timestamp: '2026-07-04T09:05:00.000Z',
  ...extra,
});
const teacher = { userid: 'teacher', firstname: 'Priya', lastname: 'Sharma', image: 'p.jpg' };

describe('NotificationsPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotificationsPage>;
  let page: NotificationsPage;
  let devices: ReturnType<typeof nativeDoubles>;
  let common: CommonProvider;
  let socket: FakeNotificationsocketService;
  let cookies: CookieService;

  // An empty class is enough here: the tests look at the parameters handed to the modal and at
  // what its dismissal returns, not at the detail page itself.
  const Detail = class {};

  // The test bed has to be configured before anything is injected, and the doubles are taken
  // before the page opens, because the page creates its loading indicator as soon as its first
  // load begins.
  function open(user: object = guardian): void {
    http = signedInTestBed({ user }, [provideFakeNotificationSocket(), providePages({ NotificationPage: Detail })]);
    devices = nativeDoubles();
    common = TestBed.inject(CommonProvider);
    socket = TestBed.inject(FakeNotificationsocketService);
    cookies = TestBed.inject(CookieService);
    fixture = openPage(NotificationsPage);
    page = fixture.componentInstance;
  }
  // Destroying the page clears its one-second interval and its socket subscription, which would
  // otherwise run on into the next test. A second destroy does no harm, and the optional call
  // covers a test that failed before any page existed.
  afterEach(() => page?.ngOnDestroy());

  const answer = (url: string, body: unknown) => answerRequest(fixture, url, body);
  const fail = (url: string, error: string) => answerRequest(fixture, url, error, true);
  // Every look-up of one sender that is waiting: a merge resolves its rows beside a load's.
  async function senders(userid: string, user: object): Promise<void> {
    // A found sender is remembered only once its answer is in, so a load and a merge running side
    // by side can both ask for the same user. Matching takes whatever is waiting, even nothing, so
    // spare turns pass quietly.
    for (let turn = 0; turn < 5; turn++) {
      await settle(1);
      http.match(`${MAIN}/user/showUser/VKS001/${userid}`).forEach((request) => flushJson(request, user));
    }
    await settle();
    fixture.detectChanges();
  }
  const count = (n: number) => answer(`${NOTICES}/searchCountForUser`, n);
  const pageOf = (records: Notification[]) => answer(`${NOTICES}/searchForUser`, records);
  const organization = (body: object = { ocode: 'VKS001' }) => answer(`${MAIN}/organization/showByCode/VKS001`, body);
  const sender = (userid: string, user: object | null) => answer(`${MAIN}/user/showUser/VKS001/${userid}`, user);
  const ids = () => page.list.shown.map((record) => record._id);
  // Lowering the flag matters as much as storing the records: the interval skips the queue while
  // notificationListed is true. The page raises the flag again when it reads the queue but leaves
  // the stored records in place.
  const queue = (...records: Notification[]) => {
    cookies.putObject('receivednotifications', { notifications: records });
    common.notificationListed = false;
  };
  // Opens on one page of records whose senders are all the teacher.
  async function openOn(records: Notification[], user: object = guardian): Promise<void> {
    open(user);
    // Only one page is answered, so this suits at most five records. One sender answer serves them
    // all, since the first row's look-up is remembered for the rest.
    await count(records.length);
    await pageOf(records);
    await organization();
    await sender('teacher', teacher);
  }

  describe('the load', () => {
    it('counts beside the first page, then reads pages of five, each after the rows of the one before are resolved; the indicator goes with the first row', async () => {
      open();
      // Rows 0 and 2 come from the teacher, row 1 from the biometric sender, and rows 3 and 4 from
      // a user who will not be found.
      const first = Array.from({ length: 5 }, (_, i) =>
        notice(`a${i}`, i === 1 ? { sender: 'biometric' } : i >= 3 ? { sender: 'ghost' } : {}),
      );
      // The first page is on its way before the count has answered.
      const request = await pageOf(first);
      // With 12 records and pages of five, the reads start at 0, 5 and 10.
      const counted = await count(12);
      expect(counted.request.body).toEqual({ ocode: 'VKS001', userid: 'guardian', sender: 'guardian' });
      expect(request.request.body).toEqual({ ocode: 'VKS001', userid: 'guardian', sender: 'guardian', skip: 0, limit: 5 });
      await organization();
      expect(devices.loadings.showing()).toBe(1);
      await sender('teacher', teacher);
      // One answer carries the load through three rows: a0 is resolved by it, a1 needs no request
      // and a2 reuses the teacher. It now waits on a3, so the second page has not been asked for
      // yet.
      expect([devices.loadings.showing(), http.match(`${NOTICES}/searchForUser`).length]).toEqual([0, 0]);
      // A sender that is not found is not remembered, so a3 and a4 each send their own look-up.
      await sender('ghost', null);
      await sender('ghost', null);
      const second = await pageOf(Array.from({ length: 5 }, (_, i) => notice(`b${i}`)));
      expect(second.request.body.skip).toBe(5);
      const third = await pageOf([notice('c0'), notice('c1')]);
      expect(third.request.body.skip).toBe(10);
      // The teacher is already known, so the later pages cause no sender requests, and after the
      // page starting at 10 nothing may be outstanding.
      http.verify();
      const [a0, a1, , a3] = page.list.shown;
      expect([a0.sname, a0.imageURL, a1.sname, a1.imageURL, a3.sname]).toEqual([
        'Priya Sharma',
        `${environment.spaceUrl}/users/p.jpg`,
        'Biometric Attendance',
        'assets/imgs/biometric1.jpg',
        'No Name',
      ]);
      expect([page.list.shown.length, a0.viewed]).toEqual([12, false]);
      expect(fixture.nativeElement.querySelector('.inbox-unviewed').textContent).toBe('Notice');
    });

    it('says "No Notification" for an empty inbox, reads no organization, and still merges what arrives', async () => {
      // Only the interval functions are faked, so the test steps the queue check by hand while
      // other timers keep running for real.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        open();
        // A zero count ends the load without waiting for the first page, whose request is already
        // out and stays unanswered here. The queue check starts all the same.
        await count(0);
        expect([fixture.nativeElement.textContent.includes('No Notification'), devices.loadings.showing()]).toEqual([true, 0]);
        expect(http.match(`${MAIN}/organization/showByCode/VKS001`)).toHaveLength(0);
        queue(notice('p1'));
        vi.advanceTimersByTime(1000);
        await sender('teacher', teacher);
        expect([ids(), common.notificationListed]).toEqual([['p1'], true]);
      } finally {
        // Restoring in finally keeps a failed expectation from leaving fake intervals to later
        // tests.
        vi.useRealTimers();
      }
    });

    it('shows the no-connection block for the no-connection text, a toast otherwise, and retries the own notifications', async () => {
      open();
      await fail(`${NOTICES}/searchCountForUser`, NO_CONNECTION_TEXT);
      // The page request has its own silent catch, so when both fail only the count's error is
      // reported.
      await fail(`${NOTICES}/searchForUser`, NO_CONNECTION_TEXT);
      expect([page.noremote, fixture.nativeElement.querySelector('no-connection-block') !== null, devices.loadings.showing()]).toEqual([
        true,
        true,
        0,
      ]);
      page.retryToConnect();
      // Six is one more than a page holds, which forces a second read. When that fails, the row
      // already resolved stays and the error becomes a toast.
      await count(6);
      await pageOf([notice('a')]);
      await organization();
      await sender('teacher', teacher);
      await fail(`${NOTICES}/searchForUser`, 'Busy');
      expect([page.noremote, ids(), devices.toasts.messages()]).toEqual([false, ['a'], ['Busy']]);
    });
  });

  describe('modes and filters', () => {
    it('offers an administrator who approves both mode entries, each reading "Posted For Me" while its mode is shown', async () => {
      open(admin);
      await count(1);
      await pageOf([notice('a', { type: 'Leave', sender: 'admin' })]);
      await organization({ ocode: 'VKS001', approvenotification: true, canapprove: ['admin'] });
      await sender('admin', { userid: 'admin', firstname: 'Rajesh', lastname: 'Kulkarni' });
      page.showDropdown(new MouseEvent('click'));
      const popover = devices.popovers.last();
      // Mode entries are appended after the organization answers, the approver's first and the
      // administrator's second, which fixes this order.
      expect(popover.params['items'].slice(-3)).toEqual(['Posted By Me', 'Waiting For Approval', 'Posted By All']);
      void popover.dismiss('Posted By All');
      const all = await count(0);
      // The criteria carry only the organization code in this mode; userid and sender are left out
      // so that everybody's notices count.
      expect([all.request.body, page.entry, page.emptyText]).toEqual([{ ocode: 'VKS001' }, 'Posted By All', 'No Posted By All']);
      page.showDropdown(new MouseEvent('click'));
      expect(devices.popovers.last().params['items'].slice(-2)).toEqual(['Waiting For Approval', 'Posted For Me']);
      void devices.popovers.last().dismiss('Waiting For Approval');
      // The waiting list comes in a single answer without count, skip or limit. Its sender was
      // found during the first load and is kept across modes, so no look-up follows.
      const waiting = await answer(`${NOTICES}/search`, [notice('w', { status: 'Unapproved', sender: 'admin' })]);
      expect(waiting.request.body).toEqual({ ocode: 'VKS001', status: 'Unapproved' });
      expect(ids()).toEqual(['w']);
      page.showDropdown(new MouseEvent('click'));
      expect(devices.popovers.last().params['items'].slice(-2)).toEqual(['Posted For Me', 'Posted By All']);
    });

    it.each([
      [
        'a refusal is toasted and an administrator still gets "Posted By All"',
        'Organization missing',
        false,
        [['Organization missing', 4000]],
        'Posted By All',
      ],
      ['a lost connection shows the block and adds no entry', NO_CONNECTION_TEXT, true, [], 'Posted By Me'],
    ])('when the organization cannot be read, %s', async (_case, error, noremote, toasts, lastEntry) => {
      open(admin);
      await count(1);
      await pageOf([notice('a', { sender: 'admin' })]);
      await fail(`${MAIN}/organization/showByCode/VKS001`, error);
      expect([page.noremote, devices.toasts.shown.map(({ message, duration }) => [message, duration]), page.entries.at(-1)]).toEqual([
        noremote,
        toasts,
        lastEntry,
      ]);
    });

    it('filters what is loaded without a request, in list order', async () => {
      await openOn([notice('a'), notice('b', { type: 'Leave' }), notice('c')]);
      page.filterNotifications('Leave');
      // The catch-all match shows that a type entry returns before any load is started.
      expect([ids(), http.match(() => true).length]).toEqual([['b'], 0]);
      page.filterNotifications('Fees');
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('No Fees');
      page.filterNotifications('All');
      expect(ids()).toEqual(['a', 'b', 'c']);
    });

    it('starts a mode picked while a sender is looked up once that look-up has answered, dropping the rest', async () => {
      open(admin);
      await count(2);
      await pageOf([notice('a'), notice('b', { sender: 'ghost' })]);
      await organization();
      page.filterNotifications('Posted By All');
      // The load is still resolving its first row, so the chosen mode is only noted and no count
      // goes out yet.
      expect(http.match(`${NOTICES}/searchCountForUser`)).toHaveLength(0);
      await sender('teacher', teacher);
      // The teacher's answer lets the noted mode take over: the new load clears the list, and row
      // b is dropped before its sender is asked for.
      expect(page.list.records).toEqual([]);
      await count(0);
      expect(http.match(`${MAIN}/user/showUser/VKS001/ghost`)).toHaveLength(0);
      expect(page.mode).toBe('Posted By All');
    });
  });

  describe('the live merge', () => {
    it('merges what was queued before a page answered, each record once, where it arrived', async () => {
      open();
      await count(2);
      // Queued before the page answers, these are merged right after its rows are appended. By
      // then a is listed, so only new goes on top.
      queue(notice('new'), notice('a'));
      await pageOf([notice('a'), notice('b')]);
      await organization();
      // The merge of new and the load of a look up the teacher at the same time, so two requests
      // may be waiting.
      await senders('teacher', teacher);
      expect([ids(), common.notificationListed]).toEqual([['new', 'a', 'b'], true]);
    });

    it('looks at the queue once a second, puts the last queued on top, shows a type only under its entry, and stops on leaving', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        await openOn([notice('a')]);
        page.filterNotifications('Notice');
        queue(notice('l1', { type: 'Leave' }), notice('n1'));
        // The fake clock has stood still since the check started, so 999 ms falls just short of
        // the first tick and one more reaches it.
        vi.advanceTimersByTime(999);
        expect(page.list.records).toHaveLength(1);
        vi.advanceTimersByTime(1);
        await settle();
        expect(ids()).toEqual(['n1', 'a']);
        page.filterNotifications('All');
        // The Leave record was merged while hidden by the filter. Both were queued as l1, n1, and
        // the later one ends up higher.
        expect(ids()).toEqual(['n1', 'l1', 'a']);
        queue(notice('n1'));
        vi.advanceTimersByTime(1000);
        expect(ids()).toEqual(['n1', 'l1', 'a']);
        page.ionViewDidLeave();
        queue(notice('late'));
        vi.advanceTimersByTime(5000);
        // Five seconds would have meant five checks; the flag still being false proves that none
        // of them took the queue.
        expect([ids(), common.notificationListed]).toEqual([['n1', 'l1', 'a'], false]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('merges socket events of the user’s own notices, a push beside its event once, and none still waiting for approval', async () => {
      open();
      // This event arrives before any row is shown, so the page holds it back and merges it once
      // the first page is resolved.
      socket.receive('newNotification', notice('early'));
      await count(1);
      await pageOf([notice('a')]);
      await organization();
      await sender('teacher', teacher);
      expect(ids()).toEqual(['early', 'a']);
      socket.receive('newNotification', notice('mine'));
      socket.receive('newNotification', notice('waiting', { status: 'Unapproved' }));
      socket.receive('newNotification', notice('other', { recipient: [{ userid: 'student', viewed: false }] }));
      queue(notice('mine'));
      // Calling the private method directly stands for one tick of the interval, so this test
      // needs no fake clock.
      page['takeQueue']();
      await settle();
      expect(ids()).toEqual(['mine', 'early', 'a']);
    });
  });

  describe('opening a row', () => {
    it('opens the row itself over the inbox, marks it viewed every time, and takes back text, status and approval', async () => {
      await openOn([notice('a', { status: 'Unapproved' })]);
      const row = page.list.shown[0];
      await page.readNotification(row);
      const modal = devices.modals.last();
      expect([modal.params['notification'], modal.params['mark']]).toEqual([row, false]);
      // Equality alone would accept a copy. Identity matters because later changes are written
      // onto this same object, which the list displays.
      expect(modal.params['notification']).toBe(row);
      const mark = await answer(`${NOTICES}/mark`, {});
      expect(mark.request.body).toMatchObject({ _id: 'a', userid: 'guardian', viewed: true });
      expect(row.viewed).toBe(true);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.inbox-viewed')).not.toBeNull();
      await modal.dismiss({
        notification: { ...row, title: 'New', status: 'Approved', approvedby: 'admin', approvedon: '2026-07-05T08:00:00.000Z' },
      });
      expect(page.list.shown[0]).toMatchObject({
        title: 'New',
        status: 'Approved',
        approvedby: 'admin',
        approvedon: '2026-07-05T08:00:00.000Z',
      });
      // Opening a row that is already viewed sends the mark again, and closing the detail without
      // a result leaves the row as it was.
      await page.readNotification(row);
      await answer(`${NOTICES}/mark`, {});
      await devices.modals.last().dismiss(undefined);
      expect(page.list.shown[0].title).toBe('New');
    });

    it('drops a deleted notice from every list, and an approved one from the waiting list', async () => {
      await openOn([notice('a'), notice('b')]);
      await page.readNotification(page.list.shown[0]);
      await devices.modals.last().dismiss({ notification: { ...notice('a'), status: 'Deleted' } });
      // Applying the filter afresh shows that the record is gone from the loaded records too, not
      // merely from the visible ones.
      page.filterNotifications('All');
      expect(ids()).toEqual(['b']);
      // Setting the mode directly avoids a load, which would clear the list. In this mode any
      // status other than Unapproved removes the row, whereas elsewhere only Deleted does.
      page['mode'] = 'Waiting For Approval';
      await page.readNotification(page.list.shown[0]);
      await devices.modals.last().dismiss({ notification: { ...notice('b'), status: 'Approved' } });
      expect(page.list.records).toEqual([]);
    });

    it('shows a failed mark, unless the connection is lost', async () => {
      await openOn([notice('a')]);
      page.markViewed(page.list.shown[0]);
      await fail(`${NOTICES}/mark`, 'Not found');
      page.markViewed(page.list.shown[0]);
      await fail(`${NOTICES}/mark`, NO_CONNECTION_TEXT);
      // The row turns viewed only when the mark succeeds, so after two failures it is still
      // unread, with a toast for the first alone.
      expect([devices.toasts.shown.map((toast) => [toast.message, toast.duration]), page.list.shown[0].viewed]).toEqual([
        [['Not found', 4000]],
        false,
      ]);
    });
  });
});
