/*
 * Drives StudentLeavesPage from its filter to a stored decision or a deletion, with the data
 * services replaced by doubles that log their calls in FakeClients under short names. open() sets
 * up those doubles for one account and creates the page, so it comes first in each spec; filter()
 * then loads the list that the spec reads or opens an application from. What was sent under a name
 * is compared with the page's fields, the rendered text and the native doubles. The leaves and
 * linked arrays are shared with the doubles, so a spec can replace them after open() to change the
 * next answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { ClassService } from '../../providers/class/class';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification } from '../../providers/notification/notification.model';
import { provideFakeNotificationSocket } from '../../providers/notificationsocket/notificationsocket.testing';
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
import { StudentLeavesPage } from './studentleaves';

/**
 * The page opens its range on these months and years: 1 April 2026 at midnight to the last
 * millisecond of 31 March 2027.
 */
const SESSION = { ayear: '2026-2027', startmonth: 'April', startyear: '2026', endmonth: 'March', endyear: '2027' };
/**
 * The sid equals the appliedto of the applications built below, which lets this account decide on
 * them even without the approval right.
 */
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
 * The userid equals the applications' appliedby, which makes this account their applicant, and
 * students limits its list to SD0001.
 */
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD0001'] };
const APPROVAL = 'Student Leave Application Approval';
/**
 * Takes a month counted from 1 and builds the moment in local time, so at(2026, 9, 10) is local
 * midnight of 10 September and shows as that day in whatever time zone the specs run.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).toISOString();
/**
 * Reads an ISO string back into local parts, month counted from 1, so range bounds can be compared
 * with plain numbers regardless of the time zone.
 */
const local = (iso: string) => {
  const d = new Date(iso);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
};

/**
 * The overrides are spread last and so win over the defaults. The roll number follows the student:
 * SD0001 gets '1', another id gets '2', in step with the rolls answered by the history double.
 */
function application(_id: string, studentid: string, fields: Partial<StudentLeave> = {}): StudentLeave {
  return {
    _id,
    ocode: 'VKS001',
    studentid,
    cname: 'Class I',
    section: 'A',
    rollno: studentid === 'SD0001' ? '1' : '2',
    ayear: '2026-2027',
    appliedby: 'guardian',
    appliedto: 'ST004',
    fromdate: at(2026, 9, 10),
    todate: at(2026, 9, 10),
    noofdays: 1,
    reason: 'Fever',
    status: 'Applied',
    appliedon: at(2026, 9, 8, 11),
    attachment: '',
    ...fields,
  };
}

