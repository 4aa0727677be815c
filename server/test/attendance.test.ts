/*
 * Runs the attendance endpoints through a service from useService and checks replies and stored
 * records, for students first and staff after. Student marks go through mark and dayOf, which act
 * as the marking page does: the instant sent lies one day before the picked day, while the lookup
 * uses the picked day's own code. Within a describe block the tests share one service and build on
 * records stored by earlier tests, so their order matters and a new mark can change a later
 * expectation. Months count from 0 in schoolInstant and from 1 in schoolIso: 11 January is (2027,
 * 0, 11) in the first, 3 February is (2025, 2, 3) in the second.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { monthOpening, rangeBounds } from '../../src/domain/date-range';
import { dayCode, shiftDays } from '../../src/domain/day-code';
import { schoolInstant } from '../../src/domain/school-zone';
import { addAccount, useService } from './helpers';
import { answerOf, errorOf, schoolIso } from './school-helpers';

/**
 * Spread into request bodies after any record, so that its three fields replace the record's own.
 * It carries no userid; a test that needs a certain one adds it after the spread.
 */
const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
const classTwoB = [
  { studentid: 'SD0008', cname: 'Class II', section: 'B', ayear: '2026-2027' },
  { studentid: 'SD0009', cname: 'Class II', section: 'B', ayear: '2026-2027' },
];

