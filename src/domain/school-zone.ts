import { localSettings } from './local-settings';

/**
 * The school's calendar. Day codes, whole-day searches and month ranges are worked out in the school's time zone, on
 * the handset and on the service alike, whatever zone either machine runs in: a handset in another zone than the
 * service otherwise stored a day under its neighbour. The zone is a setting (`TIME_ZONE` on the service, which the
 * app learns from it); until it is known, the local build's default serves.
 */
let current = localSettings.timeZone;

/** A moment as the school's clock reads it; `month` counts from 0 for January, as Date does. */
export interface SchoolClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    const numeric = 'numeric' as const;
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: numeric,
      month: numeric,
      day: numeric,
      hour: numeric,
      minute: numeric,
      second: numeric,
    });
    formats.set(zone, format);
  }
  return format;
}

/** True for a time-zone name this runtime knows ("Asia/Kolkata", "UTC"). */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || !zone) return false;
  try {
    formatOf(zone);
    return true;
  } catch {
    return false;
  }
}

/** The school's time zone. */
export function schoolTimeZone(): string {
  return current;
}

/** Makes `zone` the school's; a name the runtime does not know changes nothing and answers false. */
export function useSchoolTimeZone(zone: unknown): boolean {
  if (!isTimeZone(zone)) return false;
  current = zone;
  return true;
}

function instant(value: Date | string | number): Date {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date: ${String(value)}`);
  return date;
}

/** What the school's clock reads at `moment`. */
export function schoolClock(moment: Date | string | number, zone = current): SchoolClock {
  const date = instant(moment);
  const parts = formatOf(zone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((found) => found.type === type)?.value);
  return {
    year: part('year'),
    month: part('month') - 1,
    day: part('day'),
    hours: part('hour') % 24,
    minutes: part('minute'),
    seconds: part('second'),
    milliseconds: date.getUTCMilliseconds(),
  };
}

/** The school's current year: the year that new sessions and year choices start from. */
export const schoolYear = (now: Date = new Date()): number => schoolClock(now).year;

/** How many minutes the school's clock runs ahead of UTC at `moment`. */
export function schoolOffsetMinutes(moment: Date | string | number = new Date(), zone = current): number {
  return Math.round(offsetAt(instant(moment).getTime(), zone) / 60_000);
}

/** How far the school's clock runs ahead of UTC at `moment`, in milliseconds. */
function offsetAt(moment: number, zone: string): number {
  const clock = schoolClock(moment, zone);
  return Date.UTC(clock.year, clock.month, clock.day, clock.hours, clock.minutes, clock.seconds, clock.milliseconds) - moment;
}

/**
 * The instant at which the school's clock reads the given time; a month or day out of range rolls over as Date's
 * constructor does (day 0 is the last of the month before). Across a change of summer time the offset is found again
 * at the first guess.
 */
export function schoolInstant(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  milliseconds = 0,
  zone = current,
): Date {
  const wall = Date.UTC(year, month, day, hours, minutes, seconds, milliseconds);
  const guess = wall - offsetAt(wall, zone);
  return new Date(wall - offsetAt(guess, zone));
}

/** The first instant of the school day that holds `moment`. */
export function startOfSchoolDay(moment: Date | string | number, zone = current): Date {
  const { year, month, day } = schoolClock(moment, zone);
  return schoolInstant(year, month, day, 0, 0, 0, 0, zone);
}

/** The last millisecond of the school day that holds `moment`. */
export function endOfSchoolDay(moment: Date | string | number, zone = current): Date {
  const { year, month, day } = schoolClock(moment, zone);
  return new Date(schoolInstant(year, month, day + 1, 0, 0, 0, 0, zone).getTime() - 1);
}

/**
 * A handset-local Date whose local fields read as the school's clock does at `moment`: for display formats that work in
 * the handset's zone (dayjs, the date pickers). Never store it or compare it with instants.
 */
export function schoolWallDate(moment: Date | string | number, zone = current): Date {
  const clock = schoolClock(moment, zone);
  return new Date(clock.year, clock.month, clock.day, clock.hours, clock.minutes, clock.seconds, clock.milliseconds);
}
