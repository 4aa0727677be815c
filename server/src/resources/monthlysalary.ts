/*
 * Keeps the salaries paid to staff, as a collection with the shared write and list actions plus a
 * search of its own. A record being saved passes through prepare, which checks its month, year and
 * payment day, looks for an earlier payment of the same month, and last hands it to checkedSalary.
 * The search puts its year through the same yearOf as a save, so both compare years as numbers.
 */
import type { Static } from '@sinclair/typebox';
import { months } from '../../../src/domain/academic-year-form';
import type { Filter, Draft } from '../db';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Instant, numeric } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { dayBounds } from './shared/day-range';
import { instant, oneOf } from './shared/record-checks';
import { checkedSalary } from './salaryallocation';
import { SalaryLines } from './salaryhead';
import { requireStaff } from './staff';

const YEAR = numeric({ minimum: 1900, maximum: 2200 });

/**
 * pyear is not among the required members, yet a record without one is refused here, since
 * Number(undefined) is NaN and no integer. A text "2024" comes back as the number 2024, while
 * 2024.5 and 1899 are refused.
 */
function yearOf(record: Draft): number {
  const year = Number(record.pyear);
  if (!Number.isInteger(year) || year < 1900 || year > 2200) throw badRequest('pyear must be a year from 1900 to 2200');
  return year;
}

/** Refuses a second salary of one staff member for one month and year: each month is paid once. */
function refuseSecondPayment(record: Draft, services: Services, storedId?: string): void {
  const { ocode, staffid, pmonth, pyear } = record;
  const paid = monthlySalaries.collectionOf(services).findOne({ ocode, staffid, pyear, pmonth });
  // On an update the lookup can find the very record being changed, so a match on storedId passes.
  // A create has no storedId, so whatever is found refuses it.
  if (paid && paid._id !== storedId) throw badRequest(`The monthly salary of ${staffid} for ${pmonth}, ${pyear} has already been paid`);
}

/** Salaries paid, one per staff member and month; their totals are the service's own, worked out from the lines. */
export const monthlySalaries = tableActions({
  collection: 'monthlysalary',
  label: 'Monthly salary',
  keepsActor: true,
  members: {
    staffid: Code,
    pmonth: Code,
    pyear: YEAR,
    paidon: Instant,
    workingday: numeric({ minimum: 0, maximum: 31 }),
    absent: numeric({ minimum: 0, maximum: 31 }),
    leave: numeric({ minimum: 0, maximum: 366 }),
    salary: SalaryLines,
  },
  required: ['staffid', 'pmonth', 'paidon'],
  pageOnly: ['firstname', 'lastname', 'designation', 'imageURL', 'selected'],
  sort: { paidon: -1 },
  indexes: [
    ['ocode', 'staffid', 'pyear', 'pmonth'],
    ['ocode', 'pyear', 'pmonth', 'paidon'],
    ['ocode', 'staffid', 'paidon'],
  ],
  prepare(record, services, stored) {
    // Only a create checks the staff member; an update skips this lookup.
    if (!stored) requireStaff(services, record.ocode, record.staffid);
    const prepared = { ...record, pmonth: oneOf(record, 'pmonth', months), pyear: yearOf(record), paidon: instant(record, 'paidon') };
    // Runs on the prepared record, because the lookup must compare the month and year in the form
    // they are stored in.
    refuseSecondPayment(prepared, services, stored?._id);
    return checkedSalary(prepared, services);
  },
});

const searchRequest = body({ ocode: Code }, { pmonth: Code, pyear: YEAR, start: Instant, end: Instant });

/** The organization's salaries of a month, a year and a range of payment days, each when given. */
function search(query: Static<typeof searchRequest>, services: Services) {
  // The criteria given narrow the result together, and an end without a start is ignored.
  const filter: Filter = { ocode: query.ocode };
  const { pmonth } = query;
  if (pmonth) filter.pmonth = pmonth;
  if (query.pyear !== undefined && query.pyear !== null && query.pyear !== '') filter.pyear = yearOf(query);
  // A start without an end stands for that one day.
  if (query.start) filter.paidon = { between: dayBounds(query.start, query.end || query.start) };
  return monthlySalaries.collectionOf(services).find(filter, monthlySalaries.sort);
}

export const monthlysalaryResource = defineResource({
  root: 'monthlysalary',
  indexes: monthlySalaries.indexes,
  post: {
    ...monthlySalaries.writes,
    search: read(searchRequest, search),
  },
  get: { showAll: monthlySalaries.showAll, show: monthlySalaries.show, showByStaffid: monthlySalaries.listBy('staffid') },
});
