/*
 * Runs the lesson plan page against faked HTTP answers and native doubles, checking what it sends,
 * shows and keeps. Each test opens the page first, which sets the shared fixture and page, then
 * answers the requests one by one; a request that depends on an earlier answer can be met only
 * after it. The answer helper gives back the body the page sent, so a single step both feeds the
 * page and checks its request.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { LessonPlan } from '../../providers/lessonplan/lessonplan.model';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { signedInTestBed } from '../../testing/signed-in';
import { openPage } from '../../testing/open-page';
import { useTimeZone } from '../../testing/time-zone';
import { LessonPlanPage } from './lessonplan';

const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff' };
const RIGHTS = ['View Lesson Plan', 'Edit Lesson Plan', 'Delete Lesson Plan'];
const SESSION = { ayear: '2026-2027', startmonth: 'April', startyear: '2026', endmonth: 'March', endyear: '2027', status: 'Active' };
const subjects = (...names: string[]) => names.map((sname) => ({ ocode: 'VKS001', cname: 'Class I', sname }));
/**
 * Renders a stored instant as Indian local time, so that a month's limits read as 00:00:00 and
 * 23:59:59 instead of as UTC times.
 */
const local = (iso: string) => new Date(iso).toLocaleString('en-GB', { timeZone: 'Asia/Kolkata' });

/**
 * Dates are UTC instants of Indian days: 18:30 on 31 March is midnight of 1 April at +05:30, and
 * 18:29:59.999 on 30 April is the last moment of that day. The blanks around the topic let a test
 * see them trimmed.
 */
function plan(_id: string, extra: Partial<LessonPlan> = {}): LessonPlan {
  return {
    _id,
    ocode: 'VKS001',
    cname: 'Class I',
    section: '',
    sname: 'English',
    bname: 'Marigold Book One',
    term: 'Mid Term',
    month: 'April',
    datefrom: '2026-03-31T18:30:00.000Z',
    dateto: '2026-04-30T18:29:59.999Z',
    days: 30,
    topic: ' A Happy Child ',
    ...extra,
  };
}

