/*
 * Tests student records, their yearly class placings and the upkeep of guardian contacts against
 * the demo data. A student holds the personal profile, while class, section and roll number belong
 * to a placing in the academic history, tied to it by studentid and session. Cases therefore
 * create a student first, place it with the identifier received, and read the placings back
 * through a search. The last suite does without the shared service: it writes to a database file
 * directly and starts servers on it one after the other.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { Db } from '../src/db';
import { testSettings } from '../src/settings';
import { dataFolder, fileOf, GROUP_ADMIN, useService } from './helpers';
import { answerOf, errorOf, uploadTo } from './school-helpers';

const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
/**
 * The smallest admission the cases need; studentid is blank because the service assigns it. Each
 * case overrides the one field it is about.
 */
const admission = {
  ...acting,
  studentid: '',
  firstname: 'Tanvi',
  lastname: 'Das',
  gender: 'Female',
  ayear: '2026-2027',
  status: 'Active',
};

describe('students', () => {
  const service = useService();
  const showStudent = async (ocode: string, studentid: string) => answerOf(await service.get(`/student/showStudent/${ocode}/${studentid}`));

  it('gives each new student the next identifier of its own organization', async () => {
    expect(answerOf(await service.post('/student/create', admission))).toMatchObject({
      studentid: 'SD0022',
      status: 'Active',
      firstname: 'Tanvi',
    });
    // A blank status is accepted and does not use up or skip a number: the next student gets
    // SD0023.
    expect(answerOf(await service.post('/student/create', { ...admission, status: '' })).studentid).toBe('SD0023');
    expect(answerOf(await service.as(GROUP_ADMIN).post('/student/create', { ...admission, ocode: 'VKS002' })).studentid).toBe('SD0005');
  });

  it('refuses a student without a first name or with an unknown status', async () => {
    // A name made of blanks counts as missing.
    expect(errorOf(await service.post('/student/create', { ...admission, firstname: '   ' }))).toBe('firstname is required');
    // Running is a choice for listing students, as the showStudents case uses it, and not a status
    // a student can have.
    expect(errorOf(await service.post('/student/create', { ...admission, status: 'Running' }))).toMatch(
      /^status must be one of: Active, New/,
    );
  });

  it('stores an aggregate per cent from 0 to 100, or none, and refuses any other', async () => {
    // Text that is no number gets its own message; a number outside the range gets the other,
    // whether it arrives as text or, like 100.5, as a number.
    const refusals: [unknown, string][] = [
      ['abc', 'marks must be a number'],
      ['-5', 'marks must be a number from 0 to 100'],
      ['150', 'marks must be a number from 0 to 100'],
      [100.5, 'marks must be a number from 0 to 100'],
    ];
    for (const [marks, error] of refusals)
      expect(errorOf(await service.post('/student/create', { ...admission, marks })), String(marks)).toBe(error);
    // Both ends of the range are allowed. The value comes back in the form it was sent, so '72.5'
    // stays text and a blank stays blank, not 0.
    for (const marks of ['', 0, '72.5', 100]) {
      expect(answerOf(await service.post('/student/create', { ...admission, marks })).marks, String(marks)).toBe(marks);
    }
  });

  it('updates the profile fields and keeps what only the service or an upload sets', async () => {
    const student = await showStudent('VKS001', 'SD0002');
    // Mixes one real edit, the city, with fields the route must not take over: the identifier,
    // picture and status, which are set elsewhere, and the class and roll number, which belong to
    // a placing.
    const edited = {
      ...student,
      ...acting,
      city: 'Mumbai',
      studentid: 'SD9999',
      image: 'x.png',
      status: 'Passout',
      imageURL: 'http://x/y.png',
      cname: 'Class I',
      rollno: '2',
    };
    const saved = answerOf(await service.post('/student/update', edited));
    expect(saved).toEqual({ ...student, city: 'Mumbai' });
    // Reads the student again, so that the stored record is checked and not just the answer to the
    // update.
    expect(await showStudent('VKS001', 'SD0002')).toEqual(saved);
  });

  it('answers null for an identifier the organization does not have', async () => {
    expect((await service.get('/student/showStudent/VKS001/SD9999')).body).toBe('null');
    // Numbers in VKS002 have only reached SD0005 in the first test, so SD0010 is unknown there.
    // The account may read that organization, which is why the answer is null and not a refusal.
    expect((await service.as(GROUP_ADMIN).get('/student/showStudent/VKS002/SD0010')).body).toBe('null');
  });

  it("lists given students in the list's order, the status choice applied by the service", async () => {
    const sd0007 = await showStudent('VKS001', 'SD0007');
    answerOf(await service.post('/student/updateStatus', { ...sd0007, ...acting, status: 'Passout' }));
    // Lists the same four entries with different status choices: the repeated SD0006 appears once
    // and the unknown SD9999 is skipped. Without a status nothing is filtered out.
    const listed = async (status?: string) =>
      (
        answerOf(
          await service.post('/student/showStudents', { ocode: 'VKS001', studentid: ['SD0007', 'SD0006', 'SD0006', 'SD9999'], status }),
        ) as any[]
      ).map((s) => s.studentid);
    expect(await listed()).toEqual(['SD0007', 'SD0006']);
    // SD0007 was set to Passout above and so no longer counts as running; the order of the rest is
    // unaffected.
    expect(await listed('Running')).toEqual(['SD0006']);
    expect(await listed('Passout')).toEqual(['SD0007']);
    expect(errorOf(await service.post('/student/updateStatus', { ...sd0007, ...acting, status: 'Gone' }))).toMatch(
      /^status must be one of/,
    );
  });

  it("finds a guardian's students by e-mail or mobile, never by an empty one", async () => {
    // Searches with one contact and leaves the other blank. The e-mail in the next check is
    // written with capitals, so upper and lower case make no difference.
    const found = async (gemail: string, gphone: string) =>
      (answerOf(await service.post('/student/searchByGuardian', { ocode: 'VKS001', gemail, gphone })) as any[]).map((s) => s.studentid);
    // The demo guardian's second child has the same contacts on record.
    expect(await found('Guardian@Demo.Varkelo.test', '')).toEqual(['SD0001', 'SD0013']);
    expect(await found('', '9876500009')).toEqual(['SD0001', 'SD0013']);
    // With both contacts blank the answer is empty. Otherwise students with no contacts on record
    // would match and be shown to a stranger.
    expect(await found('', '')).toEqual([]);
  });

  it('answers counts as bare numbers', async () => {
    const number = async (response: Promise<any>) => Number((await response).body);
    const own = await number(service.get('/student/countStudent/VKS001'));
    const second = await number(service.as(GROUP_ADMIN).get('/student/countStudent/VKS002'));
    // A lower limit and not an exact count, as other cases create students in VKS001.
    expect(own).toBeGreaterThanOrEqual(21);
    expect(await number(service.as(GROUP_ADMIN).post('/student/countForGroup', { ocodes: ['VKS001', 'VKS002'] }))).toBe(own + second);
    // Counts of every school of a type are the application home's.
    const application = service.as({ userid: 'appadmin' });
    expect(await number(application.post('/student/searchCountOfType', { otype: 'School' }))).toBe(own + second);
    expect(await number(application.post('/student/searchCountOfType', { otype: 'Company' }))).toBe(0);
  });

  it("answers guardians' mobiles of the listed students only", async () => {
    const mobiles = answerOf(await service.post('/student/getMobile', { ocode: 'VKS001', studentids: ['SD0001'] }));
    // The exact comparison keeps the answer to these three fields; the student's own details stay
    // out of it.
    expect(mobiles).toEqual([{ studentid: 'SD0001', gname: 'Rohan Mehta', gphone: '9876500009' }]);
  });

  it('stores an uploaded picture and applies no other field of the form', async () => {
    const student = await showStudent('VKS001', 'SD0003');
    const updated = answerOf(
      await uploadTo(service, '/student/upload', { _id: student._id, ocode: 'VKS001', firstname: 'Changed', status: 'Dropout' }),
    );
    // The first name and status sent with the file are ignored; only the image differs from the
    // record read before.
    expect(updated).toEqual({ ...student, image: expect.stringMatching(/\.png$/) });
    const picture = await service.inject({ method: 'GET', url: `/devidoderuzuz/api/student/studentPic/${updated.image}` });
    expect(picture.rawPayload).toEqual(fileOf.png('PNGDATA'));
    // The null stands for a form without a file, which is refused even though the student exists.
    expect(errorOf(await uploadTo(service, '/student/upload', { _id: student._id }, null))).toBe('A file is required');
    expect(errorOf(await uploadTo(service, '/student/upload', { _id: 'nothing' }), 404)).toBe('Student not found');
  });

  it('serves the placeholders publicly, and every signature from the main API', async () => {
    // The last name belongs to no stored file. It is answered with a picture and status 200 all
    // the same, so a page never shows a broken image.
    for (const url of [
      '/devidoderuzuz/api/student/studentPic/nouser.png',
      '/devidoderuzuz/api/student/openFile/NoLogo.png',
      '/devidoderuzuz/api/student/openFile/unknown.png',
    ]) {
      const answer = await service.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
    }
  });

  it('deletes a student with a message and marks its placings Deleted', async () => {
    const student = await showStudent('VKS001', 'SD0021');
    expect(answerOf(await service.post('/student/delete', { ...student, ...acting, imageURL: 'x' }))).toEqual({
      message: 'Student has been deleted',
    });
    expect((await service.get('/student/showStudent/VKS001/SD0021')).body).toBe('null');
    // The placings outlive the student: they stay searchable by the old identifier, and only their
    // status tells that the student is gone.
    const placings = answerOf(await service.post('/academichistory/search', { ocode: 'VKS001', studentid: 'SD0021' }));
    expect(placings.map((p: any) => p.status)).toEqual(['Deleted']);
  });
});

