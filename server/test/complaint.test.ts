/*
 * Tests complaints from lodging to closing, and then who may see and change them. The first group
 * follows single records: the server writes the activity log, merges comments from older copies,
 * enforces the status steps and handles attachments. The second group compares the list each
 * account gets with the table `SEES` and then tries changes against the same table. Each group has
 * a service of its own, and inside a group the records pile up from test to test, so later
 * searches depend on what was lodged before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addAccount, fileOf, multipart, useService, type TestService } from './helpers';
import { answerOf, errorOf } from './school-helpers';

/**
 * Returns the raw answer. The account that sends the request is the one named as lodger, while
 * `usertype` is whatever the test claims.
 */
const lodge = (service: TestService, lodgedby: string, usertype: string, title = 'Broken fan') =>
  service.as(lodgedby).post('/complaint/create', {
    title,
    description: 'In room 4',
    ocode: 'VKS001',
    lodgedby,
    usertype,
    apptype: 'Mobile',
    ipaddress: '',
  });

/** A complaint lodged and opened, as the handling page finds it. */
async function openedComplaint(service: TestService, lodgedby: string, usertype: string) {
  const created = (await lodge(service, lodgedby, usertype)).json();
  // A request made on `service` itself acts as admin, so the opening is logged as admin's and is
  // the first activity of the record.
  return (await service.post('/complaint/update', { ...created, status: 'Opened' })).json();
}

