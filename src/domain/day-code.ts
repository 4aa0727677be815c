/**
 * Day codes (`sacode`) key a day's attendance. They are written as year, month and day in eight zero-padded digits
 * (11 January 2024 is 20240111): unpadded, 11 January and 1 November gave the same code, so one day's attendance was
 * read and overwritten as another's. The app and the stand-in service both build codes here, in the local time zone.
 */

const DAY_CODE = /^\d{4}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The day code of the local calendar day that holds `day`. */
export function dayCode(day: Date | string | number): string {
  const date = new Date(day);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date: ${String(day)}`);
  return `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
}

/** True for a text in the day-code form. */
export function isDayCode(value: unknown): value is string {
  return typeof value === 'string' && DAY_CODE.test(value);
}

/** The same local time of day, `days` calendar days later (earlier when negative); not a multiple of 24 hours. */
export function shiftDays(day: Date | string | number, days: number): Date {
  const date = new Date(day);
  date.setDate(date.getDate() + days);
  return date;
}
