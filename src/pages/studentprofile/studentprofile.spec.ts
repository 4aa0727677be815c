/*
 * Drives StudentProfilePage through its rendered page and public methods, with HTTP requests
 * answered by hand and device features replaced by doubles. Each test begins with `open`, which
 * builds the page and answers the requests it makes on loading; `openForm` and `save` then act on
 * that page and answer the requests that they cause. The three share `http`, `fixture` and `page`,
 * which `open` reassigns, so they work on the page opened last. A test that opens a second page
 * resets the test bed first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { Country } from '../../providers/localjson/localjson.model';
import type { Student } from '../../domain/models/student.model';
import { failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { StudentProfilePage } from './studentprofile';

const api = environment.baseUrl;
/**
 * The `ocode` ends up in the academic history address that `open` expects, and the `userid` is
 * what the page stamps on a student it saves.
 */
const editor = { userid: 'studentadmin', ocode: 'VKS001', type: 'Staff', role: 'STUDENTADMIN' };
/**
 * There is no `fname`, address or student email here, so a test can tell what a form, a default or
 * an override has added. Class, section and roll number sit on the record because the page carries
 * them over from it after a save or upload.
 */
const listed: Student = {
  _id: 's2',
  ocode: 'VKS001',
  studentid: 'SD0002',
  firstname: 'Diya',
  lastname: 'Kapoor',
  gname: 'Anil Kapoor',
  gphone: '9876510002',
  goccupation: 'Business',
  status: 'Active',
  image: '',
  imageURL: `${api}/student/studentPic/nouser.png`,
  cname: 'Class I',
  section: 'A',
  rollno: '2',
  docs: [
    { filename: 'birth.pdf', docname: 'Birth Certificate', extension: 'PDF', attachmentURL: '/erpfiles/students/birth.pdf' },
    { filename: 'id.png', docname: 'Identity', extension: 'PNG', attachmentURL: '/x/id.png', attachmentThumb: '/x/id.png' },
  ],
};
/**
 * The order matters: Maharashtra comes first, so it and Pune fill a missing state and district,
 * while Goa covers a state with an empty district list.
 */
const india: Country = {
  name: 'India',
  states: [
    { name: 'Maharashtra', district: ['Pune', 'Nashik'] },
    { name: 'Goa', district: [] },
  ],
};
/**
 * India stands at index 3, behind countries without states, so the page has to find it by name;
 * `slice(0, 3)` yields a list that lacks it.
 */
const countries = [...Array.from({ length: 3 }, (_, i) => ({ name: `Land ${i}`, states: [] })), india];

