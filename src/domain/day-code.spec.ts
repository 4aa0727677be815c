/*
 * Checks the eight-digit code of a school day, the test for such a code, and the shift by whole
 * days. Dates are built with schoolInstant and read back through dayCode or schoolClock. With New
 * York as the local zone, midnight in Kolkata is still the day before, so code that read local
 * fields would give the wrong day and fail here.
 */
import { useTimeZone } from '../testing/time-zone';
import { dayCode, isDayCode, shiftDays } from './day-code';
import { schoolClock, schoolInstant } from './school-zone';

describe('dayCode', () => {
  // The school's dates (Kolkata, the build's zone), on a handset in another zone.
  useTimeZone('America/New_York');
  // The days sit on edges: months and days that need a leading zero, the last millisecond of
  // January and the first moment of February, a leap day and the turn of the year.
  const cases: { day: Date; expected: string }[] = [
    { day: schoolInstant(2024, 0, 11, 9, 30), expected: '20240111' },
    { day: schoolInstant(2024, 10, 1, 9, 30), expected: '20241101' },
    { day: schoolInstant(2021, 2, 5), expected: '20210305' },
    { day: schoolInstant(2024, 0, 31, 23, 59, 59, 999), expected: '20240131' },
    { day: schoolInstant(2024, 1, 1, 0, 0), expected: '20240201' },
    { day: schoolInstant(2024, 1, 29, 12), expected: '20240229' },
    { day: schoolInstant(2026, 11, 31, 23, 0), expected: '20261231' },
    { day: schoolInstant(2027, 0, 1, 0, 0), expected: '20270101' },
  ];
  for (const { day, expected } of cases) {
    it(`gives ${expected} for ${day.toISOString()}`, () => expect(dayCode(day)).toBe(expected));
  }

  it('counts the school’s day, whatever zone the handset or the service runs in', () => {
    // 01:30 on 5 June in Kolkata is still the 4th in UTC and in New York.
    expect(dayCode('2024-06-04T20:00:00.000Z')).toBe('20240605');
    // A zone passed in replaces the school's, so the same instant falls on the 4th.
    expect(dayCode('2024-06-04T20:00:00.000Z', 'UTC')).toBe('20240604');
    // Kolkata is 5 hours 30 minutes ahead of UTC, so its 5 June begins at 18:30 UTC; this is one
    // millisecond earlier.
    expect(dayCode('2024-06-04T18:29:59.999Z')).toBe('20240604');
  });

  it('tells 11 January from 1 November, which the unpadded form confused', () => {
    // Without leading zeros both days would read 2021111.
    expect(dayCode(schoolInstant(2021, 0, 11))).not.toBe(dayCode(schoolInstant(2021, 10, 1)));
  });

  it('reads ISO texts as instants of the school calendar', () => {
    const instant = schoolInstant(2026, 5, 14, 10, 15);
    expect(dayCode(instant.toISOString())).toBe('20260614');
  });

  it('refuses a text that is not a date', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => dayCode('not a date')).toThrow(RangeError);
  });
});

describe('isDayCode', () => {
  // Eight digits are not enough: 20241301 has month 13 and 20240100 has day 0. The number 20240111
  // is refused because a code is a text.
  const cases: [unknown, boolean][] = [
    ['20240111', true],
    ['2024111', false],
    ['20241301', false],
    ['20240100', false],
    [20240111, false],
    ['2024-01-11', false],
  ];
  for (const [value, expected] of cases)
    it(`${JSON.stringify(value)} is ${expected ? '' : 'not '}a day code`, () => expect(isDayCode(value)).toBe(expected));
});

describe('shiftDays', () => {
  useTimeZone('America/New_York');

  it('moves by school days across a month boundary, keeping the school time', () => {
    // One day before 1 March 2024 is 29 February; the clock counts months from 0, hence the 1
    // expected for February.
    const back = schoolClock(shiftDays(schoolInstant(2024, 2, 1, 10, 15), -1));
    expect([back.month, back.day, back.hours, back.minutes]).toEqual([1, 29, 10, 15]);
    expect(dayCode(shiftDays(schoolInstant(2024, 11, 31, 8), 1))).toBe('20250101');
  });

  it('keeps the time of day across a change of summer time in a school zone that has one', () => {
    const zone = 'America/New_York';
    // New York's clocks go forward on 10 March 2024, making that day 23 hours long. Adding 24
    // hours to 23:30 on the 9th would give 00:30 on the 11th, so the shift has to count calendar
    // days.
    const after = schoolClock(shiftDays(schoolInstant(2024, 2, 9, 23, 30, 0, 0, zone), 1, zone), zone);
    expect([after.month, after.day, after.hours, after.minutes]).toEqual([2, 10, 23, 30]);
  });
});
