/*
 * Tests the attendance page against in-memory services that record each call and can be told to
 * fail by name. Picking a class and a section loads the day's stored marks and the students; a
 * save then creates one batch when the day has no marks, or updates the stored records when it
 * has, and afterwards tells the guardians. The stored array is shared by the fake service and the
 * tests, so a later load sees what an earlier save left behind. Opening the page empties that
 * array, so a test fills it after opening and before picking the section. The last block checks
 * the notice text by itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { dayBack } from '../../domain/picker-day-shift';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import { ClassService } from '../../providers/class/class';
import { dayCode } from '../../domain/day-code';
import { NotificationService } from '../../providers/notification/notification';
import type { Notification } from '../../providers/notification/notification.model';
import {
  FakeNotificationsocketService,
  provideFakeNotificationSocket,
} from '../../providers/notificationsocket/notificationsocket.testing';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import { StudentattendanceService } from '../../providers/studentattendance/studentattendance';
import type { StudentAttendance, StudentAttendanceBatch } from '../../providers/studentattendance/studentattendance.model';
import { SubjectassignedService } from '../../providers/subjectassigned/subjectassigned';
import { UserService } from '../../providers/user/user';
import { FakeClients } from '../../testing/fake-clients';
import { settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { attendanceNotice } from './attendance-notice';
import { StudentAttendancePage } from './studentattendance';

const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER' };
const RIGHTS = ['Mark Student Attendance'];
const AYEAR = '2026-2027';
/**
 * Built from local date parts, so it is 6 May 2024 in whatever time zone the tests run; months
 * count from 0, so 4 is May.
 */
const PICKED = new Date(2024, 4, 6, 10, 30).toISOString();
const classes = [
  { ocode: 'VKS001', cname: 'Class I', attendancetype: 'Daily' },
  { ocode: 'VKS001', cname: 'Class II', attendancetype: 'Subject Wise' },
];
/**
 * Gives SD0001 roll number "1" and so on up to SD0004 with "4". The fourth student is not active,
 * so the rolls name one student more than the page should list.
 */
const rolls = ['SD0001', 'SD0002', 'SD0003', 'SD0004'].map((studentid, index) => ({ studentid, rollno: String(index + 1) }));
const students: Record<string, object> = {
  SD0001: { studentid: 'SD0001', firstname: 'Aarav', lastname: 'Mehta', status: 'Active' },
  SD0002: { studentid: 'SD0002', firstname: 'Diya', lastname: 'Kapoor', status: 'Active' },
  SD0003: { studentid: 'SD0003', firstname: 'Kabir', lastname: 'Singh', status: 'Active' },
  SD0004: { studentid: 'SD0004', firstname: 'Ananya', lastname: 'Rao', status: 'Transfered' },
};
// Guardians of SD0001 and SD0002; nobody is linked to SD0003.
const users = [
  { userid: 'guardian', students: ['SD0001'], notificationids: ['p1'] },
  { userid: 'g2', students: ['SD0002'] },
  { userid: 'g3', students: ['SD0001', 'SD0002'], notificationids: ['p3', 'p4'] },
];

