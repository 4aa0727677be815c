/*
 * Checks the library's book and e-book registers and the loans that tie books to members. A loan
 * and its book change together: lending marks the book Issued, and returning, losing or deleting
 * the open loan moves the book on. One service is shared by all the tests, so books and loans pile
 * up beside the demo school's records; most tests add a book of their own and find it by its
 * number, while a few use known demo records or what an earlier test stored.
 */
import { describe, expect, it } from 'vitest';
import { GROUP_ADMIN, useService } from './helpers';
import { answerOf, errorOf, schoolIso, uploadTo } from './school-helpers';

/**
 * Describes the request, not the record: the tests check that apptype and ipaddress are not stored
 * with a book. It has no userid, as the service takes that from the signed-in account.
 */
const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '10.0.0.7' };
const newBook = {
  title: 'Gitanjali',
  author: 'Rabindranath Tagore',
  publisher: 'Macmillan',
  isbn: '978-0-00-000000-1',
  category: 'Fiction',
  purchesedon: schoolIso(2026, 4, 2),
};

describe('library', () => {
  const service = useService();
  // Reads one book by its number; the answer is null when the register has no such book.
  const book = async (bookno: string) => answerOf(await service.get(`/book/showByBookNo/VKS001/${bookno}`));
  const addBook = async (fields: object = {}) => answerOf(await service.post('/book/create', { ...newBook, ...acting, ...fields }));
  // Returns the raw response, unlike the helpers around it, so that a test can expect either a
  // loan or a refusal.
  const lend = (bookno: string, sid = 'SD0003', usertype = 'Student') =>
    service.post('/bookissue/create', { bookno, usertype, sid, issuedon: schoolIso(2026, 9, 1), status: 'Issued', ...acting });
  const loansOf = async (criteria: object) => answerOf(await service.post('/bookissue/search', { ocode: 'VKS001', ...criteria })) as any[];

  describe('catalogues', () => {
    // The first request asks for number 1 and status Lost, and gets neither. The numbers are
    // compared as numbers because bookno is stored as text.
    it('numbers each new book and stands it "Available", whatever number and status the request carries', async () => {
      const first = await addBook({ bookno: '1', status: 'Lost' });
      const second = await addBook({ title: 'The Home and the World' });
      expect(first).toMatchObject({ ...newBook, ocode: 'VKS001', status: 'Available' });
      expect(Number(second.bookno)).toBe(Number(first.bookno) + 1);
      expect(await book(first.bookno)).toEqual(first);
      for (const member of ['apptype', 'ipaddress']) expect(first).not.toHaveProperty(member);
      expect(first.userid).toBe('admin');
      expect(await book('99999')).toBeNull();
    });

    it('finds books by exact category and status and by part of the title and the author, in any case', async () => {
      const search = async (criteria: object) =>
        (answerOf(await service.post('/book/search', { ocode: 'VKS001', ...criteria })) as any[]).map((found) => found.title);
      // Part of the author's name in small letters is enough, while the category has to match
      // exactly.
      expect(await search({ author: 'narayan', category: 'Fiction' })).toEqual(['Malgudi Days', 'Swami and Friends']);
      // The spaces around the word are dropped before matching; kept, they would still fit this
      // title, but the case would not.
      expect(await search({ title: ' history ' })).toEqual(['A Brief History of Time']);
      expect(await search({ status: 'Lost' })).toEqual(['A Brief History of Time']);
      // An empty author is no filter, so both science books are found.
      expect(await search({ category: 'Science', author: '' })).toEqual(['Wings of Fire', 'A Brief History of Time']);
      expect(answerOf(await service.as(GROUP_ADMIN).post('/book/search', { ocode: 'VKS002' }))).toEqual([]);
    });

    // Number and status belong to the register and to the loans. If an edit could set them, a book
    // could look lost or free without any loan having changed.
    it('keeps the number and the status through an edit, and refuses the filter-only category "All"', async () => {
      const stored = await addBook();
      const edited = answerOf(
        await service.post('/book/update', { ...stored, ...acting, title: 'Gitanjali (Song Offerings)', bookno: '1', status: 'Lost' }),
      );
      expect(edited).toEqual({ ...stored, title: 'Gitanjali (Song Offerings)' });
      expect(errorOf(await service.post('/book/update', { ...stored, ...acting, category: 'All' }))).toBe(
        '"All" stands for every category; choose one category',
      );
      // A title of spaces alone counts as missing.
      expect(errorOf(await service.post('/book/create', { ...newBook, ...acting, title: '  ' }))).toBe('title is required');
      expect(errorOf(await service.post('/bookcategory/create', { category: 'All', ...acting }))).toBe(
        '"All" stands for every category and cannot be one',
      );
    });

    it('lists the categories by name and numbers e-books apart from books', async () => {
      const categories = answerOf(await service.get('/bookcategory/showAll/VKS001')).map((entry: any) => entry.category);
      expect(categories).toEqual(['Children', 'Fiction', 'History', 'Reference', 'Science']);
      const ebook = answerOf(await service.post('/ebook/create', { ...newBook, ...acting, attachment: 'elsewhere.pdf' }));
      // Earlier tests have added books by now, yet the e-book gets number 4, so the two registers
      // count separately. The attachment named in the request is dropped, since a file name is set
      // by an upload.
      expect(ebook).toMatchObject({ bookno: '4', status: 'Available', attachment: '' });
    });

    it("stores an e-book's uploaded PDF under a name of its own, serves it, and keeps it through a later edit", async () => {
      // Finds the e-book that the previous test created.
      const [ebook] = answerOf(await service.post('/ebook/search', { ocode: 'VKS001', title: 'Gitanjali' }));
      // The file name climbs out of its folder on purpose. The stored name must consist of digits,
      // eight hexadecimal digits and the extension, with nothing of the sent path in it.
      const pdf = { name: '../../Gitanjali.pdf', content: '%PDF-1.4 song', type: 'application/pdf' };
      const uploaded = answerOf(await uploadTo(service, '/ebook/upload', { ...ebook, title: 'Changed' }, pdf));
      expect(uploaded).toEqual({ ...ebook, attachment: expect.stringMatching(/^\d+[0-9a-f]{8}\.pdf$/) });
      const served = await service.inject({ method: 'GET', url: `/erpfiles/ebooks/${uploaded.attachment}` });
      expect([served.headers['content-type'], served.body]).toEqual(['application/pdf', '%PDF-1.4 song']);
      const placeholder = await service.inject({ method: 'GET', url: '/devidoderuzuz/api/ebook/openFile/noattachment.png' });
      expect(placeholder.statusCode).toBe(200);

      // An edit that sends an empty attachment must not unlink the stored PDF, and attachmentUrl
      // must not be stored, so the answer equals the e-book as uploaded.
      const edited = answerOf(await service.post('/ebook/update', { ...uploaded, ...acting, attachment: '', attachmentUrl: 'x' }));
      expect(edited).toEqual(uploaded);
    });
  });

  describe('loans', () => {
    it('issues a book and marks it "Issued" in one step, and refuses a second open loan of it', async () => {
      const { bookno } = await addBook();
      // Both numbers are sent with spaces around them and have to be stored without, or later
      // searches by the plain number would miss the loan.
      const issued = answerOf(await lend(` ${bookno} `, ' SD0003 '));
      expect(issued).toMatchObject({ bookno, sid: 'SD0003', usertype: 'Student', status: 'Issued' });
      expect((await book(bookno)).status).toBe('Issued');
      expect(errorOf(await lend(bookno, 'ST004', 'Staff'))).toBe(`Book No. ${bookno} is already issued`);
      // The refused second request has left no loan behind.
      expect(await loansOf({ bookno })).toHaveLength(1);
    });

    it('refuses a loan of a book not on the shelf or not in the register, or to a member who may not borrow', async () => {
      const { bookno } = await addBook();
      // Each row holds a book number, a member, a usertype and the expected refusal. Book 7 is the
      // demo school's lost book; the rows with the new book fail because of the member alone.
      const refusals: [string, string, string, string][] = [
        ['7', 'SD0003', 'Student', 'Book No. 7 is not available: it is Lost'],
        ['123456', 'SD0003', 'Student', 'Book No. 123456 is not in the book register'],
        [bookno, 'SD9999', 'Student', 'Student SD9999 does not exist'],
        [bookno, 'ST999', 'Staff', 'Staff ST999 does not exist'],
        [bookno, 'SD0003', 'Guardian', 'usertype must be one of: Student, Staff'],
      ];
      // The refusal is also passed as the message of the check, so a failure names its row.
      for (const [number, sid, usertype, refusal] of refusals) expect(errorOf(await lend(number, sid, usertype)), refusal).toBe(refusal);
      const student = answerOf(await service.get('/student/showStudent/VKS001/SD0004'));
      // The student exists but is suspended, which is a refusal of its own. The status lasts, so
      // later tests of this suite lend to other students.
      answerOf(await service.post('/student/updateStatus', { _id: student._id, ocode: 'VKS001', status: 'Suspended' }));
      expect(errorOf(await lend(bookno, 'SD0004'))).toBe('Student SD0004 is not active');
      // None of the refused requests may have marked the book as issued.
      expect((await book(bookno)).status).toBe('Available');
    });

    it('ends the open loan and moves its book back to the shelf, or to "Lost", in one step; an ended loan stays ended', async () => {
      // Pairs the way a loan ends with the status its book gets: Returned makes it Available, Lost
      // makes it Lost.
      for (const [ending, status] of [
        ['Returned', 'Available'],
        ['Lost', 'Lost'],
      ]) {
        const { bookno } = await addBook();
        answerOf(await lend(bookno));
        const [loan] = await loansOf({ bookno });
        const returnedon = schoolIso(2026, 9, 20);
        // The request also names another book and another student. The loan must keep its own, or
        // ending it would free the wrong book.
        const ended = answerOf(
          await service.post('/bookissue/update', { ...loan, ...acting, status: ending, returnedon, bookno: '1', sid: 'SD0001' }),
        );
        expect(ended).toEqual({ ...loan, status: ending, returnedon });
        expect((await book(bookno)).status).toBe(status);
        expect(errorOf(await service.post('/bookissue/update', { ...ended, ...acting, status: 'Returned' }))).toBe(
          `This loan of Book No. ${bookno} is already ${ending}`,
        );
      }
      const { bookno } = await addBook();
      answerOf(await lend(bookno));
      const [open] = await loansOf({ bookno });
      // Issued is not a way to end a loan, and an ending without its date is refused as well.
      expect(
        errorOf(await service.post('/bookissue/update', { ...open, ...acting, status: 'Issued', returnedon: schoolIso(2026, 9, 2) })),
      ).toBe('status must be one of: Returned, Lost');
      expect(errorOf(await service.post('/bookissue/update', { ...open, ...acting, status: 'Returned' }))).toBe('returnedon is required');
    });

    // The same book is lent to a student, returned, and lent to a staff member. The open loan was
    // made last and therefore comes first, which is how a caller can tell who has the book now.
    it("answers a book's loans and a member's history newest first, so the first is the current loan", async () => {
      const { bookno } = await addBook();
      const first = answerOf(await lend(bookno, 'SD0005'));
      answerOf(await service.post('/bookissue/update', { ...first, ...acting, status: 'Returned', returnedon: schoolIso(2026, 9, 5) }));
      answerOf(await lend(bookno, 'ST004', 'Staff'));
      expect((await loansOf({ bookno })).map((loan) => [loan.sid, loan.status])).toEqual([
        ['ST004', 'Issued'],
        ['SD0005', 'Returned'],
      ]);
      expect((await loansOf({ bookno, usertype: 'Student', status: 'Returned' })).map((loan) => loan.sid)).toEqual(['SD0005']);
      const history = answerOf(await service.get('/bookissue/issueHistory/VKS001/ST004'));
      expect(history[0]).toMatchObject({ bookno, status: 'Issued' });
      // The staff member's history also holds an older loan from the demo data, of book 7.
      expect(history.map((loan: any) => loan.bookno)).toContain('7');
    });

    it('keeps a book out on loan in the register until it is returned or reported lost', async () => {
      const onLoan = await addBook();
      answerOf(await lend(onLoan.bookno));
      // Sends the book as it was before the loan, still marked Available. The refusal therefore
      // has to come from what is stored, not from the record in the request.
      const remove = () => service.post('/book/delete', { ...onLoan, ...acting });
      expect(errorOf(await remove())).toBe(
        `Book No. ${onLoan.bookno} is out on loan: it can be deleted once it is returned or reported lost`,
      );
      expect(await book(onLoan.bookno)).toMatchObject({ status: 'Issued' });

      const [open] = await loansOf({ bookno: onLoan.bookno });
      // A lost book may leave the register: the loan has ended, so no open loan would point to a
      // missing book.
      answerOf(await service.post('/bookissue/update', { ...open, status: 'Lost', returnedon: schoolIso(2026, 9, 9), ...acting }));
      expect(answerOf(await remove())).toEqual({ message: 'Book has been deleted' });
      expect(await book(onLoan.bookno)).toBeNull();
    });

    it('deleting an open loan puts its book back on the shelf; deleting an ended one changes no book', async () => {
      const { bookno } = await addBook();
      answerOf(await lend(bookno));
      const [open] = await loansOf({ bookno });
      // The register sends its row with the title, names and book it shows.
      const shown = { ...open, title: newBook.title, firstname: 'Kabir', lastname: 'Singh', book: await book(bookno), ...acting };
      answerOf(await service.post('/bookissue/delete', shown));
      // The loan is gone and the book can be lent again. Without the second step it would stay
      // Issued with no loan left to end.
      expect([await loansOf({ bookno }), (await book(bookno)).status]).toEqual([[], 'Available']);

      // This demo loan ended as Lost. Deleting it must not put the book back on the shelf.
      const [lost] = await loansOf({ bookno: '7' });
      // The register names the acting account in place of the one that stored the loan.
      answerOf(await service.post('/bookissue/delete', { ...lost, ...acting, userid: 'admin' }));
      expect((await book('7')).status).toBe('Lost');
    });
  });

  it("gives the demo school's library books, e-books with PDFs the store serves, and loans that are out and back", async () => {
    const open = await loansOf({ status: 'Issued' });
    // Earlier tests leave loans of their own open, so only the three demo books are compared.
    // Their order is newest loan first, as in every loan search here.
    expect(open.filter((loan) => ['2', '1', '4'].includes(loan.bookno)).map((loan) => [loan.bookno, loan.sid])).toEqual([
      ['4', 'ST004'],
      ['1', 'SD0002'],
      ['2', 'SD0001'],
    ]);
    const ebooks = answerOf(await service.post('/ebook/search', { ocode: 'VKS001', author: 'Ruskin' }));
    expect(ebooks.map((ebook: any) => ebook.title)).toEqual(['Stories for Little Readers']);
    const served = await service.inject({ method: 'GET', url: `/erpfiles/ebooks/${ebooks[0].attachment}` });
    // Checking how the content starts shows that a real PDF is stored behind the demo record, not
    // just a file name.
    expect([served.headers['content-type'], served.body.startsWith('%PDF')]).toEqual(['application/pdf', true]);
  });
});
