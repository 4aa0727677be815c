import { schoolClock, schoolInstant, schoolTimeZone } from './school-zone';

/**
 * Day codes (`sacode`) key a day's attendance. They are written as year, month and day in eight zero-padded digits
 * (11 January 2024 is 20240111): unpadded, 11 January and 1 November gave the same code, so one day's attendance was
 * read and overwritten as another's. The app and the stand-in service both build codes here, on the school's calendar.
 */

const DAY_CODE = /^\d{4}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The day code of the school day that holds `day`. */
export function dayCode(day: Date | string | number, zone = schoolTimeZone()): string {
  const { year, month, day: date } = schoolClock(day, zone);
  return `${year}${twoDigits(month + 1)}${twoDigits(date)}`;
}

/** True for a text in the day-code form. */
export function isDayCode(value: unknown): value is string {
  return typeof value === 'string' && DAY_CODE.test(value);
}

/** The same school time of day, `days` school days later (earlier when negative); not always a multiple of 24 hours. */
export function shiftDays(day: Date | string | number, days: number, zone = schoolTimeZone()): Date {
  const clock = schoolClock(day, zone);
  return schoolInstant(clock.year, clock.month, clock.day + days, clock.hours, clock.minutes, clock.seconds, clock.milliseconds, zone);
}
