/*
 * Checks which accounts may read or change what, by sending requests as different accounts and
 * comparing the status and wording of the refusals. The first suite covers what a role may ask
 * for, the second requests that name a stored record by its _id, and the third reads repeated by a
 * session. Requests made on `service` itself act as the ADMIN of VKS001; service.as switches the
 * account and service.anonymous sends none. Some tests fetch or insert records straight through
 * the service's database, and several read the record again after a refused write to see that it
 * did not change.
 */
import { describe, expect, it } from 'vitest';
import { addAccount, useService } from './helpers';
import { answerOf, errorOf, uploadTo } from './school-helpers';

const SCHOOL = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };

/** The refusals of accounts that name someone else, or ask for what their role does not hold. */
describe('who may act', () => {
  const service = useService();
  // Lays the teacher's request methods over the service, giving uploadTo a whole service that
  // sends as the teacher. It is a function so that the teacher's client is made when a test asks
  // for it, not while the suite is being declared.
  const asTeacher = () => ({ ...service, ...service.as('teacher') });
  // Reads through the ADMIN, so checking a role afterwards does not depend on what the account
  // under test may see.
  const accountOf = async (userid: string) => answerOf(await service.get(`/user/showUser/VKS001/${userid}`));

  it('keeps a teacher from making itself ADMIN by naming the ADMIN as acting', async () => {
    const teacher = await accountOf('teacher');
    // The claimed actor is refused first. The same request without an actor follows, to show that
    // the role change is refused on its own account too.
    const raised = await service.as('teacher').post('/user/update', { ...SCHOOL, _id: teacher._id, role: 'ADMIN', actor: 'admin' });
    expect(errorOf(raised, 403)).toBe('actor must be the signed-in account, teacher');
    expect(errorOf(await service.as('teacher').post('/user/update', { ...SCHOOL, _id: teacher._id, role: 'ADMIN' }), 403)).toBe(
      'An account cannot change its own role',
    );
    // A 403 alone would not show that nothing was written, so the stored role is read again.
    expect((await accountOf('teacher')).role).toBe('TEACHER');
  });

  it('keeps students and guardians from fees that are not theirs to take, and from salaries', async () => {
    const cash = {
      ...SCHOOL,
      studentid: 'SD0001',
      cname: 'Class I',
      ayear: '2026-2027',
      paidon: '2026-09-01',
      pmode: 'Cash',
      total: 23250,
    };
    expect(errorOf(await service.as('guardian').post('/feescollection/create', cash), 403)).toMatch(/may not use feescollection\/create/);
    // Taken from the database to give the student a real _id to delete. The test needs at least
    // one fee collection in VKS001.
    const collection = service.app.services.db.collection('feescollection').findOne({ ocode: 'VKS001' })!;
    expect(errorOf(await service.as('student').post('/feescollection/delete', { ...SCHOOL, _id: collection._id }), 403)).toMatch(
      /may not use/,
    );
    // ST004 is the teacher's own staff number, and the student sending this has no part in it.
    const salary = {
      ...SCHOOL,
      staffid: 'ST004',
      pmonth: 'March',
      pyear: 2026,
      paidon: '2026-03-31',
      lines: [{ head: 'Basic', amount: 90000 }],
    };
    expect(errorOf(await service.as('student').post('/monthlysalary/create', salary), 403)).toMatch(/may not use/);
  });

  it('keeps students and guardians from entering written marks, and lets the teacher', async () => {
    const examinations = service.app.services.db.collection('examination').find({ ocode: 'VKS001', status: 'Published' });
    // Written papers are those without the online flag. The subject comes from the exam's own
    // schedule, so the marks sent belong to a paper that exists.
    const written = examinations.find((exam) => !exam.online)!;
    const marks = { ...SCHOOL, examcode: written.examcode, sname: written.schedule[0].sname, studentid: 'SD0001', score: 100 };
    for (const userid of ['student', 'guardian'])
      expect(errorOf(await service.as(userid).post('/marks/create', marks), 403)).toMatch(/may not use/);
    // Only the access rule is under test: the service may still turn the marks down for another
    // reason, just not with 403.
    expect((await service.as('teacher').post('/marks/create', marks)).statusCode).not.toBe(403);
  });

  it('lets only an approver decide a staff leave, under its own name', async () => {
    // The range from 2000 to 2100 is wide enough to take in whatever leave is stored, and the
    // first one found is used.
    const [leave] = answerOf(await service.post('/leaveapplication/search', { ocode: 'VKS001', start: '2000-01-01', end: '2100-12-31' }));
    // A false name is sent as changedby. The approval at the end must carry the name of the
    // signed-in account instead.
    const decision = { ...leave, ...SCHOOL, status: 'Approved', changedby: 'Somebody Else' };
    // Without a session the answer is 401, not 403: the caller is unknown rather than not
    // entitled.
    expect(errorOf(await service.anonymous.post('/leaveapplication/update', decision), 401)).toBeTruthy();
    expect(errorOf(await service.as('student').post('/leaveapplication/update', decision), 403)).toMatch(/may not use/);
    // The teacher is refused here for the userid it claims, before its role comes into question.
    expect(errorOf(await service.as('teacher').post('/leaveapplication/update', { ...decision, userid: 'nobody' }), 403)).toBe(
      'userid must be the signed-in account, teacher',
    );
    expect(answerOf(await service.post('/leaveapplication/update', decision))).toMatchObject({
      status: 'Approved',
      changedby: 'Rajesh Kulkarni',
    });
  });

  it('keeps guardians and teachers from the student and staff records only administrators keep', async () => {
    const [student] = answerOf(await service.post('/student/search', { ocode: 'VKS001', studentid: 'SD0001' }));
    // The whole stored student is sent back with one name changed, so the role remains as the
    // reason for the refusal. The last line of the test reads the name again.
    expect(errorOf(await service.as('guardian').post('/student/update', { ...student, ...SCHOOL, firstname: 'Renamed' }), 403)).toMatch(
      /may not use/,
    );
    expect(errorOf(await service.as('teacher').post('/student/delete', { ...SCHOOL, _id: student._id }), 403)).toMatch(/may not use/);
    const staff = { ...SCHOOL, firstname: 'New', lastname: 'Teacher', stype: 'Teaching' };
    expect(errorOf(await service.as('teacher').post('/staff/create', staff), 403)).toMatch(/may not use/);
    expect(answerOf(await service.post('/student/search', { ocode: 'VKS001', studentid: 'SD0001' }))[0].firstname).toBe(student.firstname);
  });

  it("answers no other school's students, nor a read about another person", async () => {
    expect(errorOf(await service.post('/student/search', { ocode: 'VKS002' }), 403)).toBe(
      'This account does not belong to the organization VKS002',
    );
    // The same search passes for an account of the group, so the refusal above rests on the
    // caller's school and not on VKS002 itself.
    expect((await service.as({ userid: 'groupadmin', gcode: 'VKG001' }).post('/student/search', { ocode: 'VKS002' })).statusCode).toBe(200);
    expect(errorOf(await service.as('teacher').post('/chat/showForUser', { ocode: 'VKS001', userid: 'admin' }, 'chat'), 403)).toMatch(
      /of another person/,
    );
    // This body names no school, so the userid alone has to be enough for the refusal.
    expect(errorOf(await service.as('teacher').post('/chatmessage/unmarkedMessages', { userid: 'admin' }, 'chat'), 403)).toMatch(
      /of another person/,
    );
    // The chat lies between guardian and admin. The teacher is neither of them and is refused,
    // while the guardian, being one of the two, must not get a 403.
    const pair = { ocode: 'VKS001', userid: 'guardian', cuserid: 'admin' };
    expect(errorOf(await service.as('teacher').post('/chat/showChat', pair, 'chat'), 403)).toMatch(/of another person/);
    expect((await service.as('guardian').post('/chat/showChat', pair, 'chat')).statusCode).not.toBe(403);
    // Same route and same caller twice: ST001 is someone else's salary and is refused, ST004 is
    // the teacher's own and is answered.
    expect(errorOf(await service.as('teacher').get('/monthlysalary/showByStaffid/VKS001/ST001'), 403)).toMatch(/of another person/);
    expect((await service.as('teacher').get('/monthlysalary/showByStaffid/VKS001/ST004')).statusCode).toBe(200);
    // The examcode is a dummy, since the refusal concerns the student and names SD0002.
    expect(
      errorOf(await service.as('guardian').post('/marks/searchByStudent', { ocode: 'VKS001', examcode: 'x', studentid: 'SD0002' }), 403),
    ).toBe("Student SD0002 is not one of this account's students");
  });

  it("keeps a record that a request names by its identifier alone within the record's school", async () => {
    const lodged = answerOf(await service.post('/complaint/create', { ...SCHOOL, title: 'Broken gate', description: 'At the back' }));
    // An ADMIN too, but of VKS002, so the role is sufficient and the school is left as the ground
    // for refusal.
    const riverside = service.as(addAccount(service, { userid: 'riverside', sid: 'ST001', role: 'ADMIN', type: 'Staff', ocode: 'VKS002' }));
    // The body holds no ocode, so VKS001 in the refusal can only come from the stored complaint.
    expect(errorOf(await riverside.post('/complaint/update', { _id: lodged._id, status: 'Rejected' }), 403)).toBe(
      'This account does not belong to the organization VKS001',
    );
  });

  it("keeps others' chats, messages and pictures to their own people", async () => {
    // The guardian opens the chat with admin as the other party, which leaves the teacher outside
    // it for the requests below.
    const opened = { type: 'Single', sender: 'guardian', recipient: 'admin', ocode: 'VKS001', lastupdated: new Date().toISOString() };
    const chat = answerOf(await service.as('guardian').post('/chat/create', opened, 'chat'));
    const message = { chatid: chat._id, message: 'Hello', messagetype: 'Text', ocode: 'VKS001' };
    const sent = answerOf(await service.as('guardian').post('/chatmessage/createTextMessage', message, 'chat'));
    const teacher = service.as('teacher');
    expect(errorOf(await teacher.post('/chat/delete', { _id: chat._id }, 'chat'), 403)).toMatch(/may not use chat\/delete/);
    expect(errorOf(await teacher.post('/chatmessage/mark', { _id: sent._id }, 'chat'), 403)).toMatch(/may not use/);
    // Even the school's ADMIN may not delete a message that the guardian sent.
    expect(errorOf(await service.post('/chatmessage/delete', { _id: sent._id }, 'chat'), 403)).toMatch(/may not use/);
    const admin = answerOf(await service.get('/user/showUser/VKS001/admin'));
    // uploadTo takes a service rather than a client, hence asTeacher. The _id is that of the
    // ADMIN's account, whose picture the teacher may not replace.
    expect(errorOf(await uploadTo(asTeacher(), '/user/upload', { _id: admin._id, ocode: 'VKS001' }), 403)).toMatch(/may not use/);
  });

  it('never signs the caller in as the account whose password it resets', async () => {
    const reset = await service.as('teacher').post('/user/resetPassword', { userid: 'admin', ocode: 'VKS001' });
    // The reset itself succeeds. What matters is that neither the headers nor the body hand the
    // teacher anything of the admin account's session or address.
    expect(reset.statusCode).toBe(200);
    expect(reset.headers['varkelo-session']).toBeUndefined();
    expect(JSON.stringify(reset.json())).not.toMatch(/admin@|token|session/i);
    // The teacher's own session still acts as the teacher.
    expect(errorOf(await service.as('teacher').post('/class/create', { ...SCHOOL, cname: 'Class X' }), 403)).toMatch(/may not use/);
  });
});

