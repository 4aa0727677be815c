/*
 * Drives the send page through its public members, with HTTP, device plugins and the notification
 * socket replaced by doubles. Each test calls open first, which fills the shared http, fixture,
 * page, devices and socket variables; most then answer the opening loads before acting. A send is
 * followed request by request: the test starts it, answers the lookup, and checks the creation
 * body, the uploads, the toasts and the socket events. Within a send the answers must come in
 * order, because a later request exists only after the earlier one has been answered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import '../../native/legacy-icons';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Notification } from '../../providers/notification/notification.model';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { answerRequest, flushJson, settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { SendNotificationPage } from './sendnotification';

const MAIN = environment.baseUrl;
/**
 * Creation, uploads and SMS are expected under this base, while the lookups of classes, staff,
 * students and users go to MAIN.
 */
const NOTICES = `${environment.notificationUrl}/notification`;
const admin = { userid: 'admin', ocode: 'VKS001', otype: 'School', type: 'Staff', role: 'ADMIN' };
/**
 * The second privilege matches the "All Users" choice and the third the website box; TEACHER_ROLE
 * has neither, which the opening tests rely on.
 */
const ADMIN_ROLE = {
  name: 'ADMIN',
  privilege: ['Compose Notification', 'Send Notification To All Users', 'Publish Notification In Website'],
};
const TEACHER_ROLE = { name: 'TEACHER', privilege: ['Compose Notification'] };
const staff = (staffid: string, firstname: string) => ({ staffid, firstname, lastname: 'K', image: '', ocode: 'VKS001' });
/**
 * One user has two player ids and the other none, so a record made from them has two recipients
 * and the flattened player ids p1 and p2.
 */
const guardians = [{ userid: 'g1', notificationids: ['p1', 'p2'] }, { userid: 'g2' }];

