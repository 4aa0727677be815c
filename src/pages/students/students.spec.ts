/*
 * Drives the student list page against a mocked HTTP backend and native doubles, from the first
 * load through filtering, selecting, deleting and opening a profile. Requests stay open until a
 * test answers them, so the order of the answers is part of what is checked. Most tests start from
 * a page whose classes, sessions and sections have arrived, then filter to get rows to work on.
 * Results are read from the page's fields, the rendered elements and the recorded toasts, alerts
 * and modals.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { StudentsPage } from './students';

// The profile the list opens by name: a stand-in that the modal records.
class Profile {}

const api = environment.baseUrl;
const admin = { userid: 'studentadmin', ocode: 'VKS001', type: 'Staff', role: 'STUDENTADMIN' };
const sessions = [{ ayear: '2025-2026' }, { ayear: '2026-2027' }];
/**
 * Without a roll number the field is undefined, as for a student who is placed in a section but
 * has no number yet.
 */
const placing = (studentid: string, section: string, rollno?: string) => ({
  ocode: 'VKS001',
  ayear: '2026-2027',
  studentid,
  cname: 'Class I',
  section,
  rollno,
});
/**
 * The shared last name "Rao" does not start with "di", so the name filter below decides on first
 * names. The empty default image leads to the fallback picture.
 */
const student = (studentid: string, firstname: string, image = '') => ({
  _id: studentid,
  ocode: 'VKS001',
  studentid,
  firstname,
  lastname: 'Rao',
  image,
});

