import type { PeriodLabel } from './models/collection.model';
import { schoolClock } from './school-zone';
import { months } from './academic-year-form';

// The periods a staff member pays a collection category for. A label names one period: the year as a number for a
// yearly category, "Quarter 3,2025" for a quarterly one, "August,2025" for a monthly one, and "Onetime" for a
// category paid once. Both the collecting page and the collection report build their lists here, and the service
// orders stored labels with the same rules.

export type PeriodKind = 'Yearly' | 'Quarterly' | 'Monthly' | 'Onetime';

export const ONE_TIME = 'Onetime';

/** What the rules read of a category. */
export interface PeriodCategory {
  name?: string;
  period?: string;
  cstartdate?: string;
}

/** Where a list of open periods ends: December of the current year (collecting), or the current period (dues). */
export type PeriodsEnd = 'year end' | 'current';

/** The open periods in order, or why none can be worked out (a malformed label, a category without a start date). */
export type OpenPeriods = { periods: PeriodLabel[] } | { refused: string };

// A period within its kind: its year, and its quarter (1 to 4), its month (0 to 11) or 0 for a whole year.
interface Period {
  year: number;
  part: number;
}

// The years a period may fall in, as the service stores dates; anything else is not a usable date.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;
const QUARTER = /^Quarter ([1-4]),(\d{4})$/;
const MONTH = /^\s*([A-Za-z]+)\s*,(\d{4})$/;
const YEAR = /^\d{4}$/;
// A one-time category has one period, which comes before every date.
const THE_ONE_TIME: Period = { year: FIRST_YEAR, part: 0 };

/** The kind of a category's `period`; any value other than the three gives a one-time category. */
export function periodKind(period: string | undefined): PeriodKind {
  return period === 'Yearly' || period === 'Quarterly' || period === 'Monthly' ? period : ONE_TIME;
}

/** The quarter (1 to 4) of a month counted from 0: the calendar quarters. */
function quarterOf(month: number): number {
  return Math.floor(month / 3) + 1;
}

function label(kind: PeriodKind, { year, part }: Period): PeriodLabel {
  if (kind === 'Yearly') return year;
  if (kind === 'Quarterly') return `Quarter ${part},${year}`;
  if (kind === 'Monthly') return `${months[part]},${year}`;
  return ONE_TIME;
}