describe('SendNotificationPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<SendNotificationPage>;
  let page: SendNotificationPage;
  let devices: ReturnType<typeof nativeDoubles>;
  let socket: FakeNotificationsocketService;

  function open(params: Record<string, unknown> = {}, user: object = admin, role: object = ADMIN_ROLE): void {
    // The session and the doubles must be registered before anything is injected or the page is
    // created, as Angular refuses to configure a testing module that is already instantiated.
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027' }, role }, [
      provideNativeDoubles({ params }),
      provideFakeNotificationSocket(),
    ]);
    devices = nativeDoubles();
    socket = TestBed.inject(FakeNotificationsocketService);
    fixture = openPage(SendNotificationPage);
    page = fixture.componentInstance;
  }
  // The request is handed back after it has been answered, so a test can still inspect the body
  // the page sent.
  const answer = (url: string, body: unknown) => answerRequest(fixture, url, body);
  const fail = (url: string, error: string) => answerRequest(fixture, url, error, true);
  /** Answers the four loads of the opening. */
  async function opened(organization: object = { ocode: 'VKS001', features: ['Website Publish'] }): Promise<void> {
    await answer(`${MAIN}/class/showAll/VKS001`, [
      { ocode: 'VKS001', cname: 'Class I' },
      { ocode: 'VKS001', cname: 'Class II' },
    ]);
    // This answer steers the later sends: features governs website publishing, while
    // approvenotification and canapprove, when given, hold a notification for approval.
    await answer(`${MAIN}/organization/showByCode/VKS001`, organization);
    await answer(`${MAIN}/department/search`, [{ name: 'Academics' }]);
    await answer(`${MAIN}/designation/search`, [{ name: 'Teacher' }]);
  }
  async function chooseStaff(rows = [staff('ST1', 'Asha'), staff('ST2', 'Ravi'), staff('ST3', 'Meena')]): Promise<TestRequest> {
    // Choosing staff starts the search by itself, so the answer can follow without a call to
    // showStaff.
    page.selectRecipient('Staffs');
    return answer(`${MAIN}/staff/search`, rows);
  }
  // The mapping builds a new array on each call, so pop() in the tests only reads the latest toast
  // and removes nothing from the double.
  const toasts = () => devices.toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);
  // Echoes the sent body the way a server would, with an identifier and a time added. Uploads must
  // later name that same n1.
  const created = (request: TestRequest, extra: object = {}): Notification => ({
    ...request.request.body,
    _id: 'n1',
    timestamp: '2026-07-05T09:00:00.000Z',
    ...extra,
  });

  describe('opening', () => {
    it('offers a school’s types and choices by the role, and the website box for notices and holidays only', async () => {
      open();
      await opened();
      expect([page.types.length, page.choices, page.notification.type, page.websiteShown]).toEqual([
        6,
        ['Staffs', 'Students & Guardians', 'All Users'],
        'Notice',
        true,
      ]);
      // No change handler runs between this assignment and the next check, so websiteShown has to
      // follow the current type by itself.
      page.notification.type = 'Homework';
      expect(page.websiteShown).toBe(false);
      // Nothing is chosen and the message is empty, so the 12 characters are those of "Dear Member
      // " alone.
      expect(page.smsCharCount).toBe(12);
    });

    it('offers another organization four types, staff only without "All Users" to a teacher, and no website without the feature', async () => {
      open({}, { ...admin, otype: 'Company' }, TEACHER_ROLE);
      // The organization does have the publishing feature here, so the hidden website box comes
      // from the user's side and not from the organization.
      await opened({ ocode: 'VKS001', features: ['Website Publish'] });
      expect([page.types, page.choices, page.websiteShown]).toEqual([['Notice', 'Holiday', 'Event', 'Work Done'], ['Staffs'], false]);
      // "All" is placed ahead of the single loaded department and is also the preselected value.
      expect([page.departments.map((d) => d.name), page.notification.department]).toEqual([['All', 'Academics'], 'All']);
    });

    it('shows the no-connection block when the classes or the organization cannot be reached, and retries both', async () => {
      open();
      // Only the no-connection text raises the block, and it does so without a toast; the other
      // error text is shown as a toast for 4000 ms.
      await fail(`${MAIN}/class/showAll/VKS001`, NO_CONNECTION_TEXT);
      await fail(`${MAIN}/organization/showByCode/VKS001`, 'Organization missing');
      expect([page.noremote, toasts()]).toEqual([true, [['Organization missing', 'error-toast', 4000]]]);
      page.retryToConnect();
      // Answering the classes is enough for the block to be gone; the organization's retry is
      // still open at this point.
      await answer(`${MAIN}/class/showAll/VKS001`, []);
      expect(page.noremote).toBe(false);
    });

    it('fills an empty title for "Work Done" only', async () => {
      open();
      page.notification.type = 'Work Done';
      page.onChangeType();
      expect(page.notification.title).toBe('Work Done');
      // A typed title must survive a change to another type and back; only an empty title is
      // filled in.
      page.notification.title = 'Maths';
      page.notification.type = 'Notice';
      page.onChangeType();
      page.notification.type = 'Work Done';
      page.onChangeType();
      expect(page.notification.title).toBe('Maths');
    });
  });

  describe('recipients', () => {
    it('lists working staff by the filters, "All" never sent, and names the selection', async () => {
      open();
      await opened();
      const search = await chooseStaff();
      // Neutral filters stay out of the body, so the first search holds just the organization and
      // the working status. Setting stype to "Teaching" is what adds the type member.
      expect([search.request.body, page.recipientFlag]).toEqual([{ ocode: 'VKS001', status: 'Working' }, true]);
      page.notification.stype = 'Teaching';
      page.showStaff();
      expect((await answer(`${MAIN}/staff/search`, [staff('ST1', 'Asha'), staff('ST2', 'Ravi')])).request.body).toEqual({
        ocode: 'VKS001',
        status: 'Working',
        type: 'Teaching',
      });
      // One of two rows is ticked, so the summary counts 1 in the singular. The 13 characters are
      // "Dear Teacher " with an empty message.
      page.toggle(page.recipients[1]);
      page.confirmRecipients();
      expect([page.recipientMessage, page.recipientFlag, page.templateheader, page.smsCharCount]).toEqual([
        'Send To 1 Teaching Staff',
        false,
        'Dear Teacher ',
        13,
      ]);
      // No search is answered after reopening: the rows and the earlier tick are still there.
      // Ticking row 0 therefore completes the selection, and allrecipient turns true without
      // toggleAll.
      page.selectRecipient('Staffs');
      page.toggle(page.recipients[0]);
      expect(page.allrecipient).toBe(true);
      page.confirmRecipients();
      expect(page.recipientMessage).toBe('Send To All Teaching Staffs');
    });

    it('keeps the screen open without a selection, and "close" leaves no choice and the salutation as it was', async () => {
      open();
      await opened();
      await chooseStaff();
      page.confirmRecipients();
      expect([toasts(), page.recipientFlag]).toEqual([[['Please select recipients', 'error-toast', 2000]], true]);
      page.toggleAll();
      page.confirmRecipients();
      page.selectRecipient('Students & Guardians');
      // Closing empties sendto but keeps the salutation of the last confirmed choice, here staff,
      // although students had been chosen in between.
      page.cancelRecipient();
      expect([page.notification.sendto, page.templateheader, page.recipientFlag]).toEqual(['', 'Dear Teacher ', false]);
      page.selectRecipient('Staffs');
      // After closing, the list starts empty until a new search is answered, unlike reopening
      // after a confirmation, which keeps the rows.
      expect(page.recipients).toEqual([]);
      await answer(`${MAIN}/staff/search`, []);
    });

    it('lists a class section’s students: sections with "All" first, the session’s placings, a summary with the class word', async () => {
      open();
      await opened();
      page.selectRecipient('Students & Guardians');
      page.cascade.pickClass('Class I');
      // The class name is part of the path, so its blank arrives encoded as %20.
      await answer(`${MAIN}/section/showByClass/VKS001/Class%20I`, [{ section: 'A' }]);
      expect(page.cascade.sections.map((s) => s.section)).toEqual(['All', 'A']);
      page.cascade.pickSection('All');
      // Picking a section starts the lookup of placings. With "All" no section is sent, and the
      // academic year comes from the signed-in session.
      const history = await answer(`${MAIN}/academichistory/search`, [{ studentid: 'SD1' }, { studentid: 'SD2' }]);
      expect(history.request.body).toEqual({ ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027' });
      // Students are fetched in a second step by the identifiers from the placings, so this
      // request cannot exist before the previous answer.
      const students = await answer(`${MAIN}/student/showStudents`, [
        { studentid: 'SD1', firstname: 'Aarav' },
        { studentid: 'SD2', firstname: 'Diya' },
      ]);
      expect(students.request.body).toEqual({ ocode: 'VKS001', studentid: ['SD1', 'SD2'] });
      page.toggleAll();
      page.confirmRecipients();
      expect([page.recipientMessage, page.templateheader]).toEqual(['Send To All Students & Guardians of Class I', 'Dear Parents ']);
    });
  });

  describe('sending a notification', () => {
    it('refuses a send without a choice, without a title, or without a selected row', async () => {
      open();
      await opened();
      // Awaiting works here because a refused send makes no request; a send that gets through
      // would wait for an answer that nobody gives.
      await page.onSave();
      page.selectRecipient('All Users');
      page.notification.title = '  ';
      await page.onSave();
      page.notification.title = 'Exam';
      await chooseStaff();
      // Closes the recipient screen by hand without confirming, which leaves a choice made but no
      // row selected.
      page.recipientFlag = false;
      await page.onSave();
      // The first refusal names the recipients although the title was empty too, so the choice is
      // checked before the title.
      expect(toasts().map(([message]) => message)).toEqual(['Please select recipients', 'Please enter title', 'Please select recipients']);
      http.verify();
    });

    it('asks before sending to all users, then creates the record with the recipients’ player ids and announces it', async () => {
      open();
      await opened();
      page.selectRecipient('All Users');
      page.notification.title = 'Holiday tomorrow';
      page.notification.website = true;
      // Only the question is opened here; the user lookup starts once the confirming button has
      // been pressed.
      page.confirmSend();
      const alert = devices.alerts.last();
      expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
        'Confirmation',
        'Do you want to send this Notice to all users of your school?',
        ["No, Don't Send", 'Ok, Send it'],
      ]);
      await alert.press('Ok, Send it');
      const lookup = await answer(`${MAIN}/user/getUserIds`, guardians);
      expect(lookup.request.body).toEqual({ ocode: 'VKS001', notification: true });
      const request = http.expectOne(`${NOTICES}/create`);
      // Two members are set aside so that the comparison can pin the rest exactly; a sid or status
      // with a value would make it fail.
      const { apptype: _a, ipaddress: _i, ...record } = request.request.body;
      expect(record).toEqual({
        ocode: 'VKS001',
        type: 'Notice',
        title: 'Holiday tomorrow',
        message: '',
        sender: 'admin',
        forwarded: false,
        sendto: 'Send to All Users',
        recipient: [
          { userid: 'g1', viewed: false },
          { userid: 'g2', viewed: false },
        ],
        website: true,
        playerids: ['p1', 'p2'],
        otype: 'School',
      });
      // With no files to upload, the creation itself already carried the player ids, so this
      // answer completes the send.
      flushJson(request, created(request));
      await settle();
      // The event carries the server's answer, including its identifier and time, and not the
      // record as it was sent.
      expect(socket.sent).toEqual([{ event: 'newNotification', data: created(request) }]);
      expect([toasts(), devices.loadings.showing()]).toEqual([[['Notification has been sent', 'success-toast', 2000]], 0]);
    });

    it('holds the notification for approval with the approvers’ player ids, none when they cannot be looked up', async () => {
      open();
      await opened({ ocode: 'VKS001', approvenotification: true, canapprove: ['a1'] });
      await chooseStaff();
      page.toggle(page.recipients[0]);
      page.confirmRecipients();
      page.notification.title = 'Staff meeting';
      // The promise is deliberately not awaited: it settles only after the answers below, so
      // awaiting it here would block the test.
      void page.onSave();
      const lookup = await answer(`${MAIN}/user/getUserIds`, guardians);
      expect(lookup.request.body).toEqual({ ocode: 'VKS001', sid: ['ST1'], notification: true });
      // Approval adds a second lookup after the recipients'. The record then carries the
      // approvers' player id pa in place of p1 and p2, while its sid still names the chosen staff.
      expect((await answer(`${MAIN}/user/getUsers`, [{ userid: 'a1', notificationids: ['pa'] }])).request.body).toEqual({
        ocode: 'VKS001',
        userid: ['a1'],
      });
      const request = http.expectOne(`${NOTICES}/create`);
      expect(request.request.body).toMatchObject({ status: 'Unapproved', playerids: ['pa'], sid: ['ST1'], sendto: 'Send To 1 Staff' });
      flushJson(request, created(request));
      await settle();
      // The choice and the selection outlast a completed send, so a second one needs no new
      // confirmation.
      void page.onSave();
      await answer(`${MAIN}/user/getUserIds`, guardians);
      // A failed approver lookup does not stop the send. The player ids become an empty list and
      // do not fall back to those of the recipients.
      await fail(`${MAIN}/user/getUsers`, 'Busy');
      expect(http.expectOne(`${NOTICES}/create`).request.body.playerids).toEqual([]);
      // Index 0 picks the toast of the first send, because the second creation is not answered in
      // this test.
      expect(toasts()[0]).toEqual(['Notification has been sent for approval', 'success-toast', 2000]);
    });

    it('ends on an empty or failed look-up and on a failed create, with nothing created', async () => {
      open();
      await opened();
      page.selectRecipient('All Users');
      page.notification.title = 'T';
      // The same page runs all three failures in turn, so each must leave it ready for another
      // send. An empty answer shows its toast for 2000 ms and a server error for 3000 ms.
      for (const [step, expected] of [
        ['empty', ['No recipient is present', 'error-toast', 2000]],
        ['failed', ['Busy', 'error-toast', 3000]],
      ] as const) {
        void page.onSave();
        if (step === 'empty') await answer(`${MAIN}/user/getUserIds`, []);
        else await fail(`${MAIN}/user/getUserIds`, 'Busy');
        expect(toasts().pop()).toEqual(expected);
      }
      void page.onSave();
      await answer(`${MAIN}/user/getUserIds`, guardians);
      await fail(`${NOTICES}/create`, 'title is required');
      expect([toasts().pop(), devices.loadings.showing(), socket.sent]).toEqual([['title is required', 'error-toast', 3000], 0, []]);
    });

    it('uploads pictures first, then documents, the last carrying the player ids, and goes on after a failure without a second record', async () => {
      open();
      await opened();
      page.selectRecipient('All Users');
      page.notification.title = 'Sports day';
      const pdf = Object.assign(new Blob(['%PDF']), { name: 'plan.pdf' });
      // The document stands first in the list on purpose; the picture must still go up before it.
      page.attachments = [pdf, { name: 'IMG_1.jpg', path: '1700000000000.jpg', image: true }];
      void page.onSave();
      await answer(`${MAIN}/user/getUserIds`, guardians);
      const create = http.expectOne(`${NOTICES}/create`);
      // When uploads follow, the player ids are held back from the creation and travel with the
      // last upload.
      expect('playerids' in create.request.body).toBe(false);
      flushJson(create, created(create));
      await settle();
      // Pictures go through the file transfer plugin and not through HttpClient, so they show up
      // in this double and the test checks their authorization header separately.
      const [picture] = devices.transfer.uploads;
      expect([picture.url, picture.filePath, picture.options.headers, picture.options.fileName]).toEqual([
        `${NOTICES}/upload`,
        `${devices.file.dataDirectory}1700000000000.jpg`,
        { Authorization: environment.notificationauthorization },
        '1700000000000.jpg',
      ]);
      expect(picture.options.params).toMatchObject({ _id: 'n1', otype: 'School' });
      // A document is still to come, so this upload is not the last and must not carry the player
      // ids.
      expect('playerids' in (picture.options.params ?? {})).toBe(false);
      // The transfer delivers its answer as text. The attachment name in it has to reach the next
      // upload, which is checked on the retry below.
      picture.complete(JSON.stringify({ ...created(create), attachment: 'a.jpg' }));
      await settle();
      // The failure ends this attempt with the loading indicator closed, while the created record
      // and the uploaded picture are remembered.
      await fail(`${NOTICES}/upload`, 'Disk full');
      expect([toasts().pop(), devices.loadings.showing()]).toEqual([['Disk full', 'error-toast', 2000], 0]);

      // The second attempt resumes where the first stopped: no new lookup and no new record, only
      // the document that failed.
      void page.onSave();
      await settle();
      const retry = http.expectOne(`${NOTICES}/upload`);
      const form = retry.request.body as FormData;
      // Form fields are text, so the two player ids arrive joined as "p1,p2". They come from the
      // first attempt's lookup, and a.jpg from the picture's answer.
      expect([(form.get('file') as File).name, form.get('_id'), form.get('attachment'), form.get('playerids')]).toEqual([
        'plan.pdf',
        'n1',
        'a.jpg',
        'p1,p2',
      ]);
      flushJson(retry, { ...created(create), attachment: 'a.jpg', attachments: ['b.pdf'] });
      await settle();
      // No further creation is open and the transfer count stays at 1, so neither step was
      // repeated. On this path the page emits no socket event itself.
      expect([http.match(`${NOTICES}/create`).length, devices.transfer.uploads.length, socket.sent, toasts().pop()]).toEqual([
        0,
        1,
        [],
        ['Notification has been sent', 'success-toast', 2000],
      ]);
    });

    it('shows an upload failure by its message, its body’s error, or "Unknown  error"', async () => {
      open();
      await opened();
      // The three shapes are a JSON text in response, a JSON text in body, and a body that is not
      // JSON, which must give the fallback text and not throw. The two blanks in that text are
      // part of the expected value.
      const cases: [unknown, string][] = [
        [{ response: '{"message":"Too large"}' }, 'Too large'],
        [{ body: '{"error":"Bad file"}' }, 'Bad file'],
        [{ body: '<html>' }, 'Unknown  error'],
      ];
      expect(cases.map(([failure]) => page.onUploadError(failure))).toEqual(cases.map(([, text]) => ({ text, duration: 2000 })));
    });
  });

  describe('attachments and forwarding', () => {
    it('adds a taken picture and a picked document, and removes them', async () => {
      open();
      // The file must exist in the fake cache folder before the camera answers with its path,
      // because the page makes its own copy of the picture. The opening loads stay unanswered, as
      // attachments do not depend on them.
      await devices.file.seed('file:///cache/', 'IMG_7.jpg', 'JPEG');
      void page.presentActionSheet();
      const sheet = devices.actionSheets.last();
      expect([sheet.options.title, sheet.buttonTexts()]).toEqual([
        'Select Attachment Source',
        ['Use Camera', 'Load Image from Library', 'Cancel'],
      ]);
      await sheet.press('Use Camera');
      devices.camera.pictures.answer('/cache/IMG_7.jpg');
      await settle();
      void page.onFileSelect();
      devices.browserFiles.picks.answer(Object.assign(new Blob(['x']), { name: 'notes.docx' }));
      await settle();
      expect(page.attachments.map((entry) => entry.name)).toEqual(['IMG_7.jpg', 'notes.docx']);
      // The list shows the picture's original name, while the copy gets a generated name made of
      // digits.
      expect(page.lastImage).toMatch(/^\d+\.jpg$/);
      page.removeAttachment(page.attachments[0]);
      expect(page.attachments.map((entry) => entry.name)).toEqual(['notes.docx']);
    });

    it('takes a forwarded notification with its stored files, keeps it out of the SMS tab and names what is left of them', async () => {
      const forwarded = {
        _id: 'old',
        ocode: 'VKS001',
        type: 'Event',
        title: 'Fair',
        message: 'Come',
        website: true,
        status: 'Approved',
        sendto: 'x',
        attachment: 'a.png',
        attachments: ['b.pdf', 'c.pdf'],
      };
      open({ notification: forwarded });
      await opened();
      // Only the content is taken over: the old sendto is emptied so that recipients must be
      // chosen anew, and the stored files become list entries without a path.
      expect([page.notification.forwarded, page.notification.sendto, page.attachments]).toEqual([
        true,
        '',
        [{ name: 'a.png' }, { name: 'b.pdf' }, { name: 'c.pdf' }],
      ]);
      page.showTab(true);
      expect(page.sms).toBe(false);
      // A new object with the same name is enough, since stored files are found by name. Removing
      // the first one moves b.pdf up into attachment.
      page.removeAttachment({ name: 'a.png' });
      page.selectRecipient('All Users');
      void page.onSave();
      await answer(`${MAIN}/user/getUserIds`, guardians);
      const request = http.expectOne(`${NOTICES}/create`);
      // The forwarded notification had website set, but an Event cannot be published, so the new
      // record says false.
      expect(request.request.body).toMatchObject({
        forwarded: true,
        type: 'Event',
        website: false,
        attachment: 'b.pdf',
        attachments: ['c.pdf'],
        playerids: ['p1', 'p2'],
      });
      expect(request.request.body).not.toHaveProperty('_id');
      flushJson(request, created(request));
      await settle();
      // Stored files need no upload, so the player ids went with the creation and the page
      // announced the record itself.
      expect([devices.transfer.uploads.length, socket.sent.length]).toEqual([0, 1]);
    });
  });

  describe('the SMS tab', () => {
    it('greets, counts, checks, and sends the guardians’ numbers found', async () => {
      open();
      await opened();
      page.showTab(true);
      page.notification.message = 'Fees due';
      // "Dear Member " gives 12 and "Fees due" 8, since no recipients have been chosen yet.
      expect(page.smsCharCount).toBe(20);
      await page.onSave();
      page.selectRecipient('Students & Guardians');
      // The rows are set directly instead of going through the class and section lookups, so
      // allrecipient and the class fields have to be set by hand as well.
      page.recipients = [
        { sid: 'SD1', firstname: 'A', selected: true, imageURL: '' },
        { sid: 'SD2', firstname: 'B', selected: true, imageURL: '' },
      ];
      page.allrecipient = true;
      page.notification.cname = 'Class I';
      page.notification.section = 'A';
      page.confirmRecipients();
      // A message of blanks counts as empty, although the character count would include them.
      page.notification.message = '   ';
      await page.onSave();
      expect(toasts().map(([message]) => message)).toEqual(['Please select recipients', 'Please enter message']);
      page.notification.message = 'Fees due';
      void page.onSave();
      // The student without a number is dropped, so the SMS goes to one recipient although two
      // were selected.
      const lookup = await answer(`${MAIN}/student/getMobile`, [
        { studentid: 'SD1', gphone: '9000000001' },
        { studentid: 'SD2', gphone: '' },
      ]);
      expect(lookup.request.body).toEqual({ ocode: 'VKS001', studentids: ['SD1', 'SD2'] });
      const sms = await answer(`${NOTICES}/sendSMS`, { sent: 1 });
      // The salutation is joined to the typed message only here, in the body; its trailing blank
      // separates the two.
      expect(sms.request.body).toEqual({
        ocode: 'VKS001',
        message: 'Dear Parents Fees due',
        sender: 'admin',
        recipients: ['9000000001'],
        otype: 'School',
      });
      expect(toasts().pop()).toEqual(['SMS has been sent', 'success-toast', 2000]);
    });

    it('says "No recipient is present" when nobody has a number, and asks before an SMS to all users', async () => {
      open();
      await opened();
      page.showTab(true);
      page.notification.message = 'Hi';
      page.selectRecipient('All Users');
      page.confirmSend();
      expect(devices.alerts.last().options.message).toBe('Do you want to send this SMS to all users of your school?');
      await devices.alerts.last().press('Ok, Send it');
      // For all users the numbers come from the user lookup and not from the student one used
      // above.
      await answer(`${MAIN}/user/getMobile`, [{ userid: 'u1', mobile: '' }]);
      expect(toasts().pop()).toEqual(['No recipient is present', 'error-toast', 2000]);
      // Proves that no SMS request was made once the only number turned out to be empty; it can
      // run because every earlier request has been answered.
      http.verify();
    });
  });
});
