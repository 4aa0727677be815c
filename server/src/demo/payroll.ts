/*
 * Fills the demo school's payroll through the resources' create handlers: the salary heads first,
 * then one allocation per designation, then one bound to a single staff member. Each allocation's
 * salary is worked out from a pair of basic pay and conveyance, bounded by the same head list that
 * is stored.
 */
import { percentageAmount } from '../../../src/domain/salary-rules';
import type { SalaryLine } from '../../../src/domain/models/salaryallocation.model';
import type { SalaryHead } from '../../../src/domain/models/salaryhead.model';
import { salaryAllocations } from '../resources/salaryallocation';
import { salaryHeads } from '../resources/salaryhead';
import type { Services } from '../services';
import { DEMO_SCHOOL } from './accounts';

const ocode = DEMO_SCHOOL.ocode;

/**
 * The names double as lookup keys: a share finds its bounds by exact name, and a category spelt
 * differently would be computed with no head.
 */
const HEADS: SalaryHead[] = [
  { name: 'Basic', type: 'Earning' },
  { name: 'HRA', type: 'Earning', minvalue: 3000, maxvalue: 20000 },
  { name: 'DA', type: 'Earning' },
  { name: 'Conveyance Allowance', type: 'Earning' },
  { name: 'Provident Fund', type: 'Deduction', maxvalue: 1800 },
  { name: 'Professional Tax', type: 'Deduction' },
];

type Structure = [basic: number, conveyance: number];

// By designation; the principal has an allocation of his own.
const BY_DESIGNATION: Record<string, Structure> = {
  Teacher: [30000, 1600],
  'Office Assistant': [16000, 1000],
  Clerk: [18000, 1000],
  Librarian: [22000, 1200],
  Accountant: [25000, 1200],
};
const PRINCIPAL: Structure = [60000, 2500];

/** The demo school's usual structure: HRA, DA and provident fund as shares of the basic pay, within their heads' bounds. */
function lines([basic, conveyance]: Structure): SalaryLine[] {
  const salary: SalaryLine[] = [{ category: 'Basic', percentageof: '', percentage: 0, amount: basic }];
  // Reads the `salary` built so far, so the Basic line must be in it before the first share. The
  // bounds matter: 40% of the principal's 60000 is 24000, above HRA's maximum of 20000, and 12% of
  // a teacher's 30000 is 3600, above the provident fund's 1800.
  const share = (category: string, percentage: number) => {
    const head = HEADS.find((entry) => entry.name === category);
    salary.push({ category, percentageof: 'Basic', percentage, amount: percentageAmount(salary, 'Basic', percentage, head) });
  };
  share('HRA', 40);
  share('DA', 10);
  salary.push({ category: 'Conveyance Allowance', percentageof: '', percentage: 0, amount: conveyance });
  share('Provident Fund', 12);
  salary.push({ category: 'Professional Tax', percentageof: '', percentage: 0, amount: 200 });
  return salary;
}

/** The demo school's salary heads and the allocations that cover all of its staff. */
export function seedPayroll(services: Services): void {
  for (const head of HEADS) salaryHeads.create.handle({ ...head, ocode }, services);
  for (const [designation, structure] of Object.entries(BY_DESIGNATION)) {
    salaryAllocations.create.handle({ ocode, designation, salary: lines(structure) }, services);
  }
  // ST001 is the id that the staff seeding insists on for the principal.
  salaryAllocations.create.handle({ ocode, designation: 'Principal', staffid: 'ST001', salary: lines(PRINCIPAL) }, services);
}
