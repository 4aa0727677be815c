import { defineResource, read } from '../registry';
import { body, Code, entry, listOf, Name, numeric } from '../schema';
import type { Services } from '../services';
import { LEAVE_WITHOUT_PAY_HEAD } from '../../../src/domain/salary-rules';
import type { SalaryHead } from '../../../src/domain/models/salaryhead.model';
import { tableActions } from './shared/collection-actions';
import { oneOf, optionalNumeric } from './shared/record-checks';

const BOUND = numeric({ minimum: 0, maximum: 1e9 });

/** The organization's earning and deduction heads; salary lines name their head by `name`. */
export const salaryHeads = tableActions({
  collection: 'salaryhead',
  label: 'Salary head',
  members: { name: Name, type: Code, minvalue: BOUND, maxvalue: BOUND },
  required: ['name'],
  unique: ['name'],
  prepare: (record) => ({
    ...record,
    type: oneOf(record, 'type', ['Earning', 'Deduction']),
    minvalue: Number(optionalNumeric(record, 'minvalue', { minimum: 0, maximum: 1e9 }) ?? 0),
    maxvalue: Number(optionalNumeric(record, 'maxvalue', { minimum: 0, maximum: 1e9 }) ?? 0),
  }),
});

/**
 * The heads a salary's totals are worked out by: the organization's, then the deduction the salary sheet adds for
 * unpaid days, which is no head of the organization's own.
 */
export function headsForTotals(services: Services, ocode: string): SalaryHead[] {
  return [...(salaryHeads.collectionOf(services).find({ ocode }) as unknown as SalaryHead[]), LEAVE_WITHOUT_PAY_HEAD];
}

/** One line of a salary, as allocations and paid salaries hold them. */
export const SalaryLines = listOf(
  entry(
    { category: Name, amount: numeric({ minimum: 0, maximum: 1e9 }) },
    { percentageof: Name, percentage: numeric({ minimum: 0, maximum: 1e6 }) },
  ),
  100,
);

export const salaryheadResource = defineResource({
  root: 'salaryhead',
  indexes: salaryHeads.indexes,
  post: {
    ...salaryHeads.writes,
    showByName: read(body({ ocode: Code, name: Name }), (query, services) =>
      salaryHeads.collectionOf(services).findOne({ ocode: query.ocode, name: query.name }),
    ),
  },
  get: { showAll: salaryHeads.showAll, show: salaryHeads.show },
});