/** Requests that name a record by its identifier are judged on the record as stored, not on what they say of it. */
describe('records named by their identifier', () => {
  const service = useService();
  const db = () => service.app.services.db;
  // Takes a record of VKS001 unless the filter says otherwise. The result is asserted to exist, so
  // a collection without a match fails the test as soon as a member such as _id is read.
  const storedIn = (collection: string, filter: Record<string, unknown> = {}) =>
    db()
      .collection(collection)
      .findOne({ ocode: 'VKS001', ...filter })!;
  const accountOf = async (userid: string) => answerOf(await service.get(`/user/showUser/VKS001/${userid}`));
  // The ADMIN of the school that has just joined: an ADMIN, but of VKS003.
  const newAdmin = () => service.as({ userid: 'newadmin', ocode: 'VKS003' });
  // Callers from VKS003 get this even when they send their own ocode, because the school named is
  // that of the stored record.
  const OUTSIDE = 'This account does not belong to the organization VKS001';

  it("changes another account's role only by the staff administrators of its school, an ADMIN's only by an ADMIN, and never its own", async () => {
    const [admin, teacher, staffadmin] = await Promise.all(['admin', 'teacher', 'staffadmin'].map(accountOf));
    // The first two bodies carry VKS003, the caller's own school, so a check of the body alone
    // would let them through. The other two come from within the school and fail on whose role is
    // being changed.
    const refusals: [caller: ReturnType<typeof service.as>, body: object, error: string][] = [
      [newAdmin(), { _id: admin._id, ocode: 'VKS003', role: 'TEACHER' }, OUTSIDE],
      [newAdmin(), { _id: teacher._id, ocode: 'VKS003', role: 'STAFFADMIN' }, OUTSIDE],
      [service.as('staffadmin'), { ...SCHOOL, _id: admin._id, role: 'TEACHER' }, 'Only an ADMIN can change the role of an ADMIN'],
      [service.as('staffadmin'), { ...SCHOOL, _id: staffadmin._id, role: 'TEACHER' }, 'An account cannot change its own role'],
    ];
    for (const [caller, body, error] of refusals) expect(errorOf(await caller.post('/user/update', body), 403)).toBe(error);
    // Read after all four attempts, so a role changed by any of them would show here.
    expect([(await accountOf('admin')).role, (await accountOf('teacher')).role, (await accountOf('staffadmin')).role]).toEqual([
      'ADMIN',
      'TEACHER',
      'STAFFADMIN',
    ]);
    // The school's ADMIN changes a staff administrator's role.
    expect(answerOf(await service.post('/user/update', { ...SCHOOL, _id: staffadmin._id, role: 'TEACHER' })).role).toBe('TEACHER');
    // Gives the staff administrator its role back, which also shows that the ADMIN may change it
    // in both directions.
    expect(answerOf(await service.post('/user/update', { ...SCHOOL, _id: staffadmin._id, role: 'STAFFADMIN' })).role).toBe('STAFFADMIN');
  });

  it("answers a record looked up by its identifier only within the account's schools and people", async () => {
    // Inserted so that monthlysalary surely holds a record of VKS001, and one that is not the
    // teacher's: ST001 here against the teacher's ST004.
    const salary = db().collection('monthlysalary').insert({ ocode: 'VKS001', staffid: 'ST001', pmonth: 'March', pyear: 2026, netpay: 1 });
    const collections = ['marks', 'feescollection', 'student', 'staff', 'leaveapplication', 'studentleave', 'transaction', 'requisition'];
    for (const collection of [...collections, 'bookissue', 'academichistory', 'monthlysalary']) {
      // The collection name passed to expect is printed on failure, which tells which turn of the
      // loop broke.
      expect(errorOf(await newAdmin().get(`/${collection}/show/${storedIn(collection)._id}`), 403), collection).toBe(OUTSIDE);
    }
    // A student reads its own marks and placings, not a classmate's; a teacher its own salaries, not the principal's.
    for (const collection of ['marks', 'academichistory']) {
      const classmate = storedIn(collection, { studentid: 'SD0002' });
      expect(errorOf(await service.as('student').get(`/${collection}/show/${classmate._id}`), 403)).toBe(
        "Student SD0002 is not one of this account's students",
      );
      // The counterpart to the classmate's record: same collection and same route, with only the
      // studentid different, and now the record is answered.
      const own = storedIn(collection, { studentid: 'SD0001' });
      expect(answerOf(await service.as('student').get(`/${collection}/show/${own._id}`))._id).toBe(own._id);
    }
    expect(errorOf(await service.as('teacher').get(`/monthlysalary/show/${salary._id}`), 403)).toMatch(/of another person/);
    // The ADMIN of the school reads the very salary refused to the teacher, so the record can be
    // reached and the person made the difference.
    expect(answerOf(await service.get(`/monthlysalary/show/${salary._id}`))._id).toBe(salary._id);
  });

  it("keeps an upload that names a record by its identifier alone within that record's school", async () => {
    // Built like asTeacher above: uploadTo needs the whole service, with the requests sent as the
    // ADMIN of VKS003.
    const outsider = { ...service, ...newAdmin() };
    for (const collection of ['student', 'staff', 'ebook', 'syllabus', 'lessonplan', 'elearning']) {
      const record = storedIn(collection);
      // Only the _id is sent, so the school has to be read from the stored record.
      expect(errorOf(await uploadTo(outsider, `/${collection}/upload`, { _id: record._id }), 403), collection).toBe(OUTSIDE);
      // The record must be the same after the refused upload, with no trace of the new file in it.
      expect(db().collection(collection).findById(record._id)).toEqual(record);
    }
  });

  it("judges a rule's person on the stored record, and keeps a record with its person", async () => {
    const now = new Date().toISOString();
    // An attendance record of ST006, while the teacher who will try to sign it out is ST004.
    const librariansDay = db()
      .collection('staffattendance')
      .insert({ ocode: 'VKS001', staffid: 'ST006', attendanceon: now, signedin: now, status: 'Absent' });
    const signOut = { ...SCHOOL, _id: librariansDay._id, signedout: now, status: 'Present' };
    // Claiming ST004 is refused as an attempt to change the record's person. Leaving staffid out
    // does not help either, as the rule then reads ST006 from the store.
    const refusals: [claimed: object, error: RegExp][] = [
      [{ staffid: 'ST004' }, /^The staffid of a stored staffattendance record cannot be changed$/],
      [{}, /may not use staffattendance\/signout/],
    ];
    for (const [claimed, error] of refusals) {
      expect(errorOf(await service.as('teacher').post('/staffattendance/signout', { ...signOut, ...claimed }), 403)).toMatch(error);
    }
    // Neither attempt may have left a sign-out time on the record.
    expect(db().collection('staffattendance').findById(librariansDay._id)?.signedout).toBeUndefined();

    const written = storedIn('marks', { studentid: 'SD0002', sname: 'Mathematics' });
    // The body claims SD0001, the caller's own student, for marks stored under SD0002. The refusal
    // must name SD0002, the student on record.
    const turned = { ...SCHOOL, _id: written._id, examcode: 'EX0003', sname: 'Mathematics', studentid: 'SD0001', score: 10 };
    expect(errorOf(await service.as('student').post('/marks/update', turned), 403)).toBe(
      "Student SD0002 is not one of this account's students",
    );
    // Nor its own written marks: the online paper's rule holds for the record as stored.
    const own = storedIn('marks', { studentid: 'SD0001', sname: 'Mathematics' });
    // Now the stored marks are the student's own, so the person no longer stands in the way and
    // the refusal comes from the rule on the route.
    const ownTurned = { ...turned, _id: own._id };
    expect(errorOf(await service.as('student').post('/marks/update', ownTurned), 403)).toMatch(/may not use marks\/update/);
    // The teacher sends the stored marks back with another student, which would move them from
    // SD0002 to SD0001.
    expect(errorOf(await service.as('teacher').post('/marks/update', { ...written, ...SCHOOL, studentid: 'SD0001' }), 403)).toBe(
      'The studentid of a stored marks record cannot be changed',
    );
    expect(db().collection('marks').findById(written._id)).toEqual(written);
  });

  it('answers a member of the wrong type with 400 before any rule reads it', async () => {
    // An object whose toString is not a function: turning it into text throws a TypeError, so a
    // rule that built a message or key from it before the type check would fail instead of
    // answering.
    const wrong = { ocode: { toString: 1 }, examcode: 'EX0003', sname: 'Mathematics', studentid: 'SD0001', score: 1 };
    const answer = { ...wrong, _id: storedIn('marks')._id, questionset: 'Set 1', question: 'q', answers: ['a'] };
    for (const [action, body] of [
      ['/marks/create', wrong],
      ['/examanswer/create', answer],
      ['/examanswer/update', answer],
    ] as const) {
      // The other members have plain values, so the message must name ocode. Its wording is the
      // one optionalText in validate.ts gives.
      expect(errorOf(await service.as('student').post(action, body)), action).toBe('ocode must be a text');
    }
  });
});