describe('StudentsPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StudentsPage>;
  let page: StudentsPage;

  // Resolves to the body the page sent, so a test can answer a request and check its content in
  // one step; with fails set, the request is answered as an error.
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, `${api}/${path}`, body, fails);

  // By default the account may delete; passing a shorter list of rights shows the page without
  // that button.
  function open(privilege = ['View Student', 'Delete Student']) {
    http = signedInTestBed(
      { user: admin, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'STUDENTADMIN', privilege } },
      [providePages({ StudentProfilePage: Profile })],
    );
    fixture = openPage(StudentsPage);
    page = fixture.componentInstance;
  }

  // Opens the page with both first loads answered: Class I with sections A and B.
  async function opened(privilege?: string[]) {
    open(privilege);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
    await answer('academicyear/showAll/VKS001', sessions);
    // The class and then the session each asked for the sections; only the later answer counts.
    const [first, second] = http.match(`${api}/section/showByClass/VKS001/Class%20I`);
    // The later request is answered first and the earlier one last. Section Z therefore arrives
    // after A and B and must not replace them.
    flushJson(second, [{ section: 'A' }, { section: 'B' }]);
    flushJson(first, [{ section: 'Z' }]);
    await settle();
    fixture.detectChanges();
  }

  // Runs one filter through both of its requests. With no placings the page stops after the
  // history search, so waiting for a student lookup would fail; lookup is then undefined.
  async function filterFinding(placings: object[], students: object[]) {
    page.onFilter();
    const criteria = await answer('academichistory/search', placings);
    const lookup = placings.length ? await answer('student/showStudents', students) : undefined;
    return { criteria, lookup };
  }

  it('sets the first class, "Any" and the current session itself and runs their changes; a section offers its roll numbers', async () => {
    await opened();
    expect(page.criteria).toEqual({ cname: 'Class I', section: 'Any', rollno: '', ayear: '2026-2027', name: '', status: 'Running' });
    expect(page.cascade.sections.map((entry) => entry.section)).toEqual(['Any', 'A', 'B']);
    // Choosing "Any" loads no roll numbers, so opening the page must not have sent a history
    // search.
    http.expectNone(`${api}/academichistory/search`);

    // Choosing a section asks for its placings to build the roll choices. SD0009 has no roll
    // number and is left out, which gives All, 1 and 2.
    page.cascade.pickSection('A');
    const search = await answer('academichistory/search', [
      placing('SD0001', 'A', '1'),
      placing('SD0009', 'A'),
      placing('SD0002', 'A', '2'),
    ]);
    expect(search).toEqual({ ocode: 'VKS001', cname: 'Class I', section: 'A', ayear: '2026-2027', sort: 'rollno' });
    expect([page.cascade.rolls.map((roll) => roll.rollno), page.criteria.rollno]).toEqual([['All', '1', '2'], 'All']);

    // A roll number belongs to its section: going back to "Any" must empty both the choices and
    // the chosen 2, or the next search would still carry it.
    page.criteria.rollno = '2';
    page.cascade.pickSection('Any');
    expect([page.cascade.rolls, page.criteria.rollno]).toEqual([[], '']);
    // A new session clears the section at once, before the request is answered, so a section of
    // the old session cannot be searched meanwhile. The answer then brings "Any" back.
    page.criteria.ayear = '2025-2026';
    page.onChangeSession();
    expect([page.criteria.section, page.cascade.sections]).toEqual(['', []]);
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }]);
    expect(page.criteria.section).toBe('Any');
  });

  it("finds the students of the placings with the chosen status, in the answer's order, narrowed by name", async () => {
    await opened();
    page.criteria.name = 'dI';
    page.criteria.status = 'Passout';
    const { criteria, lookup } = await filterFinding(
      [placing('SD0002', 'A', '2'), placing('SD0004', 'B', '1'), placing('SD0003', 'A', '3')],
      [student('SD0004', 'Ananya'), student('SD0002', 'Diya', 'diya.jpg'), student('SD0003', 'Dinesh')],
    );
    // Neither the name nor the status goes into the history search. The status goes into the
    // student lookup, and the name narrows the rows on the page.
    expect(criteria).toEqual({ ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027' });
    // The ids follow the placings, while the rows below follow the students' answer: SD0004,
    // SD0002, SD0003. Ananya drops out because neither "ananya" nor "rao" starts with "di".
    expect(lookup).toEqual({ ocode: 'VKS001', studentid: ['SD0002', 'SD0004', 'SD0003'], status: 'Passout' });
    expect(page.students.map(({ studentid, section, rollno, imageURL }) => [studentid, section, rollno, imageURL])).toEqual([
      ['SD0002', 'A', '2', `${environment.spaceUrl}/students/diya.jpg`],
      ['SD0003', 'A', '3', `${api}/student/studentPic/nouser.png`],
    ]);
    expect(fixture.nativeElement.textContent).toContain('Class I-A');
    expect([page.listFlag, page.loading, nativeDoubles().loadings.showing()]).toEqual([true, false, 0]);

    // An empty result still switches to the list, since the flag is set before the early return;
    // that is what lets the notice appear.
    page.backToFilter();
    const empty = await filterFinding([], []);
    expect(empty.lookup).toBeUndefined();
    expect(fixture.nativeElement.textContent).toContain('No Students');

    page.backToFilter();
    page.onFilter();
    // A failed search rejects before the list flag is set, so the filter stays on screen while the
    // loading state is still cleared.
    await answer('academichistory/search', 'sort must be "rollno"', true);
    expect([page.listFlag, page.loading, nativeDoubles().loadings.showing()]).toEqual([false, false, 0]);
    expect(nativeDoubles().toasts.shown.at(-1)).toMatchObject({ message: 'sort must be "rollno"', duration: 3000 });
  });

  it('shows the no-connection block after a first load without a connection, and loads again on retry', async () => {
    open();
    // Both first loads fail, in different ways: the missing connection shows the block and no
    // toast, while the other error gives the single toast expected below.
    await answer('class/showAll/VKS001', NO_CONNECTION_TEXT, true);
    await answer('academicyear/showAll/VKS001', 'Organization code is required', true);
    expect(page.firstLoad.noremote).toBe(true);
    expect(fixture.nativeElement.querySelector('no-connection-block')).not.toBeNull();
    expect(nativeDoubles().toasts.shown).toEqual([
      { message: 'Organization code is required', duration: 4000, cssClass: 'error-toast', position: 'top' },
    ]);
    // The retry asks for both lists again, and here the sessions are answered before the classes:
    // the two loads run side by side, so neither may depend on the other's finishing first.
    page.retryToConnect();
    await answer('academicyear/showAll/VKS001', sessions);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    expect(page.firstLoad.noremote).toBe(false);
  });

  it('deletes the chosen student after the confirmation, and offers no delete without the right', async () => {
    await opened();
    await filterFinding(
      [placing('SD0002', 'A', '2'), placing('SD0003', 'A', '3')],
      [student('SD0002', 'Diya'), student('SD0003', 'Kabir')],
    );
    const icons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('page-header ion-icon'), (icon: Element) => icon.getAttribute('name'));
    // Index 1 is SD0003, the second row, so deleting the wrong row would show in the ids that
    // remain.
    page.selectStudent(1);
    fixture.detectChanges();
    expect(icons()).toEqual(['search', 'person', 'trash']);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Delete Student',
      'Do you agree to delete the student SD0003?',
      ['No', 'Ok, Delete it'],
    ]);
    await alert.press('Ok, Delete it');
    // Confirmed again before the answer: one delete is sent, and the button waits for it.
    page.deleteStudent();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('delete-button ion-button').disabled).toBe(true);
    const sent = await answer('student/delete', { message: 'Student has been deleted' });
    // The request carries the whole row, with the class and roll number taken from the placing,
    // plus the id of the signed-in user.
    expect(sent).toMatchObject({ studentid: 'SD0003', userid: 'studentadmin', cname: 'Class I', rollno: '3' });
    // The row leaves once the service has answered, and the choice is cleared because the old
    // index would point past the end of the shortened list.
    expect([page.students.map((row) => row.studentid), page.selectedIndex]).toEqual([['SD0002'], -1]);
    expect(nativeDoubles().toasts.shown.at(-1)).toMatchObject({
      message: 'Student has been deleted',
      cssClass: 'success-toast',
      duration: 3000,
    });
    // The second half needs an account with other rights, and the test bed must be reset before it
    // can be configured again.
    TestBed.resetTestingModule();

    await opened(['View Student']);
    await filterFinding([placing('SD0002', 'A', '2')], [student('SD0002', 'Diya')]);
    page.selectStudent(0);
    fixture.detectChanges();
    expect(icons()).toEqual(['search', 'person']);
  });

  it('opens the profile on a copy of the chosen row and shows the student it hands back', async () => {
    await opened();
    await filterFinding([placing('SD0002', 'A', '2')], [student('SD0002', 'Diya')]);
    page.selectStudent(0);
    // The wait matters: the modal is created asynchronously, and reading the last one earlier
    // would find none.
    await page.showStudentProfile();
    const modal = nativeDoubles().modals.last();
    expect(modal.component).toBe(Profile);
    expect(modal.params['student']).toEqual(page.students[0]);
    // The profile gets an equal but separate object, so edits there reach the list only through
    // the student handed back.
    expect(modal.params['student']).not.toBe(page.students[0]);
    // The returned student carries an outdated imageURL on purpose. The page works the address out
    // again from the image name, so "new.jpg" must win over "stale".
    void modal.dismiss({ student: { ...modal.params['student'], gphone: '9000000001', image: 'new.jpg', imageURL: 'stale' } });
    expect(page.students[0]).toMatchObject({ gphone: '9000000001', imageURL: `${environment.spaceUrl}/students/new.jpg` });
    expect(page.selectedIndex).toBe(0);
  });
});
