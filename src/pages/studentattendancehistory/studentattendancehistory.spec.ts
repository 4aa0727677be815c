/*
 * Runs the attendance history page against service doubles that log requests under short names
 * such as 'attendance' or 'rolls', so a test can check both what was sent and what the page made
 * of the answer. A test first calls open, which rebuilds the doubles and the page, then sets the
 * stored records or a failure, and then picks class, section and roll. The last pick leads to the
 * student and attendance requests, so anything meant to shape their answers has to be in place
 * before it. The cases cover the month sent, the day shift, the percentage, a guardian's narrower
 * choices, late roll lists and failures.
 */
import { ComponentFixture } from '@angular/core/testing';
import { AcademichistoryService } from '../../providers/academichistory/academichistory';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';
import { ClassService } from '../../providers/class/class';
import { SectionService } from '../../providers/section/section';
import { StudentService } from '../../providers/student/student';
import { StudentattendanceService } from '../../providers/studentattendance/studentattendance';
import { SubjectassignedService } from '../../providers/subjectassigned/subjectassigned';
import { FakeClients } from '../../testing/fake-clients';
import { settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { PendingCalls } from '../../testing/pending-calls';
import { signedInTestBed } from '../../testing/signed-in';
import { useTimeZone } from '../../testing/time-zone';
import { presentShare, StudentAttendanceHistoryPage } from './studentattendancehistory';

const AYEAR = '2026-2027';
const staff = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER' };
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD0001'] };
const placing = (studentid: string, section: string, rollno: string): AcademicHistory => ({
  ocode: 'VKS001',
  studentid,
  ayear: AYEAR,
  cname: 'Class I',
  section,
  rollno,
});
/**
 * Takes a month from 1 to 12 and builds the instant in the local zone, so at(2024, 5, 1) is 1 May
 * at 10:00 wherever the tests run.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).toISOString();
/**
 * Splits an instant into local date and time fields with a month from 1 to 12, so an expected day
 * can be written as plain numbers in whatever zone the tests run.
 */
const local = (iso: string) => {
  const d = new Date(iso);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
};

describe('StudentAttendanceHistoryPage', () => {
  let clients: FakeClients;
  let fixture: ComponentFixture<StudentAttendanceHistoryPage>;
  let page: StudentAttendanceHistoryPage;
  let records: object[];
  /** Roll searches wait for the test's answer while `heldRolls` is on. */
  let heldRolls: PendingCalls<object, AcademicHistory[]> | null;

  // Empties the records and lifts any hold on roll searches, so a test sets either one only after
  // this call. The doubles read both variables when a request comes in, not when they are built.
  async function open(account: object = staff) {
    clients = new FakeClients();
    records = [];
    heldRolls = null;
    // Section A holds two students and section B none, which makes a list loaded for the wrong
    // section visible.
    const rollsOf = (criteria: any) =>
      [placing('SD0001', 'A', '1'), placing('SD0002', 'A', '2')].filter((p) => p.section === criteria.section);
    signedInTestBed(
      { user: account, academicyear: { ayear: AYEAR }, role: { name: 'TEACHER', privilege: ['Student Attendance History'] } },
      [
        {
          provide: ClassService,
          useValue: { showAll: (ocode: string) => clients.call('classes', ocode, [{ cname: 'Class I', attendancetype: 'Daily' }]) },
        },
        { provide: SectionService, useValue: { showByClass: () => clients.call('sections', null, [{ section: 'A' }, { section: 'B' }]) } },
        {
          provide: AcademichistoryService,
          useValue: {
            // A search by student ids is the guardian's lookup and is never held. A held roll
            // search is logged by hand, because it bypasses clients.call, and its promise stays
            // open until the test resolves it.
            search: (criteria: any) =>
              criteria.studentids
                ? clients.call('own', criteria, [placing('SD0001', 'A', '1')])
                : heldRolls
                  ? (clients.calls.push(['rolls', criteria]), heldRolls.record(criteria))
                  : clients.call('rolls', criteria, rollsOf(criteria)),
          },
        },
        { provide: SubjectassignedService, useValue: { search: (criteria: object) => clients.call('subjects', criteria, []) } },
        {
          provide: StudentService,
          useValue: {
            showStudent: (_o: string, id: string) =>
              clients.call('student', id, { studentid: id, firstname: 'Aarav', lastname: 'Mehta', image: '' }),
            studentPic: () => 'nouser.png',
          },
        },
        { provide: StudentattendanceService, useValue: { search: (criteria: object) => clients.call('attendance', criteria, records) } },
      ],
    );
    fixture = openPage(StudentAttendanceHistoryPage);
    page = fixture.componentInstance;
    await settle();
  }

  // Settles after each pick because the next choice comes from the list that the pick loads. The
  // final change detection renders the result for tests that read the page's text.
  async function chooseRoll(section: string, rollno: string) {
    page.cascade.pickClass('Class I');
    await settle();
    page.cascade.pickSection(section);
    await settle();
    page.cascade.pickRoll(rollno);
    await settle();
    fixture.detectChanges();
  }

  it('opens on the whole month and sends its first and last days one day back, as the marked days are stored', async () => {
    await open();
    await chooseRoll('A', '1');
    const [sent] = clients.sent('attendance');
    const now = new Date();
    const [year, month] = [now.getFullYear(), now.getMonth() + 1];
    // The day before the 1st at midnight, and the day before the last day at its last millisecond.
    expect(local(sent.start)).toEqual(local(new Date(year, month - 1, 0).toISOString()));
    // Here month counts from 1, so as a Date index it names the following month, where day 0 is
    // this month's last day and day -1 the one before. With 2024 and 5 that gives 30 May.
    expect(local(sent.end)).toEqual(local(new Date(year, month, -1, 23, 59, 59, 999).toISOString()));
    // The start and end are compared with themselves, as they were checked above; what this adds
    // is that no other criterion with a value, such as a subject, goes along.
    expect(sent).toEqual({ ocode: 'VKS001', start: sent.start, end: sent.end, studentid: 'SD0001' });
  });

  describe('on a handset in New York for a school in Kolkata', () => {
    useTimeZone('America/New_York');
    // Puts the real clock back, otherwise the frozen Date would carry over into later tests.
    afterEach(() => vi.useRealTimers());

    it('opens on the school’s month and counts a mark of 1 January there, one of 31 December not', async () => {
      // 03:00 on 1 January in Kolkata, still 31 December in New York.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-12-31T21:30:00.000Z'));
      await open();
      // The marks are stored one school day back: 1 January's on 31 December, 31 December's on the 30th.
      records = [{ studentid: 'SD0001', status: 'Present', attendanceon: '2024-12-31T04:30:00.000Z' }];
      await chooseRoll('A', '1');
      const [sent] = clients.sent('attendance');
      // January in Kolkata moved one day back runs from 31 December 00:00 to 30 January
      // 23:59:59.999. At five and a half hours ahead of UTC, these are 18:30 on 30 December and
      // 18:29:59.999 on 30 January.
      expect([sent.start, sent.end]).toEqual(['2024-12-30T18:30:00.000Z', '2025-01-30T18:29:59.999Z']);
      expect(page.attendanceSummary).toEqual({ present: 1, absent: 0, percentage: 100 });
      expect(page.attendances[0].attendanceon).toBe('2025-01-01T04:30:00.000Z');
    });
  });

  it('shows each record on the day it marks and sums the days present, rounding a half up', async () => {
    await open();
    const statuses = ['Present', 'Present', 'Absent', 'Present', 'Late', 'Present', 'Absent', 'Present'];
    records = statuses.map((status, index) => ({ studentid: 'SD0001', status, attendanceon: at(2024, 5, index + 1) }));
    await chooseRoll('A', '1');
    // Five of the eight statuses are Present, and 'Late' counts as absent together with the two
    // Absent ones. 5/8 is 62.5 percent, which rounds up to 63.
    expect(page.attendanceSummary).toEqual({ present: 5, absent: 3, percentage: 63 });
    expect(local(page.attendances[0].attendanceon)).toEqual([2024, 5, 2, 10, 0, 0, 0]);
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('Daily Attendance');
    expect(text).toContain('Present: 5(63%)');
    expect(text).toContain('Absent: 3');
    expect(text).toContain('Thursday May 02, 2024');
    expect(fixture.nativeElement.querySelectorAll('ion-icon[name="close-circle"]').length).toBe(3);
    expect([page.infoFlag, page.studentInfo.firstname, nativeDoubles().loadings.showing()]).toEqual([true, 'Aarav', 0]);

    // Each row holds days present, days counted and the expected percentage. 1/8 is 12.5 and gives
    // 13, while 0/0 has to give 0 instead of NaN.
    const shares: [number, number, number][] = [
      [1, 8, 13],
      [5, 8, 63],
      [2, 3, 67],
      [0, 4, 0],
      [0, 0, 0],
    ];
    for (const [present, count, share] of shares) expect(presentShare(present, count), `${present}/${count}`).toBe(share);
  });

  it('offers a guardian their own students only, and searches as soon as a roll number is chosen', async () => {
    await open(guardian);
    expect(clients.sent('own')).toEqual([{ ocode: 'VKS001', studentids: ['SD0001'], ayear: AYEAR }]);
    expect(page.cascade.classes.map((entry) => entry.cname)).toEqual(['Class I']);
    await chooseRoll('A', '1');
    // Section A's roll double also holds SD0002, so finding SD0001 alone shows that the list is
    // narrowed to the guardian's own students.
    expect(page.cascade.rolls.map((roll) => roll.studentid)).toEqual(['SD0001']);
    // The class choices are history records: no attendance type, so no subject is waited for.
    expect([page.attendanceType, clients.sent('attendance').length]).toEqual(['', 1]);
  });

  it('never picks a student of another section with a kept roll number: a superseded roll list is dropped', async () => {
    await open();
    page.cascade.pickClass('Class I');
    await settle();
    // Switched on only after the class is chosen, so that both section picks below leave a request
    // waiting.
    heldRolls = new PendingCalls();
    page.cascade.pickSection('A');
    page.cascade.pickSection('B');
    // Both picks send their request at once, so the calls stand in pick order. Section B is
    // answered first and A last, the order in which a late answer could overwrite the newer list.
    const [sectionA, sectionB] = heldRolls.calls;
    sectionB.resolve([placing('SD0007', 'B', '5')]);
    await settle();
    sectionA.resolve([placing('SD0001', 'A', '1')]);
    await settle();
    expect(page.cascade.rolls.map((roll) => roll.studentid)).toEqual(['SD0007']);
    // Roll number 1 exists only in section A's dropped list, as B's has just number 5. Had the
    // late answer been kept, this would match SD0001 and send an attendance request.
    page.criteria.rollno = '1';
    page.onChangeRoll();
    await settle();
    expect([nativeDoubles().toasts.messages(), clients.sent('attendance')]).toEqual([['No student present in this class'], []]);
  });

  it('shows a failed student or attendance request in its own toast and closes the indicator once', async () => {
    await open();
    clients.failing.add('student');
    await chooseRoll('A', '2');
    expect(nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass, toast.duration])).toEqual([
      ['student failed', 'error', 2000],
    ]);
    // Only the student request fails: its details stay hidden while the attendance list, answered
    // with no records, is still shown.
    expect([page.infoFlag, page.listFlag, nativeDoubles().loadings.showing()]).toEqual([false, true, 0]);
  });
});
