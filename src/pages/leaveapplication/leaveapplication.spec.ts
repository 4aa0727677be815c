import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { LeaveApplicationPage } from './leaveapplication';

type Step = 'create' | 'upload' | 'lookup' | 'notice';

const main = environment.baseUrl;
const teacher = {
  userid: 'teacher',
  ocode: 'VKS001',
  type: 'Staff',
  role: 'TEACHER',
  sid: 'ST004',
  firstname: 'Priya',
  lastname: 'Sharma',
};
const priya = {
  staffid: 'ST004',
  ocode: 'VKS001',
  firstname: 'Priya',
  lastname: 'Sharma',
  type: 'Teaching',
  status: 'Working',
  gender: 'Female',
  image: '',
};
const leaves = [
  { ocode: 'VKS001', ltype: 'Paternity Leave', noofdays: 15, gender: 'Male' },
  { ocode: 'VKS001', ltype: 'Casual Leave', noofdays: 12, gender: 'All' },
  { ocode: 'VKS001', ltype: 'Maternity Leave', noofdays: 180, gender: 'Female' },
];
const admins = [{ userid: 'admin', notificationids: ['p1', 'p2'] }, { userid: 'principal' }];
const day = (d: number) => new Date(2026, 6, d, 10).toISOString();

describe('LeaveApplicationPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<LeaveApplicationPage>;
  let page: LeaveApplicationPage;

  function open() {
    http = signedInTestBed({ user: teacher }, [provideFakeNotificationSocket()]);
    fixture = openPage(LeaveApplicationPage);
    page = fixture.componentInstance;
  }

  /** Answers the open request to `url` (a path of the main API, or a whole address); answers what it sent. */
  const answer = (url: string, body: unknown, fail?: string) =>
    answerAndRender(fixture, url.startsWith('http') ? url : `${main}/${url}`, fail ?? body, fail !== undefined);

  /** Opens the page on Priya with 10 of 12 casual days taken. */
  async function opened(taken: unknown = [{ total: 10 }], takenFails?: string) {
    open();
    await answer('leave/showAll/VKS001', leaves);
    await answer('staff/showStaff/VKS001/ST004', priya);
    return answer('leaveapplication/leaveTaken', taken, takenFails);
  }

  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass]);

  it('offers the types of the applicant’s gender, the first chosen with its balance, and counts one day to begin with', async () => {
    const balance = await opened();
    expect(page.leaves.map((leave) => leave.ltype)).toEqual(['Casual Leave', 'Maternity Leave']);
    expect(balance).toEqual({ ocode: 'VKS001', staffid: 'ST004', ltype: 'Casual Leave' });
    expect([page.leaveInfo, page.leaveapplication.noofdays]).toEqual([{ taken: 10, remaining: 2 }, 1]);
    expect(fixture.nativeElement.textContent.replace(/\s+/g, ' ')).toContain('Applying For 1 Day leave');

    // An answer for the type chosen before is dropped.
    page.leaveapplication.ltype = 'Maternity Leave';
    page.showLeaveTaken();
    page.leaveapplication.ltype = 'Casual Leave';
    page.showLeaveTaken();
    const [maternity, casual] = http.match(`${main}/leaveapplication/leaveTaken`);
    flushJson(casual, []);
    flushJson(maternity, [{ total: 30 }]);
    await settle();
    expect(page.leaveInfo).toEqual({ taken: 0, remaining: 12 });
  });

  it('loads the applicant after a failed type list, and shows the no-connection block when there is no connection', async () => {
    open();
    await answer('leave/showAll/VKS001', null, 'Types unreadable');
    await answer('staff/showStaff/VKS001/ST004', priya);
    expect(toasts()).toEqual([
      ['Types unreadable', 4000, 'error-toast'],
      ['Please contact your administrator to add leave types', 3000, 'error-toast'],
    ]);
    http.match(`${main}/leaveapplication/leaveTaken`);
    await page.onSave();
    expect(nativeDoubles().toasts.messages().at(-1)).toBe('Please contact your administrator to add leave types');

    TestBed.resetTestingModule();
    open();
    await answer('leave/showAll/VKS001', null, NO_CONNECTION_TEXT);
    http.expectNone(`${main}/staff/showStaff/VKS001/ST004`);
    expect(page.noremote).toBe(true);
    page.retryToConnect();
    await answer('leave/showAll/VKS001', leaves);
    expect(page.noremote).toBe(false);
    http.match(() => true);
  });

  it('refuses an application it cannot fit into the balance, and one whose balance could not be read', async () => {
    const cases: [string, () => void, string][] = [
      [
        'more days than remain',
        () => (page.leaveapplication.todate = new Date(Date.now() + 2 * 86_400_000).toISOString()),
        "You can't apply for more than 2 days",
      ],
      ['an applicant not working', () => (page.staffInfo.status = 'Resigned'), 'Staff Id ST004 has been Resigned'],
    ];
    for (const [name, change, refusal] of cases) {
      TestBed.resetTestingModule();
      await opened();
      change();
      page.calculateDays();
      await page.onSave();
      expect(toasts(), name).toEqual([[refusal, 3000, 'error-toast']]);
      http.expectNone(`${main}/leaveapplication/create`);
    }
    TestBed.resetTestingModule();
    await opened(null, 'Balance unreadable');
    expect(toasts()).toEqual([]);
    await page.onSave();
    expect(toasts()).toEqual([['Balance unreadable', 3000, 'error-toast']]);
    http.expectNone(`${main}/leaveapplication/create`);
  });

  it('applies, tells the administrators and starts a new application', async () => {
    await opened();
    Object.assign(page.leaveapplication, { fromdate: day(6), todate: day(7), reason: 'Family function' });
    page.calculateDays();
    const saving = page.onSave();
    const create = await answer('leaveapplication/create', { ...page.leaveapplication, _id: 'l1', submittedon: day(1) });
    expect(create).toEqual({
      ...page.leaveapplication,
      ocode: 'VKS001',
      userid: 'teacher',
      noofdays: 2,
      apptype: 'Mobile',
      ipaddress: '',
    });
    expect(page.leaveInfo).toEqual({ taken: 12, remaining: 0 });
    expect(await answer('user/getUserIdsByRole', admins)).toEqual({ ocode: 'VKS001', role: ['ADMIN'] });
    const notice = await answer(`${environment.notificationUrl}/notification/create`, { _id: 'n1', title: 'x', type: 'Leave' });
    await saving;
    expect(notice).toMatchObject({
      ocode: 'VKS001',
      type: 'Leave',
      title: 'Casual Leave applied by Staff Id ST004',
      message:
        'The Teaching staff Priya Sharma has applied for 2 days Casual Leave from July 06, 2026 to July 07, 2026 due to Family function',
      sender: 'teacher',
      recipient: [
        { userid: 'admin', viewed: false },
        { userid: 'principal', viewed: false },
      ],
    });
    expect(TestBed.inject(FakeNotificationsocketService).sent.map((sent) => sent.event)).toEqual(['newNotification']);
    expect(nativeDoubles().oneSignal.posted[0]).toMatchObject({ include_player_ids: ['p1', 'p2'], big_picture: '' });
    expect(toasts()).toEqual([
      ['You have successfully applied for leave of 2 day(s)', 3000, 'success-toast'],
      ['Leave Notification has been sent for approval', 2000, 'success-toast'],
    ]);
    expect([page.leaveapplication.reason, page.leaveapplication.noofdays, page.leaveapplication.ltype]).toEqual(['', 1, 'Casual Leave']);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  // An application with a picture fails at one step, then is sent again: only the steps from the failed one are repeated.
  const failures: [name: string, step: Step, toast: string, retried: Step[]][] = [
    ['the create', 'create', 'Not stored', ['create', 'upload', 'lookup', 'notice']],
    ['the upload', 'upload', 'Unknown  error', ['upload', 'lookup', 'notice']],
    ['the administrators’ lookup', 'lookup', 'Saved, but the notification was not sent: Users unreadable', ['lookup', 'notice']],
    ['the notice', 'notice', 'Saved, but the notification was not sent: Notice not stored', ['lookup', 'notice']],
  ];
  for (const [name, failing, toast, retried] of failures) {
    it(`sends again only what failed after ${name} failed`, async () => {
      await opened();
      const devices = nativeDoubles();
      await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
      const picked = page.files.presentActionSheet();
      await devices.actionSheets.last().press('Use Camera');
      devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
      await picked;
      expect(page.files.attachments.map((entry) => entry.name)).toEqual(['IMG_1.jpg']);

      const answers: Record<Step, (fails: boolean) => Promise<unknown>> = {
        create: (fails) =>
          answer('leaveapplication/create', { ...page.leaveapplication, _id: 'l1', submittedon: day(1) }, fails ? 'Not stored' : undefined),
        upload: async (fails) => {
          await vi.waitFor(() => expect(devices.transfer.uploads.at(-1)?.url).toBe(`${main}/leaveapplication/upload`));
          const upload = devices.transfer.uploads.pop()!;
          if (fails) upload.fail({ code: 1 });
          else upload.complete(JSON.stringify({ _id: 'l1', attachment: 'x.jpg' }));
          await settle();
        },
        lookup: (fails) => answer('user/getUserIdsByRole', admins, fails ? 'Users unreadable' : undefined),
        notice: (fails) =>
          answer(`${environment.notificationUrl}/notification/create`, { _id: 'n1' }, fails ? 'Notice not stored' : undefined),
      };
      const send = async (steps: Step[], failAt?: Step) => {
        const saving = page.onSave();
        for (const step of steps) {
          await answers[step](step === failAt);
          if (step === failAt) break;
        }
        await saving;
      };

      await send(['create', 'upload', 'lookup', 'notice'], failing);
      expect([nativeDoubles().toasts.messages().at(-1), nativeDoubles().loadings.showing()]).toEqual([toast, 0]);
      await send(retried);
      http.expectNone(`${main}/leaveapplication/create`);
      expect(devices.transfer.uploads).toEqual([]);
      expect(nativeDoubles().toasts.messages().at(-1)).toBe('Leave Notification has been sent for approval');
      expect(page.files.attachments).toEqual([]);
    });
  }

  it('says "No recipient is present" when the school has no administrator, and starts a new application', async () => {
    await opened();
    const saving = page.onSave();
    await answer('leaveapplication/create', { ...page.leaveapplication, _id: 'l1', submittedon: day(1) });
    await answer('user/getUserIdsByRole', []);
    await saving;
    http.expectNone(`${environment.notificationUrl}/notification/create`);
    expect(toasts().at(-1)).toEqual(['No recipient is present', 2000, 'error-toast']);
    void page.onSave();
    http.expectOne(`${main}/leaveapplication/create`);
  });
});
