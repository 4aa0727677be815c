/*
 * Drives the leave register page through its searches, decisions and deletions against a fake HTTP
 * backend and fake native dialogs. Each test opens the page for one account and its privileges,
 * then answers requests in the order the page sends them, since a later request goes out only
 * after the earlier answer has been handled. The same answers feed the checks on request bodies,
 * toasts, page state and rendered text. The native doubles record popovers, alerts, toasts and
 * loadings, and the last one recorded is the one just opened.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { LeaveApplication } from '../../providers/leaveapplication/leaveapplication.model';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { LeaveRegisterPage } from './leaveregister';

const main = environment.baseUrl;
const staffadmin = {
  userid: 'staffadmin',
  ocode: 'VKS001',
  type: 'Staff',
  role: 'STAFFADMIN',
  sid: 'ST002',
  firstname: 'Sunita',
  lastname: 'Deshpande',
};
const teacher = {
  userid: 'teacher',
  ocode: 'VKS001',
  type: 'Staff',
  role: 'TEACHER',
  sid: 'ST004',
  firstname: 'Priya',
  lastname: 'Sharma',
};
/**
 * An academic year running from April 2026 to March 2027, from which the first test expects the
 * search range to be derived.
 */
const session = { ayear: '2026-2027', startmonth: 'April', startyear: '2026', endmonth: 'March', endyear: '2027', status: 'Active' };
const member = (staffid: string, firstname: string) => ({
  staffid,
  ocode: 'VKS001',
  firstname,
  lastname: 'K',
  status: 'Working',
  image: '',
});
/**
 * These ids match the sid of the two accounts above, so an application by ST004 resolves to Priya,
 * while an unlisted id such as ST099 resolves to no name.
 */
const staff = [member('ST002', 'Sunita'), member('ST004', 'Priya')];
const day = (d: number) => new Date(2026, 6, d, 10).toISOString();
/**
 * Submitted by the teacher unless told otherwise, so when the staffadmin account decides it, the
 * applicant and the approver are different people. The 6th and 7th both count, which gives 2 days.
 */
const applied = (id: string, staffid = 'ST004'): LeaveApplication => ({
  _id: id,
  ocode: 'VKS001',
  staffid,
  ltype: 'Casual Leave',
  fromdate: day(6),
  todate: day(7),
  noofdays: 2,
  reason: 'Family function',
  status: 'Applied',
  attachment: '',
  submittedon: day(1),
});

