/*
 * Checks, for one kind of record after another, whose account the store holds in `userid` after a
 * create and after an update by a different account. A table of kinds supplies the requests, and
 * one parameterised test runs every row: it creates or finds the record, reads it back from the
 * database, sends an update without `userid`, and reads it back again. Expectations look at the
 * stored documents, not at the answers of the service. A second group sends members that name
 * accounts in student and staff requests and checks that the stored records lack them. The rows of
 * the table share one service and its store, so what one row writes is there for the next.
 */
import { describe, expect, it } from 'vitest';
import type { Doc } from '../src/db';
import { useService, type AccountName } from './helpers';
import { answerOf, schoolIso } from './school-helpers';

// Requests as the pages send them, but naming no account: the service takes who acts from the session.
const SCHOOL = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
/**
 * This account is given as an object, not as a plain user id, so the closing expectation has to
 * take the `userid` out of it. It updates the rows that name no updater, which are the rows
 * created by 'admin'.
 */
const APP_ADMIN: AccountName = { userid: 'appadmin' };
const VIDEO_ID = 'dQw4w9WgXcQ';

/**
 * One row of the table. Leaving out `creator` also skips the check after the create, since a
 * record that was merely found says nothing about who stored it.
 */
interface Kind {
  root: string;
  /** Who stores the record (none for a record of the demo school), and who changes it after: another account. */
  creator?: string;
  /**
   * Must differ from `creator`: with the same account on both sides, an update that left `userid`
   * untouched would pass as well. Defaults to APP_ADMIN.
   */
  updater?: string | AccountName;
  /** Stores a record (a batch: its records) as the creator, or finds one; answers it as stored. */
  create(post: Post): Promise<Doc | Doc[]>;
  /** The update the page sends for the stored record. */
  update(stored: Doc): Doc;
}

/**
 * Posts as an account already chosen, and resolves with the parsed JSON of the answer. A row can
 * therefore send several requests without knowing who it acts as.
 */
type Post = (url: string, body: object) => Promise<any>;

