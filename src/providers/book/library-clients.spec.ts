/*
 * Covers the library's clients: categories, books, e-books and loans. A table pairs each call with
 * the address and kind of request expected and goes to describeClientCalls, while a separate block
 * checks the e-book file addresses, which openFile returns directly as text. Both reach the
 * services through small helpers that ask TestBed at the moment of the call.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { type ClientCall, clientTestBed, describeClientCalls } from '../../testing/client-calls';
import { BookcategoryService } from '../bookcategory/bookcategory';
import { BookissueService } from '../bookissue/bookissue';
import { EbookService } from '../ebook/ebook';
import { BookService } from './book';

/**
 * A function, like the three after it, because the table is built before a test has configured
 * TestBed.
 */
const categories = () => TestBed.inject(BookcategoryService);
const books = () => TestBed.inject(BookService);
const ebooks = () => TestBed.inject(EbookService);
const loans = () => TestBed.inject(BookissueService);

/**
 * The cast to never lets the shared record pass as any parameter type, so the rows do not check
 * the fields of a book or loan. Reserved characters show the encoding: 'B/12?' has to arrive as
 * 'B%2F12%3F', as a bare slash would add a segment and a bare question mark would start the query.
 */
const calls: ClientCall[] = [
  ['/bookcategory/create', 'stamped', (r) => categories().create(r as never)],
  ['/bookcategory/update', 'stamped', (r) => categories().update(r as never)],
  ['/bookcategory/delete', 'stamped', (r) => categories().delete(r as never)],
  ['/bookcategory/showAll/VKS001', 'lookup', () => categories().showAll('VKS001')],
  ['/bookcategory/show/c1', 'lookup', () => categories().show('c1')],
  ['/book/create', 'stamped', (r) => books().create(r as never)],
  ['/book/update', 'stamped', (r) => books().update(r as never)],
  ['/book/delete', 'stamped', (r) => books().delete(r as never)],
  ['/book/showAll/VKS001/Science%20Fiction/Issued', 'lookup', () => books().showAll('VKS001', 'Science Fiction', 'Issued')],
  ['/book/show/b1', 'lookup', () => books().show('b1')],
  ['/book/search', 'post', (r) => books().search(r as never)],
  ['/book/showByBookNo/VKS001/B%2F12%3F', 'lookup', () => books().showByBookNo('VKS001', 'B/12?')],
  ['/ebook/create', 'stamped', (r) => ebooks().create(r as never)],
  ['/ebook/update', 'stamped', (r) => ebooks().update(r as never)],
  ['/ebook/delete', 'stamped', (r) => ebooks().delete(r as never)],
  ['/ebook/search', 'post', (r) => ebooks().search(r as never)],
  ['/ebook/show/e1', 'lookup', () => ebooks().show('e1')],
  ['/ebook/showByBookno/VKS001/E%207', 'lookup', () => ebooks().showByBookno('VKS001', 'E 7')],
  ['/ebook/upload', 'upload', () => ebooks().upload(new FormData())],
  ['/bookissue/create', 'stamped', (r) => loans().create(r as never)],
  ['/bookissue/update', 'stamped', (r) => loans().update(r as never)],
  ['/bookissue/delete', 'stamped', (r) => loans().delete(r as never)],
  ['/bookissue/showAll/VKS001/Student/Issued', 'lookup', () => loans().showAll('VKS001', 'Student', 'Issued')],
  ['/bookissue/show/l1', 'lookup', () => loans().show('l1')],
  ['/bookissue/search', 'post', (r) => loans().search(r as never)],
  ['/bookissue/issuedBook/VKS001/Staff', 'lookup', () => loans().issuedBook('VKS001', 'Staff')],
  ['/bookissue/issueHistory/VKS001/SD%2001%2F2', 'lookup', () => loans().issueHistory('VKS001', 'SD 01/2')],
];

describeClientCalls('library clients', calls);

describe('e-book addresses', () => {
  // This block stands outside describeClientCalls, so it sets up its own test module.
  beforeEach(() => clientTestBed());

  it('serves only the placeholder from the API and every other name from the e-book folder', () => {
    // Empty and absent names share this address with the placeholder's own name; 'nouser.png'
    // counts as an ordinary name and goes to the folder.
    const placeholder = `${environment.baseUrl}/ebook/openFile/noattachment.png`;
    const addresses: [string | null | undefined, string][] = [
      ['', placeholder],
      [null, placeholder],
      [undefined, placeholder],
      ['noattachment.png', placeholder],
      ['nouser.png', `${environment.spaceUrl}/ebooks/nouser.png`],
      ['1700000000000 Algebra.pdf', `${environment.spaceUrl}/ebooks/1700000000000%20Algebra.pdf`],
    ];
    // The blank in '1700000000000 Algebra.pdf' must come out as '%20'.
    for (const [name, address] of addresses) expect(ebooks().openFile(name), String(name)).toBe(address);
  });
});
