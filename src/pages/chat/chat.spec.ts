/*
 * Exercises ChatPage through its HTTP requests, its public members and its rendered text, with
 * doubles for the native services. A test opens the page, answers its requests one after another
 * in the order the page sends them, then checks request bodies, lists, toasts, pushes and
 * dismissals. Most requests leave only once the previous one is answered, so an answer given out
 * of turn finds no request to match. The page, the HTTP controller and the doubles are shared
 * variables that `open` fills again for each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { ChatContact } from '../../features/chat/chat-pages';
import '../../native/legacy-icons';
import type { Chat } from '../../providers/chat/chat.model';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerRequest, flushJson, settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { ChatPage } from './chat';

// The conversation the page opens by name: a stand-in that the modal records.
const Conversation = class Conversation {};
/**
 * Two servers take part: chats and chat messages go to this one, while classes, sections, users,
 * staff, departments and designations go to the next.
 */
const CHAT = environment.chatUrl;
const MAIN = environment.baseUrl;
const teacher = { userid: 'teacher', ocode: 'VKS001', otype: 'School', type: 'Staff' };
/**
 * `mine` decides who started the chat. The page must take the other party from `recipient` when
 * the teacher is the sender, and from `sender` when not, so tests use both forms.
 */
const chatWith = (_id: string, other: string, mine = true): Chat => ({
  _id,
  type: 'Single',
  sender: mine ? 'teacher' : other,
  recipient: mine ? other : 'teacher',
  ocode: 'VKS001',
  userid: mine ? 'teacher' : other,
  lastupdated: '2026-07-04T09:05:00.000Z',
});
/**
 * The empty `image` makes the page show the `nouser.png` picture; `extra` mostly adds the push ids
 * that forwarding needs.
 */
const person = (userid: string, extra: object = {}) => ({ userid, firstname: userid.toUpperCase(), lastname: 'M', image: '', ...extra });

