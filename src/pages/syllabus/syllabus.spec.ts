/*
 * Drives the syllabus page through searching, adding, editing, viewing, deleting and downloading,
 * with each HTTP request answered by hand. Opening the page sets off a chain of requests for
 * terms, classes, sections and subjects, and the tests answer them in that order before doing
 * anything else. Saving with a PDF takes two requests, the record first and the file after it, so
 * the tests cover success and failure of the second step separately. File picks, alerts, toasts,
 * PDFs and downloads go through native doubles that record what the page did.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { PickedFile } from '../../native/browser-files';
import type { Syllabus } from '../../providers/syllabus/syllabus.model';
import { answerAndRender, failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { signedInTestBed } from '../../testing/signed-in';
import { headerButton, openPage } from '../../testing/open-page';
import { SyllabusPage } from './syllabus';

const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff' };
const RIGHTS = ['View Syllabus', 'Edit Syllabus', 'Delete Syllabus'];
const subjects = (...names: string[]) => names.map((sname) => ({ ocode: 'VKS001', cname: 'Class I', sname }));
/**
 * Adds a name to a Blob, which is what the page needs of a picked file. The type can be overridden
 * to try a file that is not a PDF.
 */
const pdf = (name: string, type = 'application/pdf') => Object.assign(new Blob(['%PDF'], { type }), { name }) as PickedFile;

/**
 * The details have blanks at both ends so that the list test can show them trimmed. The empty
 * section marks a record for the whole class; extra is spread last and overrides the defaults.
 */
function syllabus(_id: string, extra: Partial<Syllabus> = {}): Syllabus {
  return { _id, ocode: 'VKS001', cname: 'Class I', section: '', sname: 'English', term: 'Mid Term', details: ' Units 1 to 5 ', ...extra };
}