describe('academic history', () => {
  const service = useService();
  const search = async (criteria: object) =>
    answerOf(await service.post('/academichistory/search', { ocode: 'VKS001', ...criteria })) as any[];
  const ids = (found: any[]) => found.map((placing) => placing.studentid);

  it('answers the search shapes of the pages', async () => {
    // Each pair holds the criteria and the students expected. Without a section the whole class is
    // listed: SD0001 to SD0003 from A, then SD0004 and SD0005 from B. A roll number matches as a
    // number or as text. An empty list of identifiers finds nobody; it must not be taken for a
    // missing criterion, which would list the whole session.
    const shapes: [object, string[]][] = [
      [{ studentids: ['SD0001', 'SD0004'], ayear: '2026-2027' }, ['SD0001', 'SD0004']],
      [{ studentid: 'SD0005', ayear: '2026-2027' }, ['SD0005']],
      [{ cname: 'Class I', ayear: '2026-2027' }, ['SD0001', 'SD0002', 'SD0003', 'SD0004', 'SD0005']],
      [{ cname: 'Class I', section: 'B', ayear: '2026-2027' }, ['SD0004', 'SD0005']],
      [{ cname: 'Class I', section: 'A', ayear: '2026-2027', rollno: 2 }, ['SD0002']],
      [{ cname: 'Class I', section: 'A', ayear: '2026-2027', rollno: '3' }, ['SD0003']],
      [{ studentids: [], ayear: '2026-2027' }, []],
    ];
    for (const [criteria, expected] of shapes) expect(ids(await search(criteria)), JSON.stringify(criteria)).toEqual(expected);
    // Sorting takes a fixed choice, so a request cannot name a field of its own.
    expect(errorOf(await service.post('/academichistory/search', { ocode: 'VKS001', sort: 'name' }))).toBe('sort must be one of: rollno');
  });

  it('places a new student at the next roll number of the section, once per session', async () => {
    const student = answerOf(await service.post('/student/create', { ...acting, firstname: 'New', ayear: '2026-2027', status: 'Active' }));
    const placing = { ...acting, studentid: student.studentid, cname: 'Class III', section: 'A', ayear: '2026-2027' };
    // No roll number is sent. Class III A already holds two students, so the next number is 3,
    // stored as text.
    expect(answerOf(await service.post('/academichistory/create', placing))).toMatchObject({ rollno: '3', section: 'A' });
    expect(errorOf(await service.post('/academichistory/create', placing))).toBe(
      `Student ${student.studentid} already has a class in 2026-2027`,
    );
    expect(errorOf(await service.post('/academichistory/create', { ...placing, studentid: 'SD9999' }))).toBe(
      'Student SD9999 does not exist',
    );
    // This student already has a class in the session, yet the message is about the section, so
    // the section is checked first.
    expect(errorOf(await service.post('/academichistory/create', { ...placing, section: 'Z' }))).toBe(
      'Section "Class III Z" does not exist',
    );
  });

  it('sorts a roll list by number, records without a roll number last', async () => {
    // Creates a student and places it in Class IV B with the given roll number, as a placing needs
    // an existing student.
    const add = async (firstname: string, rollno?: string) => {
      const student = answerOf(await service.post('/student/create', { ...acting, firstname, ayear: '2026-2027', status: 'Active' }));
      return answerOf(
        await service.post('/academichistory/create', {
          ...acting,
          studentid: student.studentid,
          cname: 'Class IV',
          ayear: '2026-2027',
          section: 'B',
          rollno,
        }),
      );
    };
    // 10 is added before 9, so the order of creation cannot pass for the sorted order.
    await add('Tenth', '10');
    await add('Ninth', '9');
    const rolls = (await search({ cname: 'Class IV', section: 'B', ayear: '2026-2027', sort: 'rollno' })).map((placing) => placing.rollno);
    // Roll numbers are stored as text but compared as numbers; compared as text, 10 would come
    // before 2 and 9.
    expect(rolls).toEqual(['1', '2', '9', '10']);
    const withoutSection = answerOf(
      await service.post('/academichistory/create', { ...acting, studentid: 'SD0016', cname: 'Class IV', ayear: '2025-2026' }),
    );
    // Roll numbers are counted within a section, so a placing that names none gets no number.
    expect(withoutSection.rollno).toBeUndefined();
  });

  it("lists a student's placings newest session first and marks a removal on every one", async () => {
    // SD0006 already has a placing for 2026-2027. One per session is allowed, so an earlier
    // session can be added beside it.
    answerOf(
      await service.post('/academichistory/create', {
        ...acting,
        studentid: 'SD0006',
        cname: 'Class I',
        section: 'A',
        ayear: '2025-2026',
      }),
    );
    expect(answerOf(await service.get('/academichistory/showForStudent/VKS001/SD0006')).map((p: any) => p.ayear)).toEqual([
      '2026-2027',
      '2025-2026',
    ]);
    // Names no session, so both placings are marked. They are kept as history and not deleted.
    answerOf(await service.post('/academichistory/remove', { ...acting, studentid: 'SD0006' }));
    expect((await search({ studentid: 'SD0006' })).map((p) => p.status)).toEqual(['Student Removed', 'Student Removed']);
    expect(errorOf(await service.post('/academichistory/remove', { ...acting, studentid: 'SD9999' }), 404)).toBe(
      'Academic history not found',
    );
  });

  it('names the student and guardian accounts of a class section, with nothing more than a contact list shows', async () => {
    // The type decides whose accounts are looked up for the same section, the students' own or
    // those of their guardians.
    const users = async (type: string) =>
      answerOf(
        await service.post('/academichistory/searchStudentUsers', {
          ocode: 'VKS001',
          type,
          cname: 'Class I',
          section: 'A',
          ayear: '2026-2027',
        }),
      );
    // The section holds three students, but only those with an account are named. Comparing
    // exactly means that one more field in the answer fails the test.
    expect(await users('Student')).toEqual([{ userid: 'student', firstname: 'Aarav', lastname: 'Mehta', image: '', notificationids: [] }]);
    expect(await users('Guardian')).toEqual([
      { userid: 'guardian', firstname: 'Rohan', lastname: 'Mehta', image: '', notificationids: [] },
    ]);
    expect(
      errorOf(
        await service.post('/academichistory/searchStudentUsers', {
          ocode: 'VKS001',
          type: 'Staff',
          cname: 'Class I',
          ayear: '2026-2027',
        }),
      ),
    ).toBe('type must be one of: Student, Guardian');
  });
});