describe('StudentLeavesPage', () => {
  let clients: FakeClients;
  let fixture: ComponentFixture<StudentLeavesPage>;
  let page: StudentLeavesPage;
  let leaves: StudentLeave[];
  let linked: object[];

  // The data is set before the page exists because the page loads its classes as it opens. The
  // doubles read clients, leaves and linked when they are called, not when they are provided, so
  // later assignments take effect.
  async function open(account: object = teacher, privilege = [APPROVAL], session: object = SESSION) {
    clients = new FakeClients();
    leaves = [application('l1', 'SD0001'), application('l2', 'SD0002', { attachment: 'note.jpg' })];
    linked = [{ userid: 'guardian', students: ['SD0001'], notificationids: ['p1'] }];
    // The viewing right is fixed and the privilege argument adds to it; passing an empty array
    // leaves an account without the approval right.
    signedInTestBed(
      { user: account, academicyear: session, role: { name: 'TEACHER', privilege: ['View Student Leave Application', ...privilege] } },
      [
        provideFakeNotificationSocket(),
        { provide: ClassService, useValue: { showAll: () => clients.call('classes', null, [{ cname: 'Class I' }]) } },
        { provide: SectionService, useValue: { showByClass: () => clients.call('sections', null, [{ section: 'A' }]) } },
        {
          provide: AcademichistoryService,
          useValue: {
            // Both kinds of request get the same two rolls, even for a guardian, so the page
            // itself has to narrow them to the account's own students.
            search: (criteria: any) =>
              clients.call(criteria.studentids ? 'own' : 'rolls', criteria, [
                { studentid: 'SD0001', cname: 'Class I', section: 'A', rollno: '1' },
                { studentid: 'SD0002', cname: 'Class I', section: 'A', rollno: '2' },
              ]),
          },
        },
        {
          provide: StudentService,
          useValue: {
            // Answers SD0001 whatever ids are asked for, which leaves application l2 without a
            // student record and so without a name or picture.
            showStudents: (criteria: object) =>
              clients.call('students', criteria, [{ studentid: 'SD0001', firstname: 'Aarav', lastname: 'Mehta', image: 'a.jpg' }]),
            studentPic: (image: string) => `pics/${image}`,
          },
        },
        {
          provide: StudentleaveService,
          useValue: {
            // The service answers a guardian's list of its own students only.
            search: (criteria: { studentids?: string[] }) =>
              clients.call(
                'search',
                criteria,
                leaves.filter((leave) => !criteria.studentids || criteria.studentids.includes(leave.studentid)),
              ),
            // The reply carries its own changedon, noon on 9 September, so a spec can tell the
            // stored stamp from the one the page sent.
            update: (leave: StudentLeave) => clients.call('update', leave, { ...leave, changedon: at(2026, 9, 9, 12) }),
            delete: (leave: StudentLeave) => clients.call('delete', leave, null),
            download: (name: string) => `files/${name}`,
          },
        },
        {
          provide: UserService,
          useValue: {
            showUser: (userid: string) => clients.call('applicant', userid, { userid, firstname: 'Rohan', lastname: 'Mehta' }),
            getUserIds: (query: object) => clients.call('users', query, linked),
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
    fixture = openPage(StudentLeavesPage);
    page = fixture.componentInstance;
    // Waits for the classes, sections and rolls to arrive; a filter run before that would have no
    // rolls to take student ids from.
    await settle();
  }

  async function filter() {
    // onFilter returns no promise, so the search is waited for with settle, and change detection
    // follows to render the loaded list.
    page.onFilter();
    await settle();
    fixture.detectChanges();
  }

  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass, toast.duration]);

  it('opens on the whole session, or the current month for a session without months, and searches the range as held', async () => {
    await open();
    expect([local(page.criteria.start), local(page.criteria.end)]).toEqual([
      [2026, 4, 1, 0, 0, 0, 0],
      [2027, 3, 31, 23, 59, 59, 999],
    ]);
    expect([page.criteria.cname, page.criteria.section, page.criteria.status]).toEqual(['Class I', 'A', 'Applied']);
    await filter();
    // With no roll number chosen, the ids of the whole roll list go out in one request.
    expect(clients.sent('students')).toEqual([{ ocode: 'VKS001', studentid: ['SD0001', 'SD0002'] }]);
    // No roll number chosen: none is sent.
    expect(clients.sent('search')).toEqual([
      { ocode: 'VKS001', status: 'Applied', start: page.criteria.start, end: page.criteria.end, cname: 'Class I', section: 'A' },
    ]);
    expect(page.leaveapplications.map((leave) => [leave._id, leave.firstname, leave.imageURL])).toEqual([
      ['l1', 'Aarav', 'pics/a.jpg'],
      ['l2', undefined, undefined],
    ]);

    page.backToFilter();
    page.cascade.pickRoll('2');
    await filter();
    // Calls accumulate within one open(), so index 1 is the second search. Picking roll '2'
    // resolves to SD0002, the one id then asked for.
    expect(clients.sent('students')[1]).toEqual({ ocode: 'VKS001', studentid: ['SD0002'] });
    expect(clients.sent('search')[1]).toMatchObject({ rollno: '2' });

    // A test bed that has already created a page accepts no new providers, so it is reset before
    // the second open().
    TestBed.resetTestingModule();
    await open(teacher, [APPROVAL], { ayear: 'Not Set' });
    const now = new Date();
    expect(local(page.criteria.start)).toEqual([now.getFullYear(), now.getMonth() + 1, 1, 0, 0, 0, 0]);
  });

  it("asks for a guardian's applications of the guardian's own students only", async () => {
    await open(guardian, []);
    await filter();
    // The rolls name SD0001 and SD0002; the guardian's own students leave SD0001.
    expect(clients.sent('search')[0].studentids).toEqual(['SD0001']);
    expect(page.leaveapplications.map((leave) => leave._id)).toEqual(['l1']);
    leaves = [];
    await filter();
    expect(fixture.nativeElement.textContent).toContain('No Applied Application');
  });

  it('records a decision on the opened application, takes it off the list and tells the applicant, also when nobody else is linked', async () => {
    await open(teacher, []);
    await filter();
    // The opened application is the list's own element, and its applicant is looked up
    // asynchronously, hence the wait before the names are checked.
    page.selectApplication(page.leaveapplications[0]);
    await settle();
    fixture.detectChanges();
    expect([page.title, page.applieduser, page.selectedIndex]).toEqual(['Leave Application', { firstname: 'Rohan', lastname: 'Mehta' }, 0]);
    // The teacher holds no approval right, but the application is addressed to her.
    page.showDropdown(new Event('click'));
    const popover = nativeDoubles().popovers.last();
    expect([popover.component, popover.params]).toEqual([DropdownMenuPopover, { items: ['Approve', 'Reject'] }]);
    // Emptied before the decision because the linked users are looked up after the update is
    // stored; the applicant is then the sole recipient.
    linked = [];
    await popover.dismiss('Approve');
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Approve Leave Application',
      'Do you agree to approve this leave application?',
      ['No', 'Ok, Approve it'],
    ]);
    await alert.press('Ok, Approve it');
    await settle();
    const [request] = clients.sent('update');
    // The request equals the bare application plus the decision fields, so the name and picture
    // the page added for display must not be sent. The changedon is taken from the request itself,
    // so no particular time is expected.
    expect(request).toEqual({
      ...application('l1', 'SD0001'),
      status: 'Approved',
      changedby: 'Priya Sharma',
      changedon: request.changedon,
      userid: 'teacher',
    });
    // The opened application takes the changedon of the service's reply and stays open, while l1
    // leaves the list.
    expect([page.leaveapplication?.status, page.leaveapplication?.changedon, page.leaveapplications.map((leave) => leave._id)]).toEqual([
      'Approved',
      at(2026, 9, 9, 12),
      ['l2'],
    ]);
    expect(clients.sent('users')).toEqual([{ ocode: 'VKS001', students: ['SD0001'] }]);
    const [notice] = clients.sent('notify');
    expect(notice).toMatchObject({
      type: 'Leave',
      title: 'Your leave application has been Approved',
      message: 'Your leave application for Aarav Mehta for 1 day on September 10, 2026 submitted on September 08, 2026 has been Approved',
      sender: 'teacher',
      recipient: [{ userid: 'guardian', viewed: false }],
    });
    // One push is posted with no player ids, since the applicant is added by userid alone, without
    // notificationids.
    expect(nativeDoubles().oneSignal.posted.map((push) => push.include_player_ids)).toEqual([[]]);
    expect(toasts()).toEqual([['Application has been Approved', 'success-toast', 2000]]);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Approved By Priya Sharma On September 09, 2026');

    // Reversing it from the same detail takes nothing further off the list.
    clients.failing.add('users');
    // Calls the decision directly, without menu or alert. The lookup fails after the update has
    // been stored, so the status still becomes Rejected and the toast reports just the
    // notification.
    await page.decision.changeStatus(page.leaveapplication!, 'Rejected');
    expect([page.leaveapplication?.status, page.leaveapplications.map((leave) => leave._id)]).toEqual(['Rejected', ['l2']]);
    expect(toasts().at(-1)).toEqual(['Saved, but the notification was not sent: users failed', 'error-toast', 3000]);
  });

  it('keeps the application as it was when the decision cannot be stored', async () => {
    await open();
    await filter();
    page.selectApplication(page.leaveapplications[1]);
    // The attachment address is set during selectApplication itself, so nothing has to be awaited
    // here.
    expect(page.leaveapplications[1].attachmentURL).toBe('files/note.jpg');
    clients.failing.add('update');
    await page.decision.changeStatus(page.leaveapplication!, 'Rejected');
    // A failed update leaves the status Applied and both applications listed, and no notice goes
    // out.
    expect([page.leaveapplication?.status, page.leaveapplications.length, clients.sent('notify'), toasts()]).toEqual([
      'Applied',
      2,
      [],
      [['update failed', 'error-toast', 2000]],
    ]);
    // The loading indicator has to close on failure too, or it would keep covering the page.
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it("deletes the applicant's waiting application after asking, and goes back to the list", async () => {
    await open(guardian, []);
    await filter();
    page.selectApplication(page.leaveapplications[0]);
    page.showDropdown(new Event('click'));
    // Delete is offered because the guardian is the applicant and the application still waits as
    // Applied.
    await nativeDoubles().popovers.last().dismiss('Delete');
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Delete Leave Application',
      'Do you agree to delete this leave application?',
      ['No', 'Ok, Delete it'],
    ]);
    await alert.press('Ok, Delete it');
    await settle();
    // The request adds the userid of the account that deletes; the remaining fields of the
    // application are left unchecked.
    expect(clients.sent('delete')).toEqual([expect.objectContaining({ _id: 'l1', userid: 'guardian' })]);
    expect([page.leaveapplications, page.applicationFlag, page.listFlag, page.title]).toEqual([[], false, true, 'Student Leaves']);
  });
});