function inRange(year: number): boolean {
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** The period a label names, or undefined when the label is not of the kind's form. */
function parse(kind: PeriodKind, value: PeriodLabel): Period | undefined {
  const text = String(value);
  let period: Period | undefined;
  if (kind === 'Yearly') {
    if (YEAR.test(text.trim())) period = { year: Number(text), part: 0 };
  } else if (kind === 'Quarterly') {
    const [, quarter, year] = QUARTER.exec(text) ?? [];
    if (quarter) period = { year: Number(year), part: Number(quarter) };
  } else if (kind === 'Monthly') {
    const [, name, year] = MONTH.exec(text) ?? [];
    const month = months.indexOf(name ?? '');
    if (month >= 0) period = { year: Number(year), part: month };
  } else if (text === ONE_TIME) {
    period = THE_ONE_TIME;
  }
  return period && inRange(period.year) ? period : undefined;
}

function next(kind: PeriodKind, { year, part }: Period): Period {
  if (kind === 'Quarterly') return part === 4 ? { year: year + 1, part: 1 } : { year, part: part + 1 };
  if (kind === 'Monthly') return part === 11 ? { year: year + 1, part: 0 } : { year, part: part + 1 };
  return { year: year + 1, part: 0 };
}

function after(a: Period, b: Period): boolean {
  return a.year > b.year || (a.year === b.year && a.part > b.part);
}

function order(kind: PeriodKind, { year, part }: Period): number {
  return year * 12 + (kind === 'Quarterly' ? (part - 1) * 3 : part);
}

/** The period of a kind that holds a day. */
function periodOfDay(kind: PeriodKind, day: Date): Period {
  const { year, month } = schoolClock(day);
  if (kind === ONE_TIME) return THE_ONE_TIME;
  if (kind === 'Quarterly') return { year, part: quarterOf(month) };
  if (kind === 'Monthly') return { year, part: month };
  return { year, part: 0 };
}

/** The period that holds the category's start date (its school day); undefined without a usable date. */
function startPeriod(kind: PeriodKind, category: PeriodCategory): Period | undefined {
  const start = category.cstartdate ? new Date(category.cstartdate) : undefined;
  if (!start || Number.isNaN(start.getTime()) || !inRange(schoolClock(start).year)) return undefined;
  return periodOfDay(kind, start);
}

function lastPeriod(kind: PeriodKind, end: PeriodsEnd, now: Date): Period {
  if (end === 'current') return periodOfDay(kind, now);
  const { year } = schoolClock(now);
  return { year, part: kind === 'Quarterly' ? 4 : kind === 'Monthly' ? 11 : 0 };
}

/** True when the label is of the kind's form. */
export function isPeriodOf(kind: PeriodKind, value: PeriodLabel): boolean {
  return parse(kind, value) !== undefined;
}

/** A number that orders the labels of one kind chronologically; undefined for a label not of the kind's form. */
export function periodOrder(kind: PeriodKind, value: PeriodLabel): number | undefined {
  const period = parse(kind, value);
  return period && order(kind, period);
}

/** The order of the period that holds the category's start date; undefined without a usable date. */
export function startOrder(category: PeriodCategory): number | undefined {
  const kind = periodKind(category.period);
  const start = startPeriod(kind, category);
  return start && order(kind, start);
}

/**
 * The periods open for payment, in order: from the one after `lastPaid` (from the one holding the category's start
 * date when nothing is paid) through the end. A member who has paid through the end has none open; a one-time
 * category is open once, until it is paid.
 */
export function openPeriods(
  category: PeriodCategory,
  lastPaid: PeriodLabel | null | undefined,
  end: PeriodsEnd,
  now = new Date(),
): OpenPeriods {
  const kind = periodKind(category.period);
  const paid = lastPaid !== undefined && lastPaid !== null && lastPaid !== '';
  if (kind === ONE_TIME) return { periods: paid ? [] : [ONE_TIME] };
  let first: Period;
  if (paid) {
    const last = parse(kind, lastPaid);
    if (!last) return { refused: `The last paid period "${String(lastPaid)}" of ${category.name} is not a ${kind.toLowerCase()} period` };
    first = next(kind, last);
  } else {
    const start = startPeriod(kind, category);
    if (!start) return { refused: `The category ${category.name} has no start date` };
    first = start;
  }
  const last = lastPeriod(kind, end, now);
  const periods: PeriodLabel[] = [];
  for (let period = first; !after(period, last); period = next(kind, period)) periods.push(label(kind, period));
  return { periods };
}

/**
 * The first period a collection of `periods` (in order, each of the category's form) would leave unpaid before one it
 * pays, or undefined when it skips none: after an earlier payment it starts at the period after `lastPaid`, and its
 * periods follow each other, as `chosenPeriods` fills a choice on the page. A period skipped would never be open again.
 */
export function skippedPeriod(category: PeriodCategory, lastPaid: PeriodLabel | null | undefined, periods: readonly PeriodLabel[]) {
  const kind = periodKind(category.period);
  if (kind === ONE_TIME || periods.length === 0) return undefined;
  const last = lastPaid === undefined || lastPaid === null || lastPaid === '' ? undefined : parse(kind, lastPaid);
  let expected = last ? next(kind, last) : parse(kind, periods[0]);
  for (const paying of periods) {
    const period = parse(kind, paying);
    if (!period || !expected) return undefined;
    if (after(period, expected)) return label(kind, expected);
    expected = next(kind, period);
  }
  return undefined;
}

/**
 * The periods a choice in the period select comes to, in the order of `open`. After an earlier payment a collection
 * runs from the first open period through the last one chosen; a first collection runs from the first chosen through
 * the last chosen, gaps filled. A single choice of a first collection stays as it is.
 */
export function chosenPeriods(open: readonly PeriodLabel[], chosen: readonly PeriodLabel[], paidBefore: boolean): PeriodLabel[] {
  const picked = new Set(chosen.map(String));
  const positions = open.flatMap((period, index) => (picked.has(String(period)) ? [index] : []));
  if (positions.length === 0) return [];
  const lastChosen = positions[positions.length - 1];
  if (paidBefore) return open.slice(0, lastChosen + 1);
  return positions.length >= 2 ? open.slice(positions[0], lastChosen + 1) : [open[positions[0]]];
}
