/*
 * Runs the book-issue page as a librarian against a mocked HTTP backend, from looking up a member
 * and a book to saving the loan. A save takes two requests in a fixed order: `bookissue/create`
 * records the loan, then `book/update` marks the book as issued. The tests cover the refusals
 * before the first request, a failure of either one, and the list of a member's earlier loans.
 * Every test starts on a newly opened page and must leave no request unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { BookIssuePage } from './bookissue';

const librarian = { userid: 'librarian', ocode: 'VKS001', type: 'Staff', role: 'LIBRARIAN', sid: 'ST006' };
const api = (path: string) => `${environment.baseUrl}/${path}`;
/**
 * The status decides whether a save is accepted: "Active" lets a student borrow, while "Suspended"
 * is refused and named in the message.
 */
const student = (status: string) => ({ ocode: 'VKS001', studentid: 'SD0003', firstname: 'Kabir', lastname: 'Singh', status, image: '' });
/**
 * Only "Available" is accepted in these tests; "Issued" and "Lost" are refused.
 */
const book = (status: string) => ({ _id: 'b12', ocode: 'VKS001', bookno: '12', title: 'Malgudi Days', author: 'R. K. Narayan', status });

describe('BookIssuePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<BookIssuePage>;
  let page: BookIssuePage;

  beforeEach(async () => {
    http = signedInTestBed({ user: librarian, role: { name: 'LIBRARIAN', privilege: ['Issue Book'] } });
    fixture = openPage(BookIssuePage);
    page = fixture.componentInstance;
    // The page asks for this metadata as it opens. Left unanswered, it would fail the check after
    // each test.
    await answerAndRender(fixture, api('appmeta/app-metadata-merged.json'), {});
  });
  // Also guards the refusals: a refused save that still sent a request would fail here.
  afterEach(() => http.verify());

  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, api(path), body, fails);
  const lastToast = () => nativeDoubles().toasts.shown.at(-1);
  // Returns the newest toast, even if this save showed none. It proves a refusal only when the
  // expected text differs from the toast before it.
  const saveRefusal = () => {
    page.onSave();
    return lastToast()?.message;
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  async function findMember(sid: string, usertype: string, record: object | null, history: object[] = []) {
    page.bookissue.usertype = usertype;
    page.bookissue.sid = sid;
    // Not awaited yet, because the lookup finishes only after the requests below are answered;
    // awaiting it here would hang the test.
    const looking = page.onChangeMember();
    await answer(`${usertype === 'Student' ? 'student/showStudent' : 'staff/showStaff'}/VKS001/${sid.trim()}`, record);
    // A member who is not found ends the lookup, so no history request follows.
    if (record) await answer(`bookissue/issueHistory/VKS001/${sid.trim()}`, history);
    await looking;
    fixture.detectChanges();
  }

  async function findBook(bookno: string, record: object | null) {
    page.bookissue.bookno = bookno;
    // Kept as a promise for the same reason as in `findMember`: the answer has to be given before
    // it can finish.
    const looking = page.onChangeBook();
    await answer(`book/showByBookNo/VKS001/${bookno.trim()}`, record);
    await looking;
    fixture.detectChanges();
  }

  // Each step removes one obstacle, so the next refusal shows what is checked after it:
  // identifier, member, book number, book.
  it('refuses, in order, a missing or ineligible member and a missing or lent book, naming why', async () => {
    expect(saveRefusal()).toBe('Please enter a Student Id');

    await findMember('SD0099', 'Student', null);
    expect(saveRefusal()).toBe('This  Student is either not present or  not active');
    await findMember('ST099', 'Staff', null);
    expect(saveRefusal()).toBe('This  Staff is either not present or  not working');

    // A member who is found but not eligible is refused with the status itself; the wording "not
    // active" or "not working" is for one who is not found.
    await findMember('SD0003', 'Student', student('Suspended'));
    expect(fixture.nativeElement.querySelector('.library-member ion-text').color).toBe('danger');
    expect(saveRefusal()).toBe('This  Student is either not present or  Suspended');

    await findMember('SD0003', 'Student', student('Active'));
    expect(text()).toContain('Kabir Singh');
    expect(saveRefusal()).toBe('Please enter a book no.');

    await findBook('77', null);
    // The lookup itself already reports the missing book, before any save.
    expect(lastToast()).toEqual({ message: 'Book is not present', duration: 3000, cssClass: 'error-toast', position: 'top' });
    expect(fixture.nativeElement.querySelector('.library-book')).toBeNull();
    expect(saveRefusal()).toBe('This book is either not present or not available');
    for (const status of ['Issued', 'Lost']) {
      await findBook('12', book(status));
      expect(fixture.nativeElement.querySelector('.library-book ion-text').color).toBe('danger');
      expect(saveRefusal()).toBe(`This book is either not present or ${status}`);
    }

    // Another type leaves the identifier typed but the member no longer found.
    page.bookissue.usertype = 'Staff';
    // This must not start a new lookup, since its request would remain unanswered at the end of
    // the test.
    page.onChangeUserType();
    expect([page.bookissue.sid, page.memberInfo.status, saveRefusal()]).toEqual([
      'SD0003',
      '',
      'This  Staff is either not present or  not working',
    ]);
  });

  it('records the loan once: when the book update fails, the next Save retries only the book update', async () => {
    // The blanks around both identifiers stay in the form, but the lookup addresses and the saved
    // loan use the trimmed values.
    await findMember(' SD0003 ', 'Student', student('Active'));
    await findBook(' 12 ', book('Available'));
    const issuedon = page.bookissue.issuedon;

    page.onSave();
    // The answer is empty, so the page must build the book update from the record it looked up
    // earlier.
    const loan = await answer('bookissue/create', {});
    expect(loan).toEqual({
      bookno: '12',
      usertype: 'Student',
      sid: 'SD0003',
      issuedon,
      ocode: 'VKS001',
      userid: 'librarian',
      status: 'Issued',
      apptype: 'Mobile',
      ipaddress: '',
    });
    expect(await answer('book/update', 'The service is busy', true)).toMatchObject({ ...book('Issued'), userid: 'librarian' });
    expect(lastToast()?.message).toBe('The service is busy');
    // After the failure the typed values stay and the loading indicator is gone, so the librarian
    // can press Save again at once.
    expect([page.bookissue.sid, page.bookissue.bookno, page.bookInfo.issue, nativeDoubles().loadings.showing()]).toEqual([
      ' SD0003 ',
      ' 12 ',
      true,
      0,
    ]);

    page.onSave();
    // A second create would record the same loan twice. Only the book update may be waiting now.
    http.expectNone(api('bookissue/create'));
    await answer('book/update', book('Issued'));
    expect(lastToast()).toEqual({
      message: 'Book No. 12 has been issued to Student SD0003',
      duration: 3000,
      cssClass: 'success-toast',
      position: 'top',
    });
    // Success empties both identifiers but keeps the member type and the issue date for the next
    // loan.
    expect([page.bookissue.sid, page.bookissue.bookno, page.bookissue.usertype, page.bookissue.issuedon]).toEqual([
      '',
      '',
      'Student',
      issuedon,
    ]);
    expect([page.memberInfo.status, page.bookInfo.status]).toEqual(['', '']);

    // A loan the service refuses is not remembered: the next Save asks for it again.
    await findMember('SD0003', 'Student', student('Active'));
    await findBook('12', book('Available'));
    // The same member and book as before: the finished loan must not suppress this create.
    page.onSave();
    await answer('bookissue/create', 'Book No. 12 is already issued', true);
    expect(lastToast()?.message).toBe('Book No. 12 is already issued');
    page.onSave();
    await answer('bookissue/create', {});
    await answer('book/update', book('Issued'));
  });

  it("lists the member's earlier loans with the titles that could be found, one lookup after another", async () => {
    // 06:30 UTC falls on the same calendar day in time zones from UTC-6 eastwards, which suits the
    // dates expected below.
    const history = [
      { bookno: '3', issuedon: '2026-09-14T06:30:00.000Z', sid: 'SD0003' },
      { bookno: '99', issuedon: '2026-08-03T06:30:00.000Z', sid: 'SD0003' },
    ];
    page.bookissue.sid = 'SD0003';
    const looking = page.onChangeMember();
    await answer('student/showStudent/VKS001/SD0003', student('Active'));
    await answer('bookissue/issueHistory/VKS001/SD0003', history);
    // The lookup for book 3 is still open, so the one for book 99 must not have been sent.
    http.expectNone(api('book/showByBookNo/VKS001/99'));
    await answer('book/showByBookNo/VKS001/3', { title: 'Oxford Student Atlas', status: 'Available' });
    // One failed lookup does not end the list: the loan stays and its row has an empty title,
    // which is why the second line below starts with "|".
    await answer('book/showByBookNo/VKS001/99', 'Book lookup failed', true);
    await looking;
    fixture.detectChanges();
    expect(nativeDoubles().loadings.showing()).toBe(0);

    (headerButton(fixture, 'list') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.title).toBe('Issued Books');
    const lines = (row: Element) => Array.from(row.querySelectorAll('h2, p'), (line) => line.textContent!.trim()).join('|');
    const rows = Array.from(fixture.nativeElement.querySelectorAll('ion-item'), lines);
    expect(rows).toEqual(['Oxford Student Atlas|Issued On September 14, 2026', '|Issued On August 03, 2026']);
    page.backToEntry();

    // Emptying the identifier clears the member and the loans and asks for nothing.
    page.bookissue.sid = ' ';
    // Can be awaited directly because a blank identifier sends no request; with one it would never
    // finish here.
    await page.onChangeMember();
    fixture.detectChanges();
    // Without loans the header offers no list button.
    expect([page.issuedbooks, headerButton(fixture, 'list')]).toEqual([[], null]);
  });
});