describe('student attendance', () => {
  // One service serves the whole block. The range test below stores nothing itself and finds the
  // marks of the first two tests.
  const service = useService();
  // The marking page saves the picked day one day back and then looks it up by the picked day's own code.
  const mark = (picked: Date, status: string, sname = '') =>
    service.as('teacher').post('/studentattendance/create', {
      ...acting,
      attendanceon: shiftDays(picked, -1).toISOString(),
      sname,
      students: classTwoB.map((entry) => ({ ...entry, status })),
    });
  // Reads with the block's default session, not the teacher's. An sname left out is undefined and
  // drops out of the JSON body, so the search then names no subject.
  const dayOf = async (picked: Date, sname?: string) =>
    answerOf(
      await service.post('/studentattendance/search', {
        ocode: 'VKS001',
        cname: 'Class II',
        section: 'B',
        ayear: '2026-2027',
        sacode: dayCode(picked),
        sname,
      }),
    ) as any[];

  it('stores one record per student under the code of the picked day, on both sides of a month boundary', async () => {
    // The picked days are 1 March, 28 February, 31 December and 1 January. Marking 1 March sends
    // an instant on 28 February, yet the record has to carry 20270301.
    const days = [
      schoolInstant(2027, 2, 1, 10, 30),
      schoolInstant(2027, 1, 28, 10, 30),
      schoolInstant(2026, 11, 31, 9),
      schoolInstant(2027, 0, 1, 9),
    ];
    // The four days are saved before the first lookup. A mark filed under its neighbour's code
    // would then show up as a missing or extra record in the second loop.
    for (const picked of days) answerOf(await mark(picked, 'Present'));
    for (const picked of days) {
      const found = await dayOf(picked);
      // The exact list proves three things at once: two records per day, students in id order, and
      // the picked day's code. The picked date is the failure message, since the loop would not
      // otherwise tell which day failed.
      expect(
        found.map((record) => [record.studentid, record.sacode]),
        picked.toString(),
      ).toEqual([
        ['SD0008', dayCode(picked)],
        ['SD0009', dayCode(picked)],
      ]);
    }
  });

  // The codes here are 20270111 and 20261101. Without the padding zeros, month and day would run
  // together as 111 in both, so the fixed width of eight digits is what keeps such days distinct.
  it('keeps 11 January and 1 November apart', async () => {
    answerOf(await mark(schoolInstant(2027, 0, 11, 10), 'Absent'));
    answerOf(await mark(schoolInstant(2026, 10, 1, 10), 'Present'));
    expect((await dayOf(schoolInstant(2027, 0, 11))).map((record) => record.status)).toEqual(['Absent', 'Absent']);
    expect((await dayOf(schoolInstant(2026, 10, 1))).map((record) => record.status)).toEqual(['Present', 'Present']);
  });

  it('updates the day when it is saved again instead of recording it twice, and keeps subjects apart', async () => {
    // Three saves for two students leave four records, not six: the second save has the same day
    // and subject as the first and overwrites its status, while Mathematics makes a pair of its
    // own. The subject is thus part of what identifies a record.
    const picked = schoolInstant(2026, 9, 5, 11);
    answerOf(await mark(picked, 'Present'));
    answerOf(await mark(picked, 'Absent'));
    answerOf(await mark(picked, 'Present', 'Mathematics'));
    // An empty sname in the search does not narrow it to the records without a subject; it returns
    // those of Mathematics too.
    expect((await dayOf(picked, '')).map((record) => [record.sname, record.status])).toEqual([
      ['', 'Absent'],
      ['', 'Absent'],
      ['Mathematics', 'Present'],
      ['Mathematics', 'Present'],
    ]);
    // A named subject does narrow the search, to one record for each of the two students.
    expect((await dayOf(picked, 'Mathematics')).length).toBe(2);
  });

  it("finds a student's records over a range of days, oldest first, with bounds moved one day back like the stored days", async () => {
    // The bounds become 31 December 00:00 and 30 January 23:59:59.999. The mark for 1 January was
    // sent as 31 December 09:00 and falls inside; the one for 31 December was sent as 30 December
    // 09:00 and stays out. Unshifted bounds would lose 1 January.
    const range = {
      start: shiftDays(schoolInstant(2027, 0, 1), -1).toISOString(),
      end: shiftDays(schoolInstant(2027, 0, 31, 23, 59, 59, 999), -1).toISOString(),
    };
    const found = answerOf(await service.post('/studentattendance/search', { ocode: 'VKS001', studentid: 'SD0008', ...range })) as any[];
    expect(found.map((record) => record.sacode)).toEqual(['20270101', '20270111']);
  });

  it("finds the marks of a month's first and last days with the range the history page opens on, and none beside them", async () => {
    // These are 31 March, 1 April, 30 April and 1 May: both edges of April and the day beyond
    // each. The late hour before an edge and the early hour after it leave little room for a bound
    // that is slightly off.
    for (const picked of [
      schoolInstant(2027, 2, 31, 16),
      schoolInstant(2027, 3, 1, 9),
      schoolInstant(2027, 3, 30, 16),
      schoolInstant(2027, 4, 1, 9),
    ]) {
      answerOf(await mark(picked, 'Present'));
    }
    // The marks were sent as 30 March 16:00, 31 March 09:00, 29 April 16:00 and 30 April 09:00. To
    // answer just the middle two, the start must fall between the first pair and the end between
    // the last pair, so both bounds need the move by one day.
    const bounds = rangeBounds(monthOpening(schoolInstant(2027, 3, 15)), 'both back');
    const found = answerOf(await service.post('/studentattendance/search', { ocode: 'VKS001', studentid: 'SD0009', ...bounds })) as any[];
    expect(found.map((record) => record.sacode)).toEqual(['20270401', '20270430']);
  });

  it('changes only the status of a record', async () => {
    // Takes the first record of 11 January, SD0008's, which an earlier test left Absent.
    const [record] = await dayOf(schoolInstant(2027, 0, 11));
    // The body also tries to move the record to another day and another student. The reply must
    // equal the old record but for its status, so a changed sacode or studentid is dropped without
    // an error.
    const saved = answerOf(
      await service.as('teacher').post('/studentattendance/update', {
        ...record,
        ...acting,
        status: 'Present',
        sacode: '20270112',
        studentid: 'SD0001',
      }),
    );
    expect(saved).toEqual({ ...record, status: 'Present' });
  });

  it('takes marks only from an account that marks attendance: never a guardian or a student, whatever their role holds', async () => {
    const picked = schoolInstant(2026, 7, 10, 10);
    answerOf(await mark(picked, 'Present'));
    const [record] = await dayOf(picked);
    // Two refusals are accepted, because an account may be stopped either for lacking the right or
    // because the student is not its own. Both come with a 403.
    const refusal = /^(This account may not use studentattendance\/|Student SD0008 is not one of this account's students)/;
    // Each account signs in as itself; a guardian's and a student's role cannot hold the right, a non-teaching one does not.
    for (const userid of ['guardian', 'student', 'nonteaching']) {
      // The userid sent is the caller's own, so the refusal cannot stem from naming somebody else,
      // which has its own message further down.
      const asActor = { ...acting, userid };
      const caller = service.as(userid);
      const batch = {
        ...asActor,
        attendanceon: shiftDays(picked, -1).toISOString(),
        sname: '',
        students: [{ ...classTwoB[0], status: 'Absent' }],
      };
      // The three writing endpoints are tried in turn with bodies that are otherwise well formed,
      // since a check on create alone would leave update and delete open.
      expect(errorOf(await caller.post('/studentattendance/create', batch), 403), userid).toMatch(refusal);
      expect(errorOf(await caller.post('/studentattendance/update', { ...record, ...asActor, status: 'Absent' }), 403), userid).toMatch(
        refusal,
      );
      expect(errorOf(await caller.post('/studentattendance/delete', { ...record, ...asActor }), 403), userid).toMatch(refusal);
    }
    // The batch and the update asked for Absent and the delete for removal, so two records still
    // Present show that a refused request changed nothing.
    expect((await dayOf(picked)).map((stored) => stored.status)).toEqual(['Present', 'Present']);
    // Nobody can act in another's name: the administrator's session naming the teacher is refused.
    expect(errorOf(await service.post('/studentattendance/delete', { ...record, ...acting, userid: 'teacher' }), 403)).toBe(
      'userid must be the signed-in account, admin',
    );
    // The same delete goes through for the teacher and removes one student's record, leaving the
    // classmate's for that day.
    answerOf(await service.as('teacher').post('/studentattendance/delete', { ...record, ...acting }));
    expect(await dayOf(picked)).toHaveLength(1);
  });

  it('refuses malformed batches and searches, storing nothing of a refused batch', async () => {
    // A valid batch that the cases below spoil in one place each, so that the expected message can
    // have no other cause.
    const batch = {
      ...acting,
      attendanceon: schoolIso(2026, 8, 3),
      sname: '',
      students: classTwoB.map((entry) => ({ ...entry, status: 'Present' })),
    };
    // Each entry is a path, a body and the exact error. In the 'Late' and SD9999 cases the first
    // student is valid and the second is not: the whole batch must be checked before anything is
    // stored, or the first student's mark would remain. The code 2027111 has seven digits and is
    // refused rather than padded.
    const refusals: [string, object, string][] = [
      ['/studentattendance/create', { ...batch, students: [] }, 'students must list at least one student'],
      [
        '/studentattendance/create',
        { ...batch, attendanceon: 'yesterday' },
        'attendanceon must be a date of the years 1900 to 2200 (ISO 8601)',
      ],
      [
        '/studentattendance/create',
        { ...batch, students: [batch.students[0], { ...batch.students[1], status: 'Late' }] },
        'status must be one of: Present, Absent',
      ],
      [
        '/studentattendance/create',
        { ...batch, students: [batch.students[0], { ...batch.students[1], studentid: 'SD9999' }] },
        'Student SD9999 does not exist',
      ],
      [
        '/studentattendance/search',
        { ocode: 'VKS001', cname: 'Class II', section: 'B', ayear: '2026-2027', sacode: '2027111' },
        'sacode must be a day code of eight digits (YYYYMMDD)',
      ],
      ['/studentattendance/search', { ocode: 'VKS001', studentid: 'SD0008', start: schoolIso(2026, 8, 1) }, 'end is required'],
    ];
    // The teacher may mark attendance, so these errors come from the checks on the content and not
    // from a missing right.
    for (const [path, body, error] of refusals) expect(errorOf(await service.as('teacher').post(path, body))).toBe(error);
    // The batch was sent for 3 August, which is the picked day 4 August under the one-day shift.
    // That is the day where a leftover mark would appear.
    expect(await dayOf(schoolInstant(2026, 7, 4))).toEqual([]);
  });
});

describe('staff attendance', () => {
  const service = useService();
  // A function, so that each request gets the moment it is sent and not the moment the block was
  // set up.
  const now = () => new Date().toISOString();
  // Two teachers of the demo data have no accounts; here they get one each, to sign in and apply for leave themselves.
  const staffOf: Record<string, ReturnType<typeof service.as>> = {};
  // Fills staffOf before the first test runs. Its keys are staff ids such as ST009, not user ids,
  // because the tests name members by staff id.
  beforeAll(() => {
    for (const [userid, sid] of [
      ['suresh', 'ST009'],
      ['farah', 'ST010'],
    ])
      staffOf[sid] = service.as(addAccount(service, { userid, sid, role: 'TEACHER', type: 'Staff' }));
  });
  // The default caller is worked out at call time, when staffOf is already filled: the member's
  // own account if there is one, otherwise the block's default session. A second argument lets a
  // test sign a member in from a different account.
  const signIn = (staffid: string, caller = staffOf[staffid] ?? service) =>
    caller.post('/staffattendance/signin', {
      ...acting,
      userid: undefined,
      staffid,
      attendanceon: now(),
      signedin: now(),
      status: 'Present',
    });
  const today = async (staffid: string) =>
    answerOf(await service.post('/staffattendance/search', { ocode: 'VKS001', staffid, sacode: dayCode(new Date()) })) as any[];

  it("signs in under today's code as Absent, refuses a second sign-in while signed in, and signs out", async () => {
    // The request says Present, but the stored status is Absent until the member signs out. A day
    // that was begun and never closed therefore does not count as present.
    const record = answerOf(await signIn('ST010'));
    expect(record).toMatchObject({ staffid: 'ST010', sacode: dayCode(new Date()), status: 'Absent' });
    expect(record.signedout).toBeUndefined();
    expect(errorOf(await signIn('ST010'))).toBe('Staff ST010 is already signed in; sign out first');

    // Signing out sends the whole open record back with a signedout time. The reply has the same
    // _id and day code, so the sign-in record is completed and no second one is made.
    const signedOut = answerOf(
      await staffOf.ST010.post('/staffattendance/signout', {
        ...record,
        ...acting,
        userid: undefined,
        signedout: now(),
        status: 'Present',
      }),
    );
    expect(signedOut).toMatchObject({ _id: record._id, status: 'Present', sacode: record.sacode, signedout: expect.any(String) });
    // The record sent now already has its signedout time, and the sign-out that was made must not
    // be overwritten by a later one.
    expect(
      errorOf(await staffOf.ST010.post('/staffattendance/signout', { ...signedOut, ...acting, userid: undefined, signedout: now() })),
    ).toBe('Staff ST010 has already signed out');

    // Once signed out, the member may sign in again the same day. This adds a second record under
    // the same code, so one day can hold several: the closed one Present, the new one Absent.
    answerOf(await signIn('ST010'));
    expect((await today('ST010')).map((day) => day.status)).toEqual(['Present', 'Absent']);
    // Nobody signs another member in.
    expect(errorOf(await signIn('ST010', service), 403)).toBe('This account may not use staffattendance/signin');
    // The refusal also holds for a staff account that names an id other than its own, with the
    // same message as for the administrator.
    expect(errorOf(await signIn('ST999', staffOf.ST010), 403)).toBe('This account may not use staffattendance/signin');
  });

  it('gives a regularised day the code of its own day and answers a month oldest first, its last day included', async () => {
    // The sacode sent is the same seven-digit text for every day and must be ignored: the server
    // derives the code from attendanceon, as the three different codes expected below show.
    const regularise = (day: number) =>
      service.post('/staffattendance/create', {
        ...acting,
        staffid: 'ST009',
        attendanceon: schoolIso(2025, 2, day, 0),
        sacode: '2025211',
        signedin: schoolIso(2025, 2, day, 9),
        signedout: schoolIso(2025, 2, day, 16),
        status: 'Present',
      });
    // Saved out of order on purpose of the check below: 28, 3, 11 must come back as 3, 11, 28,
    // which insertion order would not give.
    for (const day of [28, 3, 11]) answerOf(await regularise(day));
    const forAll = await service.post('/staffattendance/create', {
      ...acting,
      staffid: 'All',
      attendanceon: schoolIso(2025, 2, 4, 0),
      status: 'Present',
    });
    // The word All is treated as a staff id like any other, so one request cannot regularise
    // everybody's day.
    expect(errorOf(forAll)).toBe('Staff All does not exist');
    // The history page ends a month at its last day's midnight.
    const month = answerOf(
      await service.post('/staffattendance/search', {
        ocode: 'VKS001',
        staffid: 'ST009',
        start: schoolIso(2025, 2, 1, 0),
        end: schoolIso(2025, 2, 28, 0),
      }),
    );
    // The record of the 28th is dated at midnight, exactly the end of the range, so the end has to
    // count as inside or the last day would be lost.
    expect(month.map((record: any) => record.sacode)).toEqual(['20250203', '20250211', '20250228']);
  });

  it('moves an updated day to the code of its new date and keeps only stored fields', async () => {
    // Uses the record of 11 February stored by the test before. After the move to the 12th, the
    // days of ST009 in February are 3, 12 and 28, and the summary test below counts on that.
    const [record] = answerOf(await service.post('/staffattendance/search', { ocode: 'VKS001', staffid: 'ST009', sacode: '20250211' }));
    const saved = answerOf(
      await service.post('/staffattendance/update', {
        ...record,
        ...acting,
        attendanceon: schoolIso(2025, 2, 12, 0),
        firstname: 'Suresh',
        ptime: '7 Hrs.',
        imageURL: 'x',
      }),
    );
    // A regularised day keeps who regularised it.
    expect(saved).toMatchObject({ sacode: '20250212', staffid: 'ST009', userid: 'admin' });
    // Fields such as ptime and firstname, sent along with the record, are dropped from it without
    // the update being refused.
    expect(saved).not.toHaveProperty('ptime');
    expect(saved).not.toHaveProperty('firstname');
  });

  it('counts the working days of a month (all but Sundays), the days each member was not present and those approved leave excuses', async () => {
    // Approved leave: ST010's covers a Saturday, a Sunday and a Monday; ST009's falls on a day he was present.
    for (const [staffid, from, to] of [
      ['ST010', 8, 10],
      ['ST009', 12, 12],
    ] as const) {
      // Each member applies from the account made in beforeAll, and the leave is approved from the
      // other session afterwards. The number of days counts both ends: 8 to 10 gives 10 - 8 + 1 =
      // 3, Sunday included.
      const leave = answerOf(
        await staffOf[staffid].post('/leaveapplication/create', {
          ...acting,
          userid: undefined,
          staffid,
          ltype: 'Casual Leave',
          fromdate: schoolIso(2025, 2, from, 0),
          todate: schoolIso(2025, 2, to, 0),
          noofdays: to - from + 1,
          reason: 'Travel',
        }),
      );
      answerOf(await service.post('/leaveapplication/update', { ...leave, ...acting, userid: 'admin', status: 'Approved' }));
    }
    const rows = answerOf(
      await service.post('/staffattendance/summary', {
        ocode: 'VKS001',
        start: schoolIso(2025, 2, 1, 0),
        end: schoolIso(2025, 2, 28, 0),
        staffids: ['ST009', 'ST010'],
      }),
    );
    // February 2025 has 28 days and Sundays on 2, 9, 16 and 23, so 24 working days. ST009 was
    // present on three, leaving 21 absent, and the leave on the 12th excuses nothing. ST010 was
    // present on none; of the leave from 8 to 10 the Sunday is no working day, so 2 are excused.
    // Excused days stay within the absent ones and are not subtracted.
    expect(rows).toEqual([
      { staffid: 'ST009', working: 24, absent: 21, excused: 0 },
      { staffid: 'ST010', working: 24, absent: 24, excused: 2 },
    ]);
    // The length of the range is refused even with an empty list of staff, when there would be
    // nothing to count.
    expect(
      errorOf(
        await service.post('/staffattendance/summary', {
          ocode: 'VKS001',
          start: schoolIso(2020, 1, 1),
          end: schoolIso(2025, 1, 1),
          staffids: [],
        }),
      ),
    ).toBe('The range must not be longer than a year');
  });

  it('refuses a search without a day or a range', async () => {
    // A staff id alone is not enough. Without a sacode the search expects a range, and start is
    // the first bound it misses.
    expect(errorOf(await service.post('/staffattendance/search', { ocode: 'VKS001', staffid: 'ST009' }))).toBe('start is required');
  });
});
