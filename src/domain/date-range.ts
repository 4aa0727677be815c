import { BoundsRule, DateRange, dayBack, monthRange, searchBounds, SessionMonths, sessionRange, wholeDays } from './picker-day-shift';
import { dayCode } from './day-code';

/** What a range filter refuses to search: an end day before the start day (a bound left empty is not checked). */
export const END_BEFORE_START = 'Date To cannot be before Date From';

/**
 * A default range widened to the whole of its first and last day. The day-shift rules open a month on its 2nd and a
 * session on the 2nd of its first month, which would miss the records of the 1st whatever shift the stored dates
 * carry; the page keeps its own shift rule when it searches (`rangeBounds`). A range ends at the last instant of its
 * last day (a month) or at the first instant after it (a session); the instant just before is on the last day either way.
 */
function widened(range: DateRange): DateRange {
  return wholeDays({ start: dayBack(range.start), end: new Date(new Date(range.end).getTime() - 1).toISOString() });
}

/** The range a filter opens on: the current month, from the first moment of its 1st to the last of its last day. */
export function monthOpening(now: Date = new Date()): DateRange {
  return widened(monthRange(now));
}

/**
 * The range the leave lists open on: the session's first month to its last, as whole days. A session without months
 * (the "Not Set" record) opens on the current month.
 */
export function sessionOpening(session: SessionMonths, now: Date = new Date()): DateRange {
  return widened(sessionRange(session, now));
}

/**
 * The bounds a search sends for the range the pickers hold: whole days (a picked end day counts to its last moment),
 * then moved by the page's rule ("both back", "start back" or "as held"). An empty bound goes out empty.
 */
export function rangeBounds(range: DateRange, rule: BoundsRule): DateRange {
  return searchBounds(wholeDays(range), rule);
}

/** The refusal of the picked range, or an empty text: its end day must not come before its start day. */
export function rangeRefusal({ start, end }: DateRange): string {
  return start && end && dayCode(end) < dayCode(start) ? END_BEFORE_START : '';
}