describe('guardian contacts stored before they were kept trimmed', () => {
  it('are repaired on the first start of a store only, so that later starts skip the pass', async () => {
    const dir = dataFolder('contacts');
    const dbPath = path.join(dir, 'varkelo.sqlite');
    // Writes a student straight through Db, past the trimming the service does, and closes the
    // file again before a server opens it.
    const writeOld = (studentid: string) => {
      const db = new Db(dbPath);
      db.collection('student').insert({ ocode: 'VKS001', studentid, firstname: 'Old', gemail: ' Old@Mail.COM ', gphone: ' 98100 ' });
      db.close();
    };
    // Starts a server on the same database file, reads the contacts from the collection itself to
    // see what is stored, and shuts the server down so that the next write or start finds the file
    // free.
    const start = async () => {
      const app = await buildServer(testSettings(dir, { dbPath }));
      const contacts = app.services.db
        .collection('student')
        .find({ ocode: 'VKS001', firstname: 'Old' })
        .map((student) => [student.studentid, student.gemail, student.gphone]);
      await app.close();
      return contacts;
    };

    // Has to come before the first start. If that start found no student, the single repair would
    // be spent and SD9001 would keep its old contacts.
    writeOld('SD9001');
    expect(await start()).toEqual([['SD9001', 'old@mail.com', '98100']]);
    // Written behind the service's back after the repair: the next start does not look at the students again.
    writeOld('SD9002');
    // SD9001 keeps its repaired contacts, while SD9002 still has its blanks and capitals. That
    // difference is the proof that the second start skipped the pass.
    expect(await start()).toEqual([
      ['SD9001', 'old@mail.com', '98100'],
      ['SD9002', ' Old@Mail.COM ', ' 98100 '],
    ]);
  });
});