describe('StudentProfilePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StudentProfilePage>;
  let page: StudentProfilePage;

  // `answers` is keyed by `history`, `Student` and `Guardian`. For the two accounts a string
  // becomes a 404 with that text, another value becomes the reply, and a missing key replies null,
  // which the page takes as no account. Passing undefined for `privilege` selects the editor's
  // rights.
  async function open(student: Student = listed, privilege = ['View Student', 'Edit Student'], answers: Record<string, unknown> = {}) {
    http = signedInTestBed({ user: editor, role: { name: 'STUDENTADMIN', privilege } });
    // A clone is handed over because the page writes into the student it receives, for example a
    // document's `attachmentPath` after a download, and `listed` is shared by the tests.
    fixture = openPage(StudentProfilePage, { params: { student: structuredClone(student) } });
    page = fixture.componentInstance;
    const history = answers['history'] ?? [
      { ocode: 'VKS001', studentid: student.studentid, ayear: '2026-2027', cname: 'Class I', section: 'A', rollno: '2' },
    ];
    flushJson(http.expectOne(`${api}/academichistory/showForStudent/VKS001/${student.studentid}`), history);
    // Both account lookups go to the same address, so `match` collects them and the `type` in the
    // body decides which answer each gets.
    for (const request of http.match(`${api}/user/searchById`)) {
      const answer = answers[request.request.body.type];
      if (typeof answer === 'string') failJson(request, answer, 404);
      else flushJson(request, answer ?? null);
    }
    // The page stores the answers in promise callbacks; these have to run before change detection
    // can render them.
    await settle();
    fixture.detectChanges();
  }

  const text = () => fixture.nativeElement.textContent as string;
  const icons = (within: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(`${within} ion-icon`), (i: Element) => i.getAttribute('name'));

  async function openForm(section: 'student' | 'personal' | 'contact', list: unknown = countries) {
    page.profileEdit(section);
    // Each opening of a form reads the country list again, so this request must be answered every
    // time.
    flushJson(http.expectOne('assets/country.json'), list);
    await settle();
    fixture.detectChanges();
  }

  // `answer` receives the body sent, so a test can echo or alter it; returning a string makes the
  // update fail with that message. The body is returned for checking. Use it only where a request
  // is due, since `expectOne` throws without one.
  async function save(answer: (sent: Student) => Student | string) {
    page.onSave();
    const request = http.expectOne(`${api}/student/update`);
    const reply = answer(request.request.body);
    if (typeof reply === 'string') failJson(request, reply);
    else flushJson(request, reply);
    await settle();
    fixture.detectChanges();
    return request.request.body as Student;
  }

  it('shows the record with its placing, and offers invitations only to an editor, for contacts set, without an account', async () => {
    await open(listed, undefined, { Student: 'Not present in user', Guardian: 'Not present in user' });
    expect(text()).toContain('Class: Class I - A');
    expect(text()).toContain('Roll No.: 2');
    expect(text()).toContain('Gurdian Occupation: Business');
    expect(icons('page-header')).toEqual(['arrow-back', 'person']);
    // "Not present in user" is the expected answer for someone without an account and raises no
    // toast; a different failure, such as "Timed out" below, does.
    expect(nativeDoubles().toasts.shown).toEqual([]);
    expect(page.student.signatureURL).toBeUndefined();
    // Angular refuses to configure a test bed that has already created its services, so it is
    // reset before the next `open`.
    TestBed.resetTestingModule();

    await open({ ...listed, signature: 'sign.png', email: 'diya@x.test' }, undefined, { Guardian: { userid: 'g' }, Student: 'Timed out' });
    expect(page.student.signatureURL).toBe(`${api}/student/openFile/sign.png`);
    expect(icons('page-header')).toEqual(['arrow-back', 'school']);
    expect(nativeDoubles().toasts.messages()).toEqual(['Timed out']);
    TestBed.resetTestingModule();

    // With an empty history the page keeps its blank placing, hence "Not Assigned" although the
    // record itself has roll number 2.
    await open(listed, ['View Student'], { history: [] });
    expect(icons('page-header')).toEqual(['arrow-back']);
    expect(icons('ion-content')).not.toContain('camera');
    expect(icons('ion-content')).not.toContain('create');
    expect(text()).toContain('Roll No.:  Not Assigned');
    expect(text()).toContain('Birth Certificate');
  });

  it('sends nothing that a cancelled form held, and a save from any form leaves the other cards as stored', async () => {
    await open();
    await openForm('personal');
    page.estudent.fname = 'Cancelled Father';
    page.cancelEdit();
    await openForm('contact');
    page.estudent.gphone = '9000000001';
    // The reply lacks `imageURL` on purpose: the page derives it anew from `image`, and the empty
    // `image` gives the `nouser.png` address expected below.
    const sent = await save((body) => ({ ...body, imageURL: undefined }));
    expect(sent.fname).toBeUndefined();
    // Nobody typed the country; opening the contact form filled it in, and it is saved along with
    // the rest.
    expect(sent).toMatchObject({ gphone: '9000000001', goccupation: 'Business', userid: 'studentadmin', country: 'India' });
    expect(sent.imageURL).toBeUndefined();
    expect(page.student).toMatchObject({ gphone: '9000000001', cname: 'Class I', imageURL: `${api}/student/studentPic/nouser.png` });
    expect([page.updateFlag, page.estudent.gphone]).toEqual([false, '9000000001']);
    expect(nativeDoubles().toasts.shown).toEqual([
      { message: 'Contact information updated successfully', duration: 2000, cssClass: 'success-toast', position: 'top' },
    ]);
    fixture.nativeElement.querySelector('page-header ion-button').click();
    expect(nativeDoubles().viewCtrl.dismissals.map(({ data }) => (data as { student: Student }).student.gphone)).toEqual(['9000000001']);
  });

  it('keeps an uploaded picture through a later save, and uploads the identifiers and plain fields only', async () => {
    await open();
    const devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
    const done = page.presentActionSheet();
    expect(devices.actionSheets.last().buttonTexts()).toEqual(['Load from Library', 'Use Camera', 'Cancel']);
    expect(devices.actionSheets.last().options.title).toBe('Select Image Source');
    await devices.actionSheets.last().press('Use Camera');
    devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
    // The upload starts only after the chosen picture has passed through several asynchronous
    // steps, so the test waits for it to appear.
    await vi.waitFor(() => expect(devices.transfer.uploads).toHaveLength(1));
    const upload = devices.transfer.uploads[0];
    expect(upload.url).toBe(`${api}/student/upload`);
    expect(upload.options.params).toMatchObject({ _id: 's2', studentid: 'SD0002', ocode: 'VKS001', firstname: 'Diya' });
    expect(Object.keys(upload.options.params!)).not.toEqual(expect.arrayContaining(['docs']));
    expect(upload.options.params!['imageURL']).toBeUndefined();
    // Class, section and roll number are stripped from the reply, as the service does not store
    // them; the later check on `cname` proves that the page restored them.
    const { imageURL: _url, cname: _c, section: _s, rollno: _r, ...stored } = listed;
    upload.complete(JSON.stringify({ ...stored, image: '1700.jpg' }));
    await done;
    expect(page.student.imageURL).toBe(`${environment.spaceUrl}/students/1700.jpg`);
    expect(devices.loadings.showing()).toBe(0);

    await openForm('student');
    page.estudent.lastname = 'K.';
    const sent = await save((body) => body);
    expect(sent).toMatchObject({ image: '1700.jpg', lastname: 'K.' });
    expect(page.student.cname).toBe('Class I');
  });

  it("shows the upload's failure and the refusal of a blank first name, each without changing what is shown", async () => {
    await open();
    const devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
    const done = page.presentActionSheet();
    await devices.actionSheets.last().press('Load from Library');
    devices.camera.pictures.answer('/cache/IMG_1.jpg');
    await vi.waitFor(() => expect(devices.transfer.uploads).toHaveLength(1));
    devices.transfer.uploads[0].fail({ code: 1, http_status: 404, body: JSON.stringify({ error: 'Student not found' }) });
    await done;
    await openForm('student');
    page.estudent.firstname = '  ';
    page.onSave();
    // A first name of blanks alone stops `onSave` before any request, which is why this step calls
    // it directly and not through `save`.
    http.expectNone(`${api}/student/update`);
    page.estudent.firstname = 'Diya';
    await save(() => 'Remote server unreachable. Please check your Internet connection.');
    expect(devices.toasts.shown.map(({ message, duration }) => [message, duration])).toEqual([
      ['Student not found', 3000],
      ['Please enter first name of student', 2000],
      ['Remote server unreachable. Please check your Internet connection.', 2000],
    ]);
    // After a failed update the form stays open with what was typed, and no loading indicator is
    // left showing.
    expect([page.updateFlag, page.student.image, devices.loadings.showing()]).toEqual([true, '', 0]);
  });

  it('fills missing address parts from the country found by name, and offers the districts of each state', async () => {
    await open({ ...listed, state: 'Goa', pstate: 'Kerala', pdistrict: 'Kochi', lcountry: '' });
    await openForm('contact');
    // The present district is first filled with Pune, then becomes "None" because Goa has no
    // districts. Kerala is not in the list, so Kochi stays and no choices are offered. The empty
    // `lcountry` counts as present and is not replaced.
    expect(page.estudent).toMatchObject({ country: 'India', district: 'None', pcountry: 'India', pdistrict: 'Kochi', lcountry: '' });
    expect([page.districts, page.pdistricts, page.ldistricts]).toEqual([['None'], [], ['Pune', 'Nashik']]);
    page.estudent.state = 'Maharashtra';
    page.onChangeState();
    // Changing the state renews the choices but replaces only an absent district, so "None"
    // remains until the user picks another.
    expect([page.districts, page.estudent.district]).toEqual([['Pune', 'Nashik'], 'None']);
    Object.assign(page.estudent, { address1: '12 MG Road', city: 'Pune' });
    page.checkedAdress = true;
    page.addressChange();
    expect(page.estudent).toMatchObject({ paddress1: '12 MG Road', pcity: 'Pune', pstate: 'Maharashtra', pdistrict: 'None' });
    expect(page.pdistricts).toEqual(['Pune', 'Nashik']);
    page.checkedAdress = false;
    page.addressChange();
    // Unticking restores the permanent address from the student as shown, not from the form:
    // `paddress1` was never stored and turns undefined again.
    expect([page.estudent.paddress1, page.estudent.pstate, page.estudent.pdistrict]).toEqual([undefined, 'Kerala', 'Kochi']);
    TestBed.resetTestingModule();

    // A list without the default country changes nothing and breaks nothing.
    await open();
    await openForm('contact', countries.slice(0, 3));
    expect([page.estudent.country, page.states, page.updateFlag]).toEqual([undefined, [], true]);
  });

  it('turns an occupation that is not offered into "Other" with its text, and stores the typed text', async () => {
    await open({ ...listed, goccupation: 'Farmer' });
    await openForm('contact');
    expect([page.estudent.goccupation, page.occupation]).toEqual(['Other', 'Farmer']);
    expect(text()).toContain('Present Address :  ');
    // While "Other" is selected, the text in `occupation` is what gets stored, not the word
    // "Other".
    page.occupation = 'Weaver';
    expect((await save((body) => body)).goccupation).toBe('Weaver');
  });

  it('downloads a document behind "Downloading..." once, then opens the saved copy', async () => {
    await open();
    const devices = nativeDoubles();
    // Not awaited yet, because the promise settles only after the download is completed by hand
    // below.
    const first = page.downloadAttachment(0);
    await settle();
    expect(devices.loadings.last().content).toBe('Downloading...');
    expect(devices.transfer.downloads[0].url).toBe('/erpfiles/students/birth.pdf');
    await devices.transfer.downloads[0].complete('%PDF');
    await first;
    // The page remembers the saved copy by document index, so this second call opens the file
    // again without another download: one download, two openings.
    await page.downloadAttachment(0);
    expect([devices.transfer.downloads.length, devices.browserFiles.opened.map((blob) => blob.type)]).toEqual([
      1,
      ['application/pdf', 'application/pdf'],
    ]);
  });
});
