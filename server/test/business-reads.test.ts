/*
 * Checks who may read which records: leave, attendance, purchases, loans, logs and more. The tests
 * send the same request from several accounts and compare the refusals with the answers, so a rule
 * is seen from both sides. Where the demo records do not suffice, a test writes straight to the
 * database through db, past the checks of the endpoints. A recurring rule is that a request
 * reaching beyond the account's own records is refused with 403 and not quietly cut down to them,
 * so callers have to name the person they read for.
 */
import { describe, expect, it } from 'vitest';
import { dayCode } from '../../src/domain/day-code';
import { addAccount, GROUP_ADMIN, useService } from './helpers';
import { answerOf, errorOf } from './school-helpers';

const ocode = 'VKS001';
/**
 * Wide enough that dates do not decide the outcome: what a search leaves out is left out by right,
 * not by range.
 */
const range = { start: '2000-01-01T00:00:00.000Z', end: '2100-12-31T00:00:00.000Z' };
const ayear = '2026-2027';

/** The school's business that students and guardians have no page for, as the pages that read it ask. */
const BUSINESS_READS: [path: string, body: object][] = [
  ['/leaveapplication/search', { ocode, ...range }],
  ['/staffattendance/search', { ocode, ...range }],
  ['/collection/search', { ocode }],
  ['/requisition/search', { ocode, status: 'Approved', ...range }],
  ['/purchase/search', { ocode, ...range }],
  ['/transaction/search', { ocode, type: 'Income', ...range, skip: 0, limit: 50 }],
  ['/smslog/search', { ocode }],
  ['/userlog/search', { ocode }],
];

