/*
 * Drives the marksheet page through its HTTP traffic: a signed-in user opens the page, the test
 * answers the requests, and the rendered text, table and toasts are compared. Opening sets the
 * three shared variables that the helpers read when they are called, so it has to come first in a
 * test. A teacher's cases go on through the class, examination and section answers, while the
 * guardian's case takes its classes and sections from the children's own records. Later requests
 * depend on earlier answers, so the order of the answers matters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Examination, ExamScheduleItem } from '../../domain/models/examination.model';
import { answerAndRender, failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { MarksheetPage } from './marksheet';

const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER' };
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD0001', 'SD0007'] };
/**
 * The day is built as ten o'clock local time and stored as an ISO string, so day 14 reads back as
 * September 14 in the same time zone. The month argument counts from zero: 8 is September.
 */
const paper = (sname: string, day: number, fullmarks: number): ExamScheduleItem => ({
  sname,
  examdate: new Date(2026, 8, day, 10).toISOString(),
  timefrom: '',
  duration: 2,
  durationunit: 'Hours',
  fullmarks,
  passmarks: 20,
  status: 'Inactive',
});
/**
 * The section decides whether the page offers the examination: an empty one or 'Any' suits
 * whichever section is chosen, while 'B' is dropped for section A. The block's start and end come
 * from the first and last papers, so the order of the schedule matters.
 */
const exam = (examcode: string, section: string, name = 'Half Yearly'): Examination => ({
  examcode,
  name,
  cname: 'Class I',
  section,
  ayear: '2026-2027',
  status: 'Completed',
  ocode: 'VKS001',
  online: false,
  schedule: [paper('English', 14, 50), paper('Mathematics', 15, 100)],
});
const school = {
  ocode: 'VKS001',
  oname: 'Varkelo Demo School',
  board: 'CBSE',
  address: '14 Karve Road',
  city: 'Pune',
  pin: '411038',
  country: 'India',
  phone: '020',
  logo: '',
};