describe('records that keep who acted', () => {
  const service = useService();
  // Reads straight from the collection, so the expectation sees what was stored even where an
  // answer would show something else.
  const storedOf = (root: string, id: string) => service.app.services.db.collection(root).findById(id)!;
  // Limited to the demo school by the `ocode`, which a filter could override because it is spread
  // last.
  const firstOf = (root: string, filter: object) => service.app.services.db.collection(root).findOne({ ocode: 'VKS001', ...filter })!;
  // Builds the `create` of rows that need a single request. Nothing is sent when the table is
  // built; the post happens when the test calls the returned function with its poster.
  const created = (root: string, body: object) => async (post: Post) => post(`/${root}/create`, { ...SCHOOL, ...body });

  // The table is built while tests are collected, so a row may touch `service.app` only inside its
  // functions, which run later within a test.
  const kinds: Kind[] = [
    {
      root: 'workingshift',
      creator: 'admin',
      create: created('workingshift', { shift: 'Night', timefrom: schoolIso(2026, 4, 1, 20), timeto: schoolIso(2026, 4, 2, 4) }),
      // Spreading the stored record keeps its `_id` and the members that stay the same, as a page
      // does that sends back the whole record with one change.
      update: (stored) => ({ ...stored, minhours: 6 }),
    },
    {
      root: 'timetable',
      creator: 'admin',
      create: created('timetable', { cname: 'Class III', section: 'A', title: 'Actors' }),
      update: (stored) => ({ ...stored, title: 'Actors again' }),
    },
    {
      root: 'timing',
      creator: 'admin',
      // Timings hang on a timetable, so one is created first for its `ttcode` and `title`. The
      // records are then read from the store, not taken from the answer of the timing create.
      async create(post) {
        const { ttcode, title } = await post('/timetable/create', { ...SCHOOL, cname: 'Class III', section: 'A', title: 'Periods' });
        const times = { sname: 'BREAK', timefrom: schoolIso(2026, 4, 6, 11), timeto: schoolIso(2026, 4, 6, 12) };
        // Two days with the same times make this a batch, so the test can see that each stored
        // timing carries the account and not just the first.
        const timings = [
          { daycode: 2, day: 'Monday', ...times },
          { daycode: 3, day: 'Tuesday', ...times },
        ];
        await post('/timing/create', { ...SCHOOL, ttcode, title, timings });
        // The `ttcode` belongs to the timetable created above, which keeps timings of other
        // timetables out of the result.
        return service.app.services.db.collection('timing').find({ ocode: 'VKS001', ttcode });
      },
      update: (stored) => ({ ...stored, sname: 'LUNCH' }),
    },
    {
      root: 'leaveapplication',
      creator: 'teacher',
      create: created('leaveapplication', {
        staffid: 'ST004',
        ltype: 'Sick Leave',
        fromdate: schoolIso(2026, 11, 2, 0),
        todate: schoolIso(2026, 11, 2, 0),
        noofdays: 1,
        reason: '',
      }),
      updater: 'admin',
      // The teacher applied and the admin decides, so `userid` should move from 'teacher' to
      // 'admin' with the approval.
      update: (stored) => ({ ...stored, status: 'Approved', changedon: schoolIso(2026, 10, 30) }),
    },
    {
      root: 'studentleave',
      creator: 'guardian',
      create: created('studentleave', {
        studentid: 'SD0001',
        cname: 'Class I',
        section: 'A',
        ayear: '2026-2027',
        fromdate: schoolIso(2026, 11, 3, 0),
        todate: schoolIso(2026, 11, 3, 0),
        noofdays: 1,
        reason: 'Fever',
      }),
      updater: 'admin',
      update: (stored) => ({ ...stored, status: 'Rejected', changedon: schoolIso(2026, 11, 1) }),
    },
    {
      root: 'studentattendance',
      creator: 'teacher',
      // One request marks two students, and its answer is used directly as the batch of stored
      // records.
      async create(post) {
        const placing = { cname: 'Class II', section: 'B', ayear: '2026-2027', status: 'Present' };
        const students = [
          { studentid: 'SD0008', ...placing },
          { studentid: 'SD0009', ...placing },
        ];
        return post('/studentattendance/create', { ...SCHOOL, attendanceon: schoolIso(2026, 11, 4), sname: '', students });
      },
      updater: 'admin',
      update: (stored) => ({ ...stored, status: 'Absent' }),
    },
    {
      root: 'marks',
      creator: 'teacher',
      // Works from the demo data: it takes a published examination that is not online and looks
      // for a paper in its schedule to enter a mark for.
      async create(post) {
        const examinations = service.app.services.db.collection('examination').find({ ocode: 'VKS001', status: 'Published' });
        const written = examinations.find((exam) => !exam.online)!;
        const taken = service.app.services.db.collection('marks').find({ ocode: 'VKS001', examcode: written.examcode });
        // Prefers a paper without marks from any student, so that the create stores a new record.
        // With papers English and Maths and marks for English alone, Maths is chosen; when every
        // paper has marks, the first of the schedule is used.
        const paper = written.schedule.find((entry: Doc) => !taken.some((marks) => marks.sname === entry.sname)) ?? written.schedule[0];
        const key = { examcode: written.examcode, sname: paper.sname, studentid: 'SD0003' };
        return post('/marks/create', { ...SCHOOL, ...key, score: 1, grade: '' });
      },
      updater: 'admin',
      update: (stored) => ({ ...stored, score: 2 }),
    },
    {
      root: 'feesperiod',
      creator: 'admin',
      async create(post) {
        // A school has one fees period: the demo school's gives way to a new one.
        service.app.services.db.collection('feesperiod').removeWhere({ ocode: 'VKS001' });
        return post('/feesperiod/create', { ...SCHOOL, period: 'Monthly', fineafter: 0, famount: 0 });
      },
      update: (stored) => ({ ...stored, period: 'Quarterly' }),
    },
    {
      root: 'feesallocation',
      creator: 'admin',
      create: created('feesallocation', { cname: 'Class III', category: 'Computer Fee', collectiontime: 'Periodic', amount: 300 }),
      update: (stored) => ({ ...stored, amount: 310 }),
    },
    {
      root: 'studentfeesallocation',
      creator: 'admin',
      create: created('studentfeesallocation', { studentid: 'SD0010', category: 'Transport Fee', collectiontime: 'Periodic', amount: 450 }),
      update: (stored) => ({ ...stored, amount: 460 }),
    },
    {
      root: 'academiccalendar',
      creator: 'admin',
      create: created('academiccalendar', {
        ayear: '2026-2027',
        type: 'Holiday',
        details: 'Actors Day',
        datefrom: schoolIso(2026, 12, 1),
        dateto: schoolIso(2026, 12, 1),
        days: 1,
      }),
      update: (stored) => ({ ...stored, details: 'Actors Day Out' }),
    },
    {
      root: 'syllabus',
      creator: 'admin',
      create: created('syllabus', { cname: 'Class II', sname: 'English', term: 'Unit Test 9', details: 'Chapter 1' }),
      update: (stored) => ({ ...stored, details: 'Chapters 1 and 2' }),
    },
    {
      root: 'lessonplan',
      creator: 'admin',
      create: created('lessonplan', { cname: 'Class II', sname: 'English', term: 'Unit Test 9', month: 'June', topic: 'Poems' }),
      update: (stored) => ({ ...stored, topic: 'Poems and stories' }),
    },
    {
      root: 'elearning',
      creator: 'admin',
      create: created('elearning', { cname: 'Class III', sname: 'Science', topic: 'Plants', link: 'Youtube', linkdata: VIDEO_ID }),
      update: (stored) => ({ ...stored, topic: 'Plants around us' }),
    },
    {
      root: 'book',
      creator: 'admin',
      create: created('book', { title: 'Actors and Acts', category: 'Fiction', purchesedon: schoolIso(2026, 4, 2) }),
      update: (stored) => ({ ...stored, author: 'A. Writer' }),
    },
    {
      root: 'ebook',
      creator: 'admin',
      create: created('ebook', { title: 'Acts Online', category: 'Fiction', purchesedon: schoolIso(2026, 4, 2) }),
      update: (stored) => ({ ...stored, author: 'A. Writer' }),
    },
    {
      root: 'bookissue',
      creator: 'librarian',
      // A new book is created to lend, so the loan does not depend on which demo books are already
      // out.
      async create(post) {
        const { bookno } = await post('/book/create', {
          ...SCHOOL,
          title: 'Lent Out',
          category: 'Fiction',
          purchesedon: schoolIso(2026, 4, 2),
        });
        const loan = { bookno, usertype: 'Student', sid: 'SD0003', issuedon: schoolIso(2026, 9, 1), status: 'Issued' };
        await post('/bookissue/create', { ...SCHOOL, ...loan });
        // The number comes from the book just created, so this finds the new loan and not an older
        // one.
        return firstOf('bookissue', { bookno });
      },
      updater: 'admin',
      update: (stored) => ({ ...stored, status: 'Returned', returnedon: schoolIso(2026, 9, 5) }),
    },
    {
      root: 'class',
      creator: 'admin',
      create: created('class', { cname: 'Class XI', ctype: 'Primary & Higher', cnumber: 11 }),
      update: (stored) => ({ ...stored, minattendance: 70 }),
    },
    {
      root: 'section',
      creator: 'admin',
      create: created('section', { cname: 'Class IV', section: 'Z', maxstudent: 30 }),
      update: (stored) => ({ ...stored, maxstudent: 35 }),
    },
    {
      root: 'academichistory',
      creator: 'admin',
      create: created('academichistory', { studentid: 'SD0001', cname: 'Class II', section: 'A', ayear: '2027-2028' }),
      update: (stored) => ({ ...stored, rollno: '40' }),
    },
    {
      // A payment's lines must agree with the dues (its own tests store one); the page changes its reference numbers.
      root: 'feescollection',
      // Ignores the poster and answers a payment of the demo data. With no `creator` in this row,
      // just the account of the update is checked.
      create: async () => firstOf('feescollection', {}),
      updater: 'collector',
      update: (stored) => ({ ...stored, cno: 'R-41' }),
    },
  ];

  // Binds an account to a Post. Because `answerOf` demands status 200, a refused create or update
  // fails at the request itself, with the body of the answer, and not later at a puzzling
  // `userid`.
  const poster =
    (account: string | AccountName): Post =>
    async (url, body) =>
      answerOf(await service.as(account).post(url, body));

  it.each(kinds)('$root keeps the account of the session that stored it, and of the one that changed it last', async (kind) => {
    // `flat` lets single records and batches take the same path: a record A gives `stored` A and
    // an empty `batch`, while records A and B give `stored` A and `batch` [B]. The update below is
    // applied to the first one alone.
    const [stored, ...batch] = [await kind.create(poster(kind.creator ?? 'admin'))].flat();
    // Every record of a batch is checked, since a create could set the account on one and miss the
    // others.
    if (kind.creator) for (const { _id } of [stored, ...batch]) expect(storedOf(kind.root, _id).userid).toBe(kind.creator);
    const updater = kind.updater ?? APP_ADMIN;
    // Starts from the record as it is in the store and takes `userid` out of the update. The new
    // value can then come from the session alone, because the request no longer carries one.
    const { userid: _stored, ...sent } = kind.update(storedOf(kind.root, stored._id));
    // SCHOOL is spread last, so its members win over those of the stored record.
    await poster(updater)(`/${kind.root}/update`, { ...sent, ...SCHOOL });
    // For a teacher's record approved by 'admin' this expects 'admin'; for a row without an
    // updater it expects 'appadmin'.
    expect(storedOf(kind.root, stored._id).userid).toBe(typeof updater === 'string' ? updater : updater.userid);
  });
});

