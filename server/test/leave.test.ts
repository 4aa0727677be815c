/*
 * Checks the rules of student and staff leave by sending requests to a test service and comparing
 * its answers and refusals. An application starts as Applied, is then Approved or Rejected by an
 * account entitled to decide, and can be deleted by its applicant while it waits. Each of the two
 * suites keeps one service whose records carry over from test to test, so later tests search for
 * what earlier ones stored or decided, and the order of the tests matters. Requests sent through
 * the service itself are signed in as admin; the others choose their account first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { sessionOpening, rangeBounds } from '../../src/domain/date-range';
import { addAccount, fileOf, useService, type TestService } from './helpers';
import { answerOf, errorOf, schoolIso, uploadTo } from './school-helpers';

/**
 * Usually spread after a stored record so that these members win over the record's own. The
 * service refuses a userid other than the signed-in account's, so a request sent as somebody else
 * sets userid again after the spread.
 */
const acting = { ocode: 'VKS001', userid: 'guardian', apptype: 'Mobile', ipaddress: '' };
/**
 * A valid application for two days, 10 and 11 September 2026 (schoolIso counts months from 1).
 * Tests replace single members of it to reach one rule at a time.
 */
const studentLeave = {
  ...acting,
  studentid: 'SD0010',
  cname: 'Class III',
  section: 'A',
  rollno: '1',
  ayear: '2026-2027',
  appliedby: 'guardian',
  appliedto: '',
  fromdate: schoolIso(2026, 9, 10, 0),
  todate: schoolIso(2026, 9, 11, 0),
  noofdays: 2,
  reason: 'Travel',
  status: 'Applied',
};

/** The service's requests as another demo account, for helpers that take the service (uploads). */
const asAccount = (service: TestService, userid: string): TestService => ({ ...service, ...service.as(userid) });