describe('StudentAttendancePage', () => {
  let clients: FakeClients;
  /** The records the service holds, as its create, update and delete leave them. */
  let stored: StudentAttendance[];
  let fixture: ComponentFixture<StudentAttendancePage>;
  let page: StudentAttendancePage;

  function attendanceService() {
    return {
      // Hands over everything stored without applying the criteria. The tests therefore check the
      // criteria as they were sent, not by which records come back.
      search: (criteria: object) => clients.call('day', criteria, stored),
      create: (batch: StudentAttendanceBatch) =>
        clients.call('create', batch, null).then(() => {
          // Runs only when the call succeeded, so a failing create stores nothing. The batch
          // carries a moment one day before the picked day, and adding 86,400,000 ms, which is 24
          // hours, brings it back: a batch dated 5 May gets the day code of 6 May, the code the
          // page searches by.
          const { ocode, attendanceon, sname } = batch;
          const sacode = dayCode(new Date(new Date(attendanceon).getTime() + 86_400_000));
          stored.push(
            ...batch.students.map((entry, index) => ({ ...entry, ocode, attendanceon, sname, sacode, _id: `a${stored.length + index}` })),
          );
        }),
      // The last argument names the call for one student, so a test can fail "update SD0002" while
      // the updates of the others succeed. Only the status is taken over, into a new array with a
      // new record, which leaves an array handed out earlier as it was.
      update: (record: StudentAttendance) =>
        clients.call('update', record, record, `update ${record.studentid}`).then(() => {
          stored = stored.map((kept) => (kept._id === record._id ? { ...kept, status: record.status } : kept));
        }),
      delete: (record: StudentAttendance) =>
        clients.call('delete', record, null, `delete ${record.studentid}`).then(() => {
          stored = stored.filter((kept) => kept._id !== record._id);
        }),
    };
  }

  async function open(account: object = teacher, privilege = RIGHTS) {
    // New clients and an empty store for each opening, so calls, failures and marks of one case do
    // not reach the next. A loop over cases must reset the test bed before it opens the page
    // again.
    clients = new FakeClients();
    stored = [];
    signedInTestBed({ user: account, academicyear: { ayear: AYEAR, status: 'Active' }, role: { name: 'TEACHER', privilege } }, [
      provideFakeNotificationSocket(),
      { provide: ClassService, useValue: { showAll: (ocode: string) => clients.call('classes', ocode, classes) } },
      {
        provide: SectionService,
        useValue: { showByClass: (_o: string, cname: string) => clients.call('sections', cname, [{ section: 'A' }]) },
      },
      {
        provide: SubjectassignedService,
        useValue: { search: (criteria: any) => clients.call('subjects', criteria, criteria.section ? [] : [{ sname: 'Mathematics' }]) },
      },
      { provide: AcademichistoryService, useValue: { search: (criteria: object) => clients.call('rolls', criteria, rolls) } },
      {
        provide: StudentService,
        useValue: { showStudent: (_o: string, id: string) => clients.call('student', id, students[id], `student ${id}`) },
      },
      { provide: StudentattendanceService, useValue: attendanceService() },
      { provide: UserService, useValue: { getUserIds: (query: object) => clients.call('users', query, users) } },
      {
        provide: NotificationService,
        useValue: {
          // Each notice fails by its own title, so the notice of one student can fail while that
          // of another goes out.
          create: (record: Notification) =>
            clients.call('notify', record, { ...record, _id: `n-${record.title}` }, `notify ${record.title}`),
          showAttachment: () => '',
        },
      },
    ]);
    fixture = openPage(StudentAttendancePage);
    page = fixture.componentInstance;
    await settle();
  }

  /** Opens Class I section A (daily attendance) on the picked day. */
  async function openDay() {
    await open();
    // The day is set before the section is picked, because for a class with daily attendance
    // picking the section is what starts the reading of the day.
    page.criteria.attendanceon = PICKED;
    page.cascade.pickClass('Class I');
    await settle();
    page.cascade.pickSection('A');
    await settle();
    fixture.detectChanges();
  }

  const listed = () => page.students.map((student) => `${student.studentid} ${student.selected ? 'Present' : 'Absent'}`);
  const toasts = () => nativeDoubles().toasts.messages();
  // A mark as the service would hold it for the picked day: the moment lies one day back while the
  // code is that of the picked day itself, the same pairing that the fake create produces. Ids
  // start with "s-" here and with "a" there, so the two cannot clash.
  const mark = (studentid: string, status: string): StudentAttendance => ({
    _id: `s-${studentid}`,
    ocode: 'VKS001',
    studentid,
    cname: 'Class I',
    section: 'A',
    ayear: AYEAR,
    sname: '',
    attendanceon: dayBack(PICKED),
    sacode: dayCode(PICKED),
    status,
  });

  it('closes at once, asking nothing, without the right and for students and guardians whatever they hold', async () => {
    // Each case gives the account, its rights and whether the page should close. The last two hold
    // the very right that lets the teacher in, so it is the role or type that closes the page for
    // them.
    const cases: [object, string[], boolean][] = [
      [teacher, RIGHTS, false],
      [teacher, ['Student Attendance History'], true],
      [{ ...teacher, role: 'STUDENT', type: 'Student' }, RIGHTS, true],
      [{ ...teacher, role: 'GUARDIAN', type: 'Guardian' }, RIGHTS, true],
    ];
    for (const [account, privilege, closed] of cases) {
      TestBed.resetTestingModule();
      await open(account, privilege);
      // An open page has asked for the classes and nothing else, since no section is picked yet. A
      // closed one has asked for nothing, which shows that the check comes before the first
      // request.
      expect([nativeDoubles().viewCtrl.dismissals.length > 0, clients.names()], JSON.stringify(account)).toEqual([
        closed,
        closed ? [] : ['classes'],
      ]);
    }
  });

  it("loads the day by the picked day's own code and lists the active students in roll order with their marks", async () => {
    await open();
    stored = [mark('SD0002', 'Present')];
    clients.failing.add('student SD0003');
    page.criteria.attendanceon = PICKED;
    page.cascade.pickClass('Class I');
    await settle();
    page.cascade.pickSection('A');
    await settle();
    expect(clients.sent('day')).toEqual([{ ocode: 'VKS001', cname: 'Class I', section: 'A', ayear: AYEAR, sacode: dayCode(PICKED) }]);
    expect(clients.sent('rolls')).toEqual([{ ocode: 'VKS001', cname: 'Class I', section: 'A', ayear: AYEAR, sort: 'rollno' }]);
    // All four students are read, since whether one is active is known only from the student's own
    // record.
    expect(clients.sent('student')).toEqual(['SD0001', 'SD0002', 'SD0003', 'SD0004']);
    // SD0001 has no stored mark and so starts as absent. SD0003 is left out because reading it
    // failed, and SD0004 because it is not active.
    expect(listed()).toEqual(['SD0001 Absent', 'SD0002 Present']);
    // One stored mark is enough to turn the next save into an update. The counts cover the two
    // listed students, and "all selected" is false because SD0001 is absent.
    expect([page.attendanceInfo, page.updateFlag, page.selectedall, page.buttonText]).toEqual([
      { type: 'Daily', present: 1, absent: 1 },
      true,
      false,
      'Save Changes',
    ]);
    // A student that could not be read is named, not silently left out.
    expect(toasts()).toEqual(['Could not load student SD0003: student SD0003 failed']);
    // The loading indicator has to go away even though one of the reads failed.
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('saves a first day in one batch one day back, tells each student’s guardians, and a further save updates each record', async () => {
    await openDay();
    page.toggle(page.students[0], true);
    page.onSave();
    await settle();
    // The store was empty, so one request carries the whole list. Absent students are sent with a
    // status of their own, not left out, and the moment is one day back from the picked day.
    expect(clients.sent('create')).toEqual([
      {
        ocode: 'VKS001',
        attendanceon: dayBack(PICKED),
        sname: '',
        userid: 'teacher',
        students: [
          { studentid: 'SD0001', cname: 'Class I', section: 'A', ayear: AYEAR, status: 'Present' },
          { studentid: 'SD0002', cname: 'Class I', section: 'A', ayear: AYEAR, status: 'Absent' },
          { studentid: 'SD0003', cname: 'Class I', section: 'A', ayear: AYEAR, status: 'Absent' },
        ],
      },
    ]);
    // The linked users of all three students are asked for in a single query and then sorted out
    // by student.
    expect(clients.sent('users')).toEqual([{ ocode: 'VKS001', students: ['SD0001', 'SD0002', 'SD0003'] }]);
    // One notice per student with linked users; pushed only to those with player ids.
    const notices = clients.sent('notify');
    // The user g3 is linked to both students and therefore receives both notices. SD0003 has no
    // linked user, so there is no notice for that student.
    expect(notices.map((notice: Notification) => [notice.title, notice.recipient.map((entry) => entry.userid)])).toEqual([
      ['Attendance of Aarav Mehta', ['guardian', 'g3']],
      ['Attendance of Diya Kapoor', ['g2', 'g3']],
    ]);
    // The text names 6 May, the picked day, although the batch was dated one day earlier. A notice
    // built from the date that was sent would name the wrong day.
    expect(notices[0].message).toBe('Aarav Mehta Roll No. 1 of Class I Section A is Present on May 06, 2024');
    // The user g2 has no player ids, so the push about Diya goes to p3 and p4 alone, while the
    // notice itself still lists g2 as a recipient.
    expect(nativeDoubles().oneSignal.posted.map((push) => push.include_player_ids)).toEqual([
      ['p1', 'p3', 'p4'],
      ['p3', 'p4'],
    ]);
    expect(TestBed.inject(FakeNotificationsocketService).sent.map((emit) => emit.event)).toEqual(['newNotification', 'newNotification']);
    // The list goes and the section is cleared, for the next section of the same day.
    expect([page.students.length, page.criteria.section, page.criteria.cname, page.buttonText]).toEqual([
      0,
      '',
      'Class I',
      'Save Attendance',
    ]);

    // Picking the section again reads the day a second time, the first reading being that of
    // openDay; the first save cleared the list without reading. The update below brings the third.
    page.cascade.pickSection('A');
    await settle();
    expect([listed(), page.buttonText]).toEqual([['SD0001 Present', 'SD0002 Absent', 'SD0003 Absent'], 'Save Changes']);
    page.toggle(page.students[2], true);
    page.onSave();
    await settle();
    expect(clients.sent('create')).toHaveLength(1);
    // All three records are updated, also the two whose mark did not change, and each carries the
    // user who is saving.
    expect(clients.sent('update').map((record: StudentAttendance) => `${record.studentid} ${record.status} ${record.userid}`)).toEqual([
      'SD0001 Present teacher',
      'SD0002 Absent teacher',
      'SD0003 Present teacher',
    ]);
    // Read again after the save: a further Save updates what is stored, and the service holds one record per student.
    expect(clients.sent('day')).toHaveLength(3);
    expect([page.updateFlag, listed()]).toEqual([true, ['SD0001 Present', 'SD0002 Absent', 'SD0003 Present']]);
    expect(stored.map((record) => `${record.studentid} ${record.status}`)).toEqual(['SD0001 Present', 'SD0002 Absent', 'SD0003 Present']);
  });

  it('goes on or stops as each failing step of a load or a save says, and never tells a mark that was not saved', async () => {
    // Each case names the call that fails, whether the day already has marks (then the save
    // updates, otherwise it creates), the toasts expected, the calls expected in order, and the
    // notices that got through. A failed load or create stops everything after it. A failed update
    // or notice concerns one student, and the others go on.
    const cases: { failing: string; marked: boolean; toast: string[]; sent: string[]; notified: string[] }[] = [
      { failing: 'day', marked: false, toast: ['day failed'], sent: ['day'], notified: [] },
      { failing: 'rolls', marked: false, toast: ['rolls failed'], sent: ['day', 'rolls'], notified: [] },
      { failing: 'create', marked: false, toast: ['create failed'], sent: ['create'], notified: [] },
      {
        failing: 'update SD0002',
        marked: true,
        toast: ['Could not save the attendance of SD0002: update SD0002 failed'],
        sent: ['update', 'update', 'update', 'users', 'notify'],
        notified: ['Attendance of Aarav Mehta'],
      },
      {
        failing: 'users',
        marked: true,
        toast: ['Saved, but the notification was not sent: users failed'],
        sent: ['update', 'update', 'update', 'users'],
        notified: [],
      },
      {
        failing: 'notify Attendance of Aarav Mehta',
        marked: true,
        toast: ['Saved, but the notification was not sent: notify Attendance of Aarav Mehta failed'],
        sent: ['update', 'update', 'update', 'users', 'notify', 'notify'],
        notified: ['Attendance of Diya Kapoor'],
      },
    ];
    for (const { failing, marked, toast, sent, notified } of cases) {
      TestBed.resetTestingModule();
      await open();
      stored = marked ? ['SD0001', 'SD0002', 'SD0003'].map((id) => mark(id, 'Absent')) : [];
      const loading = failing === 'day' || failing === 'rolls';
      // A failure of the load must be set before the section is picked, since that starts the
      // load. A failure of the save is set after the list has arrived, just before onSave.
      if (loading) clients.failing.add(failing);
      page.cascade.pickClass('Class I');
      await settle();
      page.criteria.attendanceon = PICKED;
      page.cascade.pickSection('A');
      await settle();
      // Marks where the save begins in the list of calls, so that the calls made while loading are
      // not counted among those of the save.
      const before = clients.calls.length;
      if (!loading) {
        clients.failing.add(failing);
        page.onSave();
        await settle();
      }
      const names = clients
        .names()
        .slice(loading ? 0 : before)
        .filter((name) => !['classes', 'sections', 'student'].includes(name));
      // A successful update reads the day and the rolls again. Those calls are dropped for the
      // save cases, but kept for the load cases, where they are the very steps under test.
      const ownSteps = loading ? names : names.filter((name) => name !== 'day' && name !== 'rolls');
      expect(ownSteps, failing).toEqual(sent);
      expect(toasts(), failing).toEqual(toast);
      const told = clients.calls.filter(([name]) => name === 'notify').map(([, record]) => record.title);
      // A failing call is recorded as well, so the notice that was made to fail is taken out by
      // its title before comparing. What is left are the notices that went through.
      expect(
        told.filter((title) => !failing.endsWith(title)),
        failing,
      ).toEqual(notified);
      expect(nativeDoubles().loadings.showing(), failing).toBe(0);
      // After a failed create the three students are still listed and the button still offers a
      // first save, so the person can try again without marking anew.
      if (failing === 'create') expect([page.buttonText, page.students.length], failing).toEqual(['Save Attendance', 3]);
    }
  });

  it('keeps the list with its marks and counts when Save Changes or its reload fails, so that Save can be tried again', async () => {
    // In the first round every update fails and nothing is stored. In the second the updates
    // succeed and only the reading of the day after them fails, which must not cost the person the
    // list.
    for (const failing of [['update SD0001', 'update SD0002', 'update SD0003'], ['day']]) {
      TestBed.resetTestingModule();
      await open();
      stored = ['SD0001', 'SD0002', 'SD0003'].map((id) => mark(id, 'Absent'));
      page.cascade.pickClass('Class I');
      await settle();
      page.criteria.attendanceon = PICKED;
      page.cascade.pickSection('A');
      await settle();
      page.toggle(page.students[1], true);
      failing.forEach((key) => clients.failing.add(key));
      page.onSave();
      await settle();
      const state = () => [listed(), page.attendanceInfo.present, page.attendanceInfo.absent, page.buttonText];
      // Diya was switched to present by hand, so the counts are 1 and 2. A list rebuilt from the
      // stored marks of the first round would show 0 and 3 instead.
      expect(state(), failing[0]).toEqual([['SD0001 Absent', 'SD0002 Present', 'SD0003 Absent'], 1, 2, 'Save Changes']);
      // Nothing was saved, so nobody is told, and the page does not say otherwise.
      if (failing.length > 1)
        expect([clients.sent('users'), toasts()]).toEqual([
          [],
          [expect.stringMatching(/^Could not save the attendance of SD0001, SD0002, SD0003: /)],
        ]);

      // With the failures lifted, the same save is repeated without marking again. In the second
      // round it updates records that already have the new status, which leaves them the same.
      clients.failing.clear();
      page.onSave();
      await settle();
      expect(state(), failing[0]).toEqual([['SD0001 Absent', 'SD0002 Present', 'SD0003 Absent'], 1, 2, 'Save Changes']);
      expect(
        stored.map((record) => record.status),
        failing[0],
      ).toEqual(['Absent', 'Present', 'Absent']);
    }
  });

  it('resets the day after asking, deleting every stored mark one at a time, and reads the day again', async () => {
    await open();
    // SD0009 is not among the rolls of the section, so its mark is stored without being listed.
    stored = [mark('SD0001', 'Present'), mark('SD0002', 'Absent'), mark('SD0009', 'Present')];
    page.criteria.attendanceon = PICKED;
    page.cascade.pickClass('Class I');
    await settle();
    page.cascade.pickSection('A');
    await settle();
    // Set before the dialog is confirmed, because nothing is deleted until then.
    clients.failing.add('delete SD0002');
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Reset Attendance',
      'Are you sure you want to reset the attendance of all students of Class I - A on May 06, 2024 - Monday?',
      ['No', 'Ok, Reset it'],
    ]);
    await alert.press('Ok, Reset it');
    await settle();
    // Every record of the day goes, also one of a student not listed; a failed delete is named and still shows.
    expect(clients.sent('delete').map((record: StudentAttendance) => `${record.studentid} ${record.userid}`)).toEqual([
      'SD0001 teacher',
      'SD0002 teacher',
      'SD0009 teacher',
    ]);
    expect(toasts()).toEqual(['Could not reset the attendance of SD0002: delete SD0002 failed']);
    // The record of SD0002 survived its failed delete, so the day still has a stored mark and the
    // page stays in update mode. The other two show as absent because they have no mark, and
    // guardians are not told of a reset.
    expect([listed(), page.updateFlag, clients.sent('notify')]).toEqual([['SD0001 Absent', 'SD0002 Absent', 'SD0003 Absent'], true, []]);
  });

  it('offers a subject-wise section its class’s subjects when it has none, and loads the day only once a subject is chosen', async () => {
    await open();
    page.cascade.pickClass('Class II');
    await settle();
    page.cascade.pickSection('A');
    await settle();
    // The fake has no subjects for the section itself, so the page asks a second time without the
    // section and offers those of the whole class.
    expect(clients.sent('subjects')).toEqual([
      { cname: 'Class II', section: 'A', ocode: 'VKS001' },
      { cname: 'Class II', ocode: 'VKS001' },
    ]);
    // The section is picked and the subjects are there, yet the day has not been read: without a
    // subject it would not be known which marks to load.
    expect([page.subjects.map((subject) => subject.sname), clients.sent('day')]).toEqual([['Mathematics'], []]);
    page.criteria.sname = 'Mathematics';
    page.onChangeSubject();
    await settle();
    expect(clients.sent('day')[0]).toMatchObject({ cname: 'Class II', section: 'A', sname: 'Mathematics' });
  });
});

