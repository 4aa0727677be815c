/*
 * Checks how moments map to whole school days and back, in zones with and without summer time. Day
 * bounds are tested with the zone passed in, the clock functions with the module's current zone,
 * which the first test must leave at its default.
 */
import { useTimeZone } from '../testing/time-zone';
import { endOfSchoolDay, isTimeZone, schoolClock, schoolInstant, schoolTimeZone, startOfSchoolDay, useSchoolTimeZone } from './school-zone';

describe("the school's calendar", () => {
  useTimeZone('UTC');

  // The zone is shared module state, so it is read again after the refusals to show that none of
  // them changed it.
  it('defaults to Kolkata and takes only zones the runtime knows', () => {
    expect(schoolTimeZone()).toBe('Asia/Kolkata');
    expect(isTimeZone('America/New_York')).toBe(true);
    for (const wrong of ['', 'Mars/Olympus', 42, undefined]) expect(useSchoolTimeZone(wrong)).toBe(false);
    expect(schoolTimeZone()).toBe('Asia/Kolkata');
  });

  // In Kolkata 20:00 UTC is already 01:30 on 1 January, so that day counts. The New York days last
  // 23 hours in March and 25 in November.
  const cases: [string, string, { start: string; end: string }][] = [
    ['Asia/Kolkata', '2024-12-31T20:00:00.000Z', { start: '2024-12-31T18:30:00.000Z', end: '2025-01-01T18:29:59.999Z' }],
    ['America/New_York', '2024-03-10T12:00:00.000Z', { start: '2024-03-10T05:00:00.000Z', end: '2024-03-11T03:59:59.999Z' }],
    ['America/New_York', '2024-11-03T12:00:00.000Z', { start: '2024-11-03T04:00:00.000Z', end: '2024-11-04T04:59:59.999Z' }],
    ['UTC', '2024-02-29T23:59:59.999Z', { start: '2024-02-29T00:00:00.000Z', end: '2024-02-29T23:59:59.999Z' }],
  ];
  for (const [zone, moment, day] of cases) {
    it(`finds the whole school day of ${moment} in ${zone}, summer-time changes included`, () => {
      expect({ start: startOfSchoolDay(moment, zone).toISOString(), end: endOfSchoolDay(moment, zone).toISOString() }).toEqual(day);
    });
  }

  it('reads and sets the school clock, rolling a day over as Date does', () => {
    expect(schoolClock('2024-12-31T20:00:00.000Z')).toEqual({
      year: 2025,
      month: 0,
      day: 1,
      hours: 1,
      minutes: 30,
      seconds: 0,
      milliseconds: 0,
    });
    // Day 32 of December is 1 January, and day 0 of March is 29 February in a leap year.
    expect(schoolInstant(2024, 11, 32, 1, 30).toISOString()).toBe('2024-12-31T20:00:00.000Z');
    expect(schoolInstant(2024, 2, 0).toISOString()).toBe('2024-02-28T18:30:00.000Z');
  });
});