describe('complaints', () => {
  const service = useService();

  it('lodges a complaint as "New" with its instant and empty lists', async () => {
    const created = (await lodge(service, 'student', 'Student', '  Bus late ')).json();
    expect(created).toMatchObject({
      title: '  Bus late ',
      status: 'New',
      lodgedby: 'student',
      assignedto: [],
      comments: [],
      activities: [],
      attachments: [],
    });
    expect(Number.isNaN(Date.parse(created.lodgedon))).toBe(false);
    // `apptype` comes along with the request but is not part of the complaint.
    expect(created).not.toHaveProperty('apptype');
  });

  it('refuses a complaint without title, description or organization', async () => {
    // Each body lacks exactly the member its error names.
    for (const [member, body] of [
      ['title', { description: 'd', ocode: 'VKS001' }],
      ['description', { title: 't', ocode: 'VKS001' }],
      ['ocode', { title: 't', description: 'd' }],
    ] as const) {
      expect((await service.post('/complaint/create', body)).json()).toEqual({ error: `${member} is required` });
    }
  });

  it('logs each change itself, under the acting user, whatever log the handset sends', async () => {
    const created = (await lodge(service, 'teacher', 'Staff')).json();
    const forged = [{ user: 'principal', activity: 'approved everything', timestamp: '2020-01-01T00:00:00.000Z' }];
    // `activities` is put last, so the forged log replaces the real one in every request made
    // through `save`.
    const save = async (record: object) => (await service.post('/complaint/update', { ...record, activities: forged })).json();
    // Each step changes one member and expects one log entry. A title that differs by a trailing
    // space is still a change, and an assignment is logged with the person's name, not with the
    // userid that was sent.
    const steps: [change: object, activity: string][] = [
      [{ status: 'Opened' }, 'set the status of the complaint to Opened'],
      [{ title: 'Broken fan ' }, 'updated the title'],
      [{ description: 'In room 5' }, 'updated the description'],
      [{ assignedto: [{ userid: 'nonteaching', timestamp: '2026-06-01T10:00:00.000Z' }] }, 'assigned the complaint to Ganesh Patil'],
      [{ comments: [{ commentedby: 'admin', comment: 'On it' }] }, 'commented'],
    ];
    // The answer of each step is the base of the next, otherwise an old value would count as a
    // second change.
    let record = created;
    for (const [change, activity] of steps) {
      // The lodger and the attachments are forged along with each change; after the loop both must
      // be as they were stored.
      record = await save({ ...record, ...change, userid: 'admin', lodgedby: 'someone', attachments: [{ filename: 'forged.jpg' }] });
      expect(record.activities.at(-1)).toMatchObject({ user: 'admin', activity });
    }
    // The whole list is compared, so a forged entry or a double one would show.
    expect(record.activities.map((entry: any) => entry.activity)).toEqual(steps.map(([, activity]) => activity));
    expect(record).toMatchObject({ status: 'Opened', title: 'Broken fan ', lodgedby: 'teacher', attachments: [] });
    // Without `userid`, the session's account acts, whoever the handset's own newest entry names.
    const bySender = (
      await service
        .as('staffadmin')
        .post('/complaint/update', { ...record, status: 'Closed', activities: [{ user: 'principal', activity: 'x' }] })
    ).json();
    // The forged entry names principal, but the log must name the account of the session.
    expect(bySender.activities.at(-1)).toMatchObject({ user: 'staffadmin', activity: 'set the status of the complaint to Closed' });
    // Nothing changed: nothing logged.
    expect((await save(bySender)).activities).toHaveLength(bySender.activities.length);
  });

  it('keeps what another handset saved meanwhile when an older copy adds a comment or an assignment', async () => {
    // `opened` is the copy both handsets start from. The second request is built from it too and
    // so lacks the comment saved in between.
    const opened = await openedComplaint(service, 'guardian', 'Guardian');
    const first = { ...opened, comments: [{ commentedby: 'admin', comment: 'Looking' }], userid: 'admin' };
    await service.post('/complaint/update', first);
    const older = { ...opened, comments: [{ commentedby: 'guardian', comment: 'Thanks' }], userid: 'guardian' };
    const answer = (await service.as('guardian').post('/complaint/update', older)).json();
    // Both comments remain, in the order they were saved: a comment missing from the sent list is
    // not taken as deleted.
    expect(answer.comments).toEqual([first.comments[0], older.comments[0]]);
    // The three entries are the opening by admin, admin's comment and the guardian's comment.
    expect(answer.activities.map((entry: any) => entry.user)).toEqual(['admin', 'admin', 'guardian']);
  });

  it("refuses a comment added in another account's name, and keeps the others' earlier comments", async () => {
    const opened = await openedComplaint(service, 'student', 'Student');
    const byAdmin = (await service.post('/complaint/update', { ...opened, comments: [{ commentedby: 'admin', comment: 'Seen' }] })).json();
    // The earlier comment of admin is sent back unchanged and a new one is added under the same
    // name; the request itself comes from studentadmin.
    const forged = { ...byAdmin, comments: [...byAdmin.comments, { commentedby: 'admin', comment: 'Ignore it' }] };
    const refused = await service.as('studentadmin').post('/complaint/update', forged);
    expect([refused.statusCode, refused.json().error]).toEqual([403, 'commentedby must be the signed-in account, studentadmin']);
    // The same earlier comment is in this list as well and is accepted, so just the added comments
    // are checked against the signed-in account.
    const own = { ...byAdmin, comments: [...byAdmin.comments, { commentedby: 'studentadmin', comment: 'Fixed' }] };
    expect((await service.as('studentadmin').post('/complaint/update', own)).json().comments).toEqual(own.comments);
  });

  it('refuses an unknown status, a step the workflow does not allow and an unknown complaint', async () => {
    const created = (await lodge(service, 'student', 'Student')).json();
    // A new complaint may be rejected straight away; the second case below then shows that it
    // cannot be opened again.
    const rejected = (await service.post('/complaint/update', { ...created, status: 'Rejected' })).json();
    const cases: [object, string][] = [
      [{ ...created, status: 'Done' }, 'status must be one of: New, Opened, Resolved, Closed, Rejected'],
      [{ ...rejected, status: 'Opened' }, 'A complaint that is Rejected cannot be set to Opened'],
      [{ _id: 'nope' }, 'No such complaint'],
    ];
    for (const [body, error] of cases) expect((await service.post('/complaint/update', body)).json()).toEqual({ error });
    const opened = await openedComplaint(service, 'student', 'Student');
    expect((await service.post('/complaint/update', { ...opened, status: 'New' })).json()).toEqual({
      error: 'A complaint that is Opened cannot be set to New',
    });
  });

  it('searches by lodger, user types or assignee, newest first, and counts the same', async () => {
    // A school of its own, whose members lodge them.
    const ocode = 'VKS002';
    // These userids also exist in VKS001, so the account is passed on as `addAccount` returns it
    // and not as a bare userid.
    const member = (userid: string, type: string, role: string) =>
      service.as(addAccount(service, { userid, sid: userid, role, type, ocode }));
    const members = {
      guardian: member('guardian', 'Guardian', 'GUARDIAN'),
      teacher: member('teacher', 'Staff', 'TEACHER'),
      student: member('student', 'Student', 'STUDENT'),
    };
    const admin = service.as(addAccount(service, { userid: 'admin', sid: 'ST001', role: 'ADMIN', type: 'Staff', ocode }));
    // The title is the lodger's userid, so a list of titles tells who lodged what. An assignment
    // needs a second request by the administrator, as the complaint starts with an empty list.
    const make = (lodgedby: keyof typeof members, usertype: string, assignee?: string) =>
      members[lodgedby].post('/complaint/create', { title: lodgedby, description: 'x', ocode, lodgedby, usertype }).then(async (answer) => {
        const created = answer.json();
        if (assignee) await admin.post('/complaint/update', { ...created, assignedto: [{ userid: assignee, timestamp: '' }] });
        return created;
      });
    // Awaited in turn, because the expected order is newest first: student, teacher, guardian.
    await make('guardian', 'Guardian', 'admin');
    await make('teacher', 'Staff');
    await make('student', 'Student', 'admin');
    // Criteria given together widen the result, they do not narrow it. In the fifth case the
    // student's complaint matches by lodger, the teacher's by user type and the guardian's by
    // assignee, so all three are found.
    const cases = [
      { criteria: {}, titles: ['student', 'teacher', 'guardian'] },
      { criteria: { usertype: ['Student', 'Guardian'] }, titles: ['student', 'guardian'] },
      { criteria: { assignedto: 'admin' }, titles: ['student', 'guardian'] },
      { criteria: { lodgedby: 'teacher' }, titles: ['teacher'] },
      // A staff administrator: what they lodged, what staff lodged and what was assigned to them.
      { criteria: { lodgedby: 'student', usertype: ['Staff'], assignedto: 'admin' }, titles: ['student', 'teacher', 'guardian'] },
      { criteria: { lodgedby: 'nobody', assignedto: 'nobody' }, titles: [] },
    ];
    for (const { criteria, titles } of cases) {
      const found = (await admin.post('/complaint/search', { ocode, skip: 0, limit: 50, ...criteria })).json();
      expect(found.map((complaint: any) => complaint.title)).toEqual(titles);
      // The count takes the same criteria without `skip` and `limit`, so it gives the full number
      // and not that of a page.
      expect((await admin.post('/complaint/searchCount', { ocode, ...criteria })).json()).toBe(titles.length);
    }
    // Skipping the newest, the student's, leaves the teacher's as the one on this page.
    expect((await admin.post('/complaint/search', { ocode, skip: 1, limit: 1 })).json().map((c: any) => c.title)).toEqual(['teacher']);
  });

  it('attaches a picture with an activity of its own and removes it again', async () => {
    const created = (await lodge(service, 'guardian', 'Guardian')).json();
    const form = multipart(
      { _id: created._id, userid: 'guardian', ocode: 'VKS001' },
      { name: '1700.jpg', content: fileOf.jpeg(), type: 'image/jpeg' },
    );
    const headers = { ...form.headers, authorization: service.settings.authorization.main };
    const attached = (
      await service
        .as('guardian')
        .inject({ method: 'POST', url: '/devidoderuzuz/api/complaint/addAttachment', payload: form.payload, headers })
    ).json();
    // The stored name is read from the answer, as everything after this refers to the file by it
    // and not by the uploaded `1700.jpg`.
    const [{ filename }] = attached.attachments;
    expect(attached.activities.at(-1)).toMatchObject({ user: 'guardian', activity: `Attached file ${filename}` });
    expect((await service.inject({ method: 'GET', url: `/erpfiles/complaintattachments/${filename}` })).rawPayload).toEqual(fileOf.jpeg());

    const removal = { user: 'guardian', activity: `Removed attached file ${filename}`, timestamp: '' };
    // The list holds a forged entry before the removal's own. Just the removal may be added to the
    // stored log.
    const activities = [{ user: 'admin', activity: 'forged', timestamp: '' }, removal];
    const removed = (
      await service
        .as('guardian')
        .post('/complaint/removeAttachment', { _id: created._id, attachment: filename, attachments: [], activities })
    ).json();
    expect(removed.attachments).toEqual([]);
    // The earlier entries must be unchanged, and the empty timestamp sent with the removal must
    // have been replaced by the server.
    expect(removed.activities).toEqual([...attached.activities, { ...removal, timestamp: expect.any(String) }]);
    expect(removed.activities.at(-1).timestamp).not.toBe('');
    // The same request a second time finds no such file on the record and is refused instead of
    // being logged again.
    const again = await service.as('guardian').post('/complaint/removeAttachment', {
      _id: created._id,
      attachment: filename,
      attachments: [],
      activities,
    });
    expect(again.json()).toEqual({ error: 'No such attachment' });
  });
});

