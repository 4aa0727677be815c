import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification } from '../../providers/notification/notification.model';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import { StudentleaveService } from '../../providers/studentleave/studentleave';
import type { StudentLeave } from '../../providers/studentleave/studentleave.model';
import { UserService } from '../../providers/user/user';
import { FakeClients } from '../../testing/fake-clients';
import { settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { applicationMessage } from './leave-notice';
import { StudentLeaveApplicationPage } from './studentleaveapplication';

const AYEAR = '2026-2027';
/**
 * The order of the ids matters: they are sent as they stand in the student query. The userid comes
 * back in three roles, as `appliedby`, as the request's `userid` and as the notice's sender.
 */
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD0001', 'SD0005', 'SD0006'] };
/**
 * The first entry is the one the page chooses on opening. SD0006 is the only one whose status is
 * not 'Active', and that status is repeated word for word in the refusal toast, so its spelling
 * here must match the expected message.
 */
const students = [
  { studentid: 'SD0001', firstname: 'Aarav', lastname: 'Mehta', status: 'Active', image: '' },
  { studentid: 'SD0005', firstname: 'Vihaan', lastname: 'Gupta', status: 'Active', image: '' },
  { studentid: 'SD0006', firstname: 'Ishaan', lastname: 'Nair', status: 'Transfered', image: '' },
];
// SD0001 is placed in Class I A, whose class teacher is ST004; SD0005 has no placing this session.
const placings: Record<string, object[]> = { SD0001: [{ studentid: 'SD0001', cname: 'Class I', section: 'A', rollno: '1' }], SD0005: [] };
/**
 * Months count from zero, so 4 is May. The value only fills `appliedon` in the stored application.
 */
const DAY = new Date(2024, 4, 6, 9, 15).toISOString();

describe('StudentLeaveApplicationPage', () => {
  // Reassigned by each `open`, so a test that opens twice sees only the calls of its latest page.
  let clients: FakeClients;
  let fixture: ComponentFixture<StudentLeaveApplicationPage>;
  let page: StudentLeaveApplicationPage;

  // Providers have to be in place before the page is created, because the page injects them while
  // it is constructed. The account can be replaced to try one without students. A second call
  // within a test needs `TestBed.resetTestingModule()` first.
  async function open(account: object = guardian) {
    clients = new FakeClients();
    signedInTestBed(
      { user: account, academicyear: { ayear: AYEAR }, role: { name: 'GUARDIAN', privilege: ['Edit Student Leave Application'] } },
      [
        provideFakeNotificationSocket(),
        {
          provide: StudentService,
          useValue: { showStudents: (criteria: object) => clients.call('students', criteria, students), studentPic: () => 'nouser.png' },
        },
        {
          provide: AcademichistoryService,
          useValue: { search: (criteria: any) => clients.call('history', criteria, placings[criteria.studentid] ?? []) },
        },
        {
          provide: SectionService,
          useValue: { search: (criteria: object) => clients.call('section', criteria, [{ classteacher: 'ST004' }]) },
        },
        {
          provide: StudentleaveService,
          useValue: {
            // Echoes the request with an id, as the page builds the toast, the upload and the
            // notice from the stored answer rather than from the form.
            create: (leave: StudentLeave) => clients.call('create', leave, { ...leave, _id: 'l1', appliedon: DAY, attachment: '' }),
          },
        },
        {
          provide: UserService,
          useValue: {
            // The second account has no `notificationids`: it must still become a recipient of the
            // notice while adding nothing to the push.
            getUserIds: (query: object) =>
              clients.call('users', query, [{ userid: 'teacher', notificationids: ['p1', 'p2'] }, { userid: 'teacher2' }]),
          },
        },
        {
          provide: NotificationService,
          useValue: {
            create: (record: Notification) => clients.call('notify', record, { ...record, _id: 'n1' }),
            showAttachment: () => '',
          },
        },
      ],
    );
    fixture = openPage(StudentLeaveApplicationPage);
    page = fixture.componentInstance;
    // Opening starts a chain of students, placing and section lookups; rendering before it ends
    // would leave the class line out of the text checked later.
    await settle();
    fixture.detectChanges();
  }

  // Sets the id first, since `showStudentInfo` reads it from the form and drops answers for any
  // other id. Awaiting it also covers the class teacher lookup.
  async function choose(studentid: string) {
    page.leaveapplication.studentid = studentid;
    await page.showStudentInfo();
  }

  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass, toast.duration]);

  it('opens on the first linked student, placed and addressed to its class teacher; another student starts afresh', async () => {
    await open();
    // Each request depends on the answer before it: the first student's id feeds the placing
    // query, whose class and section feed the section query. The resulting teacher ends up in
    // `appliedto`.
    expect(clients.sent('students')).toEqual([{ ocode: 'VKS001', studentid: ['SD0001', 'SD0005', 'SD0006'] }]);
    expect(clients.sent('history')).toEqual([{ ocode: 'VKS001', studentid: 'SD0001', ayear: AYEAR }]);
    expect(clients.sent('section')).toEqual([{ ocode: 'VKS001', section: 'A', cname: 'Class I' }]);
    expect(page.leaveapplication).toMatchObject({
      studentid: 'SD0001',
      cname: 'Class I',
      section: 'A',
      rollno: '1',
      ayear: AYEAR,
      appliedby: 'guardian',
      appliedto: 'ST004',
      noofdays: 1,
      status: 'Applied',
    });
    expect(fixture.nativeElement.textContent).toContain('Class I Section A Roll No. 1');

    // A student without a placing this session keeps nothing of the one chosen before.
    await choose('SD0005');
    expect(page.leaveapplication).toMatchObject({ studentid: 'SD0005', cname: '', section: '', rollno: '', appliedto: '' });
    expect(page.studentInfo).toMatchObject({ firstname: 'Vihaan', cname: '', section: '', rollno: '', status: 'Active' });
  });

  it('refuses to send without a student or for a student who has left, and asks nothing for an account without students', async () => {
    await open({ ...guardian, students: [] });
    page.onSave();
    // With no linked students the page never sends the student query, so the chosen id stays empty
    // and the first check in `onSave` answers.
    expect([clients.calls, toasts()]).toEqual([[], [['Please select a student', 'error-toast', 3000]]]);

    TestBed.resetTestingModule();
    await open();
    await choose('SD0006');
    // Counted after choosing, because opening and choosing already made calls; an unchanged count
    // shows that the refusal came before any `create`.
    const asked = clients.calls.length;
    page.onSave();
    await settle();
    expect([clients.calls.length, toasts()]).toEqual([asked, [['Student Id SD0006 has been Transfered', 'error-toast', 3000]]]);
  });

  it('sends the application, says it was applied for, then tells the class teacher’s accounts', async () => {
    await open();
    page.leaveapplication.reason = 'Fever';
    page.onSave();
    await settle();
    const { fromdate, todate } = page.leaveapplication;
    // Compared exactly, so a form field added or lost shows here. `ocode` and `userid` are joined
    // on only when sending. One day is counted because both dates start at the same moment and
    // both ends count.
    expect(clients.sent('create')).toEqual([
      {
        studentid: 'SD0001',
        cname: 'Class I',
        section: 'A',
        rollno: '1',
        ayear: AYEAR,
        appliedby: 'guardian',
        appliedto: 'ST004',
        fromdate,
        todate,
        noofdays: 1,
        reason: 'Fever',
        status: 'Applied',
        ocode: 'VKS001',
        userid: 'guardian',
      },
    ]);
    expect(clients.sent('users')).toEqual([{ ocode: 'VKS001', sid: ['ST004'] }]);
    const [notice] = clients.sent('notify');
    expect(notice).toMatchObject({ ocode: 'VKS001', type: 'Leave', title: 'Leave Application of Student Id SD0001', sender: 'guardian' });
    expect(notice.recipient).toEqual([
      { userid: 'teacher', viewed: false },
      { userid: 'teacher2', viewed: false },
    ]);
    // Only p1 and p2 are pushed to, though two accounts were recipients.
    expect(nativeDoubles().oneSignal.posted.map((push) => [push.headings, push.big_picture, push.include_player_ids])).toEqual([
      [{ en: 'Leave' }, '', ['p1', 'p2']],
    ]);
    expect(TestBed.inject(FakeNotificationsocketService).sent).toHaveLength(1);
    expect(toasts()).toEqual([
      ['You have successfully applied for leave of 1 day(s)', 'success-toast', 3000],
      ['Leave Notification has been sent for approval', 'success-toast', 2000],
    ]);
    expect(nativeDoubles().loadings.last()?.options.content).toBe('Sending...');
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('tells nobody, and asks for nobody, when the student has no class teacher to address', async () => {
    await open();
    await choose('SD0005');
    page.onSave();
    await settle();
    // An empty `appliedto` replaces the account lookup with an empty list, so neither `users` nor
    // `notify` is called, yet the application itself is stored.
    expect([clients.sent('create')[0].appliedto, clients.sent('users'), clients.sent('notify')]).toEqual(['', [], []]);
    expect(toasts()).toEqual([['You have successfully applied for leave of 1 day(s)', 'success-toast', 3000]]);
  });

  // Finding the accounts and storing the notice form one step, so a failed `notify` repeats
  // `users` as well. A failure after storing keeps the application, which is why its toast begins
  // with "Saved" when only the notice failed.
  it('uploads the newest picture still listed once the application is stored, and a retry repeats only the step that failed', async () => {
    const cases: { failing: string; toast: [string, string, number]; retried: string[] }[] = [
      { failing: 'create', toast: ['create failed', 'error-toast', 2000], retried: ['create', 'upload', 'users', 'notify'] },
      { failing: 'upload', toast: ['Upload refused', 'error-toast', 2000], retried: ['upload', 'users', 'notify'] },
      {
        failing: 'users',
        toast: ['Saved, but the notification was not sent: users failed', 'error-toast', 3000],
        retried: ['users', 'notify'],
      },
      {
        failing: 'notify',
        toast: ['Saved, but the notification was not sent: notify failed', 'error-toast', 3000],
        retried: ['users', 'notify'],
      },
    ];
    for (const { failing, toast, retried } of cases) {
      TestBed.resetTestingModule();
      await open();
      page.files.attachments.push({ name: 'IMG_1.jpg', path: '1001.jpg' }, { name: 'IMG_2.jpg', path: '1002.jpg' });
      // Points at the second picture, which is then removed, so the first has to take its place as
      // the pending one.
      page.files.lastImage = '1002.jpg';
      page.files.removeAttachment({ name: 'IMG_2.jpg', path: '1002.jpg' });
      // Counts the uploads already answered, which is also the index of the next one. When
      // `upload` fails, the first attempt answers index 0 and the retry index 1; when `users`
      // fails, the retry finds nothing at index 1 and answers no upload.
      let answered = 0;
      const send = async (fail: boolean) => {
        // For 'upload' this has no effect on the stubs, none of which uses that name; that failure
        // is produced on the transfer itself further down.
        if (fail) clients.failing.add(failing);
        else clients.failing.clear();
        page.onSave();
        await settle();
        const upload = nativeDoubles().transfer.uploads[answered];
        if (upload) {
          answered++;
          // Uploads bypass the recorder, so the call is entered by hand. This happens before the
          // answer, which keeps it ahead of `users` in the compared order.
          clients.calls.push(['upload', upload.filePath]);
          if (fail && failing === 'upload') upload.fail({ code: 3, body: '{"error":"Upload refused"}' });
          else upload.complete(JSON.stringify({ ...upload.options.params, attachment: 'a.jpg' }));
          // The page waits at the upload until it is answered, so the lookup and the notice need a
          // second wait.
          await settle();
        }
      };
      await send(true);
      expect(toasts().at(-1), failing).toEqual(toast);
      expect(nativeDoubles().loadings.showing(), failing).toBe(0);
      const before = clients.calls.length;
      await send(false);
      expect(clients.names().slice(before), failing).toEqual(retried);
      // Failed calls are recorded too, hence two when `create` itself failed. Otherwise one, as a
      // retry must not store the application twice.
      expect(clients.sent('create').length, failing).toBe(failing === 'create' ? 2 : 1);
      expect(toasts().at(-1), failing).toEqual(['Leave Notification has been sent for approval', 'success-toast', 2000]);
    }
    // The picture removed from the list is never the one sent.
    const upload = nativeDoubles().transfer.uploads[0];
    // Read from the last case's page; 'l1' shows that the upload belongs to the stored
    // application.
    expect([upload.filePath, upload.url, upload.options.params?._id]).toEqual([
      'file:///data/1001.jpg',
      `${environment.baseUrl}/studentleave/upload`,
      'l1',
    ]);
  });

  it('offers the library before the camera for a picture, and lists what was taken', async () => {
    await open();
    const devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_7.jpg', 'JPEG');
    // Held rather than awaited, because the picture is listed only after the button is pressed and
    // the camera has answered.
    const adding = page.files.presentActionSheet();
    const sheet = devices.actionSheets.last()!;
    expect([sheet.options.title, sheet.buttonTexts()]).toEqual(['Select Image Source', ['Load from Library', 'Use Camera', 'Cancel']]);
    await sheet.press('Use Camera');
    devices.camera.pictures.answer('file:///cache/IMG_7.jpg');
    await adding;
    expect(page.files.attachments).toEqual([{ name: 'IMG_7.jpg', path: page.files.lastImage }]);
  });

  it('writes the notice with its day count, its days and the reason when there is one', () => {
    const leave = (fromdate: string, todate: string, noofdays: number, reason: string) =>
      ({ cname: 'Class I', section: 'A', rollno: '1', fromdate, todate, noofdays, reason }) as StudentLeave;
    const student = { firstname: 'Aarav', lastname: 'Mehta' };
    const start = new Date(2024, 4, 6, 9).toISOString();
    // The wording follows the two timestamps, not the count: identical ones give "on", while 9:00
    // to 17:00 of the same day gives "from … to" with one date twice, although both count 1 day.
    // The double spaces are part of the message.
    const cases: [StudentLeave, string][] = [
      [
        leave(start, start, 1, 'Fever'),
        'Aarav Mehta, the student of Class I Section A Roll No. 1 has applied for 1 day  leave  on May 06, 2024 due to Fever',
      ],
      [
        leave(start, new Date(2024, 4, 6, 17).toISOString(), 1, ''),
        'Aarav Mehta, the student of Class I Section A Roll No. 1 has applied for 1 day  leave  from May 06, 2024 to May 06, 2024',
      ],
      [
        leave(start, new Date(2024, 4, 8, 9).toISOString(), 3, 'Travel'),
        'Aarav Mehta, the student of Class I Section A Roll No. 1 has applied for 3 days  leave  from May 06, 2024 to May 08, 2024 due to Travel',
      ],
    ];
    for (const [application, message] of cases) expect(applicationMessage(application, student)).toBe(message);
  });
});
