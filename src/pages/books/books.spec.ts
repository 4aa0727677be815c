/*
 * Tests the books page in both of its modes, the book register and the e-library, with HTTP calls
 * answered by hand and native services replaced by doubles. A test opens the page with chosen
 * rights, lists some books through the filter, then works on the list and checks the requests
 * sent, the toasts and the rows. The helpers share http, fixture and page, which open assigns, so
 * open has to come first in every test. Each request must be answered in the order the page sends
 * it, since later ones start only after earlier answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { PickedFile } from '../../native/browser-files';
import type { EBook } from '../../providers/ebook/ebook.model';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { BooksPage } from './books';

const librarian = { userid: 'librarian', ocode: 'VKS001', type: 'Staff', role: 'LIBRARIAN' };
/**
 * Gives the full address the page's services call, for matching against the pending requests.
 */
const api = (path: string) => `${environment.baseUrl}/${path}`;
const categories = [
  { ocode: 'VKS001', category: 'Children' },
  { ocode: 'VKS001', category: 'Fiction' },
];
/**
 * Builds a stored record from its id: "b1" becomes book number "1" with the title "Book b1". The
 * given fields are spread last, so they override these defaults.
 */
const stored = (id: string, fields: Partial<EBook> = {}): EBook => ({
  _id: id,
  ocode: 'VKS001',
  bookno: id.replace(/\D/g, ''),
  title: `Book ${id}`,
  author: 'R. K. Narayan',
  publisher: '',
  isbn: '',
  category: 'Fiction',
  status: 'Available',
  purchesedon: '2026-04-02T04:30:00.000Z',
  ...fields,
});
/**
 * Reads a blob's content back as text, so a test can tell which copy was opened and not just that
 * one was.
 */
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
/**
 * The type is a separate argument because the page judges a picked file by its type and ignores
 * its name.
 */
const pdf = (name: string, type = 'application/pdf') => new File(['%PDF-1.4'], name, { type }) as PickedFile;