describe('SyllabusPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<SyllabusPage>;
  let page: SyllabusPage;

  const answer = (path: string, body: unknown) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body);

  function open(user: object = teacher, privilege = RIGHTS) {
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'TEACHER', privilege } });
    fixture = openPage(SyllabusPage);
    page = fixture.componentInstance;
  }

  /** Opens the page for the teacher on Class I, whose sections are A and B, with the subjects of the whole class. */
  async function openClassI(privilege = RIGHTS) {
    // The answers follow the page's own chain: the class list leads to the sections of the first
    // class, and these to the subjects. The last check shows that "Any" sends no section.
    open(teacher, privilege);
    await answer('syllabus/terms', ['Mid Term', 'Final Term', 'Unit Test 1']);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
    expect(await answer('subjectassigned/search', subjects('English', 'Hindi'))).toEqual({ ocode: 'VKS001', cname: 'Class I' });
  }

  // The filter's promise is not awaited, because it cannot finish before the request below is
  // answered. The result is the body of the search request.
  async function search(found: Syllabus[]) {
    void page.onFilter();
    return answer('syllabus/search', found);
  }

  // Joins the headings and paragraphs of an element into one string, so a row can be compared as a
  // reader sees it, whatever its inner markup.
  const lines = (element: Element) => Array.from(element.querySelectorAll('h2, h3, h4, p'), (line) => line.textContent!.trim()).join(' ');
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, cssClass }) => [message, cssClass]);

  it('searches a class with "Any" section and "All" subjects by class and term only, and lists what it finds', async () => {
    await openClassI();
    expect([page.criteria, page.subjectOptions, page.terms]).toEqual([
      { cname: 'Class I', section: 'Any', sname: 'All', term: 'Mid Term' },
      ['All', 'English', 'Hindi'],
      ['Mid Term', 'Final Term', 'Unit Test 1'],
    ]);
    // One record has typed text alone and the other a stored PDF; the two kinds lead to different
    // header buttons further down.
    const sent = await search([syllabus('1'), syllabus('2', { section: 'A', sname: 'Hindi', attachment: '17.pdf' })]);
    expect(sent).toEqual({ ocode: 'VKS001', cname: 'Class I', term: 'Mid Term' });
    expect(nativeDoubles().loadings.last()?.options).toEqual({ content: 'Please wait...' });
    expect(page.records.list.map((record) => [record.details, record.attachmentUrl])).toEqual([
      ['Units 1 to 5', undefined],
      ['Units 1 to 5', `${environment.spaceUrl}/syllabuses/17.pdf`],
    ]);
    // The class label depends on the section: "Class I" for the whole-class record, "Class I-A"
    // for the one in section A.
    const rows = Array.from(fixture.nativeElement.querySelectorAll('ion-item.course-row'), lines);
    expect(rows).toEqual(['English Mid Term Class I', 'Hindi Mid Term Class I-A']);

    // A typed record offers its view and sheet, a stored PDF its download.
    page.selectRecord(0);
    fixture.detectChanges();
    expect([headerButton(fixture, 'eye') !== null, fixture.nativeElement.querySelector('ion-button[aria-label="Download"]')]).toEqual([
      true,
      null,
    ]);
    page.selectRecord(1);
    fixture.detectChanges();
    expect([headerButton(fixture, 'eye'), fixture.nativeElement.querySelector('ion-button[aria-label="Download"]') !== null]).toEqual([
      null,
      true,
    ]);

    page.backToFilter();
    page.cascade.pickSection('A');
    // Section A has no subjects of its own here, so the page asks a second time without the
    // section and offers the subjects of the whole class.
    await answer('subjectassigned/search', []);
    expect(await answer('subjectassigned/search', subjects('English'))).toEqual({ ocode: 'VKS001', cname: 'Class I' });
    page.criteria.sname = 'English';
    expect(await search([])).toEqual({ ocode: 'VKS001', cname: 'Class I', section: 'A', sname: 'English', term: 'Mid Term' });
    // The row chosen before going back must not stay chosen in the new, empty list.
    expect([page.records.selectedIndex, fixture.nativeElement.querySelector('.empty-notice')?.textContent.trim()]).toEqual([
      -1,
      'Syllabus',
    ]);
  });

  it('offers a guardian only the classes and sections of their own students, without "Any"', async () => {
    open({ userid: 'guardian', ocode: 'VKS001', type: 'Guardian', students: ['SD1', 'SD2'] }, ['View Syllabus']);
    await answer('syllabus/terms', ['Mid Term', 'Final Term']);
    // Both students are in the same class but in different sections. The class must be listed
    // once, with A and B beneath it and A chosen as the first.
    const history = [
      { studentid: 'SD1', cname: 'Class I', section: 'A' },
      { studentid: 'SD2', cname: 'Class I', section: 'B' },
    ];
    expect(await answer('academichistory/search', history)).toEqual({ ocode: 'VKS001', studentids: ['SD1', 'SD2'], ayear: '2026-2027' });
    expect([page.cascade.classes.length, page.cascade.sections, page.criteria.section]).toEqual([
      1,
      [{ section: 'A' }, { section: 'B' }],
      'A',
    ]);
    // Since there is no "Any" here, the chosen section goes along with the subject request from
    // the start.
    expect(await answer('subjectassigned/search', subjects('English'))).toEqual({ ocode: 'VKS001', cname: 'Class I', section: 'A' });
    expect(fixture.nativeElement.querySelector('ion-fab-button')).toBeNull();
  });

  it('adds a record with a PDF, which goes up after the save; the form stays open for the next record', async () => {
    await openClassI();
    await search([]);
    page.addSyllabus();
    fixture.detectChanges();
    // The form starts from the filter's class and section, but "All" is no subject a record can
    // have, so the first real one is taken and "All" leaves the choices.
    expect(page.record).toEqual({ ocode: '', cname: 'Class I', section: 'Any', sname: 'English', term: '', details: '' });
    expect(page.subjectOptions).toEqual(['English', 'Hindi']);
    // Three refusals in a row, matching the three messages below: no details, then details without
    // a term, then a text file instead of a PDF. None of them may send a request.
    page.onSave();
    page.record.details = 'Poems';
    page.onSave();
    // Not awaited, because the pick stays open until the next line answers it; settle then lets
    // the page take in the file.
    void page.onFileSelect();
    nativeDoubles().browserFiles.picks.answer(pdf('notes.txt', 'text/plain'));
    await settle();
    expect(nativeDoubles().toasts.messages()).toEqual([
      'Please enter detail syllabus',
      'Please enter term',
      'Incorrect file format. Please select the PDF file.',
    ]);

    void page.onFileSelect();
    nativeDoubles().browserFiles.picks.answer(pdf('plan.pdf'));
    await settle();
    // With a PDF chosen, empty details are accepted: the file takes the place of the typed text.
    page.record.details = '';
    page.record.term = ' Unit Test 1 ';
    page.onSave();
    const created = await answer('syllabus/create', syllabus('9', { term: ' Unit Test 1 ', details: '' }));
    // "Any" is left out of the request instead of being sent as a section, the organization code
    // is filled in, and the term goes out exactly as typed, blanks included.
    expect(created).toEqual({
      ocode: 'VKS001',
      cname: 'Class I',
      sname: 'English',
      term: ' Unit Test 1 ',
      details: '',
      userid: 'teacher',
      apptype: 'Mobile',
      ipaddress: '',
    });
    const upload = http.expectOne(`${environment.baseUrl}/syllabus/upload`);
    // The file goes up under id 9, which is known only from the answer to the create request; this
    // is why the upload has to come second.
    expect([(upload.request.body.get('file') as File).name, upload.request.body.get('_id')]).toEqual(['plan.pdf', '9']);
    flushJson(upload, syllabus('9', { attachment: '17.pdf' }));
    await settle();
    // After an add the form stays open and the chosen file is cleared, so the next record cannot
    // pick up this PDF by accident.
    expect([page.entryFlag, page.pending.attachments, page.records.list, nativeDoubles().loadings.showing()]).toEqual([true, [], [], 0]);
    expect(toasts().at(-1)).toEqual(['Syllabus has been added for English in Class I', 'success-toast']);

    // A failed upload is an error, and the record is saved: the form keeps its text.
    void page.onFileSelect();
    nativeDoubles().browserFiles.picks.answer(pdf('plan.pdf'));
    await settle();
    page.record.details = 'Second';
    page.onSave();
    await answer('syllabus/create', syllabus('10'));
    failJson(http.expectOne(`${environment.baseUrl}/syllabus/upload`), 'A file is required');
    await settle();
    // The failed upload also drops the file, so the PDF has to be picked again before the next
    // save.
    expect([page.record.details, page.pending.file, toasts().at(-1)]).toEqual([
      'Second',
      undefined,
      ['Syllabus has been added for English in Class I. But attachment is faild to upload', 'error-toast'],
    ]);

    // The natural retry, the PDF picked again and Save, uploads onto the stored record: one record, not two.
    void page.onFileSelect();
    nativeDoubles().browserFiles.picks.answer(pdf('plan.pdf'));
    await settle();
    page.onSave();
    const retried = await answer('syllabus/update', syllabus('10', { details: 'Second' }));
    // The form has kept the id 10 from the create answer, which turns this save into an update.
    expect(retried).toMatchObject({ _id: '10', ocode: 'VKS001', details: 'Second', sname: 'English', userid: 'teacher' });
    http.expectNone(`${environment.baseUrl}/syllabus/create`);
    const reupload = http.expectOne(`${environment.baseUrl}/syllabus/upload`);
    expect([(reupload.request.body.get('file') as File).name, reupload.request.body.get('_id')]).toEqual(['plan.pdf', '10']);
    flushJson(reupload, syllabus('10', { attachment: '18.pdf' }));
    await settle();
    expect(toasts().at(-1)).toEqual(['Syllabus has been updated for English in Class I', 'success-toast']);
    // Unlike an add, a completed update closes the form.
    expect([page.entryFlag, nativeDoubles().loadings.showing()]).toEqual([false, 0]);
  });

  it('drops a PDF left pending when the form is left, and returns to the filter when the added records are not the filter’s', async () => {
    await openClassI();
    await search([syllabus('1')]);
    page.addSyllabus();
    void page.onFileSelect();
    nativeDoubles().browserFiles.picks.answer(pdf('plan.pdf'));
    await settle();
    page.record.term = 'Mid Term';
    // The filter's subject is "All" and the form's is "Hindi". As the two differ, leaving the form
    // clears the list and goes back to the filter, so no list is shown that might lack the new
    // record.
    page.record.sname = 'Hindi';
    page.backToList();
    expect([page.pending.file, page.listFlag, page.records.list]).toEqual([undefined, false, []]);

    await search([syllabus('1')]);
    // Now the filter names English, the subject the form starts with, and the term typed below
    // matches too, so the list stays with its one record and "All" heads the subjects again.
    page.criteria.sname = 'English';
    page.addSyllabus();
    expect(page.pending.file).toBeUndefined();
    page.record.term = 'Mid Term';
    page.backToList();
    expect([page.listFlag, page.records.list.length, page.subjectOptions[0]]).toEqual([true, 1, 'All']);
  });

  it('edits a whole-class record as "Any" and saves it without a section; a failed upload leaves it saved and listed', async () => {
    await openClassI();
    await search([syllabus('1'), syllabus('2', { sname: 'Hindi' })]);
    page.selectRecord(0);
    page.editRecord();
    // The stored section is empty, yet the form shows "Any", the choice that stands for the whole
    // class. The checks after the save make sure this word is not sent back as a section.
    expect([page.record.section, page.subjectOptions]).toEqual(['Any', ['English', 'Hindi']]);
    page.record.details = 'Units 1 to 6';
    page.onSave();
    const sent = await answer('syllabus/update', syllabus('1', { details: 'Units 1 to 6' }));
    expect(sent).toMatchObject({ _id: '1', details: 'Units 1 to 6', userid: 'teacher' });
    expect(sent.section).toBeUndefined();
    // The row takes its text from the update's answer without a new search, and the choice is
    // cleared.
    expect([page.entryFlag, page.records.list[0].details, page.records.selectedIndex]).toEqual([false, 'Units 1 to 6', -1]);
    expect(toasts().at(-1)).toEqual(['Syllabus has been updated for English in Class I', 'success-toast']);

    page.selectRecord(1);
    page.editRecord();
    void page.onFileSelect();
    nativeDoubles().browserFiles.picks.answer(pdf('plan.pdf'));
    await settle();
    // Emptying the details passes because a PDF is pending, the same rule as when adding.
    page.record.details = '';
    page.onSave();
    await answer('syllabus/update', syllabus('2', { sname: 'Hindi', details: '' }));
    failJson(http.expectOne(`${environment.baseUrl}/syllabus/upload`), 'Syllabus not found');
    await settle();
    // The update itself succeeded, so the form closes and the row shows the saved empty details;
    // the failed upload shows only in the toast's error style.
    expect([page.entryFlag, page.records.list[1].details, toasts().at(-1)![1]]).toEqual([false, '', 'error-toast']);

    page.selectRecord(1);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message]).toEqual([
      'Delete Syllabus',
      'Do you agree to delete the syllabus of Hindi of Class I?',
    ]);
    await alert.press('Ok, Delete it');
    expect(await answer('syllabus/delete', { message: 'Syllabus has been deleted' })).toMatchObject({ _id: '2', userid: 'teacher' });
    // Record 1 remains after the delete, and the text of the toast is the service's own message.
    expect([page.records.list.length, toasts().at(-1)]).toEqual([1, ['Syllabus has been deleted', 'success-toast']]);
  });

  it('writes the sheet of a viewed record and downloads a stored PDF, both named after the class and its section', async () => {
    // The view right alone is enough for the sheet and the download. The two records differ in
    // section, so a file name built from the wrong record would be noticed.
    await openClassI(['View Syllabus']);
    await search([syllabus('1', { section: 'A' }), syllabus('2', { section: 'B', attachment: '17 x.pdf' })]);
    page.selectRecord(0);
    page.viewRecord();
    fixture.detectChanges();
    expect(lines(fixture.nativeElement.querySelector('.ion-text-center'))).toBe('Mid Term Syllabus Class I-A English');
    page.createPdf();
    await settle();
    // The name joins class and section, term and subject with underscores; blanks inside the parts
    // are kept.
    expect(nativeDoubles().pdf.saved.map((saved) => saved.fileName)).toEqual(['syllabus_Class I-A_Mid Term_English.pdf']);
    page.backToList();
    page.selectRecord(1);
    page.downloadAttachment();
    await settle();
    // The download uses the same pattern and adds the stored file's name at the end, so "17 x.pdf"
    // keeps its blank and its extension.
    expect(nativeDoubles().transfer.downloads[0].target).toBe('file:///storage/Download/syllabus_Class I-B_Mid Term_English_17 x.pdf');
  });
});
