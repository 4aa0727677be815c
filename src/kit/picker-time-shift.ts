/**
 * Clock-time pickers (working shifts, regularised sign-in and sign-out, timetable periods, paper start times) show and
 * take the wall-clock time at a fixed UTC+05:30, whatever the handset's zone: a stored instant goes into a picker 330
 * minutes later, written in UTC, and the picker shows the hour and minute as written; a picked text is stored 330
 * minutes earlier. It is a fixed duration, with no calendar or daylight-saving logic. Plain displays of a stored
 * instant use the handset's zone.
 */
export const PICKER_SHIFT_MINUTES = 330;

const SHIFT_MS = PICKER_SHIFT_MINUTES * 60_000;
const HOUR_MS = 3_600_000;

function instantOf(value: string | Date): number {
  const time = new Date(value).getTime();
  if (Number.isNaN(time)) throw new RangeError(`Not a date: ${String(value)}`);
  return time;
}

/** The text a time picker is given for a stored instant: 330 minutes later, as ISO text in UTC with milliseconds. */
export function toPickerTime(stored: string | Date): string {
  return new Date(instantOf(stored) + SHIFT_MS).toISOString();
}

/**
 * The instant to store for a picker's text: 330 minutes before the instant the text denotes, as ISO text in UTC with
 * milliseconds. A picker without a value counts as `now`, from which the 330 minutes are still taken.
 */
export function fromPickerTime(picked: string | null | undefined, now: Date = new Date()): string {
  return new Date(instantOf(picked || now) - SHIFT_MS).toISOString();
}

/** Whole hours from `from` to `to`, truncated toward zero: 7 h 59 min gives 7, minus 2 h 30 min gives -2. */
export function wholeHoursBetween(from: string | Date, to: string | Date): number {
  // `|| 0` keeps a part of an hour before `from` from reading as minus zero.
  return Math.trunc((instantOf(to) - instantOf(from)) / HOUR_MS) || 0;
}
