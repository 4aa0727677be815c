/*
 * Drives the register page through its rendered output and its HTTP traffic, with each server
 * answer supplied by the test. The helpers `open`, `answer` and `search` share the `http`,
 * `fixture` and `page` variables, so a page has to be opened before any of them is used, and a
 * second `open` within a test redirects them to the new page. The cases cover the search body
 * built from the criteria, the titles and names added to the rows, the narrower view of guardians,
 * and deletion.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { BookIssueRegisterPage } from './bookissueregister';

const librarian = { userid: 'librarian', ocode: 'VKS001', type: 'Staff', role: 'LIBRARIAN' };
const guardian = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD0001', 'SD0002'] };
const api = (path: string) => `${environment.baseUrl}/${path}`;
/**
 * Any status but "Issued" adds a return date, so "Lost" would get one as well. The object serves
 * both as a server answer and, in the deletion test, as part of the expected request body.
 */
const loan = (id: string, bookno: string, usertype: string, sid: string, status = 'Issued') => ({
  _id: id,
  ocode: 'VKS001',
  bookno,
  usertype,
  sid,
  status,
  issuedon: '2026-09-01T06:30:00.000Z',
  ...(status === 'Issued' ? {} : { returnedon: '2026-09-20T06:30:00.000Z' }),
});