describe("the school's business records, by privilege", () => {
  const service = useService();
  // Looked up at each use, because the body of a describe block runs while tests are collected,
  // before hooks and tests.
  const db = () => service.app.services.db;

  it.each(BUSINESS_READS)('%s: refused to the STUDENT and the GUARDIAN, answered to the ADMIN', async (path, body) => {
    // Both accounts must meet the same kind of refusal; the pattern stops before the name of the
    // records, which differs by path. The answer to the default session afterwards proves that the
    // body itself is valid, so the 403 is not hiding a malformed request.
    for (const userid of ['student', 'guardian']) {
      expect(errorOf(await service.as(userid).post(path, body), 403), userid).toMatch(/^This account may not read /);
    }
    answerOf(await service.post(path, body));
  });

  it("lets a staff member read its own attendance and leave by a role without the history's privileges, and no one else's", async () => {
    // The role holds rights to mark attendance and edit leave but none to read the history. It has
    // to exist under this name and school, as the account below refers to it by name.
    db()
      .collection('role')
      .insert({ ocode, name: 'HELPER', privilege: ['Mark Staff Attendance', 'Edit Staff Leave Application'] });
    const helper = service.as(addAccount(service, { userid: 'helper', sid: 'ST008', role: 'HELPER', type: 'Staff' }));
    const day = new Date().toISOString();
    // Gives the new account a day and, below, a leave of its own. Without them the searches would
    // return empty lists and the comparison with ST008 would fail.
    db()
      .collection('staffattendance')
      .insert({ ocode, staffid: 'ST008', sacode: dayCode(day), signedin: day, status: 'Present' });
    db()
      .collection('leaveapplication')
      .insert({ ocode, staffid: 'ST008', ltype: 'Casual Leave', fromdate: day, todate: day, status: 'Applied' });
    for (const path of ['/staffattendance/search', '/leaveapplication/search']) {
      // Naming its own staff id is what opens the search for this account. The next two requests
      // differ only in that id, once another's and once left out.
      const own = answerOf(await helper.post(path, { ocode, staffid: 'ST008', ...range }));
      // A set ignores how many records there are, so demo records of the same member would not
      // break the test, while a single foreign one would.
      expect(new Set(own.map((record: any) => record.staffid)), path).toEqual(new Set(['ST008']));
      expect(errorOf(await helper.post(path, { ocode, staffid: 'ST004', ...range }), 403)).toBe(
        `This account may not read ${path.slice(1)} of another person`,
      );
      // Leaving out the staff id asks for everybody's records and is refused, not narrowed to the
      // caller's own.
      expect((await helper.post(path, { ocode, ...range })).statusCode, path).toBe(403);
    }
  });

  it("lets a student or guardian read its own students' attendance, leave, fees and marks, and not the whole class's", async () => {
    const day = '2026-07-14T18:30:00.000Z';
    const placing = { ocode, cname: 'Class I', section: 'A', ayear };
    // SD0001 belongs to both accounts tested below and SD0002 is a classmate. Both get a leave and
    // a mark on the same day, so an answer that leaks the class would contain the second id.
    for (const studentid of ['SD0001', 'SD0002']) {
      db()
        .collection('studentleave')
        .insert({ ...placing, studentid, fromdate: day, todate: day, status: 'Applied', appliedby: 'guardian' });
      db()
        .collection('studentattendance')
        .insert({ ...placing, studentid, attendanceon: day, sacode: dayCode(day), sname: '', status: 'Absent' });
    }
    const wholeClass = { ...placing, status: 'Applied', ...range };
    // The code comes from the same function and the same day as the stored marks, so the two match
    // without the test spelling out the digits.
    const classDay = { ...placing, sacode: dayCode(day) };
    for (const userid of ['student', 'guardian']) {
      const account = service.as(userid);
      expect((await account.post('/studentleave/search', wholeClass)).statusCode, userid).toBe(403);
      // Leave takes a list, studentids, where the other searches take a single studentid. The
      // class stays in the body; the list is what brings the request within the account's reach.
      const leaves = answerOf(await account.post('/studentleave/search', { ...wholeClass, studentids: ['SD0001'] }));
      expect(new Set(leaves.map((leave: any) => leave.studentid))).toEqual(new Set(['SD0001']));
      // A class's day names the student it is read for, and answers that student's marks alone.
      expect((await account.post('/studentattendance/search', classDay)).statusCode, userid).toBe(403);
      const marks = answerOf(await account.post('/studentattendance/search', { ...classDay, studentid: 'SD0001' }));
      expect(marks.map((mark: any) => mark.studentid)).toEqual(['SD0001']);
      // Fees follow the same pattern as attendance: without a student the year's fees of the
      // school are meant, and naming the own student turns the refusal into an answer.
      expect((await account.post('/feescollection/search', { ocode, ayear })).statusCode, userid).toBe(403);
      answerOf(await account.post('/feescollection/search', { ocode, ayear, studentid: 'SD0001' }));
      // Whichever paper of the school comes first will do, since the test checks who may ask and
      // not what the marks are.
      const paper = db().collection('examination').findOne({ ocode })!;
      // Marks have two endpoints instead of one with an optional student: the search by paper and
      // subject is closed to these accounts, the one by student is open for their own.
      expect((await account.post('/marks/search', { ocode, examcode: paper.examcode, sname: 'Mathematics' })).statusCode).toBe(403);
      answerOf(await account.post('/marks/searchByStudent', { ocode, examcode: paper.examcode, studentid: 'SD0001' }));
    }
    // The teacher reads the whole class.
    const leaves = answerOf(await service.as('teacher').post('/studentleave/search', wholeClass));
    // The very body that was refused above is answered here with both students, so the refusal
    // depended on the account and not on the criteria.
    expect(new Set(leaves.map((leave: any) => leave.studentid))).toEqual(new Set(['SD0001', 'SD0002']));
  });
});

