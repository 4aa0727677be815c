import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { StudentAdmissionPage } from './studentadmission';

const api = environment.baseUrl;
const admin = { userid: 'studentadmin', ocode: 'VKS001', type: 'Staff', role: 'STUDENTADMIN' };
const sectionsOf = (cname: string, ...names: string[]) => names.map((section) => ({ ocode: 'VKS001', cname, section }));

describe('StudentAdmissionPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StudentAdmissionPage>;
  let page: StudentAdmissionPage;

  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, `${api}/${path}`, body, fails);

  async function open() {
    http = signedInTestBed({ user: admin, academicyear: { ayear: '2026-2027', status: 'Active' } });
    fixture = openPage(StudentAdmissionPage);
    page = fixture.componentInstance;
    // The classes have to be answered first: the request for sections goes out once the first
    // class has been chosen from that answer. Its path holds the class name encoded, "Class%20I".
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
    await answer('section/showByClass/VKS001/Class%20I', sectionsOf('Class I', 'A', 'B'));
  }

  // The last entry is the position of the step shown: 0 personal, 1 contact, 2 academic, 3
  // success, and -1 if no flag were set.
  const state = () => [page.title, page.buttontext, [page.personal, page.contact, page.academic, page.success].indexOf(true)];
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);

  // Walks to the academic step with a first name typed.
  async function toAcademic() {
    // The page must be on the personal step here. The first onNext passes the name check and shows
    // the contact step, the second shows the academic step without saving anything.
    page.student.firstname = ' Tanvi ';
    page.onNext();
    page.onNext();
    fixture.detectChanges();
  }

  it('walks the steps: a first name is needed to leave the first, "Prev" goes back with every value kept', async () => {
    await open();
    expect(state()).toEqual(['Personal Information', 'Next', 0]);
    expect([page.student.gender, page.student.category, page.student.religion]).toEqual(['Male', 'General', 'Hindu']);
    page.student.firstname = '   ';
    page.onNext();
    expect(state()).toEqual(['Personal Information', 'Next', 0]);
    expect(toasts()).toEqual([['Please enter firstname of the student', 2000]]);
    await toAcademic();
    expect(state()).toEqual(['Academic Information', 'Save', 2]);
    expect(fixture.nativeElement.textContent).toContain('Prev');
    page.onPrev();
    expect(state()).toEqual(['Contact Information', 'Next', 1]);
    page.onPrev();
    expect([...state(), page.student.firstname]).toEqual(['Personal Information', 'Next', 0, ' Tanvi ']);
  });

  it('holds the first section of each class chosen, dropping the answer of a class chosen before', async () => {
    await open();
    expect([page.academichistory.cname, page.academichistory.section]).toEqual(['Class I', 'A']);
    page.cascade.pickClass('Class II');
    page.cascade.pickClass('Class I');
    // Choosing a class empties the held section at once, so a save made before the new sections
    // arrive cannot carry a section of the former class.
    expect([page.cascade.sections, page.academichistory.section]).toEqual([[], '']);
    const [stale, current] = http
      .match(`${api}/section/showByClass/VKS001/Class%20II`)
      .concat(http.match(`${api}/section/showByClass/VKS001/Class%20I`));
    flushJson(current, sectionsOf('Class I', 'B'));
    flushJson(stale, sectionsOf('Class II', 'C'));
    await settle();
    expect(page.academichistory.section).toBe('B');
  });

  it('sends the section and the status "Active" only when "Assign Section" is ticked, and refuses a save without a class', async () => {
    const cases: [boolean, object, object][] = [
      [false, { status: '' }, {}],
      [true, { status: 'Active' }, { section: 'A' }],
    ];
    // Each case needs its own test bed and page, because a finished admission leaves the page on
    // the success step.
    for (const [ticked, status, section] of cases) {
      TestBed.resetTestingModule();
      await open();
      await toAcademic();
      page.asection = ticked;
      page.onNext();
      const created = await answer('student/create', { _id: 'n1', ocode: 'VKS001', studentid: 'SD0022', firstname: ' Tanvi ' });
      expect(created).toMatchObject({ ocode: 'VKS001', userid: 'studentadmin', ayear: '2026-2027', firstname: ' Tanvi ', ...status });
      const placing = await answer('academichistory/create', { ocode: 'VKS001', studentid: 'SD0022', cname: 'Class I', rollno: '4' });
      // The apptype and ipaddress entries are not set by historyToCreate; they are added on the
      // way from the page to the request.
      expect(placing).toEqual({
        cname: 'Class I',
        studentid: 'SD0022',
        ocode: 'VKS001',
        userid: 'studentadmin',
        ayear: '2026-2027',
        ...section,
        apptype: 'Mobile',
        ipaddress: '',
      });
      expect(state()).toEqual(['Student Admission', 'Next', 3]);
      expect(fixture.nativeElement.textContent).toContain('Student admission is successful in Class I. New Student Id is SD0022');
    }
    // Goes on with the page of the last case. A reset keeps the class, so it is emptied by hand to
    // reach the refusal, and then restored so that the aggregate of 150 is what stops the second
    // save.
    page.reset();
    page.academichistory.cname = '';
    await toAcademic();
    page.onNext();
    http.expectNone(`${api}/student/create`);
    expect(toasts()).toEqual([['Please select a class', 2000]]);
    page.academichistory.cname = 'Class I';
    page.student.marks = '150';
    page.onNext();
    http.expectNone(`${api}/student/create`);
    expect(toasts().at(-1)).toEqual(['Aggregate (%) must be a number from 0 to 100', 2000]);
  });

  it('after a failed placing saves only the placing again, never the student a second time', async () => {
    await open();
    await toAcademic();
    page.onNext();
    // The reply replaces the page's student, which now has the id SD0022. That id is what makes
    // the next save skip the creation when the placing fails.
    await answer('student/create', { _id: 'n1', ocode: 'VKS001', studentid: 'SD0022', firstname: ' Tanvi ' });
    await answer('academichistory/create', 'Class Class I does not exist', true);
    expect([...state(), nativeDoubles().loadings.showing()]).toEqual(['Academic Information', 'Save', 2, 0]);
    expect(toasts()).toEqual([['Class Class I does not exist', 2000]]);
    page.onNext();
    http.expectNone(`${api}/student/create`);
    expect((await answer('academichistory/create', { cname: 'Class I', studentid: 'SD0022' })).studentid).toBe('SD0022');
    expect(state()).toEqual(['Student Admission', 'Next', 3]);

    // After a reset the student id is empty again, so the next save creates a new student. The
    // class, section and tick stay for admitting several students into the same section.
    page.asection = true;
    page.reset();
    expect([
      page.student.studentid,
      page.student.firstname,
      page.academichistory.cname,
      page.academichistory.section,
      page.asection,
    ]).toEqual(['', '', 'Class I', 'A', true]);
    expect(state()).toEqual(['Personal Information', 'Next', 0]);
  });
});
