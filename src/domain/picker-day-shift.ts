import { shiftDays } from './day-code';
import { endOfSchoolDay, schoolClock, schoolInstant, startOfSchoolDay } from './school-zone';
import { months } from './academic-year-form';

/** A range filter's bounds, as the date pickers hold them: ISO texts of instants. */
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

/** ISO text (UTC, milliseconds) of the same school time of day one school day earlier. */
export function dayBack(value: string | Date): string {
  return shiftDays(instant(value), -1).toISOString();
}

/** ISO text (UTC, milliseconds) of the same school time of day one school day later. */
export function dayForward(value: string | Date): string {
  return shiftDays(instant(value), 1).toISOString();
}

/** The school's current month's range: midnight beginning its second day, to the last millisecond of the month. */
export function monthRange(now: Date = new Date()): DateRange {
  const { year, month } = schoolClock(now);
  const end = schoolInstant(year, month + 1, 1).getTime() - 1;
  return { start: schoolInstant(year, month, 2).toISOString(), end: new Date(end).toISOString() };
}

/**
 * A session's range: the school's midnight of day 2 of its first month, to its midnight of day 1 of the month after its
 * last. A session whose months or years cannot be read (the "Not Set" record) opens on the current month instead.
 */
export function sessionRange(session: SessionMonths, now: Date = new Date()): DateRange {
  const startMonth = months.indexOf(String(session.startmonth));
  const endMonth = months.indexOf(String(session.endmonth));
  const startYear = Number(session.startyear);
  const endYear = Number(session.endyear);
  if (startMonth < 0 || endMonth < 0 || !Number.isInteger(startYear) || !Number.isInteger(endYear)) return monthRange(now);
  return { start: schoolInstant(startYear, startMonth, 2).toISOString(), end: schoolInstant(endYear, endMonth + 1, 1).toISOString() };
}

/**
 * The range widened to whole school days: from the start of its first day to the last millisecond of its last day. An
 * empty bound stays empty.
 */
export function wholeDays(range: DateRange): DateRange {
  return {
    start: range.start ? startOfSchoolDay(instant(range.start)).toISOString() : range.start,
    end: range.end ? endOfSchoolDay(instant(range.end)).toISOString() : range.end,
  };
}

/** The bounds a page sends for its range under its rule; shifted bounds go out as ISO texts in UTC, empty ones empty. */
export function searchBounds(range: DateRange, rule: BoundsRule): DateRange {
  if (rule === 'as held') return { ...range };
  const back = (bound: string) => bound && dayBack(bound);
  return { start: back(range.start), end: rule === 'both back' ? back(range.end) : range.end };
}
