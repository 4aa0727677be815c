/*
 * Checks how leave is counted, worded and acted on. The day count runs once in a zone with summer
 * time and once in one without, since elapsed hours and calendar days part only where clocks
 * change.
 */
import { useSchoolZone, useTimeZone } from '../testing/time-zone';
import { appliedDays, decidedDays, leaveActions, leaveDays } from './leave-rules';

/**
 * Takes the month from 1 to 12, unlike `Date`, and builds the instant in the zone in force when it
 * is called.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).toISOString();

for (const zone of ['America/New_York', 'Asia/Kolkata']) {
  // Handset and school in one zone, so that the handset's local fields read as the school's clock.
  describe(`leave days in ${zone}`, () => {
    useTimeZone(zone);
    useSchoolZone(zone);

    it('counts calendar days with both ends, across month ends and summer-time changes, and clamps the last day', () => {
      // From 9 to 11 March in New York is 47 hours, yet three calendar days; whole elapsed days
      // would give two.
      const cases: [string, string, string, number][] = [
        ['the same day', at(2024, 3, 5), at(2024, 3, 5), 1],
        ['the 3rd to the 5th', at(2024, 3, 3), at(2024, 3, 5), 3],
        ['over a leap-year month end', at(2024, 2, 28), at(2024, 3, 1), 3],
        ['over a year end', at(2024, 12, 31), at(2025, 1, 1), 2],
        ['over the spring change in New York', at(2024, 3, 9, 0), at(2024, 3, 11, 0), 3],
        ['over the autumn change in New York', at(2024, 11, 2, 23), at(2024, 11, 3, 23), 2],
      ];
      for (const [name, from, to, days] of cases) expect(leaveDays(from, to), name).toEqual({ todate: to, noofdays: days });
      // A last day before the first moves to the first, so the length never falls below 1.
      expect(leaveDays(at(2024, 3, 5), at(2024, 3, 4))).toEqual({ todate: at(2024, 3, 5), noofdays: 1 });
    });
  });
}

describe('leave rules', () => {
  it('offers the decisions a status allows to a decider and "Delete" to the applicant while applied', () => {
    const cases: [string, boolean, boolean, string[]][] = [
      ['Applied', true, false, ['Approve', 'Reject']],
      ['Approved', true, false, ['Reject']],
      ['Rejected', true, false, ['Approve']],
      ['Applied', true, true, ['Approve', 'Reject', 'Delete']],
      ['Applied', false, true, ['Delete']],
      ['Approved', false, true, []],
      ['Applied', false, false, []],
    ];
    for (const [status, decides, applicant, items] of cases) expect(leaveActions(status, { decides, applicant }), status).toEqual(items);
  });

  it('names one day "on" its date and a span "from" and "to", a count sent as text included', () => {
    const [from, to] = [at(2024, 3, 5), at(2024, 3, 6)];
    expect(appliedDays(from, from)).toBe(' on March 05, 2024');
    // Instants are compared, not days: 10:00 and 18:00 on one date still read as a span.
    expect(appliedDays(from, at(2024, 3, 5, 18))).toBe(' from March 05, 2024 to March 05, 2024');
    // Here the count decides the wording, not the dates.
    expect(decidedDays({ noofdays: '1', fromdate: from, todate: from })).toBe('1 day on March 05, 2024');
    expect(decidedDays({ noofdays: 0, fromdate: from, todate: to })).toBe('0 days from March 05, 2024 to March 06, 2024');
  });
});