describe('LessonPlanPage', () => {
  // The page's dates depend on the zone: in UTC the plan's first day would read as 31 March.
  useTimeZone('Asia/Kolkata');
  let fixture: ComponentFixture<LessonPlanPage>;
  let page: LessonPlanPage;

  // Reads fixture when called, not when defined, so it works on the page most recently opened.
  const answer = (path: string, body: unknown) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body);

  // The account, session and rights must be in the test bed before the page is created, since the
  // page reads them while opening.
  function open(user: object = teacher, privilege = RIGHTS, session: object = SESSION) {
    signedInTestBed({ user, academicyear: session, role: { name: 'TEACHER', privilege } });
    fixture = openPage(LessonPlanPage);
    page = fixture.componentInstance;
  }

  /** Opens the page on Class I with its two sections; the class's subjects load for "Any". */
  async function openClassI() {
    open();
    await answer('lessonplan/terms', ['Mid Term', 'Final Term']);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    // The path carries the class name from the answer above, so this request can't be met earlier;
    // the space in it is URL-encoded.
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
    await answer('subjectassigned/search', subjects('English', 'Mathematics'));
  }

  // onFilter is not awaited, because its request gets its answer just below; waiting first would
  // block the test. The result is the request body.
  async function search(found: LessonPlan[]) {
    void page.onFilter();
    return answer('lessonplan/search', found);
  }

  const toasts = () => nativeDoubles().toasts.messages();

  it('searches with "Any" term and month left out, a chosen month sent, and lists each plan’s lines', async () => {
    await openClassI();
    expect(page.months).toEqual([
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
      'January',
      'February',
      'March',
    ]);
    // Section, term and month stand at "Any" and the subject at "All", so nothing but the class
    // and the ocode is sent.
    expect(await search([])).toEqual({ cname: 'Class I', ocode: 'VKS001' });
    page.backToFilter();
    page.criteria.sname = 'English';
    page.onChangeSubject();
    expect(await answer('subjectbook/search', [{ bname: 'Marigold Book One' }])).toEqual({
      cname: 'Class I',
      sname: 'English',
      ocode: 'VKS001',
    });
    // The blanks around "Any" are deliberate: the page trims before comparing, so this term is
    // still left out.
    Object.assign(page.criteria, { term: ' Any ', month: 'April' });
    expect(await search([plan('1')])).toEqual({ cname: 'Class I', sname: 'English', month: 'April', ocode: 'VKS001' });
    const lines = Array.from(fixture.nativeElement.querySelectorAll('ion-item.course-row p, ion-item.course-row h2'), (line: Element) =>
      line.textContent!.trim(),
    );
    expect(lines).toEqual(['English', 'Marigold Book One', 'Mid Term (April)', 'Apr 01, 2026-Apr 30, 2026', 'Class I']);
    expect(page.records.list[0].topic).toBe('A Happy Child');
  });

  it('adds a plan of a month from its 1st to its last day in the session’s year, and keeps the form for the next one', async () => {
    await openClassI();
    await search([]);
    // With all subjects in the filter the form takes the first, English, and asks for its books
    // because none are loaded yet.
    page.addLessonPlan();
    expect(await answer('subjectbook/search', [{ bname: 'Marigold Book One' }, { bname: 'Workbook' }])).toEqual({
      cname: 'Class I',
      sname: 'English',
      ocode: 'VKS001',
    });
    const form = page.record;
    expect([form.section, form.sname, form.bname, form.month, form.days]).toEqual(['Any', 'English', 'Marigold Book One', 'April', 30]);
    expect([local(form.datefrom), local(form.dateto)]).toEqual(['01/04/2026, 00:00:00', '30/04/2026, 23:59:59']);
    // The session runs from April 2026 to March 2027, so January falls in 2027 and has 31 days.
    form.month = 'January';
    page.onChangeMonth();
    expect([local(form.datefrom), local(form.dateto), form.days]).toEqual(['01/01/2027, 00:00:00', '31/01/2027, 23:59:59', 31]);

    // The first save stops at the empty topic and the second, with a topic, at the empty term;
    // neither reaches the server.
    page.onSave();
    form.topic = 'Numbers up to 50';
    page.onSave();
    expect(toasts()).toEqual(['Please enter detail lessonplan', 'Please enter term']);
    form.term = 'Final Term';
    page.onSave();
    const sent = await answer('lessonplan/create', { ...form, _id: '9', section: '' });
    expect(sent).toMatchObject({ ocode: 'VKS001', cname: 'Class I', sname: 'English', month: 'January', days: 31, userid: 'teacher' });
    // Tests for the key itself, since a section of "Any" must be absent from the request, not sent
    // empty.
    expect('section' in sent).toBe(false);
    expect(toasts().at(-1)).toBe('Lesson plan has been added for English in Class I');
    // The form stays open after adding: the topic is emptied, while term, month and book carry
    // over.
    expect([page.entryFlag, page.record.topic, page.record.term, page.record.month, page.record.bname]).toEqual([
      true,
      '',
      'Final Term',
      'January',
      'Marigold Book One',
    ]);
    expect(page.records.list).toEqual([]);

    // Back on the filter (the plan is not the filter's), then a month chosen there opens the next form on it.
    page.backToList();
    Object.assign(page.criteria, { month: 'February' });
    page.addLessonPlan();
    // February 2027 has 28 days. The filter's term is still "Any", so the form keeps the term of
    // the plan saved before.
    expect([page.record.month, page.record.days, page.record.term]).toEqual(['February', 28, 'Final Term']);
  });

  it('edits a plan as stored; only a plan without a stored PDF needs a topic, and a delete says so', async () => {
    await openClassI();
    await search([plan('1'), plan('2', { attachment: '17.pdf', bname: 'Old Reader' })]);
    page.selectRecord(0);
    page.editLessonPlan();
    // The stored empty section reads as "Any" in the form.
    expect([page.record.section, page.record.days, page.subjectOptions]).toEqual(['Any', 30, ['English', 'Mathematics']]);
    await answer('subjectbook/search', [{ bname: 'Marigold Book One' }]);
    // A single blank counts as no topic.
    page.record.topic = ' ';
    page.onSave();
    expect(toasts()).toEqual(['Please enter topic']);
    page.backToList();

    page.selectRecord(1);
    page.editLessonPlan();
    await answer('subjectbook/search', [{ bname: 'Marigold Book One' }]);
    // The answered list lacks this book, yet it stays, because a book already in the form is not
    // replaced by the first of the list.
    expect(page.record.bname).toBe('Old Reader');
    page.record.topic = '';
    page.onSave();
    const sent = await answer('lessonplan/update', plan('2', { attachment: '17.pdf', topic: '' }));
    expect(sent).toMatchObject({ _id: '2', attachment: '17.pdf', topic: '', userid: 'teacher' });
    // Updating closes the form, unlike adding.
    expect([page.entryFlag, toasts().at(-1)]).toEqual([false, 'Lesson plan has been updated for English in Class I']);

    page.selectRecord(0);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect(alert.options.message).toBe('Do you agree to delete the the lesson plan of English of Class I?');
    await alert.press('Ok, Delete it');
    await answer('lessonplan/delete', { message: 'Lesson plan has been deleted' });
    // The deleted plan leaves the list without a new search, and the toast repeats the server's
    // message.
    expect([page.records.list.map((listed) => listed._id), toasts().at(-1)]).toEqual([['2'], 'Lesson plan has been deleted']);
  });

  it('writes a viewed plan’s sheet with its term and month, subject and book between rules', async () => {
    await openClassI();
    await search([plan('1', { section: 'A', bname: '' })]);
    page.selectRecord(0);
    page.viewRecord();
    page.createPdf();
    // The sheet is made asynchronously, so the saved file can be read only once pending work has
    // settled.
    await settle();
    const [saved] = nativeDoubles().pdf.saved;
    expect(saved.fileName).toBe('lessonplan_Class I-A_Mid Term_English.pdf');
    // Flattens the PDF content to one string per part; a part made of columns has its texts joined
    // with a bar.
    const texts = (saved.definition as { content: { text?: string; columns?: { text: string }[] }[] }).content.map(
      (part) => part.text ?? part.columns!.map((column) => column.text).join(' | '),
    );
    expect(texts).toEqual(['Class I-A', 'Mid Term(April)', 'Subject: English | Book: ', '_'.repeat(95), 'A Happy Child', '_'.repeat(95)]);
  });

  it('offers a guardian whose students have no section neither section nor subject, and still searches', async () => {
    open({ userid: 'guardian', ocode: 'VKS001', type: 'Guardian', students: ['SD1'] }, ['View Lesson Plan'], { ayear: 'Not Set' });
    await answer('lessonplan/terms', ['Mid Term', 'Final Term']);
    await answer('academichistory/search', [{ studentid: 'SD1', cname: 'Class III', section: '' }]);
    expect([page.months, page.cascade.sections, page.choices.subjects]).toEqual([[], [], []]);
    // Empty section and subject are sent as they are, because the request drops just the words
    // "Any" and "All".
    expect(await search([])).toEqual({ cname: 'Class III', section: '', sname: '', ocode: 'VKS001' });
  });
});
