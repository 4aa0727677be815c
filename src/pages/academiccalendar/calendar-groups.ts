import { ENTRY_TYPES, type CalendarEntry } from '../../domain/models/academiccalendar.model';
import { startOfSchoolDay } from '../../domain/school-zone';

/** One type's entries, in the order they stand in the calendar. */
export interface CalendarGroup {
  type: string;
  entries: CalendarEntry[];
}

const DAY = 24 * 60 * 60 * 1000;

/** The seven groups in the fixed order, each with its entries; an entry of an unknown type joins none. */
export function groupsOf(entries: readonly CalendarEntry[]): CalendarGroup[] {
  return ENTRY_TYPES.map((type) => ({ type, entries: entries.filter((entry) => entry.type === type) }));
}

/**
 * The school's days from the first day to the last, both counted: the same day gives 1, an end one day before
 * the start 0. A change of daylight-saving time within the range moves no day.
 */
export function dayCount(datefrom: string, dateto: string): number {
  const first = startOfSchoolDay(datefrom);
  const last = startOfSchoolDay(dateto);
  return Math.round((last.getTime() - first.getTime()) / DAY) + 1;
}
