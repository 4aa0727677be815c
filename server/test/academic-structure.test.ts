/*
 * Drives the service's routes for academic sessions, sections, assigned subjects and class book
 * lists, and compares the answers with exact values from the data the service starts with. Each of
 * the three suites takes its own service from useService, and small local readers reduce the
 * listed records to the members under test. Requests go out as the default account of VKS001, or
 * as GROUP_ADMIN where a second school is read or written. Writes are checked by reading the lists
 * again, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ADMIN, useService } from './helpers';
import { answerOf, errorOf } from './school-helpers';

/**
 * Spread after a stored record, this sets ocode back to VKS001. A request for another school must
 * therefore put its ocode after this one, as inSecond and computing do.
 */
const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
/**
 * Years are sent as text: session(2027) runs from April 2027 to March 2028 and is labelled
 * 2027-2028. When status is left out it is undefined, and the service picks the status.
 */
const session = (startyear: number, status?: string) => ({
  ...acting,
  startmonth: 'April',
  startyear: String(startyear),
  endmonth: 'March',
  endyear: String(startyear + 1),
  status,
});

describe('academic sessions', () => {
  const service = useService();
  // Read as GROUP_ADMIN because the tests ask for both VKS001 and VKS002. Keying by label makes
  // the comparison independent of the order in which the years are listed.
  const statuses = async (ocode: string) =>
    Object.fromEntries(
      (answerOf(await service.as(GROUP_ADMIN).get(`/academicyear/showAll/${ocode}`)) as any[]).map((year) => [year.ayear, year.status]),
    );

  it('keeps one active session per organization: making one Active makes the others Inactive', async () => {
    const created = answerOf(await service.post('/academicyear/create', session(2027, 'Active')));
    expect(created).toMatchObject({ ayear: '2027-2028', status: 'Active' });
    // The whole map is compared, so another session added to VKS001 before this point would fail
    // the test.
    expect(await statuses('VKS001')).toEqual({ '2025-2026': 'Inactive', '2026-2027': 'Inactive', '2027-2028': 'Active' });
    expect(answerOf(await service.get('/academicyear/getActive/VKS001'))._id).toBe(created._id);
    // The second school keeps its active session: the switch stays within one organization.
    expect(await statuses('VKS002')).toEqual({ '2026-2027': 'Active' });

    // The same rule has to hold for an update, so an existing year is made Active again and
    // 2027-2028 must give way.
    const earlier = (answerOf(await service.get('/academicyear/showAll/VKS001')) as any[]).find((year) => year.ayear === '2026-2027');
    answerOf(await service.post('/academicyear/update', { ...earlier, ...acting, status: 'Active' }));
    expect(await statuses('VKS001')).toEqual({ '2025-2026': 'Inactive', '2026-2027': 'Active', '2027-2028': 'Inactive' });
  });

  it('labels a session by its years and starts it Inactive unless told otherwise', async () => {
    // Equal start and end years give the one-year label 2030. The ayear of "x" shows that the
    // label is worked out from the years and not taken from the request.
    const calendarYear = answerOf(
      await service.post('/academicyear/create', {
        ...session(2030),
        startmonth: 'January',
        endmonth: 'December',
        endyear: '2030',
        ayear: 'x',
      }),
    );
    expect(calendarYear).toMatchObject({ ayear: '2030', status: 'Inactive' });
  });

  it('answers null for an organization without an active session, and refuses malformed sessions', async () => {
    // Compared as raw text, so that a JSON null is told apart from an empty body.
    expect((await service.get('/academicyear/getActive/NOSUCH')).body).toBe('null');
    // Each of the first three bodies spoils one member of an otherwise valid session. The last is
    // well formed, but its label is already taken.
    const refusals: [object, string][] = [
      [
        { ...session(2031), startmonth: 'Apr' },
        'startmonth must be one of: January, February, March, April, May, June, July, August, September, October, November, December',
      ],
      [{ ...session(2031), endyear: '2030' }, 'The session ends before it starts'],
      [{ ...session(2031), startyear: '31' }, 'startyear and endyear must be years of four digits'],
      [session(2026), 'Academic year "2026-2027" already exists'],
    ];
    for (const [body, error] of refusals) expect(errorOf(await service.post('/academicyear/create', body))).toBe(error);
  });
});

