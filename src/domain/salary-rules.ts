import type { SalaryFigures, SalaryLine } from './models/salaryallocation.model';
import type { SalaryHead } from './models/salaryhead.model';
import { paiseOf, rupeesOf } from './money';

// The arithmetic of salaries: totals, the leave-without-pay deduction, percentage lines, the lines a sheet row may hold.
// Amounts are rupees in the records and whole paise in every sum. Free of Angular: the stand-in service uses it too.

/** The deduction the salary sheet adds for absences not covered by approved leave. */
export const LEAVE_WITHOUT_PAY = 'Leave Without Pay';

/** The head the salary editor offers, besides the organization's, for a row with unpaid days. */
export const LEAVE_WITHOUT_PAY_HEAD: SalaryHead = { name: LEAVE_WITHOUT_PAY, type: 'Deduction' };

/** What the sheet reads of one staff member's attendance in the month. */
export interface AttendanceCount {
  staffid: string;
  working: number;
  absent: number;
  /** Absent days that fell within approved leave, when the service counts them. */
  excused?: number;
}

/** What the sheet reads of one staff member's approved leave in the month. */
export interface LeaveCount {
  staffid?: string;
  total: number;
}

/** A row of the salary sheet as these rules read and change it. */
export interface SheetFigures extends SalaryFigures {
  staffid: string;
  /** Days absent that no approved leave covers, set for a staff member with absences. */
  absent?: number;
  /** Approved leave days in the month, set for a staff member with absences who took any. */
  leave?: number;
}

/** True when the category's head (the first of that name) is an earning; any other line is a deduction. */
export function isEarning(heads: readonly SalaryHead[], category: string): boolean {
  return heads.find((head) => head.name === category)?.type === 'Earning';
}

/** Gross pay, deduction and net pay of the lines, by their heads. */
export function salaryTotals(lines: readonly SalaryLine[], heads: readonly SalaryHead[]): Omit<SalaryFigures, 'salary'> {
  let earned = 0;
  let deducted = 0;
  for (const line of lines) {
    if (isEarning(heads, line.category)) earned += paiseOf(line.amount);
    else deducted += paiseOf(line.amount);
  }
  return { grosspay: rupeesOf(earned), deduction: rupeesOf(deducted), netpay: rupeesOf(earned - deducted) };
}

/** The categories tied together by percentages: each percentage line, then the line it is a share of, in line order. */
function linkedCategories(lines: readonly SalaryLine[]): string[] {
  const linked: string[] = [];
  for (const line of lines) {
    if (!line.percentageof) continue;
    for (const category of [line.category, line.percentageof]) if (!linked.includes(category)) linked.push(category);
  }
  return linked;
}

/**
 * The deduction for `unpaidDays` out of `workingDays`, in whole rupees (halves up): the share of the base those days
 * stand for. The base is the earnings less the deductions among the lines tied together by percentages; flat lines that
 * no percentage refers to do not count. Nothing without working days, without unpaid days or without a base above 0.
 */
export function leaveWithoutPay(
  lines: readonly SalaryLine[],
  unpaidDays: number,
  heads: readonly SalaryHead[],
  workingDays: number,
): number {
  if (!(workingDays > 0) || !(unpaidDays > 0)) return 0;
  let base = 0;
  for (const category of linkedCategories(lines)) {
    const line = lines.find((entry) => entry.category === category);
    const head = heads.find((entry) => entry.name === category);
    if (!line || !head) continue;
    base += head.type === 'Earning' ? paiseOf(line.amount) : -paiseOf(line.amount);
  }
  return base > 0 ? Math.round((base * unpaidDays) / (workingDays * 100)) : 0;
}

/**
 * Puts the leave-without-pay deduction of `amount` rupees into the row in place of the one it had (appended when it had
 * none, removed for 0) and moves its deduction and net pay by the difference; the row's other totals stay as stored.
 */