describe('attendance notices', () => {
  it('say Today for today, "on" for another day, and name the subject of subject-wise attendance', () => {
    // A fixed moment is passed in place of the clock, so the expected texts hold whenever the
    // tests run. It is 15:00 while the marks are at 9:00, which shows that the days are compared
    // and not the times.
    const today = new Date(2024, 4, 6, 15);
    const mark = { ocode: 'VKS001', sender: 'teacher', firstname: 'Aarav', lastname: 'Mehta', rollno: '1', cname: 'Class I', section: 'A' };
    // Each case gives the marked day, the subject (empty for daily attendance), the status and the
    // full message. The subject text comes after the day in both forms, "Today" and "on".
    const cases: [string, string, string, string][] = [
      [new Date(2024, 4, 6, 9).toISOString(), '', 'Present', 'Aarav Mehta Roll No. 1 of Class I Section A is Present Today (May 06, 2024)'],
      [new Date(2024, 4, 5, 9).toISOString(), '', 'Absent', 'Aarav Mehta Roll No. 1 of Class I Section A is Absent on May 05, 2024'],
      [
        new Date(2024, 4, 6, 9).toISOString(),
        'Science',
        'Absent',
        'Aarav Mehta Roll No. 1 of Class I Section A is Absent Today (May 06, 2024) in Science class',
      ],
      [
        new Date(2024, 3, 30, 9).toISOString(),
        'Science',
        'Present',
        'Aarav Mehta Roll No. 1 of Class I Section A is Present on April 30, 2024 in Science class',
      ],
    ];
    for (const [day, sname, status, message] of cases) {
      expect(attendanceNotice({ ...mark, day, sname, status }, today)).toEqual({
        ocode: 'VKS001',
        type: 'Attendance',
        title: 'Attendance of Aarav Mehta',
        message,
        sender: 'teacher',
      });
    }
  });
});