describe('sections and class teachers', () => {
  const service = useService();
  // Class names hold a blank, so the name is encoded for the path: "Class IV" becomes
  // "Class%20IV". An unlisted section gives undefined, which spreads to nothing and would leave
  // the later requests without an _id.
  const sectionOf = async (cname: string, section: string) =>
    (answerOf(await service.get(`/section/showByClass/VKS001/${encodeURIComponent(cname)}`)) as any[]).find((s) => s.section === section);

  it("lists a class's sections by a name holding a blank", async () => {
    const listed = answerOf(await service.get('/section/showByClass/VKS001/Class%20III'));
    expect(listed.map((s: any) => s.section)).toEqual(['A', 'B']);
    expect(answerOf(await service.post('/section/search', { ocode: 'VKS001', cname: 'Class III', section: 'B' }))).toEqual([listed[1]]);
  });

  it('assigns a class teacher, and unassigns with an empty one, changing nothing else', async () => {
    const section = await sectionOf('Class IV', 'B');
    const assigned = answerOf(
      await service.post('/section/assignClassTeacher', { ...section, ...acting, classteacher: 'ST009', maxstudent: 99 }),
    );
    // The request also carried maxstudent 99, yet the answer must equal the section as read
    // before, apart from its teacher.
    expect(assigned).toEqual({ ...section, classteacher: 'ST009' });
    answerOf(await service.post('/section/assignClassTeacher', { ...section, ...acting, classteacher: '' }));
    expect((await sectionOf('Class IV', 'B')).classteacher).toBe('');
  });

  it('refuses unknown teachers, classes and sections named twice', async () => {
    const section = await sectionOf('Class IV', 'B');
    expect(errorOf(await service.post('/section/assignClassTeacher', { ...section, ...acting, classteacher: 'ST999' }))).toBe(
      'Staff ST999 does not exist',
    );
    // The default account fails on the school before the section is looked at, hence 403.
    expect(
      errorOf(await service.post('/section/assignClassTeacher', { ...section, ...acting, classteacher: 'ST009', ocode: 'VKS002' }), 403),
    ).toBe('This account does not belong to the organization VKS002');
    // The group's account may act in VKS002, so the request gets as far as the section, which
    // belongs to VKS001 and is not found there.
    const inSecond = { ...section, ...acting, classteacher: 'ST009', ocode: 'VKS002' };
    expect(errorOf(await service.as(GROUP_ADMIN).post('/section/assignClassTeacher', inSecond), 404)).toBe('Section not found');
    expect(errorOf(await service.post('/section/create', { ...acting, cname: 'Class IX', section: 'A' }))).toBe(
      'Class "Class IX" does not exist',
    );
    expect(errorOf(await service.post('/section/create', { ...acting, cname: 'Class IV', section: 'B' }))).toBe(
      'Section "Class IV B" already exists',
    );
  });
});

describe('subjects of a class and its book list', () => {
  const service = useService();
  // Criteria come last so that they can replace the ocode. The names keep the order of the answer,
  // and the array comparisons depend on it.
  const subjectsOf = async (criteria: object) =>
    (answerOf(await service.as(GROUP_ADMIN).post('/subjectassigned/search', { ocode: 'VKS001', ...criteria })) as any[]).map(
      (s) => s.sname,
    );
  const classSubjects = ['English', 'Mathematics', 'Science', 'Hindi', 'Social Studies'];

  it("answers a section's own subjects, the class's without a section, and both with all", async () => {
    // The second school assigns its subjects to whole classes only.
    const inSecond = (criteria: object) => subjectsOf({ ocode: 'VKS002', cname: 'Class II', ...criteria });
    // This has to be read before the section gets a subject of its own: an empty list shows that
    // the class's subjects are not filled in for it.
    expect(await inSecond({ section: 'A' })).toEqual([]);
    expect(await inSecond({})).toEqual(classSubjects);
    const computing = { ...acting, ocode: 'VKS002', cname: 'Class II', section: 'A', sname: 'Computer Science' };
    answerOf(await service.as(GROUP_ADMIN).post('/subjectassigned/create', computing));
    expect(await inSecond({ section: 'A' })).toEqual(['Computer Science']);
    expect(await inSecond({ section: 'A', all: true })).toEqual([...classSubjects, 'Computer Science']);
    // In the first school the section itself answers with the full list, without `all`.
    expect(await subjectsOf({ cname: 'Class V', section: 'B' })).toEqual(classSubjects);
  });

  it("lists a section's books with the whole class's, and narrows to one subject", async () => {
    const books = async (criteria: object) =>
      (answerOf(await service.post('/subjectbook/search', { ocode: 'VKS001', cname: 'Class I', ...criteria })) as any[]).map(
        (b) => b.bname,
      );
    // "Rimjhim Part 1" is listed for section A but not for B, while the other two books reach
    // both. Without a section all three are listed.
    expect(await books({ section: 'A' })).toEqual(['Marigold Book One', 'Joyful Mathematics', 'Rimjhim Part 1']);
    expect(await books({ section: 'B' })).toEqual(['Marigold Book One', 'Joyful Mathematics']);
    expect(await books({})).toEqual(['Marigold Book One', 'Joyful Mathematics', 'Rimjhim Part 1']);
    expect(await books({ section: 'A', sname: 'Hindi' })).toEqual(['Rimjhim Part 1']);
    // Sent directly, because the books helper fills in a cname every time.
    expect(errorOf(await service.post('/subjectbook/search', { ocode: 'VKS001' }))).toBe('cname is required');
  });
});