// Compares what each of ten accounts may read and change with one table of expected titles, on the
// demo school plus one grievance lodged by the student. The tests run in order on one service: the
// reading tests need the original titles, and the changing test comes last because it rewrites
// them.
describe('the grievances each account sees and handles', () => {
  const service = useService();
  const ocode = 'VKS001';
  // Besides the demo school's one account per role: a second teacher and a second guardian, who lodged nothing.
  const READERS = [
    'admin',
    'staffadmin',
    'studentadmin',
    'teacher',
    'teacher2',
    'nonteaching',
    'librarian',
    'student',
    'guardian',
    'guardian2',
  ];
  /** The titles of the demo grievances (the teacher's, assigned to the non-teaching staff; the guardian's) and the student's. */
  const PROJECTOR = 'Projector in room 12 is not working';
  const BUS = 'School bus arrives late';
  const FAN = 'Library fan';
  // The titles each account must get, newest first. An administrator sees all, staffadmin those
  // lodged by staff, studentadmin those of students and guardians, and the others what they lodged
  // or what is assigned to them. An empty list is expected for those with neither.
  const SEES: Record<string, string[]> = {
    admin: [FAN, BUS, PROJECTOR],
    staffadmin: [PROJECTOR],
    studentadmin: [FAN, BUS],
    teacher: [PROJECTOR],
    teacher2: [],
    nonteaching: [PROJECTOR],
    librarian: [],
    student: [FAN],
    guardian: [BUS],
    guardian2: [],
  };
  const titlesOf = (records: { title: string }[]) => records.map((record) => record.title);
  let fan: any;
  beforeAll(async () => {
    addAccount(service, { userid: 'teacher2', sid: 'ST008', role: 'TEACHER', type: 'Staff' });
    addAccount(service, { userid: 'guardian2', sid: 'SD0002', role: 'GUARDIAN', type: 'Guardian' });
    // The student claims to be "Staff" here. If that claim were stored, the grievance would move
    // from studentadmin's list to staffadmin's.
    fan = answerOf(await lodge(service, 'student', 'Staff', FAN));
  });

  it('answers each role its own list, whatever the request names, the count agreeing, to each account its own', async () => {
    // The second body names other people's records. For admin its criteria together still match
    // all three grievances, so the same expected list holds for both bodies.
    const bodies = [{}, { lodgedby: 'teacher', usertype: ['Staff', 'Student', 'Guardian'], assignedto: 'nonteaching' }];
    // Both orders: an answer kept for one account is never another's.
    for (const readers of [READERS, [...READERS].reverse()]) {
      for (const userid of readers) {
        for (const criteria of bodies) {
          const found = answerOf(await service.as(userid).post('/complaint/search', { ocode, skip: 0, limit: 50, ...criteria }));
          expect(titlesOf(found), `${userid} ${JSON.stringify(criteria)}`).toEqual(SEES[userid]);
          expect(answerOf(await service.as(userid).post('/complaint/searchCount', { ocode, ...criteria })), userid).toBe(
            SEES[userid].length,
          );
        }
      }
    }
    // An administrator's list may still ask for some of its school's.
    expect(titlesOf(answerOf(await service.post('/complaint/search', { ocode, lodgedby: 'guardian' })))).toEqual([BUS]);
  });

  it("records a lodger's user type as its account's, whatever the handset sends", () => {
    expect(fan).toMatchObject({ lodgedby: 'student', usertype: 'Student' });
  });

  it('lets only those who see a grievance change it or its pictures, judged as stored', async () => {
    // The original titles are kept beside the records, since the updates below change the stored
    // titles while `SEES` is looked up by the old ones.
    const lodged = answerOf(await service.post('/complaint/search', { ocode })).map((record: any) => [record.title, record]);
    for (const userid of READERS) {
      for (const [title, stored] of lodged) {
        // The handset's copy may claim anything of who lodged it: the stored record is judged.
        const sent = { ...stored, title: `${title} (${userid})`, lodgedby: userid, usertype: 'Staff' };
        // The record is sent as it was before the loop, under the reader's own name as lodger, and
        // each accepted update leaves that reader's userid in the title.
        const answer = await service.as(userid).post('/complaint/update', sent);
        expect(answer.statusCode, `${userid} ${title}`).toBe(SEES[userid].includes(title) ? 200 : 403);
      }
    }
    // The grievance is still found under teacher although other accounts sent themselves as its
    // lodger.
    const kept = answerOf(await service.post('/complaint/search', { ocode, lodgedby: 'teacher' }))[0];
    // Of the accounts that see this grievance, in the order of `READERS`, nonteaching comes last,
    // so its title is the one that stays. A later account's refused update has left no trace.
    expect(kept.title).toBe(`${PROJECTOR} (nonteaching)`);
    const attach = (userid: string) => {
      const form = multipart({ _id: kept._id, userid, ocode }, { name: '1700.jpg', content: fileOf.jpeg(), type: 'image/jpeg' });
      const headers = { ...form.headers, authorization: service.settings.authorization.main };
      return service
        .as(userid)
        .inject({ method: 'POST', url: '/devidoderuzuz/api/complaint/addAttachment', payload: form.payload, headers });
    };
    expect(errorOf(await attach('guardian'), 403)).toBe('This grievance is not one of those this account sees');
    // The teacher may attach as the lodger.
    const [{ filename }] = answerOf(await attach('teacher')).attachments;
    const removal = { _id: kept._id, attachment: filename, attachments: [], activities: [] };
    expect(errorOf(await service.as('guardian').post('/complaint/removeAttachment', removal), 403)).toBe(
      'This grievance is not one of those this account sees',
    );
    // The non-teaching account is the assignee and may remove a picture that the teacher attached.
    expect(answerOf(await service.as('nonteaching').post('/complaint/removeAttachment', removal)).attachments).toEqual([]);
  });
});