describe('BooksPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<BooksPage>;
  let page: BooksPage;

  // The test bed is set up before the page is created, since the page injects its services while
  // it is constructed. The category request sent on loading is answered here, so a test begins
  // with the filter ready.
  async function open(privilege: string[], params: Record<string, unknown> = {}) {
    http = signedInTestBed({ user: librarian, role: { name: 'LIBRARIAN', privilege } });
    fixture = openPage(BooksPage, { params });
    page = fixture.componentInstance;
    await answer('bookcategory/showAll/VKS001', categories);
  }
  // Fails a test that leaves a request unanswered, which also catches a request the page should
  // not have sent.
  afterEach(() => http.verify());

  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, api(path), body, fails);
  // Reduces the shown toasts to message, duration and style, oldest first, for comparison as plain
  // arrays.
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass]);
  const click = (icon: string) => {
    (headerButton(fixture, icon) as HTMLElement).click();
    fixture.detectChanges();
  };
  // Runs the filter with the current criteria, answers with the given books and returns the query
  // that was sent.
  async function listBooks(books: EBook[], path = 'book/search') {
    page.onFilter();
    const query = await answer(path, books);
    return query;
  }
  // Saves the open form and returns the body that was sent. The callback turns that body into the
  // service's answer, so a test can echo it, add an identifier or change a field as the service
  // might.
  async function save(path: string, answered: (request: any) => object) {
    page.onSave();
    const request = http.expectOne(api(path));
    request.flush(JSON.stringify(answered(request.request.body)));
    // The page handles the answer in promise callbacks, so these must run before the list or a
    // following upload request can be checked.
    await settle();
    fixture.detectChanges();
    return request.request.body;
  }

  describe('register', () => {
    const rights = ['View Book', 'Edit Book', 'Delete Book'];

    it('sends only the criteria the filter chose and starts a new book in the searched category, never "All"', async () => {
      await open(rights);
      expect(page.bookcategories.map((entry) => entry.category)).toEqual(['All', 'Children', 'Fiction']);
      // Array elements are evaluated from left to right, so the title is read before the search
      // runs and still belongs to the filter.
      expect([page.title, await listBooks([stored('b1', { status: 'Issued' })])]).toEqual(['Filter Books', { ocode: 'VKS001' }]);
      // The search took all categories, so the form falls back to the first real one, "Children".
      expect([page.title, page.books.form.category]).toEqual(['Books', 'Children']);
      const row = fixture.nativeElement.querySelector('ion-item[button]');
      expect(row.textContent).toContain('Book No. 1');
      expect(row.querySelector('ion-text').color).toBe('danger');

      click('search');
      expect(page.title).toBe('Filter Book');
      // The stray spaces are deliberate: the query must carry typed texts untrimmed.
      Object.assign(page.criteria, { category: 'Fiction', status: 'Available', author: 'Narayan ', title: ' Mal' });
      const query = await listBooks([]);
      expect(query).toEqual({ ocode: 'VKS001', category: 'Fiction', status: 'Available', author: 'Narayan ', title: ' Mal' });
      expect(fixture.nativeElement.querySelector('.empty-notice').textContent.trim()).toBe('No Book');
      page.addBook();
      fixture.detectChanges();
      // A search narrowed to one category hands that category to the new book.
      expect(page.books.form.category).toBe('Fiction');
      const options = Array.from(fixture.nativeElement.querySelectorAll('ion-select-option'), (option: Element) =>
        option.textContent!.trim(),
      );
      expect(options).toEqual(['Children', 'Fiction']);
    });

    it('saves a new book without number or identifier; only one the criteria would find joins the list', async () => {
      await open(rights);
      await listBooks([stored('b1')]);
      page.addBook();
      // Spaces alone count as no title, and the refusal comes before any request is sent.
      page.books.form.title = '   ';
      page.onSave();
      expect(toasts()).toEqual([['Please enter title of book', 2000, 'error-toast']]);

      // Each case gives the criteria, the new book's category and whether it joins the list. In
      // the second, the status criterion alone keeps the book out, although it is saved as
      // "Available"; in the third, the category differs.
      const cases: [criteria: { status: string; category: string }, category: string, listed: boolean][] = [
        [{ status: 'All', category: 'All' }, 'Children', true],
        [{ status: 'Available', category: 'All' }, 'Children', false],
        [{ status: 'All', category: 'Fiction' }, 'Children', false],
        [{ status: 'All', category: 'Fiction' }, 'Fiction', true],
      ];
      for (const [criteria, category, listed] of cases) {
        // The criteria change without a new search, so the list keeps its rows and the difference
        // in length shows the effect of this one save.
        Object.assign(page.criteria, criteria);
        const before = page.books.list.length;
        page.addBook();
        Object.assign(page.books.form, { title: 'Gitanjali', category });
        // The length before the save makes the answer's identifier and number: with one row listed
        // they are "n1" and "11".
        const request = await save('book/create', (sent) => ({ ...sent, _id: `n${before}`, bookno: String(10 + before) }));
        expect(request).not.toHaveProperty('_id');
        expect(request).not.toHaveProperty('bookno');
        expect(request).toMatchObject({ ocode: 'VKS001', userid: 'librarian', status: 'Available', title: 'Gitanjali', category });
        expect(page.books.list.length - before, JSON.stringify(criteria)).toBe(listed ? 1 : 0);
        // The page returns to the list even when the new book is not added to it.
        expect(page.books.listFlag).toBe(true);
      }
    });

    it('edits a book without sending its status, so a book lent meanwhile stays "Issued"; the row shows the answer', async () => {
      await open(rights);
      await listBooks([stored('b1'), stored('b2')]);
      page.selectBook(1);
      page.editBook();
      page.books.form.title = 'Malgudi Days (Illustrated)';
      // The answer says "Issued" although the listed copy said "Available", as when the book was
      // lent after the search.
      const request = await save('book/update', (sent) => ({ ...sent, status: 'Issued' }));
      expect(request).not.toHaveProperty('status');
      expect(request).toMatchObject({ _id: 'b2', bookno: '2', title: 'Malgudi Days (Illustrated)', userid: 'librarian' });
      // The row takes its status from the answer, and the edited row stays selected.
      expect([page.books.list[1].status, page.books.list[1].title, page.books.selectedIndex]).toEqual([
        'Issued',
        'Malgudi Days (Illustrated)',
        1,
      ]);
    });

    it('lets a role that may only delete select and delete rows, without the add or edit buttons', async () => {
      await open(['View Book', 'Delete Book']);
      await listBooks([stored('b1'), stored('b2', { title: 'Swami and Friends' })]);
      expect(fixture.nativeElement.querySelector('ion-fab-button')).toBeNull();
      // The right to delete is enough to select a row, and the delete button works on the selected
      // row.
      page.selectBook(1);
      fixture.detectChanges();
      expect([headerButton(fixture, 'create'), headerButton(fixture, 'document')]).toEqual([null, null]);
      click('trash');
      const alert = nativeDoubles().alerts.last();
      expect(alert.options.message).toBe('Do you agree to delete the book Swami and Friends?');
      await alert.press('Ok, Delete it');
      expect(await answer('book/delete', { message: 'Book has been deleted' })).toMatchObject({ _id: 'b2', userid: 'librarian' });
      // The selection is cleared with the row, so it does not move on to a neighbouring book.
      expect([page.books.list.map((book) => book._id), page.books.selectedIndex]).toEqual([['b1'], -1]);
    });

    it('keeps a book the service refuses to delete, out on loan, and toasts why', async () => {
      await open(['View Book', 'Delete Book']);
      await listBooks([stored('b1', { status: 'Issued' })]);
      page.selectBook(0);
      fixture.detectChanges();
      click('trash');
      await nativeDoubles().alerts.last().press('Ok, Delete it');
      const refusal = 'Book No. 1 is out on loan: it can be deleted once it is returned or reported lost';
      // The last argument makes the answer a failure; its text reaches the toast unchanged and the
      // row stays.
      await answer('book/delete', refusal, true);
      expect([page.books.list.map((book) => book._id), toasts()]).toEqual([['b1'], [[refusal, 2000, 'error-toast']]]);
    });
  });

  describe('e-library', () => {
    const rights = ['View Ebook', 'Edit Ebook', 'Delete Ebook'];
    const openEbooks = (privilege = rights) => open(privilege, { type: 'ebook' });

    it('refuses a save without its PDF before a blank title, and any file but a PDF', async () => {
      await openEbooks();
      expect(page.title).toBe('E-Library');
      expect(fixture.nativeElement.querySelector('ion-select[label="Select Status"]')).toBeNull();
      // E-books have no status filter, so even a status set on the criteria must stay out of the
      // query.
      page.criteria.status = 'Lost';
      expect(await listBooks([], 'ebook/search')).toEqual({ ocode: 'VKS001' });
      expect([page.title, fixture.nativeElement.querySelector('.empty-notice').textContent.trim()]).toEqual(['EBooks', 'No EBook']);

      page.addBook();
      // The title is blank as well, but the missing PDF is checked first and only that is
      // reported.
      page.onSave();
      // A name ending in ".pdf" does not help: an empty type and "application/x-pdf" are refused
      // like plain text, because the type must match exactly.
      for (const picked of [pdf('notes.txt', 'text/plain'), pdf('scan.pdf', ''), pdf('scan.pdf', 'application/x-pdf')]) {
        // The pick stays pending until the double answers it, so it cannot be awaited here.
        void page.pickAttachment();
        nativeDoubles().browserFiles.picks.answer(picked);
        await settle();
      }
      expect(page.attachments).toEqual([]);
      expect(toasts()).toEqual([
        ['Please attach the PDF file', 2000, 'error-toast'],
        ...Array(3).fill(['Incorrect file format. Please select the PDF file.', 3000, 'error-toast']),
      ]);
    });

    it('uploads the PDF after the e-book is saved, as the file and then the saved fields, and lists the new e-book', async () => {
      await openEbooks();
      await listBooks([], 'ebook/search');
      page.addBook();
      void page.pickAttachment();
      nativeDoubles().browserFiles.picks.answer(pdf('Algebra.pdf'));
      await settle();
      fixture.detectChanges();
      expect(fixture.nativeElement.textContent).toContain('Algebra.pdf');
      page.books.form.title = 'Algebra';

      // The sent body is spread after the new identifier and number, which survive because a new
      // record is sent without either.
      await save('ebook/create', (sent) => ({ _id: 'e9', bookno: '9', ...sent, attachment: '' }));
      // The upload needs the saved record's identifier, so it is sent only once the save has been
      // answered.
      const upload = http.expectOne(api('ebook/upload'));
      const form: string[][] = [];
      (upload.request.body as FormData).forEach((value, name) => form.push([name, typeof value === 'string' ? value : value.name]));
      // The file comes first, followed by the saved fields in the order of the answer.
      expect(form.slice(0, 4)).toEqual([
        ['file', 'Algebra.pdf'],
        ['_id', 'e9'],
        ['bookno', '9'],
        ['ocode', 'VKS001'],
      ]);
      // No content type is set by hand: the browser has to write it for form data, as it alone
      // knows the boundary between the parts.
      expect(upload.request.headers.keys()).toEqual(['Authorization']);
      upload.flush(JSON.stringify({ _id: 'e9', attachment: '1700000000000aa.pdf' }));
      await settle();
      fixture.detectChanges();
      expect(toasts()).toEqual([['Library has been added for Algebra', 2000, 'success-toast']]);
      // The listed row carries the stored name from the upload's answer, and its address is built
      // from that name, not from "Algebra.pdf".
      expect(page.books.list).toEqual([
        expect.objectContaining({
          _id: 'e9',
          attachment: '1700000000000aa.pdf',
          attachmentUrl: `${environment.spaceUrl}/ebooks/1700000000000aa.pdf`,
        }),
      ]);
      expect([page.attachments, page.books.listFlag]).toEqual([[], true]);
    });

    it('says so in an error toast when the upload fails after the save; an edit without a new file sends one update and says nothing', async () => {
      await openEbooks();
      // The stored file lets a later edit pass without picking a new PDF.
      await listBooks([stored('e1', { attachment: 'old.pdf' })], 'ebook/search');
      page.selectBook(0);
      page.editBook();
      void page.pickAttachment();
      nativeDoubles().browserFiles.picks.answer(pdf('New.pdf'));
      await settle();
      await save('ebook/update', (sent) => sent);
      // A failed upload does not undo the save before it; it only changes which toast is shown.
      http.expectOne(api('ebook/upload')).flush(JSON.stringify({ error: 'Disk full' }), { status: 500, statusText: 'Failed' });
      await settle();
      expect(toasts()).toEqual([['Books has been updated for Book e1. But attachment is faild to upload', 4000, 'error-toast']]);
      // The record keeps its former file name, and the pending PDF is dropped after a failure too.
      expect([page.books.list[0].attachment, page.attachments]).toEqual(['old.pdf', []]);

      page.editBook();
      await save('ebook/update', (sent) => sent);
      // With nothing pending there is no upload and no new toast, so the count below still
      // includes just the earlier error.
      http.expectNone(api('ebook/upload'));
      expect(toasts()).toHaveLength(1);

      // A file picked in a form that was left does not go with the next e-book saved.
      page.editBook();
      void page.pickAttachment();
      nativeDoubles().browserFiles.picks.answer(pdf('Stray.pdf'));
      await settle();
      page.cancelEdit();
      page.editBook();
      await save('ebook/update', (sent) => sent);
      http.expectNone(api('ebook/upload'));
    });

    it("keeps each e-book's copy under its identifier and stored name: fetched once, and again when the file changed", async () => {
      // Without the right to edit or delete, a tap opens the e-book's file and selects nothing.
      await openEbooks(['View Ebook']);
      const { transfer, browserFiles } = nativeDoubles();
      // Two e-books share one stored name, so their copies stay apart only through the identifier
      // in front of it.
      const shared = 'Stories.pdf';
      await listBooks(
        [stored('e1', { attachment: shared }), stored('e2', { attachment: shared }), stored('e3', { attachment: '' })],
        'ebook/search',
      );

      // The tap starts the opening without handing back its promise, so the test waits for the
      // pending work instead.
      const tap = async (index: number) => {
        page.selectBook(index);
        await settle();
      };
      await tap(0);
      expect(transfer.downloads.map(({ url, target }) => [url, target])).toEqual([
        [`${environment.spaceUrl}/ebooks/Stories.pdf`, 'file:///data/e1-Stories.pdf'],
      ]);
      await transfer.downloads[0].complete('%PDF e1');
      await settle();
      // This tap finds the kept copy, so three taps lead to two downloads.
      await tap(0);
      await tap(1);
      expect(transfer.downloads.map(({ target }) => target)).toEqual(['file:///data/e1-Stories.pdf', 'file:///data/e2-Stories.pdf']);
      await transfer.downloads[1].complete('%PDF e2');
      await settle();
      const opened = await Promise.all(browserFiles.opened.map(async (blob) => [blob.type, await textOf(blob)]));
      // The texts prove that the repeated tap reopened the first copy and that the second e-book
      // did not get it.
      expect(opened).toEqual([
        ['application/pdf', '%PDF e1'],
        ['application/pdf', '%PDF e1'],
        ['application/pdf', '%PDF e2'],
      ]);

      // A new upload is stored under a new name: the next open fetches it.
      page.books.list[0].attachment = '1700000000001bb.pdf';
      await tap(0);
      expect(transfer.downloads.at(-1)!.target).toBe('file:///data/e1-1700000000001bb.pdf');
      transfer.downloads.at(-1)!.fail({ message: 'The server answered 404' });
      await settle();
      // The third e-book has no stored file, so the tap ends in a toast and starts no download.
      await tap(2);
      expect(nativeDoubles().toasts.messages()).toEqual([
        'The e-book could not be fetched: The server answered 404',
        'This e-book has no PDF file yet',
      ]);
      // The loading indicator must be gone after a failed fetch as well as after a good one.
      expect(nativeDoubles().loadings.showing()).toBe(0);
    });
  });
});
