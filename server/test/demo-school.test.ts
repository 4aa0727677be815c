/*
 * Pins down the demo data of two schools through the same routes the app uses: sessions, classes,
 * staff, students, files, attendance, leave and grievances. The tests just read, so they do not
 * depend on each other's order. Requests on `service` itself read VKS001, while those about VKS002
 * are made as the group administrator. Exact numbers and names are part of what is promised here,
 * so a change to the demo data has to be matched in these expectations.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo/accounts';
import { GROUP_ADMIN, useService } from './helpers';
import { answerOf } from './school-helpers';

// The demo data that page builders and browser tests rely on.
describe('demo school', () => {
  const service = useService();
  const search = async (path: string, body: object) => answerOf(await service.post(path, body)) as any[];

  it('has one active session per school and five classes of two sections in the demo school', async () => {
    for (const ocode of ['VKS001', 'VKS002'])
      expect(answerOf(await service.as(GROUP_ADMIN).get(`/academicyear/getActive/${ocode}`)).ayear).toBe('2026-2027');
    const classes = answerOf(await service.get('/class/showAll/VKS001'));
    // Class numbers run from 1 in the order of the names, so "Class I" is 1 and "Class V" is 5.
    expect(classes.map((c: any) => [c.cname, c.cnumber, c.attendancetype, c.minattendance])).toEqual(
      ['Class I', 'Class II', 'Class III', 'Class IV', 'Class V'].map((cname, index) => [cname, index + 1, 'Daily', 75]),
    );
    const sections = answerOf(await service.get('/section/showAll/VKS001'));
    // Five classes with two sections each.
    expect(sections).toHaveLength(10);
    // Just the sections with a class teacher are compared, so the list also proves that the other
    // eight have none.
    expect(sections.filter((s: any) => s.classteacher).map((s: any) => [s.cname, s.section, s.classteacher])).toEqual([
      ['Class I', 'A', 'ST004'],
      ['Class II', 'A', 'ST008'],
    ]);
    expect(answerOf(await service.as(GROUP_ADMIN).get('/section/showAll/VKS002')).map((s: any) => `${s.cname} ${s.section}`)).toEqual([
      'Class I A',
      'Class II A',
    ]);
  });

  it('has a staff record for every staff account, matching it, and three teachers without accounts', async () => {
    // Driven by the account list itself: a staff account added to VKS001 without a matching staff
    // record fails here.
    for (const account of DEMO_ACCOUNTS.filter((line) => line.type === 'Staff' && line.ocode === 'VKS001')) {
      const staff = answerOf(await service.get(`/staff/showStaff/VKS001/${account.sid}`));
      expect(staff).toMatchObject({
        firstname: account.firstname,
        lastname: account.lastname,
        email: account.email,
        mobile: account.mobile,
        status: 'Working',
      });
      // Two of the account holders teach; every other staff account of the school must be recorded
      // as non-teaching.
      expect(staff.type).toBe(['ST001', 'ST004'].includes(account.sid!) ? 'Teaching' : 'Nonteaching');
    }
    // These three are searched by staff id, as no account leads to them.
    const teachers = await search('/staff/search', { ocode: 'VKS001', staffids: ['ST008', 'ST009', 'ST010'] });
    expect(teachers.map((t) => t.type)).toEqual(['Teaching', 'Teaching', 'Teaching']);
    expect(answerOf(await service.as(GROUP_ADMIN).get('/staff/showAll/VKS002'))).toHaveLength(2);
  });

  it("places the accounts' student in Class I A at roll 1 with the guardian's contact, and every student in the session", async () => {
    // The contact data must agree with the student's and the guardian's accounts, which is how the
    // demo logins and this record belong together.
    const student = answerOf(await service.get('/student/showStudent/VKS001/SD0001'));
    expect(student).toMatchObject({
      gname: 'Rohan Mehta',
      gemail: 'guardian@demo.varkelo.test',
      gphone: '9876500009',
      email: 'student@demo.varkelo.test',
      sphone: '9876500008',
    });
    const placings = await search('/academichistory/search', { ocode: 'VKS001', ayear: '2026-2027' });
    expect(placings).toHaveLength(21);
    // The accounts' student has to be the first placing of the answer, not just one of them.
    expect(placings[0]).toMatchObject({ studentid: 'SD0001', cname: 'Class I', section: 'A', rollno: '1' });
    // One roll number 1 for each of the ten sections: an empty section or a repeated number would
    // change this count.
    expect(placings.filter((p) => p.rollno === '1')).toHaveLength(10);
    expect(answerOf(await service.as(GROUP_ADMIN).post('/academichistory/search', { ocode: 'VKS002', ayear: '2026-2027' }))).toHaveLength(
      4,
    );
  });

  it("gives the accounts' student a signature and documents that the object store serves, and Class III last session's placings", async () => {
    // The two kinds of file are addressed differently: the signature is a name to be put into the
    // route that opens files, while each document already carries its full URL.
    const { signature, docs } = answerOf(await service.get('/student/showStudent/VKS001/SD0001'));
    // Just the content type is kept, which is enough to tell that a file of the right kind came
    // back.
    const served = async (url: string) => (await service.inject({ method: 'GET', url })).headers['content-type'];
    expect(await served(`/devidoderuzuz/api/student/openFile/${signature}`)).toBe('image/png');
    expect(docs.map((doc: any) => [doc.docname, doc.extension])).toEqual([
      ['Birth Certificate', 'PDF'],
      ['Photo Identity Card', 'PNG'],
    ]);
    expect(await Promise.all(docs.map((doc: any) => served(doc.attachmentURL)))).toEqual(['application/pdf', 'image/png']);
    const placings = answerOf(await service.get('/academichistory/showForStudent/VKS001/SD0010'));
    // The current session comes first, then the one before it, when the student was one class
    // lower.
    expect(placings.map((p: any) => [p.ayear, p.cname, p.section])).toEqual([
      ['2026-2027', 'Class III', 'A'],
      ['2025-2026', 'Class II', 'A'],
    ]);
  });

  it('has some attendance and leave to show', async () => {
    // The range is the last 14 days up to now, in milliseconds of 86400000 a day. The demo
    // attendance therefore has to follow the current date; with fixed dates this test would fail
    // after a while.
    const recent = { start: new Date(Date.now() - 14 * 86400000).toISOString(), end: new Date().toISOString() };
    // The number of records is left open, it just must not be zero.
    expect((await search('/studentattendance/search', { ocode: 'VKS001', studentid: 'SD0001', ...recent })).length).toBeGreaterThan(0);
    expect((await search('/staffattendance/search', { ocode: 'VKS001', ...recent })).length).toBeGreaterThan(0);
    // Reaches 30 days to either side, so leave that starts after today is found as well.
    const session = { start: new Date(Date.now() - 30 * 86400000).toISOString(), end: new Date(Date.now() + 30 * 86400000).toISOString() };
    expect((await search('/studentleave/search', { ocode: 'VKS001', status: 'Applied', ...session })).map((l) => l.studentid)).toContain(
      'SD0001',
    );
    expect((await search('/leaveapplication/search', { ocode: 'VKS001', status: 'Applied', ...session })).map((l) => l.staffid)).toContain(
      'ST005',
    );
  });

  it('has a handled grievance with its log and a new one', async () => {
    const complaints = await search('/complaint/search', { ocode: 'VKS001', skip: 0, limit: 50 });
    // The newest grievance comes first, but inside a grievance the log runs from oldest to newest.
    // User and activity are joined into one text so that the check covers who did what and in
    // which order.
    expect(complaints.map((c) => [c.lodgedby, c.status, c.activities.map((a: any) => `${a.user} ${a.activity}`)])).toEqual([
      ['guardian', 'New', []],
      [
        'teacher',
        'Opened',
        ['admin set the status of the complaint to Opened', 'admin assigned the complaint to Ganesh Patil', 'nonteaching commented'],
      ],
    ]);
  });
});