export function setLeaveWithoutPay(row: SalaryFigures, amount: number): void {
  const index = row.salary.findIndex((line) => line.category === LEAVE_WITHOUT_PAY);
  if (index < 0 && amount <= 0) return;
  const before = index < 0 ? 0 : paiseOf(row.salary[index].amount);
  const line: SalaryLine = { category: LEAVE_WITHOUT_PAY, amount };
  if (amount <= 0) row.salary.splice(index, 1);
  else if (index < 0) row.salary.push(line);
  else row.salary[index] = line;
  const deduction = paiseOf(row.deduction) - before + paiseOf(Math.max(amount, 0));
  row.deduction = rupeesOf(deduction);
  row.netpay = rupeesOf(paiseOf(row.grosspay) - deduction);
}

/** The sheet's working days: those of the first summary row, or `current` when the summary is empty. */
export function workingDaysOf(summary: readonly AttendanceCount[], current: number): number {
  return summary.length > 0 ? Number(summary[0].working) || 0 : current;
}

const absentDays = (summary: readonly AttendanceCount[], staffid: string) =>
  Number(summary.find((count) => count.staffid === staffid)?.absent) || 0;

/** The staff ids of the rows with absences, in sheet order: only they are asked about leave. */
export function staffWithAbsences(rows: readonly SheetFigures[], summary: readonly AttendanceCount[]): string[] {
  return rows.filter((row) => absentDays(summary, row.staffid) > 0).map((row) => row.staffid);
}

/**
 * Writes each absent staff member's unpaid days, approved leave and leave-without-pay deduction into the rows. Leave
 * excuses only absences: the unpaid days are the absent days no approved leave covers (as the service counts them,
 * else the absences less the leave days), never below 0, so leave on a day the member was present cancels nothing.
 */
export function applyAttendance(
  rows: SheetFigures[],
  summary: readonly AttendanceCount[],
  leaves: readonly LeaveCount[],
  heads: readonly SalaryHead[],
  workingDays: number,
): void {
  for (const row of rows) {
    const absent = absentDays(summary, row.staffid);
    if (absent <= 0) continue;
    const count = summary.find((entry) => entry.staffid === row.staffid);
    const taken = Number(leaves.find((entry) => entry.staffid === row.staffid)?.total) || 0;
    if (taken > 0) row.leave = taken;
    const covered = count?.excused === undefined ? taken : Number(count.excused) || 0;
    row.absent = absent - Math.min(Math.max(covered, 0), absent);
    if (row.absent > 0) setLeaveWithoutPay(row, leaveWithoutPay(row.salary, row.absent, heads, workingDays));
  }
}

/** Recomputes the leave-without-pay deduction of every row with unpaid days for a new count of working days. */
export function applyWorkingDays(rows: readonly SheetFigures[], heads: readonly SalaryHead[], workingDays: number): void {
  for (const row of rows) {
    if ((row.absent ?? 0) > 0) setLeaveWithoutPay(row, leaveWithoutPay(row.salary, row.absent ?? 0, heads, workingDays));
  }
}

/**
 * The amount of a line that is `percentage` percent of the line of category `percentageof`, with the fraction dropped,
 * then held to the head's bounds (a minimum first, then a maximum; 0 or none is no bound).
 */
export function percentageAmount(lines: readonly SalaryLine[], percentageof: string, percentage: number, head?: SalaryHead): number {
  const base = lines.find((line) => line.category === percentageof);
  let amount = base ? Math.floor(Number(((paiseOf(base.amount) * percentage) / 10000).toPrecision(12))) : 0;
  const minimum = Number(head?.minvalue) || 0;
  const maximum = Number(head?.maxvalue) || 0;
  if (minimum && amount < minimum) amount = minimum;
  if (maximum && amount > maximum) amount = maximum;
  return amount;
}

/**
 * Why the lines cannot be a salary, or undefined when they can: every amount a number not below 0, every percentage too,
 * and each category once.
 */
export function salaryLinesRefusal(lines: readonly SalaryLine[]): string | undefined {
  const seen = new Set<string>();
  for (const line of lines) {
    if (seen.has(line.category)) return `${line.category} has already been added`;
    seen.add(line.category);
    if (!isAmount(line.amount)) return `The amount of ${line.category} must be a number not below 0`;
    if (line.percentage !== undefined && line.percentage !== null && !isAmount(line.percentage))
      return `The percentage of ${line.category} must be a number not below 0`;
  }
  return undefined;
}

function isAmount(value: unknown): boolean {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0;
}
