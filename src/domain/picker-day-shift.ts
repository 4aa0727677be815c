import { shiftDays } from './day-code';
import { months } from './academic-year-form';

/** A range filter's bounds, as the date pickers hold them: ISO texts of local instants. */
export interface DateRange {
  start: string;
  end: string;
}

/** The session fields a leave list opens its range on (cookie "academicyear"). */
export interface SessionMonths {
  startmonth?: string;
  endmonth?: string;
  startyear?: string | number;
  endyear?: string | number;
}

/** How a page sends its range: both bounds one day back, only the start, or both as held. */
export type BoundsRule = 'both back' | 'start back' | 'as held';

function instant(value: string | Date): Date {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date: ${String(value)}`);
  return date;
}

/** ISO text (UTC, milliseconds) of the same local time of day one calendar day earlier. */
export function dayBack(value: string | Date): string {
  return shiftDays(instant(value), -1).toISOString();
}

/** ISO text (UTC, milliseconds) of the same local time of day one calendar day later. */
export function dayForward(value: string | Date): string {
  return shiftDays(instant(value), 1).toISOString();
}

/** The current month's range: local midnight beginning its second day, to its last millisecond in local time. */
export function monthRange(now: Date = new Date()): DateRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  return { start: new Date(year, month, 2).toISOString(), end: new Date(year, month + 1, 1, 0, 0, 0, -1).toISOString() };
}

/**
 * A session's range: local midnight of day 2 of its first month, to local midnight of day 1 of the month after its last.
 * A session whose months or years cannot be read (the "Not Set" record) opens on the current month instead.
 */
export function sessionRange(session: SessionMonths, now: Date = new Date()): DateRange {
  const startMonth = months.indexOf(String(session.startmonth));
  const endMonth = months.indexOf(String(session.endmonth));
  const startYear = Number(session.startyear);
  const endYear = Number(session.endyear);
  if (startMonth < 0 || endMonth < 0 || !Number.isInteger(startYear) || !Number.isInteger(endYear)) return monthRange(now);
  return { start: new Date(startYear, startMonth, 2).toISOString(), end: new Date(endYear, endMonth + 1, 1).toISOString() };
}

/**
 * The range widened to whole local days: from the start of its first day to the last millisecond of its last day. An
 * empty bound stays empty.
 */
export function wholeDays(range: DateRange): DateRange {
  const first = range.start ? instant(range.start) : undefined;
  const last = range.end ? instant(range.end) : undefined;
  first?.setHours(0, 0, 0, 0);
  last?.setHours(23, 59, 59, 999);
  return { start: first?.toISOString() ?? range.start, end: last?.toISOString() ?? range.end };
}

/** The bounds a page sends for its range under its rule; shifted bounds go out as ISO texts in UTC, empty ones empty. */
export function searchBounds(range: DateRange, rule: BoundsRule): DateRange {
  if (rule === 'as held') return { ...range };
  const back = (bound: string) => bound && dayBack(bound);
  return { start: back(range.start), end: rule === 'both back' ? back(range.end) : range.end };
}
