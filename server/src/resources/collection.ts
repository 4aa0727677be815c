import type { Static } from '@sinclair/typebox';
import { isPeriodOf, periodKind, periodOrder, skippedPeriod, startOrder } from '../../../src/domain/collection-periods';
import { paiseOf, readAmount, rupeesOf, sumRupees } from '../../../src/domain/money';
import type { PeriodLabel } from '../../../src/domain/models/collection.model';
import type { Doc, Filter, Draft } from '../db';
import { badRequest } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, entry, Instant, Label, listOf, Name, numeric, STAMP, NonBlank } from '../schema';
import type { Services } from '../services';
import { collectionCategories, requireCategory } from './collectioncategory';
import { tableActions } from './shared/collection-actions';
import { dayBounds } from './shared/day-range';
import { storedInstant } from './shared/record-checks';
import { requireStaff } from './staff';

// A monthly category over a century; far beyond what one collection pays.
const MAX_PERIODS = 1200;

/** Money collected from staff: one record per category and payment, covering one or more periods. */
export const staffCollections = tableActions({
  collection: 'collection',
  label: 'Collection',
  members: { collectfrom: Code, category: Name, collectedon: Instant, collectedby: Code },
  required: ['collectfrom', 'category'],
  sort: { collectedon: 1 },
  indexes: [
    ['ocode', 'collectfrom', 'category'],
    ['ocode', 'category', 'collectedon'],
    ['ocode', 'collectfrom', 'collectedon'],
  ],
});

const records = (services: Services) => staffCollections.collectionOf(services);

/** The latest period the member has paid in the category, by the category's own order of periods. */
function latestPaid(services: Services, ocode: string, collectfrom: string, category: Doc): { label: PeriodLabel; order: number } | null {
  const kind = periodKind(category.period);
  let latest: { label: PeriodLabel; order: number } | null = null;
  for (const paid of records(services).find({ ocode, collectfrom, category: category.name })) {
    for (const label of paid.period ?? []) {
      const order = periodOrder(kind, label);
      if (order !== undefined && (!latest || order > latest.order)) latest = { label, order };
    }
  }
  return latest;
}

const line = entry(
  { category: Name, period: listOf(Label, MAX_PERIODS) },
  { collectfrom: Code, discount: numeric({ minimum: 0, maximum: 1e11 }) },
);
const request = body(
  { ocode: NonBlank, collectfrom: NonBlank, collectedon: Instant, collectedby: NonBlank, collections: listOf(line, 100) },
  STAMP,
);

/**
 * One line as it is stored: the category's own amount, the periods' number and the totals worked out here in paise.
 * Refused: a period of another form or before the category is due, one already paid, periods out of order or
 * repeated, one left unpaid before a period paid, and a discount above the line's total.
 */
function checkedLine(given: Draft, paying: Draft, services: Services): Draft {
  const category = requireCategory(services, paying.ocode, given.category);
  const kind = periodKind(category.period);
  const periods: PeriodLabel[] = given.period;
  const name = category.name;
  if (given.collectfrom && given.collectfrom !== paying.collectfrom)
    throw badRequest('Every line must be collected from the same staff member');
  if (periods.length === 0) throw badRequest(`Choose the periods of ${name}`);
  const wrong = periods.find((period) => !isPeriodOf(kind, period));
  if (wrong !== undefined) throw badRequest(`"${wrong}" is not a period of ${name}`);
  const orders = periods.map((period) => periodOrder(kind, period)!);
  if (orders.some((order, index) => index > 0 && order <= orders[index - 1]))
    throw badRequest(`The periods of ${name} must be in order, each once`);
  const due = startOrder({ period: category.period, cstartdate: category.cstartdate });
  if (due !== undefined && orders[0] < due) throw badRequest(`${periods[0]} is before ${name} is due`);
  const latest = latestPaid(services, paying.ocode, paying.collectfrom, category);
  if (latest && orders[0] <= latest.order) throw badRequest(`${name} is paid through ${latest.label}`);
  const skipped = skippedPeriod({ period: category.period }, latest?.label, periods);
  if (skipped !== undefined) throw badRequest(`${name}: collect ${skipped} too, no period may be skipped`);
  const total = paiseOf(category.amount) * periods.length;
  const discount = readAmount(given.discount ?? '', 0);
  if (discount === undefined || paiseOf(discount) > total) {
    throw badRequest(`The discount on ${name} must be a number from 0 to the total`);
  }
  return {
    ocode: paying.ocode,
    collectfrom: paying.collectfrom,
    category: name,
    collectedon: paying.collectedon,
    collectedby: paying.collectedby,
    period: periods,
    amount: category.amount,
    quantity: periods.length,
    total: rupeesOf(total),
    discount,
    netamount: rupeesOf(total - paiseOf(discount)),
  };
}

/** Stores every line of a collection from one staff member, all or none; answers the message the collector sees. */
export function collectFromStaff(given: Static<typeof request>, services: Services): { message: string } {
  const paying = {
    ocode: given.ocode,
    collectfrom: given.collectfrom,
    collectedon: storedInstant(given, 'collectedon'),
    collectedby: given.collectedby,
  };
  const lines: Draft[] = given.collections;
  if (lines.length === 0) throw badRequest('Add at least one category to collect');
  const categories = lines.map((each) => each.category);
  if (new Set(categories).size < categories.length) throw badRequest('A category may be collected once in a collection');
  const staff = requireStaff(services, paying.ocode, paying.collectfrom);
  const stored = lines.map((each) => records(services).insert(checkedLine(each, paying, services)));
  const net = sumRupees(stored.map((each) => each.netamount));
  return { message: `Rs. ${net}/- has been collected from ${staff.firstname} ${staff.lastname ?? ''}`.trim() };
}

const criteria = body({ ocode: NonBlank }, { category: Name, collectfrom: Code, start: Instant, end: Instant });

/** Collected within the days from `start` to `end`, both whole; either end may be open. */
function collectedWithin(start?: string | null, end?: string | null): Filter[string] {
  if (!start && !end) return undefined;
  // Stored dates are UTC texts of one form: '' comes before all of them and '~' after.
  return { between: [start ? dayBounds(start, start)[0] : '', end ? dayBounds(end, end)[1] : '~'] };
}

/** The collections of a category and of a staff member when given, within the range when given. */
function matching(request: Static<typeof criteria>): Filter {
  return {
    ocode: request.ocode,
    category: request.category || undefined,
    collectfrom: request.collectfrom || undefined,
    collectedon: collectedWithin(request.start, request.end),
  };
}

const paidPeriodsRequest = body({ ocode: Code, collectfrom: Code, category: Name });

/** The last period paid, `{}` when nothing is: an object in every case. */
function paidPeriods(request: Static<typeof paidPeriodsRequest>, services: Services): { period?: PeriodLabel } {
  const category = collectionCategories.collectionOf(services).findOne({ ocode: request.ocode, name: request.category });
  const latest = category && latestPaid(services, request.ocode, request.collectfrom, category);
  return latest ? { period: latest.label } : {};
}

export const collectionResource = defineResource({
  root: 'collection',
  indexes: staffCollections.indexes,
  post: {
    create: action(request, collectFromStaff),
    delete: staffCollections.delete,
    search: read(criteria, (request, services) => records(services).find(matching(request), staffCollections.sort)),
    count: read(criteria, (request, services) => records(services).count(matching(request))),
    paidPeriods: read(paidPeriodsRequest, paidPeriods),
  },
  get: { show: staffCollections.show },
});
