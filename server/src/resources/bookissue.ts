import type { Draft } from '../db';
import { badRequest } from '../errors';
import { defineResource, read, type LookupAction } from '../registry';
import { Code, Instant } from '../schema';
import type { Services } from '../services';
import { text } from '../validate';
import { bookOf, setBookStatus } from './book';
import { tableActions } from './shared/collection-actions';
import { lookupArgs, oneOf } from './shared/record-checks';
import { requireStaff } from './staff';
import { requireStudent } from './student';

const OPEN = 'Issued';
const ENDINGS = ['Returned', 'Lost'];
// The book's status that each state of its latest loan gives it.
const BOOK_STATUS: Record<string, string> = { Issued: 'Issued', Returned: 'Available', Lost: 'Lost' };
// Loans only grow: a search answers the newest this many.
const LIST_CEILING = 1000;
const NEWEST = { newestFirst: true, limit: LIST_CEILING };

/** Refuses a member who may not borrow: one the organization does not have, or one no longer active or working. */
function requireBorrower(services: Services, ocode: string, usertype: string, sid: string): void {
  if (usertype === 'Student') {
    const { status } = requireStudent(services, ocode, sid);
    if (status !== 'Active') throw badRequest(`Student ${sid} is not active`);
  } else {
    const { status } = requireStaff(services, ocode, sid);
    if (status !== 'Working') throw badRequest(`Staff ${sid} is not working`);
  }
}

/** A new loan: the book must be on the shelf with no open loan, the member allowed to borrow; identifiers are trimmed. */
function newLoan(record: Draft, services: Services): Draft {
  const { returnedon: _returnedon, ...loan } = record;
  const bookno = text(record, 'bookno').trim();
  const sid = text(record, 'sid').trim();
  const usertype = oneOf(record, 'usertype', ['Student', 'Staff']);
  const book = bookOf(services, loan.ocode, bookno);
  if (!book) throw badRequest(`Book No. ${bookno} is not in the book register`);
  if (loans.collectionOf(services).findOne({ ocode: loan.ocode, bookno, status: OPEN })) {
    throw badRequest(`Book No. ${bookno} is already issued`);
  }
  if (book.status !== 'Available') throw badRequest(`Book No. ${bookno} is not available: it is ${book.status}`);
  requireBorrower(services, loan.ocode, usertype, sid);
  return { ...loan, bookno, sid, usertype, status: OPEN };
}

/** The end of an open loan: returned or lost, on a day; which book and member it names stays as stored. */
function endedLoan(record: Draft, stored: Draft): Draft {
  if (stored.status !== OPEN) throw badRequest(`This loan of Book No. ${stored.bookno} is already ${stored.status}`);
  const { bookno, usertype, sid, issuedon } = stored;
  return { ...record, bookno, usertype, sid, issuedon, status: oneOf(record, 'status', ENDINGS), returnedon: text(record, 'returnedon') };
}

/**
 * Loans of books to students and staff. Each write moves the loan's book with it in the same transaction: a new
 * loan sets the book "Issued", its end "Available" or "Lost", and deleting an open loan puts the book back on the
 * shelf, so that no book stays "Issued" without an open loan.
 */
export const loans = tableActions({
  collection: 'bookissue',
  keepsActor: true,
  label: 'Book issue',
  members: { bookno: Code, usertype: Code, sid: Code, issuedon: Instant, returnedon: Instant, status: Code },
  required: ['bookno', 'usertype', 'sid', 'issuedon'],
  pageOnly: ['title', 'book', 'firstname', 'lastname'],
  searchable: ['bookno', 'usertype', 'sid', 'status'],
  prepare: (record, services, stored) => (stored ? endedLoan(record, stored) : newLoan(record, services)),
  afterSave: (loan, services) => setBookStatus(services, loan.ocode, loan.bookno, BOOK_STATUS[loan.status]),
  afterDelete(loan, services) {
    if (loan.status === OPEN) setBookStatus(services, loan.ocode, loan.bookno, 'Available');
  },
});

// Loans of one member, newest first.
const issueHistory: LookupAction = (args, services) => {
  const [ocode, sid] = lookupArgs(args, 'ocode', 'sid');
  return loans.collectionOf(services).find({ ocode, sid }, NEWEST);
};

export const bookissueResource = defineResource({
  root: 'bookissue',
  indexes: loans.indexes,
  post: {
    ...loans.writes,
    // Newest first, so that the first loan of a book is its current or latest one.
    search: read(loans.schemas.search, (criteria, services) => loans.collectionOf(services).find(loans.criteria(criteria), NEWEST)),
  },
  get: { show: loans.show, issueHistory },
});