describe('LeaveRegisterPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<LeaveRegisterPage>;
  let page: LeaveRegisterPage;

  // The test bed must be configured before the page is created, and the leave types are answered
  // before the staff list. The page is ready for use once both have been handled.
  async function open(user: object, privilege: string[], academicyear: object = session) {
    http = signedInTestBed({ user, academicyear, role: { name: 'X', privilege } }, [provideFakeNotificationSocket()]);
    fixture = openPage(LeaveRegisterPage);
    page = fixture.componentInstance;
    await answer('leave/showAll/VKS001', [{ ocode: 'VKS001', ltype: 'Casual Leave', noofdays: 12, gender: 'All' }]);
    await answer('staff/search', staff);
  }

  /** Answers the open request to `url` (a path of the main API, or a whole address); answers what it sent. */
  const answer = (url: string, body: unknown, fail?: string) =>
    answerAndRender(fixture, url.startsWith('http') ? url : `${main}/${url}`, fail ?? body, fail !== undefined);

  const approver = () => open(staffadmin, ['View Staff Leave Application', 'Staff Leave Application Approval']);

  /** Searches, opens the first application and answers its actions menu with `entry`; answers the entries offered. */
  async function chooseOnFirst(answerList: LeaveApplication[], entry: string | undefined): Promise<string[]> {
    // The list is filled only by a search, so one has to be answered before an application can be
    // selected.
    page.onFilter();
    await answer('leaveapplication/search', answerList);
    page.selectApplication(page.leaveapplications[0]);
    page.showDropdown(new Event('click'));
    const popover = nativeDoubles().popovers.last();
    // Dismissing the popover with an entry stands for tapping it; for these actions the page then
    // opens a confirmation alert, which the caller has to press.
    await popover.dismiss(entry);
    return popover.params['items'];
  }

  // Reads what the menu offers for the application already open, without choosing anything.
  const menuItems = () => {
    page.showDropdown(new Event('click'));
    return nativeDoubles().popovers.last().params['items'];
  };

  // Keeps only text and style of each toast, so its duration is not part of any check.
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, cssClass }) => [message, cssClass]);

  it('opens on the session’s applications waiting for a decision, and on the current month without a session', async () => {
    await approver();
    // The session's whole first and last days: from the first moment of 1 April to the last of 31 March.
    expect([page.criteria.start, page.criteria.end]).toEqual([
      new Date(2026, 3, 1).toISOString(),
      new Date(2027, 3, 1, 0, 0, 0, -1).toISOString(),
    ]);
    expect([page.criteria.staffid, page.staffs.length]).toEqual(['ST002', 2]);
    // The filter starts on the signed-in account's own staff id, ST002. Clearing it widens the
    // search to everyone, and the request below then carries no staffid.
    page.criteria.staffid = '';
    page.onFilter();
    const search = await answer('leaveapplication/search', [applied('l1'), applied('l2', 'ST099')]);
    expect(search).toEqual({ ocode: 'VKS001', status: 'Applied', start: page.criteria.start, end: page.criteria.end });
    expect([page.title, page.leaveapplications[0].firstname, page.leaveapplications[1].firstname]).toEqual([
      'Leave Register',
      'Priya',
      undefined,
    ]);
    expect(fixture.nativeElement.textContent).toContain('Applied 2 Days Casual Leave');

    // A configured test bed cannot be set up again for another account until it is reset.
    TestBed.resetTestingModule();
    const now = new Date();
    await open(teacher, ['View Staff Leave Application'], { ayear: 'Not Set', startmonth: '', endmonth: '', startyear: '', endyear: '' });
    // The range falls back to the first of the current month. Both staff records were answered,
    // yet an account without the approval privilege is left with its own, ST004.
    expect([page.criteria.start, page.criteria.staffid, page.staffs.map((entry) => entry.staffid)]).toEqual([
      new Date(now.getFullYear(), now.getMonth(), 1).toISOString(),
      'ST004',
      ['ST004'],
    ]);
    page.criteria.status = 'Rejected';
    page.onFilter();
    await answer('leaveapplication/search', []);
    expect(fixture.nativeElement.textContent).toContain('No Rejected Application');
  });

  it('approves after confirmation, tells the applicant, and then offers only the opposite decision', async () => {
    await approver();
    expect(await chooseOnFirst([applied('l1'), applied('l2')], 'Approve')).toEqual(['Approve', 'Reject']);
    const confirm = nativeDoubles().alerts.last();
    expect([confirm.options.title, confirm.options.message, confirm.buttonTexts()]).toEqual([
      'Approve Leave Application',
      'Do you agree to approve this leave application?',
      ['No', 'Ok, Approve it'],
    ]);
    await confirm.press('Ok, Approve it');
    // The stored decision comes back with its own change date, 2 July, which is the date the
    // rendered text shows further down.
    const update = await answer('leaveapplication/update', {
      ...applied('l1'),
      status: 'Approved',
      changedby: 'Sunita Deshpande',
      changedon: day(2),
    });
    // The change date in the request can't be known beforehand, so any string passes. The
    // applicant's name that the page adds for display is not sent.
    expect(update).toEqual({
      ...applied('l1'),
      status: 'Approved',
      changedby: 'Sunita Deshpande',
      changedon: expect.any(String),
      userid: 'staffadmin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The applicant's accounts are looked up by the staff id on the application, not by the
    // approver's.
    expect(await answer('user/getUserIds', [{ userid: 'teacher', notificationids: ['p9'] }])).toEqual({
      ocode: 'VKS001',
      sid: ['ST004'],
    });
    const notice = await answer(`${environment.notificationUrl}/notification/create`, { _id: 'n1', title: 't', type: 'Leave' });
    expect(notice).toMatchObject({
      type: 'Leave',
      title: 'Your leave application has been Approved',
      message: 'Your Casual Leave application for 2 days from July 06, 2026 to July 07, 2026 submitted on July 01, 2026 has been Approved',
      sender: 'staffadmin',
      recipient: [{ userid: 'teacher', viewed: false }],
    });
    expect(TestBed.inject(FakeNotificationsocketService).sent.length).toBe(1);
    // The push goes to p9, the notification id that came with the applicant's account.
    expect(nativeDoubles().oneSignal.posted[0].include_player_ids).toEqual(['p9']);
    expect(toasts()).toEqual([['Application has been Approved', 'success-toast']]);
    // A decided application leaves the list, which was searched for Applied ones, but stays open
    // with its new status.
    expect([page.leaveapplications.map((entry) => entry._id), page.leaveapplication?.status, page.applicationFlag]).toEqual([
      ['l2'],
      'Approved',
      true,
    ]);
    expect(fixture.nativeElement.textContent.replace(/\s+/g, ' ')).toContain('Approved By Sunita Deshpande On July 02, 2026');
    expect(nativeDoubles().loadings.showing()).toBe(0);

    // Approve is gone because the application already has that status.
    expect(menuItems()).toEqual(['Reject']);
  });

  it('says apart that a stored decision reached nobody when the notice fails, and changes nothing when the decision fails', async () => {
    // The two steps that can fail once the decision is stored. They are functions because each
    // request can be answered only after the page has sent it.
    const failures: [string, () => Promise<unknown>][] = [
      ['the applicant’s accounts', () => answer('user/getUserIds', null, 'Users unreadable')],
      [
        'the notice',
        async () => {
          // The account lookup has to succeed first, otherwise no notice would be requested.
          await answer('user/getUserIds', [{ userid: 'teacher' }]);
          await answer(`${environment.notificationUrl}/notification/create`, null, 'Notice not stored');
        },
      ],
    ];
    for (const [name, fail] of failures) {
      TestBed.resetTestingModule();
      await approver();
      await chooseOnFirst([applied('l1')], 'Reject');
      await nativeDoubles().alerts.last().press('Ok, Reject it');
      await answer('leaveapplication/update', { ...applied('l1'), status: 'Rejected' });
      await fail();
      // Exactly one toast is expected, so the success message must not appear beside the failure;
      // the name tells which case broke.
      expect(toasts(), name).toEqual([[expect.stringMatching(/^Saved, but the notification was not sent: /), 'error-toast']]);
      expect([page.leaveapplication?.status, nativeDoubles().loadings.showing()], name).toEqual(['Rejected', 0]);
    }

    TestBed.resetTestingModule();
    await approver();
    await chooseOnFirst([applied('l1')], 'Approve');
    await nativeDoubles().alerts.last().press('Ok, Approve it');
    await answer('leaveapplication/update', null, 'Not saved');
    // A decision that was not stored must stop before the applicant's accounts are looked up, or
    // they would be told of something that did not happen.
    http.expectNone(`${main}/user/getUserIds`);
    expect([toasts(), page.leaveapplication?.status, page.leaveapplications.length]).toEqual([
      [['Not saved', 'error-toast']],
      'Applied',
      1,
    ]);
  });

  it('lets the applicant delete an application still applied, and offers nothing once it is decided', async () => {
    await open(teacher, ['View Staff Leave Application']);
    // The teacher has no approval privilege, so the menu for their own application holds Delete
    // alone.
    expect(await chooseOnFirst([applied('l1'), applied('l2')], 'Delete')).toEqual(['Delete']);
    const confirm = nativeDoubles().alerts.last();
    expect([confirm.options.title, confirm.options.message, confirm.buttonTexts()]).toEqual([
      'Delete Leave Application',
      'Do you agree to delete this leave application?',
      ['No', 'Ok, Delete it'],
    ]);
    await confirm.press('Ok, Delete it');
    const removal = await answer('leaveapplication/delete', { message: 'Leave application has been deleted' });
    expect(removal).toMatchObject({ _id: 'l1', firstname: 'Priya', userid: 'teacher', apptype: 'Mobile' });
    // After the deletion the page is back on the list with nothing selected, which the index -1
    // stands for.
    expect([page.leaveapplications.map((entry) => entry._id), page.listFlag, page.selectedIndex]).toEqual([['l2'], true, -1]);

    // Changing the status in place spares another search; the menu is then empty, as Delete
    // applies only while the status is Applied.
    page.leaveapplications[0].status = 'Approved';
    page.selectApplication(page.leaveapplications[0]);
    expect(menuItems()).toEqual([]);
  });
});