describe('MarksheetPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<MarksheetPage>;
  let page: MarksheetPage;

  // The session has to be in place before the page opens, because the page reads its account and
  // academic year on loading and starts its first requests from them.
  function open(user: object): void {
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' } });
    fixture = openPage(MarksheetPage);
    page = fixture.componentInstance;
  }
  const answer = (path: string, body: unknown) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body);
  // The section change runs twice (for the section and for the examinations): the later roll search counts.
  async function answerLatest(path: string, body: unknown) {
    // Taking the requests with match allows for more than one. The last gets the real body and the
    // earlier ones an empty list, so a page that kept an earlier answer would end without rolls.
    // At least one must be waiting, since the last one's body is returned.
    const requests = http.match(`${environment.baseUrl}/${path}`);
    requests.forEach((request, index) => flushJson(request, index === requests.length - 1 ? body : []));
    await settle();
    fixture.detectChanges();
    return requests.at(-1)!.request.body;
  }
  const toasts = () => nativeDoubles().toasts.shown.map((toast) => [toast.message, toast.cssClass, toast.duration]);
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');
  const table = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.marksheet-table ion-row'), (row: Element) =>
      Array.from(row.querySelectorAll('ion-col'), (cell) => cell.textContent!.trim()),
    );

  async function openForTeacher(examinations: Examination[]) {
    open(teacher);
    await answer('academicyear/showAll/VKS001', [{ ayear: '2026-2027' }]);
    await answer('organization/showByCode/VKS001', school);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    const search = await answer('examination/search', examinations);
    expect(search).toEqual({ ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027', status: 'Completed', online: 'any' });
    // The class name is a path segment, so its space arrives as %20. Section A, the first, becomes
    // the choice, which leaves a roll search for the caller to answer.
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
  }

  it("offers the section's examinations and roll numbers, and generates the sheet with its shares and total", async () => {
    // EX0002 belongs to section B and is listed first, so taking the default before filtering
    // would choose it. The expected EX0001 shows that the filter runs first.
    await openForTeacher([exam('EX0002', 'B'), exam('EX0001', ''), exam('EX0003', 'Any', 'Annual Exam')]);
    const rolls = [
      { studentid: 'SD0002', rollno: '2' },
      { studentid: 'SD0009', rollno: '' },
      { studentid: 'SD0003', rollno: '3' },
    ];
    expect(await answerLatest('academichistory/search', rolls)).toEqual({
      cname: 'Class I',
      section: 'A',
      ayear: '2026-2027',
      ocode: 'VKS001',
      sort: 'rollno',
    });
    // The student with an empty roll number is left out of the choices, and the first remaining
    // number, 2, is preselected.
    expect([
      page.examinations.map((e) => e.examcode),
      page.criteria.examcode,
      page.cascade.rolls.map((r) => r.rollno),
      page.criteria.rollno,
    ]).toEqual([['EX0001', 'EX0003'], 'EX0001', ['2', '3'], '2']);
    const block = Array.from(fixture.nativeElement.querySelectorAll('.marksheet-exam > *'), (line: Element) => line.textContent);
    expect(block).toEqual(['Half Yearly', 'Section: All', 'Started On: September 14, 2026', 'Ended On: September 15, 2026']);

    page.criteria.rollno = '3';
    void page.onFilter();
    // The page awaits the student's particulars before it asks for the marks, so these two answers
    // can't be swapped.
    await answer('student/showStudent/VKS001/SD0003', { studentid: 'SD0003', firstname: 'Kabir', lastname: '', fname: 'Vijay Singh' });
    const marks = [
      { sname: 'English', score: 25, grade: 'B' },
      { sname: 'Mathematics', score: 100, grade: '' },
    ];
    expect(await answer('marks/searchByStudent', marks)).toEqual({ ocode: 'VKS001', examcode: 'EX0001', studentid: 'SD0003' });
    expect([page.title, page.listFlag, nativeDoubles().loadings.showing()]).toEqual(['Marksheet', true, 0]);
    // The total share equals the mean of the papers' shares, (50 + 100) / 2 = 75, and not 125 out
    // of 150, which would give 83.33. An empty grade shows as a dash.
    expect(table()).toEqual([
      ['Subject', 'F.M.', 'P.M.', 'Marks', '%age', 'Grade'],
      ['English', '50', '20', '25', '50.0', 'B'],
      ['Mathematics', '100', '20', '100', '100.0', '-'],
      ['Total', '150', '40', '125', '75.00', '-'],
    ]);
    expect(text()).toContain('Marksheet for Half Yearly 2026-2027 Examination');
    expect(text()).toContain('Student Name : Kabir');
    expect(text()).toContain("Father's Name : Vijay Singh");
    expect(text()).toContain('Class : Class I');
    expect(text()).toContain('Roll No. : 3');
    page.backToFilter();
    expect([page.title, page.criteria.rollno]).toEqual(['Generate Marksheet', '3']);
  });

  it('asks for a roll number, and ends a generation for a roll number not loaded yet with a toast', async () => {
    await openForTeacher([exam('EX0001', 'Any')]);
    http.match(`${environment.baseUrl}/academichistory/search`).forEach((request) => flushJson(request, []));
    await settle();
    expect(page.criteria.rollno).toBe('');
    // Both calls end before any request, so their toasts can be read without waiting: the empty
    // number stops at the first check, and 7 fails the look-up among the loaded rolls.
    void page.onFilter();
    page.criteria.rollno = '7';
    void page.onFilter();
    expect(toasts()).toEqual([
      ['Please select a Roll No.', 'error-toast', 2000],
      ['Roll No. 7 is not in the list yet; please choose it again', 'error-toast', 3000],
    ]);
    // The look-up comes before the loading indicator is raised, so a failed one leaves no
    // indicator showing and sends no student or marks request.
    expect(nativeDoubles().loadings.showing()).toBe(0);
    http.verify();
  });

  it('shows "No Examination" without a button for a class with no completed examination', async () => {
    await openForTeacher([]);
    http.match(`${environment.baseUrl}/academichistory/search`).forEach((request) => flushJson(request, []));
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('No Examination');
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
  });

  it('offers a guardian only their own children, and titles the sheet a copy', async () => {
    open(guardian);
    await answer('academicyear/showAll/VKS001', [{ ayear: '2026-2027' }]);
    await answer('organization/showByCode/VKS001', school);
    const own = [
      { studentid: 'SD0001', cname: 'Class I', section: 'A', rollno: '1' },
      { studentid: 'SD0007', cname: 'Class II', section: 'A', rollno: '2' },
    ];
    expect(await answer('academichistory/search', own)).toEqual({ ocode: 'VKS001', studentids: ['SD0001', 'SD0007'], ayear: '2026-2027' });
    // Both children's classes are offered, but the sections are those of the chosen first class.
    expect([page.cascade.classes.map((c) => c.cname), page.cascade.sections]).toEqual([['Class I', 'Class II'], [{ section: 'A' }]]);
    await answer('examination/search', [exam('EX0001', 'Any', 'Annual Exam')]);
    // SD0002 is not one of the guardian's students, so the roll search's answer has to be narrowed
    // to SD0001.
    await answerLatest('academichistory/search', [
      { studentid: 'SD0001', rollno: '1' },
      { studentid: 'SD0002', rollno: '2' },
    ]);
    expect(page.cascade.rolls.map((roll) => roll.studentid)).toEqual(['SD0001']);

    void page.onFilter();
    await answer('student/showStudent/VKS001/SD0001', { firstname: 'Aarav', lastname: 'Mehta', fname: 'Rohan Mehta' });
    await answer('marks/searchByStudent', []);
    expect(table().slice(1)).toEqual([['Total', '-', '-', '0', '0', '-']]);
    expect(text()).toContain('Marksheet Copy for Annual Exam 2026-2027');
    expect(text()).not.toContain('2026-2027 Examination');
  });

  it('shows the no-connection block when a first load fails for want of a connection', async () => {
    open(teacher);
    // One failure among the three side-by-side loads is enough, since Promise.all rejects at the
    // first rejection; the other two stay unanswered.
    failJson(http.expectOne(`${environment.baseUrl}/organization/showByCode/VKS001`), NO_CONNECTION_TEXT);
    await settle();
    fixture.detectChanges();
    expect([page.firstLoad.noremote, text()]).toEqual([true, expect.stringContaining('Tap to Retry')]);
  });
});
