import { noticeDate } from '../../domain/notice-date';
import type { SheetFigures } from '../../domain/salary-rules';
import type { MonthlySalary } from '../../providers/monthlysalary/monthlysalary.model';
import type { SalaryAllocation } from '../../domain/models/salaryallocation.model';
import type { Staff } from '../../domain/models/staff.model';

/** A row of the salary sheet: the staff member's allocation as answered, with the member's names and the sheet's marks. */
export type SheetRow = SalaryAllocation &
  SheetFigures & {
    staffid: string;
    firstname?: string;
    lastname?: string;
    designation?: string;
    imageURL?: string;
    /** Marked for payment. */
    selected: boolean;
    /** The sheet's working days, written into every row when the sheet is saved. */
    workingday?: number;
  };

/** The month a sheet pays and the day it is paid on. */
export interface PayCriteria {
  pmonth: string;
  pyear: number;
  paidon: string;
}

/** How a save went: the staff ids paid, in the order of the answers, and the staff left unpaid with the reason. */
export interface PayResult extends PayCriteria {
  paid: string[];
  /** Names of the staff whose salary of the month was stored before. */
  alreadyPaid: string[];
  /** Names of the staff whose salary could not be stored, with the failure. */
  failed: { name: string; error: string }[];
}

/** A toast: its text, style and how long it shows. */
export interface PayToast {
  message: string;
  cssClass: 'success-toast' | 'error-toast';
  duration: number;
}

/** The sheet row of a working staff member whose allocation the service answered; every new row starts marked. */
export function sheetRow(allocation: SalaryAllocation, staff: Staff, imageURL: string): SheetRow {
  const { staffid, firstname, lastname, designation } = staff;
  return { ...allocation, salary: allocation.salary ?? [], staffid, firstname, lastname, designation, imageURL, selected: true };
}

/** The first and last day of the month at local midnight, as the attendance summary and leave totals take them. */
export function sheetRange(pyear: number, month: number): { start: string; end: string } {
  return { start: new Date(pyear, month, 1).toISOString(), end: new Date(pyear, month + 1, 0).toISOString() };
}

/** The salary paid for a row: the row without the allocation's `_id` and the sheet's own members, with the payment's. */
export function paidSalary(row: SheetRow, payment: PayCriteria & { ocode: string; userid: string; workingday: number }): MonthlySalary {
  const { _id, designation, firstname, lastname, imageURL, selected, ...kept } = structuredClone(row);
  return { ...kept, ...payment };
}

/** How the sheet names a staff member in its texts. */
export function staffName(row: Pick<SheetRow, 'firstname' | 'lastname' | 'staffid'>): string {
  return `${[row.firstname, row.lastname].filter(Boolean).join(' ')} (${row.staffid})`;
}

/** The title and message of the one notice that tells the staff paid in a save. */
export function payrollNotice({ pmonth, pyear, paidon }: PayCriteria): { title: string; message: string } {
  return {
    title: `Monthly salary has been paid for the month of ${pmonth}, ${pyear}`,
    message: `Your salary for the month of ${pmonth}, ${pyear} has been paid on ${noticeDate(paidon)}.`,
  };
}

/**
 * What the sheet says after a save: the count paid; a month already paid to every staff member marked; and, when some
 * were left unpaid, who was already paid for the month and who could not be paid and why.
 */
export function payResultText(result: PayResult): PayToast {
  const paid = `Monthly salary has been paid to ${result.paid.length} staff(s)`;
  if (result.alreadyPaid.length === 0 && result.failed.length === 0) return { message: paid, cssClass: 'success-toast', duration: 2000 };
  if (result.paid.length === 0 && result.failed.length === 0) {
    return { message: 'Monthly salary has already been paid to selected staff(s) for this month', cssClass: 'error-toast', duration: 4000 };
  }
  const parts = [result.paid.length > 0 ? `${paid}.` : 'No monthly salary has been paid.'];
  if (result.alreadyPaid.length > 0) parts.push(`Already paid for this month: ${result.alreadyPaid.join(', ')}.`);
  const byError = new Map<string, string[]>();
  for (const { name, error } of result.failed) byError.set(error, [...(byError.get(error) ?? []), name]);
  for (const [error, names] of byError) parts.push(`Not paid: ${names.join(', ')}: ${error}`);
  return { message: parts.join(' '), cssClass: 'error-toast', duration: 5000 };
}
