import { WEEKDAY_NAMES } from '../../domain/timetable-days';
import type { Timing, TimingBatch, TimingEntry } from '../../providers/timing/timing.model';

/** A period as the editor holds it: a `Timing` without its day, which its `TimetableDay` carries. */
export type PeriodEntry = Pick<Timing, 'timefrom' | 'timeto' | 'sname' | 'takenby' | 'name'>;

/** One teaching day of the open timetable. */
export interface TimetableDay {
  daycode: number;
  day: string;
  periods: PeriodEntry[];
}

/** A row of the weekday panel. */
export interface Weekday {
  daycode: number;
  day: string;
  selected: boolean;
}

/** The seven rows of the weekday panel, Sunday (1) to Saturday (7), none ticked. */
export function weekdayList(): Weekday[] {
  return WEEKDAY_NAMES.map((day, index) => ({ daycode: index + 1, day, selected: false }));
}

/** Ticks exactly the weekdays the timetable has. */
export function tickTeachingDays(weekdays: Weekday[], timings: readonly TimetableDay[]): void {
  const taught = new Set(timings.map((day) => Number(day.daycode)));
  for (const weekday of weekdays) weekday.selected = taught.has(weekday.daycode);
}

/**
 * The days after "Set Weekdays": one per ticked weekday, in weekday order; a day the timetable had keeps a copy of its
 * periods, a new one starts empty, and an unticked day goes with its periods.
 */
export function chosenDays(weekdays: readonly Weekday[], timings: readonly TimetableDay[]): TimetableDay[] {
  return weekdays
    .filter((weekday) => weekday.selected)
    .map(({ daycode, day }) => {
      const kept = timings.find((existing) => Number(existing.daycode) === daycode);
      return kept ? structuredClone(kept) : { daycode, day, periods: [] };
    });
}

/**
 * Sorts a day's periods by start instant, in place: a pass per entry, swapping neighbours whose first starts strictly
 * later, so periods with equal starts keep their order and a new one stands after those it ties with.
 */
export function sortPeriods(periods: PeriodEntry[]): void {
  const start = (period: PeriodEntry) => new Date(period.timefrom).getTime();
  for (let pass = 0; pass < periods.length; pass++) {
    for (let index = 0; index + 1 < periods.length; index++) {
      if (start(periods[index]) > start(periods[index + 1])) {
        [periods[index], periods[index + 1]] = [periods[index + 1], periods[index]];
      }
    }
  }
}

/** Every period of the days, day by day and in each day's order, with its day added; no identifier and no link. */
export function batchEntries(timings: readonly TimetableDay[]): TimingEntry[] {
  return timings.flatMap(({ daycode, day, periods }) =>
    periods.map(({ timefrom, timeto, sname, takenby, name }) => ({
      timefrom,
      timeto,
      sname,
      takenby,
      ...(name === undefined ? {} : { name }),
      daycode,
      day,
    })),
  );
}

/** The periods request of a saved timetable: its `ttcode` and `title` as the service answered them. */
export function timingBatch(
  saved: { ttcode?: string; title: string },
  account: { ocode: string; userid: string },
  timings: readonly TimetableDay[],
): TimingBatch {
  return { ocode: account.ocode, ttcode: saved.ttcode ?? '', title: saved.title, userid: account.userid, timings: batchEntries(timings) };
}
