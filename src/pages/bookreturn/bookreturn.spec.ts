/*
 * Tests returning a book, from typing its number to the two writes of a Save: the loan is updated
 * first, then the book. Each test starts from a page whose connection probe is already answered,
 * and uses `check` to play the server's part in a look-up. What the page decides is read from its
 * toasts, its cards and the request bodies. The middle test covers the most delicate rule, that a
 * Save which got only halfway is resumed rather than repeated.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { BookReturnPage } from './bookreturn';

const librarian = { userid: 'librarian', ocode: 'VKS001', type: 'Staff', role: 'LIBRARIAN' };
const api = (path: string) => `${environment.baseUrl}/${path}`;
const book = (status: string) => ({
  _id: 'b4',
  ocode: 'VKS001',
  bookno: '4',
  title: 'Wings of Fire',
  author: 'A. P. J. Abdul Kalam',
  status,
});
/**
 * Without arguments beyond the status, the loan belongs to the same staff member as `teacher`,
 * which the fixed member address in `check` relies on.
 */
const loan = (status: string, usertype = 'Staff', sid = 'ST004') => ({
  _id: `l-${status}`,
  ocode: 'VKS001',
  bookno: '4',
  usertype,
  sid,
  issuedon: '2026-09-01T06:30:00.000Z',
  status,
  ...(status === 'Issued' ? {} : { returnedon: '2026-09-20T06:30:00.000Z' }),
});
const teacher = { ocode: 'VKS001', staffid: 'ST004', firstname: 'Priya', lastname: 'Sharma', status: 'Working', image: '' };

