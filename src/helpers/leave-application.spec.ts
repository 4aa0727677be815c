/*
 * Checks the day count, the clamping of a reversed span and the notice texts of a leave
 * application. Instants are built from local calendar parts and passed on as ISO strings. The
 * count is repeated under four time zones, each set through `TZ` before its test and put back
 * afterwards, while the text checks run in the machine's own zone.
 */
import { appliedDatesText, calculateDays, decisionMessage, leaveDays } from './leave-application';

declare const process: { env: Record<string, string | undefined> };

/**
 * Takes the month as 1 to 12 and reads the parts in the zone in force at the call, so it must run
 * after `TZ` is set.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

// Zones whose clocks change on either side of the equator, and one whose clock never changes.
for (const zone of ['America/New_York', 'Europe/London', 'Australia/Sydney', 'Asia/Kolkata']) {
  describe(`leave days in ${zone}`, () => {
    let saved: string | undefined;
    beforeAll(() => {
      saved = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable in Node would store the text "undefined",
      // so an unset zone is deleted instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });

    it('counts calendar days, both ends included, whatever the times of day and the clock changes between', () => {
      // New York's 9 March to 1 April lasts 23 days less an hour; whole elapsed days would give 22
      // + 1, calendar days give 23 + 1 = 24.
      const cases: [string, string, string, number][] = [
        ['the same day', at(2024, 5, 6, 9), at(2024, 5, 6, 9), 1],
        ['the next day, earlier in the day', at(2024, 5, 6, 10), at(2024, 5, 7, 9), 2],
        ['over a leap-year month end', at(2024, 2, 28, 0), at(2024, 3, 1, 0), 3],
        ['over the spring change in New York and London', at(2024, 3, 9, 0), at(2024, 4, 1, 0), 24],
        ['over the autumn change in New York and London', at(2024, 10, 26, 0), at(2024, 11, 4, 0), 10],
        ['over the autumn change in Sydney', at(2024, 4, 6, 0), at(2024, 4, 8, 0), 3],
        ['over a year end', at(2024, 12, 31, 23, 30), at(2025, 1, 1, 0, 30), 2],
      ];
      for (const [name, from, to, days] of cases) expect(leaveDays(from, to), name).toBe(days);
    });
  });
}

describe('leave application texts', () => {
  it('moves a last day before the first to the first, giving one day', () => {
    // The span is changed in place: 9 May is after 6 May, so `todate` becomes 9 May and the count
    // 9 - 9 + 1 = 1.
    const leave = { fromdate: at(2024, 5, 9, 10), todate: at(2024, 5, 6, 10), noofdays: 0 };
    calculateDays(leave);
    expect(leave).toEqual({ fromdate: at(2024, 5, 9, 10), todate: at(2024, 5, 9, 10), noofdays: 1 });
  });

  it('writes " on" a day only when both instants are one, else " from" and " to"', () => {
    // Instants are compared, not days: 9:00 to 18:00 on 6 May still reads "from" and "to".
    const cases: [string, string, string][] = [
      [at(2024, 5, 6, 9), at(2024, 5, 6, 9), ' on May 06, 2024'],
      [at(2024, 5, 6, 9), at(2024, 5, 6, 18), ' from May 06, 2024 to May 06, 2024'],
      [at(2024, 5, 6, 9), at(2024, 5, 8, 9), ' from May 06, 2024 to May 08, 2024'],
    ];
    for (const [fromdate, todate, text] of cases) expect(appliedDatesText({ fromdate, todate })).toBe(text);
  });

  it('tells a decision with one day "on" its day and more days (or none, or "1" as text) "from" and "to"', () => {
    // The dates stay two days apart in each case, so the wording can follow only from `noofdays`,
    // where the text "1" counts as 1.
    const span = (noofdays: number | string) => ({ fromdate: at(2024, 5, 6), todate: at(2024, 5, 8), noofdays });
    const cases: [number | string, string][] = [
      [1, 'Your leave application for Aarav Mehta for 1 day on May 06, 2024 submitted on May 02, 2024 has been Approved'],
      ['1', 'Your leave application for Aarav Mehta for 1 day on May 06, 2024 submitted on May 02, 2024 has been Approved'],
      [
        3,
        'Your leave application for Aarav Mehta for 3 days from May 06, 2024 to May 08, 2024 submitted on May 02, 2024 has been Approved',
      ],
      [
        0,
        'Your leave application for Aarav Mehta for 0 days from May 06, 2024 to May 08, 2024 submitted on May 02, 2024 has been Approved',
      ],
    ];
    for (const [noofdays, text] of cases) {
      expect(decisionMessage('leave application for Aarav Mehta', span(noofdays), at(2024, 5, 2, 11), 'Approved')).toBe(text);
    }
  });
});
