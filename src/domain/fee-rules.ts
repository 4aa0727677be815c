import type { AcademicYear } from './models/academicyear.model';
import { schoolClock, schoolInstant } from './school-zone';
import type { DueRow, FeeLine, FeesCollection } from './models/feescollection.model';
import type { FeesPeriod } from './models/feesperiod.model';
import { months } from './academic-year-form';
import { paiseOf, readAmount, rupeesOf } from './money';
import { quarterOf } from './quarters';

// The rules of fee collection that the pages and the service share: the periods of a session, which of them are
// chosen, when each becomes late, the fine line and the totals of the fee lines. Money is added in whole paise.

export const ADMISSION = 'Admission';
export const ANNUAL = 'Annual';
/** The collection time of fees due every period of the organization's fees period. */
export const PERIODIC = 'Periodic';
export const COLLECTION_TIMES = [ADMISSION, ANNUAL, PERIODIC] as const;
/** The category of the line the fine rule adds. */
export const FINE = 'Fine';

/** What the periods read of the academic session (cookie "academicyear"). */
export type FeeSession = Pick<AcademicYear, 'ayear' | 'startmonth' | 'endmonth' | 'startyear' | 'endyear'>;
/** What the fine reads of the organization's fees period. */
export type FineRule = Pick<FeesPeriod, 'period' | 'fineafter' | 'fpunit' | 'famount'>;

/**
 * The session's months by name, from its start month to its end month, each once: a session that starts and ends in
 * the same month is that one month within one year, and the twelve months from it when it ends a year later.
 */
export function sessionMonths(session: FeeSession): string[] {
  const start = months.indexOf(session.startmonth);
  const end = months.indexOf(session.endmonth);
  if (start < 0 || end < 0) return [];
  const count = end > start ? end - start + 1 : end < start ? 12 - start + end + 1 : session.startyear === session.endyear ? 1 : 12;
  return Array.from({ length: count }, (_, step) => months[(start + step) % 12]);
}

/** The session's period labels for the organization's kind of period: "Admission", "Annual", then the periods. */
export function periodLabels(kind: string, session: FeeSession): string[] {
  const periodic = {
    Yearly: [session.ayear],
    Quarterly: ['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4'],
    Monthly: sessionMonths(session),
  }[kind];
  return [ADMISSION, ANNUAL, ...(periodic ?? [])];
}

/** The period that holds `today`: the session itself, its quarter, or its month by name. */
export function currentPeriod(kind: string, session: FeeSession, today: Date): string | undefined {
  if (kind === 'Yearly') return session.ayear;
  const { month } = schoolClock(today);
  if (kind === 'Quarterly') return quarterOf(month, months.indexOf(session.startmonth));
  return months[month];
}

/** The labels from the first through the first occurrence of `label`; none when it is not listed. */
export function selectedThrough(labels: readonly string[], label: string | undefined): string[] {
  const last = label === undefined ? -1 : labels.indexOf(label);
  return labels.slice(0, last + 1);
}

/** What is chosen when the page opens or shows the fees: every period through the current one. */
export function openingSelection(kind: string, session: FeeSession, today: Date): string[] {
  return selectedThrough(periodLabels(kind, session), currentPeriod(kind, session, today));
}

const isPeriodic = (label: string) => label !== ADMISSION && label !== ANNUAL;

/** Local midnight of the first day of a periodic label; undefined when the session does not place it. */
export function periodStart(label: string, kind: string, session: FeeSession): Date | undefined {
  const year = parseInt(session.startyear, 10);
  const startMonth = months.indexOf(session.startmonth);
  if (Number.isNaN(year) || startMonth < 0) return undefined;
  if (kind === 'Yearly') return schoolInstant(year, startMonth, 1);
  if (kind === 'Quarterly') {
    const quarter = /^Quarter ([1-4])$/.exec(label);
    if (!quarter) return undefined;
    const month = startMonth + 3 * (Number(quarter[1]) - 1);
    return schoolInstant(year, month, 1);
  }
  const month = months.indexOf(label);
  if (month < 0) return undefined;
  // Months after December of a session that spans two years fall in its second year.
  const position = sessionMonths(session).indexOf(label);
  const secondYear = session.startyear !== session.endyear && position > month;
  return schoolInstant(secondYear ? year + 1 : year, month, 1);
}

/** The first instant at which a payment of the period is late: its start plus `fineafter` months or days. */
export function fineDate(start: Date, rule: Pick<FineRule, 'fineafter' | 'fpunit'>): Date {
  const after = Number(rule.fineafter) || 0;
  const { year, month, day } = schoolClock(start);
  return rule.fpunit === 'month' ? schoolInstant(year, month + after, day) : schoolInstant(year, month, day + after);
}

/** How many chosen periods, other than "Admission", "Annual" and those already paid, are late when paid on `paidon`. */
export function latePeriods(
  selected: readonly string[],
  paid: readonly string[],
  rule: FineRule,
  session: FeeSession,
  paidon: Date | string,
): number {
  const paidAt = new Date(paidon).getTime();
  return selected.filter((label) => {
    if (!isPeriodic(label) || paid.includes(label)) return false;
    const start = periodStart(label, rule.period, session);
    return start !== undefined && paidAt >= fineDate(start, rule).getTime();
  }).length;
}

