import type { Static } from '@sinclair/typebox';
import { shiftDays } from '../../../src/domain/day-code';
import { readAmount } from '../../../src/domain/money';
import type { Filter } from '../db';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Instant, Name, numberIn, oneOfTexts, PAGE, Paragraph, NonBlank } from '../schema';
import type { Services } from '../services';
import { page } from '../validate';
import { ACCOUNT_TYPES, requireAccount } from './account';
import { tableActions } from './shared/collection-actions';
import { dayBounds } from './shared/day-range';
import { oneOf, storedInstant } from './shared/record-checks';

const MODES = ['Cash', 'Cheque', 'Draft'];

/** Income and expenditure entries, each booked against an account of its own type; amounts in rupees and paise. */
export const transactions = tableActions({
  collection: 'transaction',
  label: 'Transaction',
  keepsActor: true,
  members: {
    tdate: Instant,
    acname: Name,
    type: oneOfTexts(ACCOUNT_TYPES),
    tmode: oneOfTexts(MODES),
    amount: numberIn({ above: 0, maximum: 1e11 }),
    note: Paragraph,
  },
  required: ['tdate', 'acname', 'type'],
  sort: { tdate: 1 },
  listCeiling: 1000,
  indexes: [
    ['ocode', 'type', 'tdate'],
    ['ocode', 'type', 'acname', 'tdate'],
  ],
  prepare(record, services) {
    // Stored as UTC texts of one form, so that ranges compare as texts.
    const tdate = storedInstant(record, 'tdate');
    if (typeof record.amount !== 'number' || !readAmount(record.amount)) {
      throw badRequest('amount must be a number above 0 with at most two decimals');
    }
    requireAccount(services, record.ocode, record.type, record.acname);
    return { ...record, tdate, tmode: oneOf(record, 'tmode', MODES, 'Cash'), note: record.note ?? '' };
  },
});

/**
 * The entries of a range, as the pages send it: `start` is the day before the first day of the range (the pages move
 * the picked start one day back) and `end` a moment of its last day, both days read whole.
 */
function entryDays(start: string, end: string): { between: readonly [string, string] } {
  const [dayBefore, last] = dayBounds(start, end);
  return { between: [shiftDays(dayBefore, 1).toISOString(), last] };
}

const criteria = body({ ocode: NonBlank, type: oneOfTexts(ACCOUNT_TYPES) }, { acname: Name, start: Instant, end: Instant });

/** The entries of one type, narrowed to one account and a range when given; a range comes with both of its ends. */
function matching(request: Static<typeof criteria>): Filter {
  const { start, end } = request;
  if (!start !== !end) throw badRequest('start and end must be given together');
  return {
    ocode: request.ocode,
    type: request.type,
    acname: request.acname || undefined,
    tdate: start && end ? entryDays(start, end) : undefined,
  };
}

const statementRequest = body({ ocode: NonBlank, start: Instant, end: Instant });

/** One row per entry of the range, oldest first: the amount as income on an income entry, else as expenditure. */
function statement(request: Static<typeof statementRequest>, services: Services) {
  const entries = transactions
    .collectionOf(services)
    .find({ ocode: request.ocode, tdate: entryDays(request.start, request.end) }, transactions.sort);
  return entries.map(({ type, amount, acname, tdate }) => ({
    type,
    income: type === 'Income' ? amount : 0,
    expenditure: type === 'Income' ? 0 : amount,
    acname,
    tdate,
  }));
}

export const transactionResource = defineResource({
  root: 'transaction',
  indexes: transactions.indexes,
  post: {
    ...transactions.writes,
    searchCount: read(criteria, (request, services) => transactions.collectionOf(services).count(matching(request))),
    search: read(body({ ...criteria.properties, ...PAGE }), (request, services) =>
      transactions.collectionOf(services).find(matching(request), { ...transactions.sort, ...page(request, 100) }),
    ),
    ieStatement: read(statementRequest, statement),
  },
  get: { showAll: transactions.showAll, countAll: transactions.countOfOrganization, show: transactions.show },
});