describe('members that name an account', () => {
  const service = useService();
  // A function, because the service is reached when a test runs and not while the group is being
  // set up.
  const db = () => service.app.services.db;
  // Members naming accounts that no check of these actions judges: the records keep none of them.
  const claims = { actor: 'teacher', sender: 'teacher', approvedby: 'teacher', lodgedby: 'teacher', user: 'teacher' };

  it('are kept only where the action checks them', async () => {
    const student = db().collection('student').findOne({ ocode: 'VKS001', studentid: 'SD0005' })!;
    // The same kind of claim one level down: `addedby` sits inside an entry of a list, where
    // filtering the top-level members alone would not reach it.
    const documents = [{ name: 'Birth certificate', file: 'x.pdf', addedby: 'teacher' }];
    // The stored student is spread first, so the request has its `_id` and real members, and the
    // claims are added on top of an otherwise ordinary update.
    answerOf(await service.post('/student/update', { ...student, ...SCHOOL, ...claims, documents }));
    const staff = { ...SCHOOL, ...claims, firstname: 'Claimed', lastname: 'Actor', stype: 'Teaching', mobile: '9000000960' };
    const created = answerOf(await service.post('/staff/create', staff));
    // One record went through an update and the other through a create, so both ways of writing
    // are covered. Both are fetched again from the store.
    for (const record of [db().collection('student').findById(student._id)!, db().collection('staff').findById(created._id)!]) {
      // Lists the offending members instead of counting them, so a failure shows which claim was
      // kept.
      expect(Object.keys(record).filter((member) => member in claims)).toEqual([]);
    }
    // Just `addedby` is dropped; the name and file of the entry must survive.
    expect(db().collection('student').findById(student._id)!.documents).toEqual([{ name: 'Birth certificate', file: 'x.pdf' }]);
  });
});