describe("the records behind a tile: the whole school's to the roles that run them, else its own", () => {
  const service = useService();
  const db = () => service.app.services.db;
  // Reduces an answer to the distinct staff ids in it, so the tests compare whose records came
  // back and not how many.
  const staffIds = (records: any[]) => new Set(records.map((record) => record.staffid));

  // The TEACHER's role holds the tiles' privileges, not those of regularising days or approving leave.
  it.each([
    ['/staffattendance/search', { ocode, ...range }],
    ['/leaveapplication/search', { ocode, ...range }],
  ])("%s: the ADMIN reads every staff member's, the TEACHER its own only", async (path, whole) => {
    // The teacher's account is that of staff member ST004; ST005 stands for a colleague throughout
    // this block.
    const teacher = service.as('teacher');
    // The ADMIN's answer, kept, is not what the teacher's same request is answered.
    expect(staffIds(answerOf(await service.post(path, whole))).size, path).toBeGreaterThan(1);
    // The whole request is sent second on purpose of the rule above: it equals the administrator's
    // word for word, so an answer stored by request alone would be handed to the wrong account.
    expect(errorOf(await teacher.post(path, whole), 403)).toBe(`This account may not read ${path.slice(1)} of another person`);
    expect((await teacher.post(path, { ...whole, staffid: 'ST005' })).statusCode).toBe(403);
    // The path and range are unchanged and just the own staff id is added, which is enough to be
    // answered.
    expect(staffIds(answerOf(await teacher.post(path, { ...whole, staffid: 'ST004' })))).toEqual(new Set(['ST004']));
  });

  it("keeps another staff member's days and leave from the TEACHER by any other read", async () => {
    const teacher = service.as('teacher');
    // A day code without a staff id means that day for the whole staff, so it is refused like the
    // range was.
    expect((await teacher.post('/staffattendance/search', { ocode, sacode: dayCode(new Date()) })).statusCode).toBe(403);
    expect((await teacher.get(`/staffattendance/showAll/${ocode}`)).statusCode).toBe(403);
    // The two leaves are read from the database to get their ids, which the teacher could not
    // obtain for ST005 through a search.
    const [sick] = db().collection('leaveapplication').find({ ocode, staffid: 'ST005' });
    const [own] = db().collection('leaveapplication').find({ ocode, staffid: 'ST004' });
    // Reading by id must look at whose record it is: knowing the id does not give access to a
    // colleague's leave, while the teacher's own opens through the same path.
    expect(errorOf(await teacher.get(`/leaveapplication/show/${sick._id}`), 403)).toMatch(/of another person/);
    expect(answerOf(await teacher.get(`/leaveapplication/show/${own._id}`)).reason).toBe(own.reason);
    const taken = { ocode, ltype: 'Sick Leave' };
    expect((await teacher.post('/leaveapplication/leaveTaken', { ...taken, staffid: 'ST005' })).statusCode).toBe(403);
    answerOf(await teacher.post('/leaveapplication/leaveTaken', { ...taken, staffid: 'ST004' }));
    // The total is answered as a list with one row. ST005 has one sick leave to its name, so the
    // teacher's 403 above withheld a real figure and not an empty one.
    expect(answerOf(await service.post('/leaveapplication/leaveTaken', { ...taken, staffid: 'ST005' }))).toEqual([{ total: 1 }]);
  });

  const issued = { ocode, status: 'Issued' };
  // Adds to the status the two fields a student's request needs, the member type and the member's
  // id. The refused cases below are made by changing or dropping one of these.
  const ownLoans = { ...issued, usertype: 'Student', sid: 'SD0001' };
  // Finds the loan a member still holds. The assertion means that each sid passed in must have an
  // issued loan in the data.
  const loanOf = (sid: string) => db().collection('bookissue').findOne({ ocode, sid, status: 'Issued' })!;

  it("answers a student only its own loans, and a staff member the school's", async () => {
    const student = service.as('student');
    // None of these names one of its own students as a member of type "Student".
    for (const criteria of [issued, { ...ownLoans, sid: 'SD0002' }, { ...ownLoans, usertype: 'Staff' }, { ...issued, sid: 'SD0001' }]) {
      // In order, the criteria name no member, another student, the own id as a staff member, and
      // the own id without a type. The last two show that the id alone is not enough: type and id
      // must both fit.
      expect((await student.post('/bookissue/search', criteria)).statusCode, JSON.stringify(criteria)).toBe(403);
    }
    expect(answerOf(await student.post('/bookissue/search', ownLoans)).map((loan: any) => loan.bookno)).toEqual(['2']);
    // The same limits apply to the history of a member and to a single loan by its id, which would
    // otherwise lead around the search.
    expect((await student.get(`/bookissue/issueHistory/${ocode}/SD0002`)).statusCode).toBe(403);
    for (const sid of ['SD0002', 'ST004']) expect((await student.get(`/bookissue/show/${loanOf(sid)._id}`)).statusCode, sid).toBe(403);
    expect(answerOf(await student.get(`/bookissue/show/${loanOf('SD0001')._id}`)).bookno).toBe('2');
    // The register of a staff member's page holds every loan.
    const register = answerOf(await service.as('teacher').post('/bookissue/search', issued));
    // Compared as a set, so several loans of one member do not matter. It covers two students and
    // a staff member, though the criteria name none of them.
    expect(new Set(register.map((loan: any) => loan.sid))).toEqual(new Set(['SD0001', 'SD0002', 'ST004']));
  });

  it('answers a guardian the loans of a child while it follows the child, and not once the following has ended', async () => {
    // A guardian's link to a child has two halves: the account lists the student's id, and the
    // student's record holds the guardian's email. The test needs both records to set up the first
    // state and then undo one half.
    const guardian = db().collection('user').findOne({ userid: 'guardian', ocode })!;
    const child = db().collection('student').findOne({ ocode, studentid: 'SD0002' })!;
    db()
      .collection('user')
      .update(guardian._id, { students: ['SD0001', 'SD0002'] });
    // With the list extended above and the email set here, both halves agree and SD0002's loans
    // are answered.
    db().collection('student').update(child._id, { gemail: guardian.email });
    const childsLoans = { ...ownLoans, sid: 'SD0002' };
    expect(answerOf(await service.as('guardian').post('/bookissue/search', childsLoans)).map((loan: any) => loan.sid)).toEqual(['SD0002']);
    // The school records another guardian for the child; the account still lists it.
    db().collection('student').update(child._id, { gemail: child.gemail });
    // The list still contains SD0002, but the email on the student's record no longer matches, and
    // that alone ends the access. A check of the account's list only would still let this through.
    expect((await service.as('guardian').post('/bookissue/search', childsLoans)).statusCode).toBe(403);
    // The single loan is closed as well, so the link is checked on this path too and not just in
    // the search.
    expect((await service.as('guardian').get(`/bookissue/show/${loanOf('SD0002')._id}`)).statusCode).toBe(403);
  });
});

