import type { Staff } from './models/staff.model';
import { staffName } from './person-name';
import { schoolWallDate } from './school-zone';

/** The weekdays by `daycode`: position i holds the name of daycode i + 1 (1 Sunday to 7 Saturday). */
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The day choices of the timetable views: the whole week, then each weekday. */
export const DAY_CHOICES: readonly string[] = ['All', ...WEEKDAY_NAMES];

/** The choice the views open on: today's weekday at the school. */
export function todayName(now: Date = new Date()): string {
  return WEEKDAY_NAMES[schoolWallDate(now).getDay()];
}

/** One weekday of a timetable and its periods, in the order they came. */
export interface DayGroup<P> {
  daycode: number;
  day: string;
  periods: P[];
}

/**
 * Groups periods as they come: a period whose `daycode` differs from the last group's opens a new group, every other
 * joins the last one. The service answers one weekday's periods together, so each day makes one group; periods of a
 * day that come apart would make two groups under the same day. `period` picks what a group keeps of each.
 */
export function groupByDay<T extends { daycode: number | string; day: string }, P>(
  timings: readonly T[],
  period: (timing: T) => P,
): DayGroup<P>[] {
  const groups: DayGroup<P>[] = [];
  for (const timing of timings) {
    const last = groups[groups.length - 1];
    // A day code may come back as its text: "2" and 2 are the same day.
    if (last && Number(last.daycode) === Number(timing.daycode)) last.periods.push(period(timing));
    else groups.push({ daycode: Number(timing.daycode), day: timing.day, periods: [period(timing)] });
  }
  return groups;
}

/** The name of the first listed teacher whose `staffid` is `takenby`, or undefined when none is listed. */
export function teacherName(staffs: readonly Staff[], takenby: string | undefined): string | undefined {
  const teacher = staffs.find((staff) => staff.staffid === takenby);
  return teacher ? staffName(teacher) : undefined;
}
