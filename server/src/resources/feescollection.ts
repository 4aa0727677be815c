import type { Static } from '@sinclair/typebox';
import { paiseOf, rupeesOf } from '../../../src/domain/money';
import type { StudentSessionQuery } from '../../../src/domain/models/feescollection.model';
import { checkoutPayments, type CheckoutPayment } from '../checkout';
import type { Doc, Filter, Draft } from '../db';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, entry, Instant, listOf, Money, Name, numeric, oneOfTexts, STAMP } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { checkedCollection, dueRows } from './shared/fee-dues';
import { lookupArgs } from './shared/record-checks';

export const PAYMENT_MODES = ['Online', 'Cash', 'Cheque', 'Challan', 'Other Online'] as const;
const ONLINE = 'Online';

const feeLine = entry(
  { category: Name },
  { rate: Money, duefor: numeric({ minimum: 0, maximum: 1000 }), due: Money, discount: Money, payable: Money, amount: Money },
);

/**
 * One payment of one student's fees: the periods it pays, its fee lines and totals, how and when it was paid. The
 * service numbers its invoices and stores a payment only when its lines agree with the student's dues.
 */
export const collections = tableActions({
  collection: 'feescollection',
  keepsActor: true,
  label: 'Fees collection',
  members: {
    studentid: Code,
    cname: Name,
    section: Name,
    ayear: Code,
    period: listOf(Name, 20),
    fees: listOf(feeLine, 200),
    total: Money,
    totalpayable: Money,
    paidon: Instant,
    pmode: oneOfTexts(PAYMENT_MODES),
    cno: Name,
    receiptno: Name,
    transactionid: Code,
    status: oneOfTexts(['Paid']),
  },
  required: ['studentid', 'cname', 'ayear', 'paidon', 'pmode'],
  assigned: ['invoiceno'],
  pageOnly: ['rollno'],
  // A student's payments of a session (history, paid periods, dues), and a class's payments of a session (report).
  indexes: [
    ['ocode', 'studentid', 'ayear'],
    ['ocode', 'ayear', 'cname'],
  ],
  lists: ['period'],
  prepare(record, services) {
    const paid = paidPeriodsOf(services, record as StudentSessionQuery);
    // An online payment is dated by the checkout's record of it, not by the handset.
    const payment = record.pmode === ONLINE ? unclaimedPayment(record, services) : undefined;
    const stored = checkedCollection(record, services, paid, payment?.created_at);
    if (payment) checkPaymentAmount(payment, stored);
    else stored.transactionid = '';
    return { ...stored, invoiceno: String(services.db.nextSequence(`invoiceno:${record.ocode}`)) };
  },
  afterSave(saved, services) {
    if (saved.pmode === ONLINE) checkoutPayments(services).update(saved.transactionid, { collection: saved._id });
  },
});

/**
 * An online collection claims a payment the test checkout recorded, for the collection's total, that no collection
 * has claimed yet: a collection cannot stand for a payment that was never made, nor two for one.
 */
function unclaimedPayment(record: Draft, services: Services): CheckoutPayment {
  const id = typeof record.transactionid === 'string' ? record.transactionid : '';
  if (!id) throw badRequest('An online collection needs the payment id of the checkout');
  const payment = checkoutPayments(services).findById(id);
  if (!payment) throw badRequest(`Payment ${id} was not made through the checkout`);
  if (payment.collection) {
    const claimed = collections.collectionOf(services).findById(payment.collection);
    throw badRequest(`Payment ${id} has already been used${claimed ? ` for Invoice# ${claimed.invoiceno}` : ''}`);
  }
  return payment;
}

function checkPaymentAmount(payment: CheckoutPayment, record: Draft): void {
  if (payment.amount !== paiseOf(record.total)) {
    throw badRequest(`Payment ${payment._id} was for Rs. ${rupeesOf(payment.amount)}, not Rs. ${record.total}`);
  }
}

/**
 * The collection already stored for the request's payment, when the request is that collection sent again (its
 * answer was lost on the way): the same student, session, periods and total. The handset then gets the stored one.
 */
function storedForPayment(request: Draft, services: Services): Doc | null {
  if (request.pmode !== ONLINE || typeof request.transactionid !== 'string') return null;
  const claimedBy = checkoutPayments(services).findById(request.transactionid)?.collection;
  const stored = claimedBy ? collections.collectionOf(services).findById(claimedBy) : null;
  const same =
    stored &&
    (['ocode', 'studentid', 'ayear'] as const).every((member) => stored[member] === request[member]) &&
    Array.isArray(request.period) &&
    stored.period.join('\n') === request.period.join('\n') &&
    paiseOf(stored.total) === paiseOf(request.total);
  return same ? stored : null;
}

/** Every period the student has paid in the session, across their payments, each once in the order first paid. */
export function paidPeriodsOf(services: Services, { ocode, ayear, studentid }: StudentSessionQuery): string[] {
  const paid = collections.collectionOf(services).find({ ocode, ayear, studentid });
  return [...new Set(paid.flatMap((collection) => collection.period as string[]))];
}

const studentSession = body({ ocode: Code, ayear: Code, studentid: Code });
const dueCriteria = body({ ocode: Code, ayear: Code, studentid: Code, cname: Name }, { section: Name, period: Name });
const dueDetails = read(dueCriteria, (query, services) =>
  dueRows(services, { ...query, section: query.section ?? '', period: query.period ?? undefined }, paidPeriodsOf(services, query)),
);

const searchCriteria = body(
  { ocode: Code, ayear: Code },
  { studentid: Code, cname: Name, section: Name, period: Name, start: Instant, end: Instant },
);

// A student's history, or a class's (and section's) payments, of one period and within a range of paid-on instants.
function collectionFilter(criteria: Static<typeof searchCriteria>): Filter {
  const { start, end } = criteria;
  const period = criteria.period || undefined;
  return {
    ocode: criteria.ocode,
    ayear: criteria.ayear,
    studentid: criteria.studentid || undefined,
    cname: criteria.cname || undefined,
    section: criteria.section || undefined,
    period: period && { has: period },
    paidon:
      start || end ? { between: [start ? new Date(start).toISOString() : '', end ? new Date(end).toISOString() : '\uffff'] } : undefined,
  };
}

export const feescollectionResource = defineResource({
  root: 'feescollection',
  indexes: collections.indexes,
  post: {
    create: action(
      collections.schemas.create,
      (request, services) => storedForPayment(request, services) ?? collections.insert(request, services),
    ),
    // A stored payment's lines, periods and amounts stay as they were paid; only its reference numbers change.
    update: action(body({ _id: Code, ocode: Code }, { cno: Name, receiptno: Name, userid: Code, ...STAMP }), (request, services) => {
      const { cno, receiptno } = request;
      return collections.setMembers(request, services, {
        ...(typeof cno === 'string' && { cno }),
        ...(typeof receiptno === 'string' && { receiptno }),
      });
    }),
    delete: collections.delete,
    search: read(searchCriteria, (criteria, services) => collections.collectionOf(services).find(collectionFilter(criteria))),
    paidPeriods: read(studentSession, (query, services) => paidPeriodsOf(services, query)),
    dueDetails,
  },
  get: { show: collections.show },
  // Its two values travel in the path, with no body.
  pathPost: {
    showForStudent(args, services) {
      const [ocode, studentid] = lookupArgs(args, 'ocode', 'studentid');
      return collections.collectionOf(services).find({ ocode, studentid });
    },
  },
});