describe('student leave', () => {
  const service = useService();
  // The guardian applies for the students it follows: the school records its e-mail address as their guardian's.
  beforeAll(() => {
    // The link between guardian and students is written straight to the store on both sides: the
    // guardian's address on each student, and the student numbers on the guardian's account.
    // Without it the applications below would be refused as being for students who are not the
    // account's own.
    const { db } = service.app.services;
    const guardian = db.collection('user').findOne({ userid: 'guardian' })!;
    const followed = ['SD0010', 'SD0011', 'SD0012'];
    for (const student of db.collection('student').find({ ocode: 'VKS001', studentid: { in: followed } })) {
      db.collection('student').update(student._id, { gemail: guardian.email });
    }
    db.collection('user').update(guardian._id, { students: ['SD0001', ...followed] });
  });
  // Searches as admin for waiting applications between 1 September and 1 October 2026. The
  // criteria are spread last, so a test can replace the status or the range as well as add a
  // filter.
  const search = async (criteria: object) =>
    answerOf(
      await service.post('/studentleave/search', {
        ocode: 'VKS001',
        status: 'Applied',
        start: schoolIso(2026, 9, 1, 0),
        end: schoolIso(2026, 10, 1, 0),
        ...criteria,
      }),
    ) as any[];

  // The request tries to set three members the service decides for itself: an approved status, a
  // date of application in 2001 and an attachment that was never uploaded.
  it('records when an application was made and starts it as Applied, whatever the request says', async () => {
    const before = Date.now();
    const created = answerOf(
      await service.as('guardian').post('/studentleave/create', {
        ...studentLeave,
        status: 'Approved',
        appliedon: '2001-01-01T00:00:00.000Z',
        attachment: 'x.png',
      }),
    );
    expect(created).toMatchObject({ status: 'Applied', attachment: '', studentid: 'SD0010' });
    // The second of tolerance lets a time stored without its milliseconds pass: a request made at
    // 12.7 seconds and stored as 12.0 still counts as made now.
    expect(Date.parse(created.appliedon)).toBeGreaterThanOrEqual(before - 1000);
  });

  // Takes up the application the previous test created and leaves it Rejected, which the range
  // search and the upload test below rely on. The text sent as appliedon must not replace the
  // stored time, and the image address and first name must not be stored.
  it('decides an application, keeping when it was made and none of the fields the pages add', async () => {
    const [application] = await search({ studentid: 'SD0010' });
    const decided = answerOf(
      await service.post('/studentleave/update', {
        ...application,
        ...acting,
        userid: 'admin',
        status: 'Rejected',
        changedby: 'Priya Sharma',
        changedon: schoolIso(2026, 9, 2),
        appliedon: 'x',
        imageURL: 'y',
        firstname: 'Reyansh',
      }),
    );
    // The decision names the deciding account, whatever name the request carries, and keeps it as the last to act.
    expect(decided).toEqual({
      ...application,
      status: 'Rejected',
      changedby: 'Rajesh Kulkarni',
      changedon: schoolIso(2026, 9, 2),
      userid: 'admin',
    });
    // Applied is a starting state only: a decision cannot put an application back to waiting.
    expect(errorOf(await service.post('/studentleave/update', { ...decided, ...acting, userid: 'admin', status: 'Applied' }))).toBe(
      'status must be one of: Approved, Rejected',
    );
  });

  // One leave overlaps the searched range by a single day, 30 August to 1 September against a
  // range starting on 1 September. The other starts on 2 October, one day after the range ends.
  it('finds the applications sharing a day with the range, by status, class and a roll number sent as a number', async () => {
    answerOf(
      await service.as('guardian').post('/studentleave/create', {
        ...studentLeave,
        studentid: 'SD0011',
        rollno: '2',
        fromdate: schoolIso(2026, 8, 30, 0),
        todate: schoolIso(2026, 9, 1, 0),
      }),
    );
    answerOf(
      await service.as('guardian').post('/studentleave/create', {
        ...studentLeave,
        studentid: 'SD0011',
        rollno: '2',
        fromdate: schoolIso(2026, 10, 2, 0),
        todate: schoolIso(2026, 10, 3, 0),
      }),
    );
    // Only the overlapping leave comes back. The one of 10 September lies inside the range too,
    // but it was rejected above and the search asks for Applied.
    expect((await search({})).map((leave) => leave.fromdate)).toEqual([schoolIso(2026, 8, 30, 0)]);
    // The roll number was stored as the text '2', so the search has to match it against the number
    // 2.
    expect((await search({ cname: 'Class III', section: 'A', rollno: 2 })).length).toBe(1);
    expect(await search({ rollno: 5 })).toEqual([]);
    // Roll number 0 stands for no filter: the rejected application is found although its own roll
    // number is '1'.
    expect((await search({ rollno: 0, status: 'Rejected' })).map((leave) => leave.studentid)).toEqual(['SD0010']);
  });

  it("finds the applications of a session's first and last days with the range the leave list opens on", async () => {
    // Two pairs of neighbouring days, one around each end of the session from April 2026 to March
    // 2027. An opening range a day too wide or too narrow at either end would change which of the
    // four are found.
    const days = [schoolIso(2026, 3, 31, 0), schoolIso(2026, 4, 1, 0), schoolIso(2027, 3, 31, 0), schoolIso(2027, 4, 1, 0)];
    for (const day of days) {
      answerOf(
        await service
          .as('guardian')
          .post('/studentleave/create', { ...studentLeave, studentid: 'SD0012', fromdate: day, todate: day, noofdays: 1 }),
      );
    }
    const session = { startmonth: 'April', startyear: '2026', endmonth: 'March', endyear: '2027' };
    const found = await search({ studentid: 'SD0012', ...rangeBounds(sessionOpening(session), 'as held') });
    // Sorting makes the comparison independent of the order of the answer; ISO texts in one format
    // sort by time.
    expect(found.map((leave) => leave.fromdate).sort()).toEqual([schoolIso(2026, 4, 1, 0), schoolIso(2027, 3, 31, 0)]);
  });

  it('lets an approver or the addressed staff member decide, and the applicant delete only while it waits', async () => {
    // Addressed to ST005 (the non-teaching demo account), whose role holds no approval right.
    const leave = answerOf(
      await service.as('guardian').post('/studentleave/create', { ...studentLeave, studentid: 'SD0011', appliedto: 'ST005' }),
    );
    // Sends a decision as the given account, with its userid as changedby. The expected answers
    // hold a person's full name instead, which shows that the service fills in that member from
    // the account.
    const decide = (userid: string, status = 'Approved') =>
      service
        .as(userid)
        .post('/studentleave/update', { ...leave, ...acting, userid, status, changedby: userid, changedon: schoolIso(2026, 9, 3) });
    // A guardian's role holds no approval right; a librarian's neither, nor is the application addressed to her.
    expect(errorOf(await decide('guardian'), 403)).toBe('This account may not use studentleave/update');
    // The librarian is the control for the non-teaching account below: neither role may approve,
    // so what lets ST005 decide is being the addressee.
    expect(errorOf(await decide('librarian'), 403)).toBe('This account may not use studentleave/update');
    expect(errorOf(await service.post('/studentleave/update', { ...leave, ...acting, userid: 'nobody', status: 'Approved' }), 403)).toBe(
      'userid must be the signed-in account, admin',
    );
    expect(answerOf(await decide('nonteaching'))).toMatchObject({ status: 'Approved', changedby: 'Ganesh Patil' });
    // A decision is not final for an approver: the admin turns the approved application into a
    // rejected one. This also sets up the refusal below, where the guardian tries to delete a
    // decided application.
    expect(answerOf(await decide('admin', 'Rejected'))).toMatchObject({
      status: 'Rejected',
      changedby: 'Rajesh Kulkarni',
      reason: 'Travel',
    });

    // Deletes the application decided above unless another id is given. The userid follows the
    // sending account, so a refusal comes from the rule under test and not from a mismatch of
    // accounts.
    const remove = (userid: string, id = leave._id) =>
      service.as(userid).post('/studentleave/delete', { _id: id, ocode: 'VKS001', userid });
    expect(errorOf(await remove('guardian'))).toBe('An application that has been Rejected cannot be deleted');
    const waiting = answerOf(await service.as('guardian').post('/studentleave/create', { ...studentLeave, studentid: 'SD0011' }));
    // The right to approve does not bring the right to delete: the admin is refused even while the
    // application waits.
    expect(errorOf(await remove('admin', waiting._id), 403)).toBe('This account may not use studentleave/delete');
    expect(answerOf(await remove('guardian', waiting._id))).toEqual({ message: 'Leave application has been deleted' });
  });

  it('refuses an application that ends before it starts or names an unknown student', async () => {
    // The template starts on 10 September, so an end on 9 September is one day too early.
    expect(errorOf(await service.as('guardian').post('/studentleave/create', { ...studentLeave, todate: schoolIso(2026, 9, 9, 0) }))).toBe(
      'todate must not be before fromdate',
    );
    expect(errorOf(await service.as('guardian').post('/studentleave/create', { ...studentLeave, studentid: 'SD9999' }), 403)).toBe(
      "Student SD9999 is not one of this account's students",
    );
    // The guardian is stopped at its own list of students before the student is looked up. The
    // admin has no such limit, so the same unknown number gets as far as the check that the
    // student exists.
    expect(
      errorOf(await service.post('/studentleave/create', { ...studentLeave, userid: 'admin', appliedby: 'admin', studentid: 'SD9999' })),
    ).toBe('Student SD9999 does not exist');
  });

  it('stores an uploaded attachment on the application and nothing else of the form', async () => {
    const [application] = await search({ status: 'Rejected' });
    // The form also carries the status Approved. The stored application is Rejected and has to
    // stay so, since an upload may change the attachment and nothing else. The upload goes out as
    // the guardian, the applicant.
    const updated = answerOf(
      await uploadTo(asAccount(service, 'guardian'), '/studentleave/upload', { _id: application._id, ocode: 'VKS001', status: 'Approved' }),
    );
    expect(updated).toEqual({ ...application, attachment: expect.stringMatching(/\.png$/) });
    const download = await service.inject({ method: 'GET', url: `/devidoderuzuz/api/studentleave/download/${updated.attachment}` });
    expect(download.rawPayload).toEqual(fileOf.png('PNGDATA'));
    // An application without an attachment still gets an answer: this file name is served although
    // nothing was uploaded under it.
    expect((await service.inject({ method: 'GET', url: '/devidoderuzuz/api/studentleave/download/noattachment.png' })).statusCode).toBe(
      200,
    );
  });
});

