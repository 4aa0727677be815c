import { shiftDays } from '../../../../src/domain/day-code';
import { startOfSchoolDay } from '../../../../src/domain/school-zone';

// Ranges are compared by whole school days, both ends included: pages send bounds at midnight, at the day's last
// instant or at the time of day they were picked, and each of these means "that day" on the school's calendar.

const DAY_MS = 24 * 60 * 60 * 1000;

/** The school's midnights of every day from the day of `start` to the day of `end`, at most `limit` of them. */
export function eachDay(start: string, end: string, limit: number): Date[] {
  const days: Date[] = [];
  const last = startOfSchoolDay(end).getTime();
  for (let day = startOfSchoolDay(start); day.getTime() <= last && days.length < limit; day = shiftDays(day, 1)) days.push(day);
  return days;
}

/** The first and the last instant of the days from the day of `start` to the day of `end`, as stored ISO texts compare. */
export function dayBounds(start: string, end: string): readonly [string, string] {
  const after = shiftDays(startOfSchoolDay(end), 1);
  return [startOfSchoolDay(start).toISOString(), new Date(after.getTime() - 1).toISOString()];
}

/** How many days the span from `from` to `to` shares with the span from `start` to `end`, end days counted. */
export function sharedDays(from: string, to: string, start: string, end: string): number {
  const first = Math.max(startOfSchoolDay(from).getTime(), startOfSchoolDay(start).getTime());
  const last = Math.min(startOfSchoolDay(to).getTime(), startOfSchoolDay(end).getTime());
  // Rounding absorbs the hour that a change to or from summer time adds or takes.
  return last < first ? 0 : Math.round((last - first) / DAY_MS) + 1;
}
