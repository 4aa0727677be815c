/*
 * Stocks the demo school's library, then runs a few loans through it. Books and e-books are
 * created from the same kind of record, and each e-book also gets a PDF in the file store and a
 * link to it. Loans refer to books by number and to borrowers by their student or staff id, so the
 * books have to exist before the first loan.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Doc } from '../db';
import { books } from '../resources/book';
import { bookCategories } from '../resources/bookcategory';
import { loans } from '../resources/bookissue';
import { ebooks } from '../resources/ebook';
import type { Services } from '../services';
import { schoolInstant } from '../../../src/domain/school-zone';
import { DEMO_SCHOOL } from './accounts';
import { DOCUMENT_PDF } from './people';

const ocode = DEMO_SCHOOL.ocode;
/**
 * Spread into every create and loan update below, so each is made for this school in the
 * librarian's name.
 */
const acting = { ocode, userid: 'librarian' };

const CATEGORIES = ['Fiction', 'Reference', 'Science', 'History', 'Children'];
type BookLine = [title: string, author: string, publisher: string, category: string];
// Book No. 1 to 8, in this order.
const BOOKS: BookLine[] = [
  ['The Blue Umbrella', 'Ruskin Bond', 'Rupa Publications', 'Children'],
  ['Malgudi Days', 'R. K. Narayan', 'Indian Thought Publications', 'Fiction'],
  ['Oxford Student Atlas', 'Oxford University Press', 'Oxford University Press', 'Reference'],
  ['Wings of Fire', 'A. P. J. Abdul Kalam, Arun Tiwari', 'Universities Press', 'Science'],
  ['The Discovery of India', 'Jawaharlal Nehru', 'Penguin Books', 'History'],
  ['Panchatantra Stories', 'Vishnu Sharma', 'Children’s Book Trust', 'Children'],
  ['A Brief History of Time', 'Stephen Hawking', 'Bantam Books', 'Science'],
  ['Swami and Friends', 'R. K. Narayan', 'Indian Thought Publications', 'Fiction'],
];
const EBOOKS: [...BookLine, file: string][] = [
  ['Science Workbook, Class I', 'Meera Iyer', 'Varkelo Press', 'Science', 'demo-science-workbook.pdf'],
  ['Stories for Little Readers', 'Anita Desai, Ruskin Bond', 'Varkelo Press', 'Children', 'demo-little-readers.pdf'],
  ['Indian History Timeline', 'Varkelo Library', 'Varkelo Press', 'History', 'demo-history-timeline.pdf'],
];

/**
 * Counts back in exact 24-hour steps from the moment of the call.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
const bought = schoolInstant(2024, 5, 10).toISOString();

const bookRecord = ([title, author, publisher, category]: BookLine, isbn: string) => ({
  title,
  author,
  publisher,
  category,
  isbn,
  purchesedon: bought,
  ...acting,
});

/** The demo school's library: categories, books and e-books with their PDFs, open and returned loans. */
export function seedLibrary(services: Services): void {
  for (const category of CATEGORIES) bookCategories.create.handle({ category, ...acting }, services);
  // No book number is passed: the loans below count on numbers that follow this order, so moving a
  // line in BOOKS changes which book is lent. The index also keeps each ISBN distinct, from
  // 978-81-0000-100 to 978-81-0000-107.
  BOOKS.forEach((line, index) => books.table.create.handle(bookRecord(line, `978-81-0000-${100 + index}`), services));

  const folder = path.join(services.settings.filesDir, 'ebooks');
  fs.mkdirSync(folder, { recursive: true });
  EBOOKS.forEach(([title, author, publisher, category, file], index) => {
    const ebook = ebooks.table.create.handle(
      bookRecord([title, author, publisher, category], `978-81-0001-${100 + index}`),
      services,
    ) as Doc;
    // All the e-books share the same PDF content; only the file names differ.
    fs.writeFileSync(path.join(folder, file), DOCUMENT_PDF);
    // The attachment is written straight to the collection once create has returned the _id. It
    // holds the bare file name, without the folder.
    ebooks.table.collectionOf(services).update(ebook._id, { attachment: file });
  });

  const lend = (bookno: string, usertype: string, sid: string, issued: number) =>
    loans.create.handle({ bookno, usertype, sid, issuedon: daysAgo(issued), status: 'Issued', ...acting }, services) as Doc;
  // Takes the document lend returned and keeps its other fields. The returned count must be
  // smaller than the issued one, as in 40 and 30, or the loan would end before it began.
  const end = (loan: Doc, status: string, returned: number) =>
    loans.update.handle({ ...loan, status, returnedon: daysAgo(returned), ...acting }, services);
  // Returned and lost loans first, then the books still out: Aarav Mehta (the accounts' student), Diya Kapoor and Priya Sharma.
  end(lend('1', 'Student', 'SD0001', 40), 'Returned', 30);
  // A lost book gets an end date too, here 20 days ago.
  end(lend('7', 'Staff', 'ST004', 60), 'Lost', 20);
  lend('2', 'Student', 'SD0001', 5);
  // Book 1 goes out again, which fits only because its first loan ended 30 days ago.
  lend('1', 'Student', 'SD0002', 3);
  lend('4', 'Staff', 'ST004', 8);
}