/** A fee line of a due row of the service: nothing discounted, all of it payable and collected. */
export function lineOfDue(row: DueRow): FeeLine {
  const due = Number(row.due);
  return { category: row.category, rate: Number(row.rate), duefor: Number(row.duefor), due, discount: 0, payable: due, amount: due };
}

/** The lines with the fine of `late` periods in place of the first "Fine" line; no fine line when none is late. */
export function withFine(lines: readonly FeeLine[], famount: number | string, late: number): FeeLine[] {
  const kept = [...lines];
  const fine = kept.findIndex((line) => line.category === FINE);
  if (fine >= 0) kept.splice(fine, 1);
  if (late <= 0) return kept;
  const rate = rupeesOf(paiseOf(famount));
  const due = rupeesOf(paiseOf(famount) * late);
  return [...kept, { category: FINE, rate, duefor: late, due, discount: 0, payable: due, amount: due }];
}

export interface FeeTotals {
  lines: FeeLine[];
  /** What is collected: the sum of the lines' amounts. */
  total: number;
  /** The sum of the lines' payables. */
  totalpayable: number;
}

/**
 * Each line's payable is its due less its discount (an empty discount is none), never below 0; a line whose amount
 * was changed by hand (it differed from its payable) keeps it, every other line collects its payable.
 */
export function totalsOf(lines: readonly FeeLine[]): FeeTotals {
  let total = 0;
  let totalpayable = 0;
  const counted = lines.map((line) => {
    const discount = rupeesOf(paiseOf(line.discount));
    const changedByHand = paiseOf(line.amount) !== paiseOf(line.payable);
    const payable = rupeesOf(Math.max(0, paiseOf(line.due) - paiseOf(discount)));
    const amount = changedByHand ? rupeesOf(paiseOf(line.amount)) : payable;
    totalpayable += paiseOf(payable);
    total += paiseOf(amount);
    return { ...line, discount, payable, amount };
  });
  return { lines: counted, total: rupeesOf(total), totalpayable: rupeesOf(totalpayable) };
}

/** A typed value read as rupees, or why it is refused. */
export type CheckedAmount = { value: number } | { refusal: string };

/**
 * A discount typed for a line: rupees from 0 up to its due. On a line whose amount was changed by hand, the amount
 * stays collected, so the discount may leave no less than that amount payable.
 */
export function checkedDiscount(typed: unknown, line: FeeLine): CheckedAmount {
  const value = readAmount(typed);
  if (value === undefined) return { refusal: 'Please enter the discount in rupees, not negative, with at most two decimals' };
  const due = paiseOf(line.due);
  if (paiseOf(value) > due) return { refusal: `The discount can't be more than the due of Rs. ${rupeesOf(due)}` };
  const kept = paiseOf(line.amount);
  if (kept !== paiseOf(line.payable) && due - paiseOf(value) < kept) {
    return { refusal: `The discount can't be more than Rs. ${rupeesOf(due - kept)} while Rs. ${rupeesOf(kept)} is collected on this line` };
  }
  return { value };
}

/** An amount typed for a line: rupees from 0 up to what is payable on it. */
export function checkedAmount(typed: unknown, line: FeeLine): CheckedAmount {
  const value = readAmount(typed);
  if (value === undefined) return { refusal: 'Please enter the amount in rupees, not negative, with at most two decimals' };
  const payable = paiseOf(line.payable);
  if (paiseOf(value) > payable) return { refusal: `The amount can't be more than the payable Rs. ${rupeesOf(payable)}` };
  return { value };
}

/** What a collection request carries beside the form: the organization, the session and the acting account. */
export interface CollectionStamp {
  ocode: string;
  ayear: string;
  userid: string;
}

/**
 * The collection to store from the page's form and fee lines: the form without the roll number, status "Paid", the
 * session and the acting account, and only the lines that collect something, their amounts in rupees of whole paise
 * and the periods they cover as a whole number.
 */
export function collectionRequest(
  form: FeesCollection & { rollno?: unknown },
  lines: readonly FeeLine[],
  stamp: CollectionStamp,
): FeesCollection {
  const { rollno: _chosenRoll, ...collection } = structuredClone(form);
  const rupees = (amount: number | string) => rupeesOf(paiseOf(amount));
  const fees = lines
    .filter((line) => paiseOf(line.amount) > 0)
    .map((line) => ({
      category: line.category,
      rate: rupees(line.rate),
      duefor: Math.trunc(Number(line.duefor)),
      due: rupees(line.due),
      discount: rupees(line.discount),
      payable: rupees(line.payable),
      amount: rupees(line.amount),
    }));
  return { ...collection, ...stamp, status: 'Paid', fees };
}

// How late a fine may start for each kind of period, by unit.
const FINE_LIMITS: Record<string, { day: number; month: number }> = {
  Monthly: { day: 31, month: 1 },
  Quarterly: { day: 90, month: 3 },
  Yearly: { day: 365, month: 12 },
};

/** Why a fine start is refused for the kind of period (it lies beyond the period), or undefined when it fits. */
export function fineLimitRefusal(kind: string, unit: string, count: number): string | undefined {
  const limits = FINE_LIMITS[kind];
  if (!limits || (unit !== 'day' && unit !== 'month')) return undefined;
  const limit = limits[unit];
  if (count <= limit) return undefined;
  const units = unit === 'day' ? 'days' : limit === 1 ? 'month' : 'months';
  return `You can't set more than ${limit} ${units} for ${kind} Collection`;
}
