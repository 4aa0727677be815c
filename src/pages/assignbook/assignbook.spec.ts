/*
 * Runs the assign-book page against a mocked HTTP backend and checks its groups, form, toasts and
 * questions. The page sends its requests in a chain: classes, then sections, and after a picked
 * section the subjects and then the books. A test must therefore answer them in that order,
 * letting the page settle after each answer so that the next request can go out. `http`, `fixture`
 * and `page` are shared and replaced by each `open`, so a test that opens the page more than once
 * resets the testing module in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { AssignBookPage } from './assignbook';
import type { SubjectBook } from '../../providers/subjectbook/subjectbook.model';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const subjects = [
  { ocode: 'VKS001', cname: 'Class I', sname: 'English' },
  { ocode: 'VKS001', cname: 'Class I', sname: 'Hindi' },
];

/**
 * The name is built from the id, so "Book 1" in the rendered text or in a question points to
 * exactly one record. An empty `section` marks a book for the whole class.
 */
function book(_id: string, sname: string, section: string, authors: string[] = ['NCERT']): SubjectBook {
  return { _id, ocode: 'VKS001', cname: 'Class I', section, sname, bname: `Book ${_id}`, authors, publisher: '', btype: 'Text' };
}

describe('AssignBookPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AssignBookPage>;
  let page: AssignBookPage;

  // The session comes first because the page reads the user, the year and the right while it
  // loads. On return the first request is still waiting for its answer.
  function open(user: object = admin, privilege = ['Book List', 'Assign Book']): void {
    http = signedInTestBed({ user, academicyear: { ayear: '2026-2027', status: 'Active' }, role: { name: 'ADMIN', privilege } });
    fixture = openPage(AssignBookPage);
    page = fixture.componentInstance;
  }

  // Fails unless exactly one matching request is waiting. Settling afterwards lets the page's
  // awaited code continue and send its next request; the sent request is returned so that a test
  // can check its body.
  async function answer(path: string, body: unknown) {
    const request = http.expectOne(`${environment.baseUrl}/${path}`);
    flushJson(request, body);
    await settle();
    fixture.detectChanges();
    return request.request;
  }

  // Opens Class I of the organization on the chosen section with the two subjects and the given books.
  async function openClassI(section: string, books: SubjectBook[], user: object = admin, privilege?: string[]) {
    // An undefined `privilege` falls back to the default of `open`, which includes the right to
    // assign books.
    open(user, privilege);
    await answer('class/showAll/VKS001', [
      { ocode: 'VKS001', cname: 'Class I' },
      { ocode: 'VKS001', cname: 'Class II' },
    ]);
    // No class is picked here: the page chooses the first one itself, Class I, and asks for its
    // sections.
    await answer('section/showByClass/VKS001/Class%20I', [{ ocode: 'VKS001', cname: 'Class I', section: 'A' }]);
    // Picking the section starts the subject search. The book search follows only when that answer
    // holds at least one subject, so the two answers below cannot change places.
    page.cascade.pickSection(section);
    const criteria = (await answer('subjectassigned/search', subjects)).body;
    const search = (await answer('subjectbook/search', books)).body;
    return { criteria, search };
  }

  // Flattens each group to its subject followed by its book ids: `['Hindi', '9']` is a group with
  // one book, `['Hindi']` an empty one.
  const groups = () => page.groupbooks.map((group) => [group.sname, ...group.subjectbooks.map((listed) => listed._id)]);
  const fab = () => fixture.nativeElement.querySelector('ion-fab-button');

  it('groups the books by subject; "All" searches the class without a section, and the add button waits for a section', async () => {
    open();
    await answer('class/showAll/VKS001', [{ ocode: 'VKS001', cname: 'Class I' }]);
    await answer('section/showByClass/VKS001/Class%20I', [{ ocode: 'VKS001', cname: 'Class I', section: 'A' }]);
    expect(page.cascade.sections.map((entry) => entry.section)).toEqual(['All', 'A']);
    // The class is chosen but no section is, so the form's section is still empty and there is no
    // add button yet.
    expect([page.subjectbook.cname, page.subjectbook.section, fab()]).toEqual(['Class I', '', null]);
    TestBed.resetTestingModule();

    // Art is not among the assigned subjects, so `addToGroup` finds no group for book 2 and it is
    // not shown. Book 3 has no authors, which leaves out its author line below.
    const books = [book('1', 'Hindi', 'A', ['NCERT', 'R. Sharma']), book('2', 'Art', ''), book('3', 'English', '', [])];
    const { criteria, search } = await openClassI('All', books);
    // Under "All" the search leaves the section out instead of sending the word "All".
    expect(criteria).toEqual({ cname: 'Class I', ocode: 'VKS001' });
    expect(search).toEqual({ cname: 'Class I', ocode: 'VKS001' });
    expect(groups()).toEqual([
      ['English', '3'],
      ['Hindi', '1'],
    ]);
    expect(page.groupbooks[1].subjectbooks[0].author).toBe('NCERT,R. Sharma');
    // The form takes the first assigned subject, English, although the first book found is a Hindi
    // one.
    expect([page.subjectbook.sname, nativeDoubles().loadings.showing()]).toEqual(['English', 0]);
    const lines = (item: Element) => Array.from(item.querySelectorAll('h2, p'), (line) => line.textContent!.trim()).join('|');
    const items = Array.from(fixture.nativeElement.querySelectorAll('ion-item[button]'), lines);
    // The rows follow the order of the subjects, not that of the answer, so Book 3 comes before
    // Book 1.
    expect(items).toEqual(['Book 3|Text\u00a0 Book', 'Book 1|Author: NCERT,R. Sharma|Text\u00a0 Book']);
    expect(fixture.nativeElement.textContent).not.toContain('Books');
    expect(fab()).not.toBeNull();
  });

  it('offers guardians and students only the classes and sections of their own students', async () => {
    // Two students share Class I A, which must be offered once. The third has no section, so Class
    // III offers nothing but "All".
    const histories = [
      { ocode: 'VKS001', studentid: 'SD0001', ayear: '2026-2027', cname: 'Class I', section: 'A' },
      { ocode: 'VKS001', studentid: 'SD0002', ayear: '2026-2027', cname: 'Class I', section: 'A' },
      { ocode: 'VKS001', studentid: 'SD0003', ayear: '2026-2027', cname: 'Class III' },
    ];
    const students = ['SD0001', 'SD0002', 'SD0003'];
    const accounts: [object, string[]][] = [
      [{ userid: 'guardian', ocode: 'VKS001', type: 'Guardian', students }, students],
      [{ userid: 'student', ocode: 'VKS001', type: 'Student', sid: 'SD0001' }, ['SD0001']],
    ];
    for (const [account, studentids] of accounts) {
      TestBed.resetTestingModule();
      open(account, ['Book List']);
      const request = await answer('academichistory/search', histories);
      // The ids come from `students` for the guardian and from `sid` for the student; the year
      // comes from the session.
      expect(request.body).toEqual({ ocode: 'VKS001', studentids, ayear: '2026-2027' });
      expect(page.cascade.classes.map((entry) => entry.cname)).toEqual(['Class I', 'Class III']);
      expect(page.cascade.sections).toEqual([{ section: 'All' }, { section: 'A' }]);
      page.cascade.pickClass('Class III');
      await settle();
      expect(page.cascade.sections).toEqual([{ section: 'All' }]);
      // Fails on any request left unanswered, so neither loading nor picking Class III may have
      // asked the section service: the sections come from the histories.
      http.verify();
    }
  });

  it('creates a book for the whole class under "All" and for the section otherwise, with trimmed authors', async () => {
    for (const [section, sent] of [
      ['All', ''],
      ['A', 'A'],
    ]) {
      TestBed.resetTestingModule();
      await openClassI(section, []);
      page.addBook();
      // The subject is already filled in from the first assigned one, so this save is refused for
      // the missing name. With the subject emptied as well, the next refusal names the subject,
      // which shows that it is checked first.
      page.onSave();
      Object.assign(page.subjectbook, { sname: '' });
      page.onSave();
      expect(nativeDoubles().toasts.messages()).toEqual(['Please enter book name', 'Please select a subject']);
      Object.assign(page.subjectbook, { sname: 'Hindi', bname: 'Rimjhim', publisher: 'NCERT' });
      // Three commas give four pieces: the two names lose their outer blanks, and the last two
      // pieces stay as empty names.
      page.author = ' Ruskin Bond , R. K. Narayan,,';
      page.onSave();
      const request = await answer('subjectbook/create', { ...book('9', 'Hindi', sent), bname: 'Rimjhim' });
      expect(request.body).toEqual({
        ocode: 'VKS001',
        cname: 'Class I',
        section: sent,
        sname: 'Hindi',
        bname: 'Rimjhim',
        publisher: 'NCERT',
        btype: 'Text',
        authors: ['Ruskin Bond', 'R. K. Narayan', '', ''],
        userid: 'admin',
        apptype: 'Mobile',
        ipaddress: '',
      });
      // The new book is placed by the subject in the answer, without another search.
      expect(groups()).toEqual([['English'], ['Hindi', '9']]);
      // The form returns to the section chosen on the screen, so it reads "All" even where an
      // empty section was sent.
      expect([page.subjectbooks.listFlag, page.subjectbook.bname, page.author, page.subjectbook.section]).toEqual([true, '', '', section]);
    }
  });

  it('edits a book in its own section while "All" is chosen, keeps cleared authors and follows a new subject', async () => {
    await openClassI('All', [book('1', 'English', 'A', ['NCERT', 'R. Sharma']), book('2', 'English', '')]);
    page.selectBook(0, 0);
    page.editBook();
    // The form shows the screen's "All" and not the book's own section A, so the save has to take
    // the section from the listed record.
    expect([page.author, page.subjectbook.section]).toEqual(['NCERT,R. Sharma', 'All']);
    page.author = '';
    page.subjectbook.sname = 'Hindi';
    page.onSave();
    // The form's author text is empty, yet the request carries both old authors, and its section
    // is A.
    const request = await answer('subjectbook/update', { ...book('1', 'Hindi', 'A', ['NCERT', 'R. Sharma']) });
    expect(request.body).toMatchObject({ _id: '1', section: 'A', sname: 'Hindi', authors: ['NCERT', 'R. Sharma'], userid: 'admin' });
    expect(groups()).toEqual([
      ['English', '2'],
      ['Hindi', '1'],
    ]);
    // Book 1 moved from group 0 to the end of group 1, where it is the only item, so the position
    // is 1, 0. Its place in the flat list did not change, hence `selectedIndex` 0.
    expect([page.groupIndex, page.itemIndex, page.subjectbooks.selectedIndex, page.subjectbook.section]).toEqual([1, 0, 0, 'All']);
  });

  it('removes the chosen book after a question that names class and section', async () => {
    const cases: [string, string][] = [
      ['All', 'Do you agree to remove the book Book 1 of subject English from Class I?'],
      ['A', 'Do you agree to remove the book Book 1 of subject English from Class I Section A?'],
    ];
    for (const [section, question] of cases) {
      TestBed.resetTestingModule();
      await openClassI(section, [book('1', 'English', ''), book('2', 'English', '')]);
      page.selectBook(0, 0);
      page.showConfirm();
      expect(nativeDoubles().alerts.last().options).toMatchObject({ title: 'Remove Book', message: question });
    }
    // Continues with the page from the last round, opened on section A with book 1 chosen and the
    // question still showing.
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    failJson(http.expectOne(`${environment.baseUrl}/subjectbook/delete`), 'Subject book not found');
    await settle();
    expect(nativeDoubles().toasts.messages()).toEqual(['Subject book not found']);
    expect([groups(), page.subjectbooks.selectedIndex]).toEqual([[['English', '1', '2'], ['Hindi']], 0]);
    // No new tap is needed, because the refused removal left the book in its group and still
    // chosen.
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    // The empty answer names no book, so the one to take out of the list must be known from the
    // selection.
    const request = await answer('subjectbook/delete', {});
    expect(request.body).toMatchObject({ _id: '1', userid: 'admin' });
    expect([groups(), page.subjectbooks.list.map((listed) => listed._id)]).toEqual([[['English', '2'], ['Hindi']], ['2']]);
    expect(page.subjectbooks.selectedIndex).toBe(-1);
  });

  it('lets a role without "Assign Book" read the list but choose nothing', async () => {
    // A section choice is made, so the missing add button can only come from the missing right.
    await openClassI('All', [book('1', 'English', '')], admin, ['Book List']);
    page.selectBook(0, 0);
    fixture.detectChanges();
    expect([page.subjectbooks.selectedIndex, fab(), fixture.nativeElement.querySelector('ion-icon[name="checkmark"]')]).toEqual([
      -1,
      null,
      null,
    ]);
  });

  it('shows the no-connection block when the classes cannot be loaded and loads them again on retry', async () => {
    open();
    // Status 0 is how Angular reports a request that got no response at all.
    failJson(http.expectOne(`${environment.baseUrl}/class/showAll/VKS001`), NO_CONNECTION_TEXT, 0);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('no-connection-block')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-select')).toBeNull();
    page.retryToConnect();
    // An empty class list still counts as a successful load, so it clears the no-connection state.
    await answer('class/showAll/VKS001', []);
    expect([page.firstLoad.noremote, nativeDoubles().loadings.showing()]).toEqual([false, 0]);
  });
});