describe('BookReturnPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<BookReturnPage>;
  let page: BookReturnPage;

  beforeEach(async () => {
    http = signedInTestBed({ user: librarian });
    fixture = openPage(BookReturnPage);
    page = fixture.componentInstance;
    await answerAndRender(fixture, api('appmeta/app-metadata-merged.json'), {});
  });
  afterEach(() => http.verify());

  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, api(path), body, fails);
  const lastToast = () => nativeDoubles().toasts.shown.at(-1)?.message;
  // Works for refusals, whose toast is there as soon as `onSave` returns. An accepted Save would
  // still be waiting for its requests.
  const saveRefusal = () => {
    page.onSave();
    return lastToast();
  };
  const card = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);
  // Reads the element's `color` property, which is where a bound Ionic input ends up, rather than
  // a computed style.
  const colorOf = (selector: string) => (card(selector) as { color?: string } | null)?.color;

  // Types a book number and answers the look-ups of the check: the book, its loans and, when there is one, the member.
  async function check(bookno: string, found: object | null, loans: object[] = [], member: object | null = teacher) {
    page.bookissue.bookno = bookno;
    // The promise is kept and awaited only after the answers; awaiting it here would block for
    // good, as the look-up cannot finish before the test responds.
    const checking = page.onChangeBook();
    await answer(`book/showByBookNo/VKS001/${bookno.trim()}`, found);
    if (found) {
      expect(await answer('bookissue/search', loans)).toEqual({ ocode: 'VKS001', bookno: '4' });
      // A member is asked for only when the book has loans, and the first loan passed in has to
      // belong to staff member ST004.
      if (loans.length) await answer('staff/showStaff/VKS001/ST004', member);
    }
    await checking;
    fixture.detectChanges();
  }

  it('shows the book and its latest loan, and refuses a book whose latest loan is not open', async () => {
    await page.onChangeBook();
    expect(lastToast()).toBe('Please enter a book no.');
    expect(saveRefusal()).toBe('Please enter a book no.');

    // An unknown book ends the check at once, with no search for loans. The refusal that follows
    // stops after "not present " because there is no status to name.
    await check('40', null);
    expect(lastToast()).toBe('Book is not present');
    expect(saveRefusal()).toBe('This book is either not present ');

    await check('4', book('Available'));
    expect([page.bookInfo.status, card('.library-member')]).toEqual(['Not Issued', null]);
    expect(saveRefusal()).toBe('This book is either not present or Not Issued');

    // The first loan in the list counts as the latest, although both have the same issue date. The
    // student's older loan is still "Issued", yet it neither makes the book returnable nor appears
    // on the card.
    await check('4', book('Available'), [loan('Returned'), loan('Issued', 'Student', 'SD0001')]);
    expect(colorOf('.library-book ion-text')).toBe('danger');
    const lines = Array.from(card('.library-member')!.querySelectorAll('h2, p'), (line) => line.textContent!.trim());
    expect(lines).toEqual(['Priya Sharma', 'Staff Id: ST004', 'Issued On: September 01, 2026', 'Returned On: September 20, 2026']);
    expect(saveRefusal()).toBe('This book is either not present or Not Issued');

    await check('4', book('Lost'), [loan('Lost')]);
    expect(saveRefusal()).toBe('This book is either not present or Lost');
  });

  it('closes the loan once: when the book update fails, the next Save retries only the book update', async () => {
    // The number is typed with blanks around it: the request goes out trimmed, while the field
    // keeps the text as typed, which the check after the failed update confirms.
    await check(' 4 ', book('Issued'), [loan('Issued')]);
    expect(colorOf('.library-book ion-text')).toBe('success');
    expect(card('.library-member')!.textContent).not.toContain('Returned On');
    page.bookissue.status = 'Lost';
    // Taken from the page before saving, since the same value has to be in the loan update and
    // must still be there when the form is cleared.
    const returnedon = page.bookissue.returnedon;

    page.onSave();
    expect(await answer('bookissue/update', {})).toEqual({
      ...loan('Issued'),
      status: 'Lost',
      returnedon,
      userid: 'librarian',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The loan update has succeeded by now and only the book update fails, so the form stays
    // filled for another try.
    expect(await answer('book/update', 'The service is busy', true)).toMatchObject({ ...book('Lost'), userid: 'librarian' });
    expect([lastToast(), page.bookissue.bookno, page.bookInfo.return]).toEqual(['The service is busy', ' 4 ', true]);

    // The loan is closed as lost already: a retry, even with another outcome chosen, moves only the book.
    page.bookissue.status = 'Returned';
    page.onSave();
    http.expectNone(api('bookissue/update'));
    // The book follows the outcome stored with the loan, "Lost", and not the "Returned" chosen
    // since; the toast names the stored outcome too.
    expect((await answer('book/update', book('Lost'))).status).toBe('Lost');
    expect(lastToast()).toBe('Book No. 4 has been Lost Staff Id ST004');
    // After complete success the number and both cards are emptied and the outcome goes back to
    // "Returned", but the return date is kept for the next book.
    expect([page.bookissue.bookno, page.bookissue.status, page.bookissue.returnedon, page.bookInfo.status, page.memberInfo.sid]).toEqual([
      '',
      'Returned',
      returnedon,
      '',
      '',
    ]);
  });

  it('closes a loan that is still open although its book is not "Issued", and a member who cannot be found leaves the card nameless', async () => {
    // The open loan decides, not the book's own status: the card reads "Not Issued" and Save still
    // goes through. The identifier on the card comes from the loan, so it shows without a member
    // record.
    await check('4', book('Available'), [loan('Issued', 'Staff', 'ST004')], null);
    expect([page.bookInfo.status, page.memberInfo.firstname, page.memberInfo.sid]).toEqual(['Not Issued', '', 'ST004']);
    page.onSave();
    await answer('bookissue/update', {});
    // An outcome of "Returned" puts the book back as "Available", whereas "Lost" in the test
    // before was passed on to the book unchanged.
    expect((await answer('book/update', book('Available'))).status).toBe('Available');
    expect(lastToast()).toBe('Book No. 4 has been Returned Staff Id ST004');
  });
});