describe('staff leave applications', () => {
  const service = useService();
  // Each member applies under its own account; two teachers of the demo data get one here.
  const ACCOUNTS: Record<string, string> = { ST001: 'admin', ST003: 'studentadmin', ST006: 'librarian', ST007: 'collector' };
  // The two teachers get accounts of their own, and ACCOUNTS learns their userids, before a test
  // applies for ST009 or ST010. Giving each counting test its own member keeps the totals apart.
  beforeAll(() => {
    for (const [userid, sid] of [
      ['suresh', 'ST009'],
      ['farah', 'ST010'],
    ])
      ACCOUNTS[sid] = addAccount(service, { userid, sid, role: 'TEACHER', type: 'Staff' }).userid;
  });
  const applicant = (staffid: string) => service.as(ACCOUNTS[staffid] ?? 'admin');
  // Setting userid to undefined, instead of leaving it out, also overrides the userid of a stored
  // application spread before it, so a decision does not carry the applicant's userid.
  const staffActing = { ...acting, userid: undefined };
  // Applies as the member and then, unless the status asked for is Applied, has the admin decide.
  // It returns the application as created, so the returned record still says Applied after a
  // decision. It sends noofdays as 1 whatever the dates are, which lets the totals below show that
  // days are counted from the dates.
  const apply = async (staffid: string, ltype: string, from: string, to: string, status = 'Approved') => {
    const created = answerOf(
      await applicant(staffid).post('/leaveapplication/create', {
        ...staffActing,
        staffid,
        ltype,
        fromdate: from,
        todate: to,
        noofdays: 1,
        reason: '',
        status: 'Applied',
      }),
    );
    expect(created).toMatchObject({ status: 'Applied', submittedon: expect.any(String) });
    if (status !== 'Applied')
      answerOf(await service.post('/leaveapplication/update', { ...created, ...staffActing, status, changedby: 'Rajesh Kulkarni' }));
    return created;
  };
  const taken = async (staffid: string, ltype: string) =>
    answerOf(await service.post('/leaveapplication/leaveTaken', { ocode: 'VKS001', staffid, ltype }));

  // The widened request runs from 1 June to 30 November, and its noofdays agrees with that: 30 +
  // 31 + 31 + 30 + 31 + 30 = 183. It is therefore refused for changing the days, not for a wrong
  // count.
  it('keeps an approved leave to the days it was approved for: a widened one is refused', async () => {
    const leave = await apply('ST003', 'Sick Leave', schoolIso(2026, 6, 1, 0), schoolIso(2026, 6, 1, 0));
    const widened = { ...leave, ...staffActing, status: 'Approved', todate: schoolIso(2026, 11, 30, 0), noofdays: 183 };
    expect(errorOf(await service.post('/leaveapplication/update', widened))).toBe(
      'The days of a leave application cannot be changed; apply for the new days instead',
    );
    const [stored] = answerOf(
      await service.post('/leaveapplication/search', {
        ocode: 'VKS001',
        staffid: 'ST003',
        start: schoolIso(2026, 5, 1, 0),
        end: schoolIso(2026, 6, 30, 0),
      }),
    );
    expect(stored).toMatchObject({ status: 'Approved', todate: schoolIso(2026, 6, 1, 0), noofdays: 1 });
  });

  it('counts the days of a type waiting or approved in the active session as the days taken', async () => {
    // A member without leave of the type gets an empty list, not a total of 0.
    expect(await taken('ST009', 'Sick Leave')).toEqual([]);
    await apply('ST009', 'Sick Leave', schoolIso(2026, 5, 4, 0), schoolIso(2026, 5, 6, 0));
    // This leave crosses the end of the session: of its three days only 31 March 2027 counts, so
    // the total is 3 + 1 + 1 = 5.
    await apply('ST009', 'Sick Leave', schoolIso(2027, 3, 31, 0), schoolIso(2027, 4, 2, 0));
    await apply('ST009', 'Sick Leave', schoolIso(2025, 5, 4, 0), schoolIso(2025, 5, 5, 0));
    await apply('ST009', 'Sick Leave', schoolIso(2026, 6, 1, 0), schoolIso(2026, 6, 1, 0), 'Applied');
    await apply('ST009', 'Sick Leave', schoolIso(2026, 7, 1, 0), schoolIso(2026, 7, 1, 0), 'Rejected');
    await apply('ST009', 'Casual Leave', schoolIso(2026, 8, 1, 0), schoolIso(2026, 8, 1, 0));
    // 4 to 6 May, 31 March of the session's last month, and 1 June still waiting; not the rejected day.
    expect(await taken('ST009', 'Sick Leave')).toEqual([{ total: 5 }]);
  });

  it("counts each member's approved days inside a month, end days included", async () => {
    // Four days, of which 1 and 2 November fall inside the month asked for. With the single day on
    // 20 November that makes 3; the Earned Leave still waits and is left out by the status.
    await apply('ST010', 'Casual Leave', schoolIso(2026, 10, 30, 0), schoolIso(2026, 11, 2, 0));
    await apply('ST010', 'Casual Leave', schoolIso(2026, 11, 20, 0), schoolIso(2026, 11, 20, 0));
    await apply('ST010', 'Earned Leave', schoolIso(2026, 11, 25, 0), schoolIso(2026, 11, 26, 0), 'Applied');
    const body = {
      ocode: 'VKS001',
      start: schoolIso(2026, 11, 1, 0),
      end: schoolIso(2026, 11, 30, 0),
      staffids: ['ST010', 'ST008', 'ST010'],
      status: 'Approved',
    };
    // ST010 is asked for twice but is answered and counted once, and ST008, with no approved leave
    // in the month, gets no row at all.
    expect(answerOf(await service.post('/leaveapplication/leaveTakenByStaffs', body))).toEqual([{ staffid: 'ST010', total: 3 }]);
  });

  it('searches by status, type and member over the range, newest application first', async () => {
    const found = answerOf(
      await service.post('/leaveapplication/search', {
        ocode: 'VKS001',
        status: 'Approved',
        staffid: 'ST010',
        start: schoolIso(2026, 4, 2, 0),
        end: schoolIso(2027, 4, 1, 0),
      }),
    );
    // Both leaves come from the previous test. Its Earned Leave is inside the range but was never
    // approved.
    expect(found.map((leave: any) => leave.fromdate)).toEqual([schoolIso(2026, 11, 20, 0), schoolIso(2026, 10, 30, 0)]);
    // The admin applies for a staffid that is not its own. The refusal concerns the account's
    // rights, so it does not tell whether ST999 exists.
    expect(
      errorOf(
        await service.post('/leaveapplication/create', {
          ...staffActing,
          staffid: 'ST999',
          ltype: 'Sick Leave',
          fromdate: schoolIso(2026, 5, 1),
          todate: schoolIso(2026, 5, 1),
        }),
        403,
      ),
    ).toBe('This account may not use leaveapplication/create');
  });

  it('refuses an application longer than what is left of the allowance, or of an unknown type', async () => {
    const collector = service.as('collector');
    // Builds a Casual Leave in December 2026 with both end days counted: casual(1, 13) is 13 days,
    // one more than the 12 the member has left.
    const casual = (from: number, to: number) => ({
      ...staffActing,
      staffid: 'ST007',
      ltype: 'Casual Leave',
      fromdate: schoolIso(2026, 12, from, 0),
      todate: schoolIso(2026, 12, to, 0),
      noofdays: to - from + 1,
      reason: '',
    });
    expect(errorOf(await collector.post('/leaveapplication/create', casual(1, 13)))).toBe("You can't apply for more than 12 days");
    // The request claims 1 day for a leave of 12. The next refusal says 0 days are left, so the
    // dates used up the allowance and not the claim, and they did so while the leave still waited.
    const twelve = answerOf(await collector.post('/leaveapplication/create', { ...casual(1, 12), noofdays: 1 }));
    expect(errorOf(await collector.post('/leaveapplication/create', casual(20, 20)))).toBe("You can't apply for more than 0 days");
    // Rejecting the leave gives its 12 days back, so the request for 20 December, refused just
    // before, now goes through.
    answerOf(await service.post('/leaveapplication/update', { ...twelve, ...staffActing, status: 'Rejected' }));
    answerOf(await collector.post('/leaveapplication/create', casual(20, 20)));
    expect(errorOf(await collector.post('/leaveapplication/create', { ...casual(21, 21), ltype: 'Study Leave' }))).toBe(
      'Leave type Study Leave does not exist',
    );
  });

  it('lets only the applicant delete an application, and only while it waits for a decision', async () => {
    const librarian = { ...acting, userid: 'librarian' };
    const application = await apply('ST006', 'Earned Leave', schoolIso(2026, 12, 7, 0), schoolIso(2026, 12, 7, 0), 'Applied');
    const decided = await apply('ST006', 'Earned Leave', schoolIso(2026, 12, 8, 0), schoolIso(2026, 12, 8, 0));
    const remove = (record: object, userid: string) =>
      service.as(userid).post('/leaveapplication/delete', { ...record, ...acting, userid });
    expect(errorOf(await remove(application, 'teacher'), 403)).toBe('This account may not use leaveapplication/delete');
    expect(errorOf(await service.post('/leaveapplication/delete', { ...application, ...acting, userid: 'nobody' }), 403)).toBe(
      'userid must be the signed-in account, admin',
    );
    // The record sent still says Applied, as apply returns it from before the decision. The
    // refusal names Approved, so the stored status decides.
    expect(errorOf(await remove(decided, librarian.userid))).toBe('An application that has been Approved cannot be deleted');
    answerOf(await remove(application, librarian.userid));
    // The second deletion finds nothing, which proves that the first one removed the record.
    expect(errorOf(await remove(application, librarian.userid), 404)).toBe('Leave application not found');
  });
});