/** A read a session has passed is not judged again until the next write; nothing of it reaches another session. */
describe('reads passed before', () => {
  const service = useService();
  const fees = { ocode: 'VKS001', ayear: '2026-2027', studentid: 'SD0001' };

  it('are judged again once something is written, and for each session apart', async () => {
    // The first read has to pass, since the test is about what becomes of a read that was allowed
    // before.
    expect((await service.as('student').post('/feescollection/search', fees)).statusCode).toBe(200);
    // The account is no longer the student's: the same read of the same session is refused.
    const users = service.app.services.db.collection('user');
    const student = users.findOne({ userid: 'student', ocode: 'VKS001' })!;
    // Written straight to the database, not through a request, so the earlier pass must lapse on
    // the write to the store itself.
    users.update(student._id, { sid: 'SD0002' });
    expect((await service.as('student').post('/feescollection/search', fees)).statusCode).toBe(403);
    // Puts the student back before the second half, which signs in with the same account.
    users.update(student._id, { sid: student.sid });

    // The staff accounts passed for the administrator, contacts and all, reach a student without their contacts.
    const teacher = (list: { userid: string }[]) => list.find((row) => row.userid === 'teacher');
    // Both callers send this same body with no write in between, so an answer kept for the ADMIN
    // and handed to the student would show up as a mobile number.
    const search = { ocode: 'VKS001', type: 'Staff' };
    expect(teacher((await service.post('/user/search', search)).json())).toHaveProperty('mobile');
    expect(teacher((await service.as('student').post('/user/search', search)).json())).not.toHaveProperty('mobile');
  });
});