describe('logs stay in their school', () => {
  const service = useService();
  // An administrator of a different school from the one whose log entries are made below, which
  // lets the test try to read across schools.
  const newSchool = { userid: 'newadmin', ocode: 'VKS003' };

  it("answers an account with the log privilege its own schools' entries, and the application's to the application level", async () => {
    // A password reset and a session of the teacher, both at VKS001, come before the reads. The
    // application-level searches further down expect VKS001 in the text message log and in the
    // user log.
    await service.anonymous.post('/user/resetPassword', answerOf(await service.get('/user/showUser/VKS001/librarian')));
    await service.sessionOf('teacher');
    const reader = service.as(newSchool);
    for (const log of ['/smslog/search', '/userlog/search', '/smslog/searchCount', '/userlog/searchCount', '/smslog/totalCredits']) {
      // An empty body is refused with a message that says which field to add. The user log can be
      // read by school or by group, the text message log by school, so the hint depends on the
      // path.
      expect(errorOf(await reader.post(log, {}), 403), log).toBe(
        `This account reads the records of its own organizations only: name one (${log.startsWith('/userlog') ? 'ocode or gcode' : 'ocode'})`,
      );
      // Counts and the total of credits are held to the same rule as the lists, since a number
      // about another school would also give something away.
      expect((await reader.post(log, { ocode: 'VKS001' })).statusCode, log).toBe(403);
      answerOf(await reader.post(log, { ocode: 'VKS003' }));
    }
    for (const userid of ['appadmin', 'appuser']) {
      // These accounts are opened without a school, and their empty body, refused to the school's
      // administrator, is answered across schools.
      const application = service.as({ userid });
      expect(answerOf(await application.post('/smslog/search', {})).map((entry: any) => entry.ocode)).toContain('VKS001');
      expect(answerOf(await application.post('/userlog/search', {})).map((entry: any) => entry.ocode)).toContain('VKS001');
    }
    // A group's administrator reads its schools' logs and its group's sign-ins; a text message names no group.
    const group = service.as(GROUP_ADMIN);
    // VKS002 has no entries, but the answer is an empty list and not a 403: the school is within
    // the group's reach.
    expect(answerOf(await group.post('/userlog/search', { ocode: 'VKS002' }))).toEqual([]);
    answerOf(await group.post('/userlog/search', { gcode: 'VKG001' }));
    expect(errorOf(await group.post('/userlog/search', { gcode: 'VKG002' }), 403)).toBe('This account does not belong to the group VKG002');
    // The group's own code is refused here although it was accepted for the user log, because it
    // does not tell which school's messages are meant.
    expect((await group.post('/smslog/search', { gcode: 'VKG001' })).statusCode).toBe(403);
    // Naming the own school is not enough either; the teacher's role lacks the privilege to read
    // logs.
    expect((await service.as('teacher').post('/userlog/search', { ocode })).statusCode).toBe(403);
  });
});
