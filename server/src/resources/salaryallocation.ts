import type { Draft } from '../db';
import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Name } from '../schema';
import type { Services } from '../services';
import { optionalText } from '../validate';
import { salaryLinesRefusal, salaryTotals } from '../../../src/domain/salary-rules';
import { tableActions } from './shared/collection-actions';
import { headsForTotals, SalaryLines } from './salaryhead';
import { requireStaff } from './staff';

/** A salary's lines, refused unless each category comes once with an amount not below 0, and its totals worked out here. */
export function checkedSalary(record: Draft, services: Services): Draft {
  const salary = Array.isArray(record.salary) ? record.salary : [];
  const refusal = salaryLinesRefusal(salary);
  if (refusal) throw badRequest(refusal);
  return { ...record, salary, ...salaryTotals(salary, headsForTotals(services, record.ocode)) };
}

/**
 * Salary structures: one for a designation, or one for a single staff member, which goes before that of the member's
 * designation. The totals are the service's own, worked out from the lines.
 */
export const salaryAllocations = tableActions({
  collection: 'salaryallocation',
  label: 'Salary allocation',
  members: { designation: Name, staffid: Code, salary: SalaryLines },
  indexes: [
    ['ocode', 'staffid'],
    ['ocode', 'designation', 'staffid'],
  ],
  prepare(record, services, stored) {
    const staffid = optionalText(record, 'staffid') || undefined;
    const designation = optionalText(record, 'designation') || undefined;
    if (!staffid && !designation) throw badRequest('A salary allocation names a designation or a staff member');
    if (staffid) requireStaff(services, record.ocode, staffid);
    const key = staffid ? { ocode: record.ocode, staffid } : { ocode: record.ocode, designation, staffid: null };
    const twin = salaryAllocations.collectionOf(services).findOne(key);
    if (twin && twin._id !== stored?._id) {
      throw badRequest(`A salary allocation for ${staffid ? `staff ${staffid}` : designation} already exists`);
    }
    return checkedSalary({ ...record, staffid, designation }, services);
  },
});

export const salaryallocationResource = defineResource({
  root: 'salaryallocation',
  indexes: salaryAllocations.indexes,
  post: {
    ...salaryAllocations.writes,
    // The member's own allocation, else that of the designation; null when neither exists.
    showAllocation: read(body({ ocode: Code, staffid: Code }, { designation: Name }), (query, services) => {
      const allocations = salaryAllocations.collectionOf(services);
      const own = query.staffid ? allocations.findOne({ ocode: query.ocode, staffid: query.staffid }) : null;
      if (own || !query.designation) return own;
      return allocations.findOne({ ocode: query.ocode, designation: query.designation, staffid: null });
    }),
  },
  get: { showAll: salaryAllocations.showAll, show: salaryAllocations.show },
});