describe('BookIssueRegisterPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<BookIssueRegisterPage>;
  let page: BookIssueRegisterPage;

  // Opening leaves the page's first request pending. Which one it is depends on the account: the
  // metadata probe for a librarian, the student list for a guardian with students.
  function open(account: object, privilege: string[]) {
    http = signedInTestBed({ user: account, role: { name: 'X', privilege } });
    fixture = openPage(BookIssueRegisterPage);
    page = fixture.componentInstance;
  }
  // Fails a test that leaves a request unanswered, which also proves that no unexpected request
  // was sent in the steps that expect none.
  afterEach(() => http.verify());

  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, api(path), body, fails);
  // Turns each row into one string, its lines joined by "|" and runs of white space reduced to one
  // blank. A line with no text stays as an empty part, so a missing name shows up as "||".
  const rows = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item[button]'), (row) =>
      Array.from(row.querySelectorAll('h2, p'), (line) => line.textContent!.trim().replace(/\s+/g, ' ')).join('|'),
    );

  async function openAsLibrarian(privilege = ['View Book Issue Register', 'Issue Book']) {
    open(librarian, privilege);
    await answer('appmeta/app-metadata-merged.json', {});
  }

  // Answers a search and both chains; the list shows only when the last of them has ended.
  async function search(found: object[], names: Record<string, object | null>, titles: Record<string, object | string>) {
    // The search is started without waiting, because its promise-driven steps can go on only once
    // the requests below are answered.
    page.onFilter();
    const query = await answer('bookissue/search', found);
    for (const row of found as { bookno: string; usertype: string; sid: string }[]) {
      expect(page.issuedbooks.searched).toBe(false);
      // The member is answered before the book: the name chain does not wait for the title chain.
      const member = `${row.usertype === 'Student' ? 'student/showStudent' : 'staff/showStaff'}/VKS001/${row.sid}`;
      // A string stands for a failed look-up and is sent as an error; an object is sent as a
      // normal answer.
      const title = titles[row.bookno];
      await answer(member, names[row.sid]);
      await answer(`book/showByBookNo/VKS001/${row.bookno}`, title, typeof title === 'string');
    }
    fixture.detectChanges();
    return query;
  }

  it("searches every open loan by default and names each row's book and member, leaving out what cannot be found", async () => {
    await openAsLibrarian();
    // The type is still "All", and an identifier means nothing without a type, so the query
    // expected below has no `sid`.
    page.criteria.sid = 'SD0001';
    // The third loan has neither a book nor a member to be found. It has to stay in the list, and
    // its failed title look-up must not fail the search.
    const found = [loan('l1', '2', 'Student', 'SD0001'), loan('l2', '4', 'Staff', 'ST004'), loan('l3', '9', 'Student', 'SD0404')];
    const query = await search(
      found,
      { SD0001: { firstname: 'Aarav', lastname: 'Mehta' }, ST004: { firstname: 'Priya', lastname: 'Sharma' }, SD0404: null },
      { '2': { title: 'Malgudi Days', status: 'Issued' }, '4': { title: 'Wings of Fire', status: '' }, '9': 'Lookup failed' },
    );
    expect(query).toEqual({ ocode: 'VKS001', status: 'Issued' });
    expect(page.title).toBe('Issued Books');
    expect(rows()).toEqual([
      'September 01, 2026|Malgudi Days Book No. 2|Aarav Mehta|Student Id SD0001',
      'September 01, 2026|Wings of Fire Book No. 4|Priya Sharma|Staff Id ST004',
      'September 01, 2026|Book No. 9||Student Id SD0404',
    ]);
    // Only the first book has a non-empty status. The second is found, which gives its row a
    // title, but its status is empty and so the record is not attached; the third was not found.
    expect(page.issuedbooks.list.map((row) => !!row.book)).toEqual([true, false, false]);

    page.backToFilter();
    // The blanks around both values check the trimming: the body below carries "SD0001" and "2".
    Object.assign(page.criteria, { usertype: 'Student', sid: ' SD0001 ', bookno: ' 2 ', status: 'Returned' });
    const returned = await search(
      [loan('l0', '2', 'Student', 'SD0001', 'Returned')],
      { SD0001: { firstname: 'Aarav', lastname: 'Mehta' } },
      { '2': { title: 'Malgudi Days', status: 'Issued' } },
    );
    expect(returned).toEqual({ ocode: 'VKS001', usertype: 'Student', sid: 'SD0001', bookno: '2', status: 'Returned' });
    // A returned loan leads with its return date, and the issue date moves to a line of its own at
    // the end.
    expect(rows()).toEqual(['September 20, 2026|Malgudi Days Book No. 2|Aarav Mehta|Student Id SD0001|Issued On September 01, 2026']);

    page.backToFilter();
    // `sid` still holds the value of the search before, but going back to "All" drops it from the
    // body.
    Object.assign(page.criteria, { usertype: 'All', bookno: '', status: 'Lost' });
    expect(await search([], {}, {})).toEqual({ ocode: 'VKS001', status: 'Lost' });
    expect([page.title, fixture.nativeElement.querySelector('.empty-notice').textContent.trim()]).toEqual(['Lost Books', 'No Lost Book']);
  });

  it('offers guardians only their own students, the first chosen, and refuses a search without one', async () => {
    open(guardian, ['View Book Issue Register']);
    const students = [
      { studentid: 'SD0001', firstname: 'Aarav', lastname: 'Mehta' },
      { studentid: 'SD0002', firstname: 'Diya', lastname: 'Kapoor' },
    ];
    // Both students are requested in a single call.
    expect(await answer('student/showStudents', students)).toEqual({ ocode: 'VKS001', studentid: ['SD0001', 'SD0002'] });
    const labels = Array.from(fixture.nativeElement.querySelectorAll('ion-select, ion-input'), (field: Element) =>
      field.getAttribute('label'),
    );
    expect(labels).toEqual(['Select Student', 'Select Status']);
    // Replaces the first student, which the page had chosen itself. The type "Student" in the body
    // also comes from the page, as guardians see no field for it.
    page.criteria.sid = 'SD0002';
    page.onFilter();
    expect(await answer('bookissue/search', [])).toEqual({ ocode: 'VKS001', usertype: 'Student', sid: 'SD0002', status: 'Issued' });
    // Angular's test bed cannot be configured again once it has been used, so it is reset before
    // the second account is opened.
    TestBed.resetTestingModule();

    open({ ...guardian, students: [] }, ['View Book Issue Register']);
    // Without students nothing is loaded on opening, and the search is refused even though type
    // and status alone would make a query.
    page.onFilter();
    expect(nativeDoubles().toasts.messages()).toEqual(['Please select search criteria']);
  });

  it('deletes the selected loan as listed, with the right to issue books only', async () => {
    await openAsLibrarian(['View Book Issue Register']);
    await search([loan('l1', '2', 'Student', 'SD0001')], { SD0001: null }, { '2': { title: 'Malgudi Days', status: 'Issued' } });
    // Without the right to issue books, selecting has no effect: the index stays at -1 and the
    // header shows no delete button.
    page.selectBook(0);
    fixture.detectChanges();
    expect([page.issuedbooks.selectedIndex, headerButton(fixture, 'trash')]).toEqual([-1, null]);
    TestBed.resetTestingModule();

    await openAsLibrarian();
    const book = { title: 'Malgudi Days', status: 'Issued' };
    await search(
      [loan('l1', '2', 'Student', 'SD0001'), loan('l2', '4', 'Staff', 'ST004')],
      { SD0001: null, ST004: null },
      { '2': book, '4': book },
    );
    page.selectBook(1);
    fixture.detectChanges();
    (headerButton(fixture, 'trash') as HTMLElement).click();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Delete Book',
      'Do you agree to delete the issue entry of book 4 on September 01, 2026?',
      ['No', 'Ok, Delete it'],
    ]);
    await alert.press('Ok, Delete it');
    const request = await answer('bookissue/delete', { message: 'Book issue has been deleted' });
    // The body is the row as the page enriched it, with title and book. No names appear because
    // both member look-ups were answered with null. The page itself adds just the `userid`;
    // `apptype` and `ipaddress` are added further down.
    expect(request).toEqual({
      ...loan('l2', '4', 'Staff', 'ST004'),
      title: 'Malgudi Days',
      book,
      userid: 'librarian',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The row disappears and the selection is cleared without a second search.
    expect([page.issuedbooks.list.map((row) => row._id), page.issuedbooks.selectedIndex]).toEqual([['l1'], -1]);
  });
});