describe('ChatPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ChatPage>;
  let page: ChatPage;
  let devices: ReturnType<typeof nativeDoubles>;
  let common: CommonProvider;

  // `params` are the navigation parameters: a `messagetype` among them puts the page in forwarding
  // mode. The test bed is configured first, because injecting anything from it earlier would fix
  // its providers. On return the first requests are still unanswered.
  function open(params: Record<string, unknown> = {}, user: object = teacher): void {
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027' } }, [
      provideNativeDoubles({ params }),
      providePages({ ChatMessagesPage: Conversation }),
    ]);
    devices = nativeDoubles();
    common = TestBed.inject(CommonProvider);
    fixture = openPage(ChatPage);
    page = fixture.componentInstance;
  }
  // Stops the unread poll, which would otherwise keep ticking after the test. The `?.` covers a
  // test that failed before the page was opened.
  afterEach(() => page?.ngOnDestroy());

  // Both helpers hand back the request they answered, so that a test can check its body and offset
  // afterwards.
  const answer = (url: string, body: unknown) => answerRequest(fixture, url, body);
  const fail = (url: string, error: string) => answerRequest(fixture, url, error, true);
  const classes = () => answer(`${MAIN}/class/showAll/VKS001`, [{ ocode: 'VKS001', cname: 'Class I' }]);
  // Opens on the given chats (one page) with their other parties' accounts; answers the class list too.
  async function openOn(chats: Chat[], users: object[], params: Record<string, unknown> = {}): Promise<void> {
    // The page sends the class list and the chat count side by side, but asks for the chats only
    // after the count, and for the accounts only after the chats. Outside forwarding, an unread
    // count then follows when there are chats, and is left for the test to answer.
    open(params);
    await classes();
    await answer(`${CHAT}/chat/countForUser`, chats.length);
    await answer(`${CHAT}/chat/showForUser`, chats);
    await answer(`${MAIN}/user/getUsers`, users);
  }
  const shown = () => fixture.nativeElement.textContent as string;
  const toasts = () => devices.toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);
  // A chat without unread messages has no `messages` member at all, so it reads as undefined here,
  // not 0.
  const badges = () => page.recentchats.map((chat) => chat.messages);

  describe('recent chats', () => {
    it('reads the chats 50 a page, each page with its other parties, and lists them in the order answered', async () => {
      open();
      await classes();
      const count = await answer(`${CHAT}/chat/countForUser`, 51);
      expect(count.request.body).toEqual({ ocode: 'VKS001', userid: 'teacher' });
      // With 51 chats counted, the pages start at 0 and 50. Every second chat was started by the
      // other user, so the look-up of u0, u1, u2 below proves that both directions are resolved.
      const first = Array.from({ length: 50 }, (_, i) => chatWith(`c${i}`, `u${i}`, i % 2 === 0));
      expect((await answer(`${CHAT}/chat/showForUser`, first)).request.body).toEqual({
        ocode: 'VKS001',
        userid: 'teacher',
        skip: 0,
        limit: 50,
      });
      // The accounts come back in another order than asked and without u2: they must be matched by
      // user id, not by position.
      const lookup = await answer(`${MAIN}/user/getUsers`, [person('u1', { notificationids: ['p1'] }), person('u0')]);
      expect(lookup.request.body.userid.slice(0, 3)).toEqual(['u0', 'u1', 'u2']);
      expect((await answer(`${CHAT}/chat/showForUser`, [chatWith('c50', 'guardian')])).request.body.skip).toBe(50);
      // No account is found for the guardian, yet the chat stays listed, which makes the total 51.
      await answer(`${MAIN}/user/getUsers`, []);
      const [zero, one, two] = page.recentchats;
      expect([zero.userid, zero.firstname, zero.notificationids, one.userid, one.notificationids]).toEqual([
        'u0',
        'U0',
        undefined,
        'u1',
        ['p1'],
      ]);
      // A chat whose other party has no account keeps its user id but gets no name and no picture.
      expect([two.userid, two.firstname, two.imageURL, page.recentchats.length]).toEqual(['u2', undefined, undefined, 51]);
      expect(zero.imageURL).toBe(`${MAIN}/user/profilePic/nouser.png`);
      expect(devices.loadings.showing()).toBe(0);
      // The count of unread messages leaves once, after both pages are listed.
      http.expectOne(`${CHAT}/chatmessage/unmarkedMessages`);
    });

    it('shows "No Chat" for a user without chats and asks no unread count', async () => {
      open();
      await classes();
      await answer(`${CHAT}/chat/countForUser`, 0);
      expect([shown().includes('No Chat'), http.match(`${CHAT}/chatmessage/unmarkedMessages`).length]).toEqual([true, 0]);
    });

    it('shows the unread counts, re-reads them while chat pushes arrive, one count at a time, and stops on leaving', async () => {
      // Just the interval functions are faked, so the poll moves by hand while promises and
      // timeouts, which the answers may wait on, still run.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        await openOn([chatWith('c1', 'guardian'), chatWith('c2', 'student')], [person('guardian'), person('student')]);
        // The entry `other` belongs to no listed chat and is ignored; c1 is missing from the
        // answer, so it gets no badge.
        const counts = await answer(`${CHAT}/chatmessage/unmarkedMessages`, [
          { _id: 'c2', messages: 3 },
          { _id: 'other', messages: 9 },
        ]);
        expect([counts.request.body, badges(), common.messageListed]).toEqual([{ userid: 'teacher' }, [undefined, 3], true]);
        expect(fixture.nativeElement.querySelector('ion-badge').textContent).toBe('3');

        // The poll ticks each second but asks nothing while `messageListed` is true. Lowering the
        // flag is what makes the next tick count again.
        vi.advanceTimersByTime(1000);
        expect(http.match(`${CHAT}/chatmessage/unmarkedMessages`)).toHaveLength(0);
        common.messageListed = false;
        // Three ticks pass: the first sends a count, and the other two find it unanswered and send
        // none, so one request waits here.
        vi.advanceTimersByTime(3000);
        await fail(`${CHAT}/chatmessage/unmarkedMessages`, 'Try later');
        expect(toasts()).toEqual([['Try later', 'error-toast', 2000]]);
        // The failure left the flag down and ended the pending count, so the very next tick asks
        // again without further help.
        vi.advanceTimersByTime(1000);
        // c2 had 3 unread messages and is absent from this answer, so its old badge must go, not
        // linger.
        await answer(`${CHAT}/chatmessage/unmarkedMessages`, [{ _id: 'c1', messages: 1 }]);
        expect([badges(), common.messageListed]).toEqual([[1, undefined], true]);

        page.onSelect(page.recentchats[0]);
        expect(badges()).toEqual([undefined, undefined]);
        page.ionViewDidLeave();
        // With the flag down, a running poll would send a count at the first of these five ticks;
        // none proves that leaving cleared it.
        common.messageListed = false;
        vi.advanceTimersByTime(5000);
        expect(http.match(`${CHAT}/chatmessage/unmarkedMessages`)).toHaveLength(0);
      } finally {
        // Runs even when an expectation fails, so that later tests do not inherit the faked
        // intervals.
        vi.useRealTimers();
      }
    });

    it('shows the no-connection block for the no-connection text and a toast for other failures, and retries from the start', async () => {
      open();
      await classes();
      await fail(`${CHAT}/chat/countForUser`, NO_CONNECTION_TEXT);
      expect([page.firstLoad.noremote, fixture.nativeElement.querySelector('no-connection-block') !== null]).toEqual([true, true]);
      expect(fixture.nativeElement.querySelector('.chat-tabs')).toBeNull();
      // A retry empties the list and asks for both the count and the classes again.
      // `retryToConnect` does not touch `noremote` itself, and the flag is still expected to be
      // true after a retry that fails for another reason.
      page.retryToConnect();
      await answer(`${CHAT}/chat/countForUser`, 1);
      await classes();
      await fail(`${CHAT}/chat/showForUser`, 'Not allowed');
      expect([page.firstLoad.noremote, toasts()]).toEqual([true, [['Not allowed', 'error-toast', 4000]]]);
    });

    it('opens the conversation over the page with the tapped entry itself', async () => {
      await openOn([chatWith('c1', 'guardian', false)], [person('guardian', { notificationids: ['p1'] })]);
      page.onSelect(page.recentchats[0]);
      await settle();
      const modal = devices.modals.last();
      expect([modal.component, modal.params['user']]).toEqual([Conversation, page.recentchats[0]]);
      // `toEqual` above would accept a copy; this line demands the very object from the list.
      expect(modal.params['user']).toBe(page.recentchats[0]);
      expect(modal.presented).toBe(true);
    });
  });

  describe('contacts', () => {
    async function usersTab(user: object = teacher): Promise<void> {
      open({}, user);
      // Set after opening, because loading the page puts `recent` back to true; the selects exist
      // only after the change detection that follows.
      page.recent = false;
      fixture.detectChanges();
    }
    const labels = () => Array.from(fixture.nativeElement.querySelectorAll('ion-select'), (select: any) => select.label);

    it('finds working staff by staff type, never listing the signed-in user', async () => {
      await usersTab();
      await classes();
      await answer(`${CHAT}/chat/countForUser`, 0);
      expect([labels(), shown().includes('No Staff')]).toEqual([['Select User Type', 'Select Staff Type'], true]);
      // "All Staffs" is a choice on the screen, not a filter: it must leave `type` out of the
      // request, while "Teaching" is sent as it is.
      for (const [stype, sent] of [
        ['All Staffs', {}],
        ['Teaching', { type: 'Teaching' }],
      ] as const) {
        page.criteria.stype = stype;
        page.search();
        // The server's answer includes the signed-in teacher, so it is the page that has to drop
        // that row.
        const search = await answer(`${MAIN}/staff/searchStaffUsers`, [person('teacher'), person('admin', { notificationids: ['p9'] })]);
        expect(search.request.body).toEqual({ ocode: 'VKS001', status: 'Working', ...sent });
      }
      expect(page.users).toEqual([{ ...person('admin', { notificationids: ['p9'] }), imageURL: `${MAIN}/user/profilePic/nouser.png` }]);
    });

    it('finds a class section’s guardians: a class choice loads its sections and searches the first', async () => {
      await usersTab();
      await classes();
      await answer(`${CHAT}/chat/countForUser`, 0);
      page.criteria.type = 'Guardian';
      page.onChangeUserType();
      fixture.detectChanges();
      expect(labels()).toEqual(['Select User Type', 'Select Class', 'Select Section']);
      // No call to `search` is made here: once the sections arrive, the first one, A, is chosen,
      // and that choice starts the search.
      page.cascade.pickClass('Class I');
      await answer(`${MAIN}/section/showByClass/VKS001/Class%20I`, [{ section: 'A' }, { section: 'B' }]);
      const search = await answer(`${MAIN}/academichistory/searchStudentUsers`, [person('guardian')]);
      expect(search.request.body).toEqual({ ocode: 'VKS001', type: 'Guardian', cname: 'Class I', section: 'A', ayear: '2026-2027' });
      expect(page.users.map((user) => user.userid)).toEqual(['guardian']);

      page.criteria.type = 'Student';
      page.onChangeUserType();
      // Changing the user type clears the contacts and the section but keeps the loaded sections,
      // here still A and B.
      expect([page.users, page.criteria.section, page.cascade.sections.length]).toEqual([[], '', 2]);
      page.cascade.pickClass('Class II');
      // A class without sections leaves the section empty, and an empty section starts no search.
      await answer(`${MAIN}/section/showByClass/VKS001/Class%20II`, []);
      expect(http.match(`${MAIN}/academichistory/searchStudentUsers`)).toHaveLength(0);
    });

    it('chooses staff by department and designation elsewhere, "All" first and never sent', async () => {
      await usersTab({ ...teacher, otype: 'Company' });
      await answer(`${MAIN}/department/search`, [{ name: 'Accounts' }]);
      // A failed picker list is silent: the designations stay empty, without even "All", and no
      // toast appears, while the departments load independently.
      await fail(`${MAIN}/designation/search`, 'No designations');
      await answer(`${CHAT}/chat/countForUser`, 0);
      expect([labels(), page.departments.map((entry) => entry.name), page.designations, toasts()]).toEqual([
        ['Select Department', 'Select Designation'],
        ['All', 'Accounts'],
        [],
        [],
      ]);
      page.criteria.department = 'All';
      page.search();
      expect((await answer(`${MAIN}/staff/searchStaffUsers`, [])).request.body).toEqual({ ocode: 'VKS001', status: 'Working' });
      expect(http.match(`${MAIN}/class/showAll/VKS001`)).toHaveLength(0);
    });
  });

  describe('forwarding', () => {
    const forward = { message: 'Bring the forms', messagetype: 'Text', attachment: undefined, forwordedfrom: 'c1' };

    // Echoes the sent message with an id made from its chat, so a test can rebuild the same answer
    // later and compare it with what the page hands back.
    function createMessage(request: TestRequest) {
      return { _id: `m-${request.request.body.chatid}`, ...request.request.body, timestamp: '2026-07-04T10:00:00.000Z' };
    }
    // Waits before looking, since the message is sent only after earlier awaited steps, and again
    // afterwards, so that the push and the next recipient's request can go out.
    async function answerMessage(): Promise<TestRequest> {
      await settle(1);
      const request = http.expectOne(`${CHAT}/chatmessage/createTextMessage`);
      flushJson(request, createMessage(request));
      await settle();
      return request;
    }

    it('chooses entries by identity and asks no unread count', async () => {
      await openOn([chatWith('c1', 'guardian')], [person('guardian')], forward);
      expect([page.title, page.forword, http.match(`${CHAT}/chatmessage/unmarkedMessages`).length]).toEqual(['Forword to...', true, 0]);
      // Equal in content but a different object. The choices go from [entry] to [entry, twin], and
      // tapping the first again leaves [twin]; comparing by user id would have removed the wrong
      // one.
      const twin: ChatContact = { ...page.recentchats[0] };
      page.onSelect(page.recentchats[0]);
      page.onSelect(twin);
      page.onSelect(page.recentchats[0]);
      expect(page.forwardMessage.forwordto).toEqual([twin]);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[aria-label="Send"], ion-buttons[slot="end"] ion-button')).not.toBeNull();
    });

    it('sends to each recipient once, in its chat or a new one, pushes each copy and hands back the copy of the forwarding chat', async () => {
      await openOn([chatWith('c1', 'guardian')], [person('guardian', { notificationids: ['pg'] })], forward);
      const [guardianChat] = page.recentchats;
      const admin = person('admin', { notificationids: ['pa'] });
      // A second object for the guardian, as when a person is picked from both tabs: three entries
      // are chosen, but two messages may be sent.
      const sameGuardian = person('guardian', { notificationids: ['pg'] });
      for (const entry of [guardianChat, admin, sameGuardian]) page.choose(entry);
      // A double tap on the send button forwards once.
      void page.forwardToAll();
      void page.forwardToAll();
      expect([devices.loadings.showing(), devices.loadings.last().content]).toEqual([1, 'Forwording...']);

      const first = await answerMessage();
      expect(first.request.body).toEqual({
        chatid: 'c1',
        message: 'Bring the forms',
        messagetype: 'Text',
        viewed: false,
        sender: 'teacher',
        ocode: 'VKS001',
      });
      // A known chat is moved up by an update carrying the current time, hence the partial match.
      // The run does not wait for its answer: the next recipient is served while it is still open.
      expect(http.expectOne(`${CHAT}/chat/update`).request.body).toMatchObject({ _id: 'c1' });
      // The chat API answers the admin's own earlier chat with the teacher: its `recipient` is the teacher.
      await answer(`${CHAT}/chat/create`, chatWith('c2', 'admin', false));
      const second = await answerMessage();
      expect(second.request.body.chatid).toBe('c2');
      // A chat just created or answered by the chat API gets no update, and the guardian's second
      // entry is skipped because that user id is already served.
      expect(http.match(`${CHAT}/chat/update`)).toHaveLength(0);
      expect(http.match(`${CHAT}/chatmessage/createTextMessage`)).toHaveLength(0);

      // The new chat joins the recent chats and takes the admin's place among the recipients, with
      // the name and push ids of the chosen contact.
      const created = page.recentchats[1];
      expect([created.userid, created.firstname, created.notificationids, page.forwardMessage.forwordto[1]]).toEqual([
        'admin',
        'ADMIN',
        ['pa'],
        created,
      ]);
      expect(devices.oneSignal.posted.map((push) => push.include_player_ids)).toEqual([['pg'], ['pa']]);
      // Only the copy sent into c1 is handed back, because `forwordedfrom` is c1; the copy in c2
      // is not.
      expect(devices.viewCtrl.dismissals).toEqual([{ data: { chatmessage: createMessage(first) }, role: undefined }]);
      expect(devices.loadings.showing()).toBe(0);
    });

    it('stops at a failure, and a retry serves only the recipients not served yet', async () => {
      await openOn([chatWith('c1', 'guardian')], [person('guardian')], { ...forward, forwordedfrom: 'c9' });
      page.choose(page.recentchats[0]);
      page.choose(person('student'));
      void page.forwardToAll();
      await answerMessage();
      http.match(`${CHAT}/chat/update`).forEach((update) => flushJson(update, {}));
      // The guardian has the message by now, and the student's chat is refused: the run ends with
      // a toast, the page stays open and the loading indicator is gone.
      await fail(`${CHAT}/chat/create`, 'Chat refused');
      expect([toasts(), devices.viewCtrl.dismissals, devices.loadings.showing()]).toEqual([[['Chat refused', 'error-toast', 2000]], [], 0]);

      void page.forwardToAll();
      // The guardian is still among the recipients but already served, so the retry begins with
      // the student's chat.
      await answer(`${CHAT}/chat/create`, chatWith('c3', 'student'));
      expect((await answerMessage()).request.body.chatid).toBe('c3');
      // One push for each person across both runs.
      expect(devices.oneSignal.posted).toHaveLength(2);
      // No recipient's chat is c9, so the page closes with the empty message record it started
      // with.
      expect(devices.viewCtrl.dismissals).toEqual([{ data: { chatmessage: expect.objectContaining({ chatid: '' }) }, role: undefined }]);
    });

    it('forwards an attachment by its stored name, pushed as an attachment', async () => {
      const file = { message: undefined, messagetype: 'Attachment', attachment: '17.pdf', forwordedfrom: 'c1' };
      await openOn([chatWith('c1', 'guardian')], [person('guardian')], file);
      page.choose(page.recentchats[0]);
      void page.forwardToAll();
      // For a type other than "Text" the copy carries the stored file name, and no upload takes
      // place in the run.
      expect((await answerMessage()).request.body).toMatchObject({ messagetype: 'Attachment', attachment: '17.pdf' });
      expect(devices.oneSignal.posted[0].contents).toEqual({ en: 'An Attachment. Tap to open.' });
      flushJson(http.expectOne(`${CHAT}/chat/update`), {});
    });
  });
});
