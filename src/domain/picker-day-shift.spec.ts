/*
 * Checks the date range helpers against calendar days rather than fixed spans of hours. The first
 * group repeats the same cases in four zones, with handset and school in one zone: expected
 * instants are built by `at` from local fields and results are read back through `local`, so both
 * depend on the zone set for the group. A second group puts handset and school in different zones
 * and compares exact UTC texts instead. The last covers input that cannot be read as a date or
 * session.
 */
import { useSchoolZone, useTimeZone } from '../testing/time-zone';
import { dayBack, dayForward, monthRange, searchBounds, sessionRange, wholeDays } from './picker-day-shift';

/** An instant's local calendar fields, so expectations hold in whatever zone the runner sets. */
const local = (iso: string) => {
  const d = new Date(iso);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
};
/**
 * Inverse of `local`: months count from 1 here. It reads the zone in force when called, so the
 * tables hold plain fields and convert them inside the test.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).toISOString();

// Zones with daylight-saving changes on either side of the equator, and one without, with their January offsets.
const ZONES: [string, number][] = [
  ['America/New_York', 300],
  ['Europe/London', 0],
  ['Australia/Sydney', -660],
  ['Asia/Kolkata', -330],
];

for (const [zone, januaryOffset] of ZONES) {
  // Handset and school in one zone, so that the handset's local fields read as the school's clock.
  describe(`day shifts in ${zone}`, () => {
    useTimeZone(zone);
    useSchoolZone(zone);

    // The offset is UTC minus local time in minutes, so zones east of Greenwich are negative:
    // Kolkata, at +5:30, gives -330. Without this check the other cases could pass in the runner's
    // own zone.
    it('runs in that zone', () => expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffset));

    // Every row runs in every zone; one named for a clock change is an ordinary shift elsewhere.
    // In New York 10 March 2024 has 23 hours, so taking 24 hours from midnight on the 11th would
    // land at 23:00 on the 9th.
    const shifts: { name: string; shift: (v: string) => string; from: number[]; to: number[] }[] = [
      { name: 'back over a leap-year month end', shift: dayBack, from: [2024, 3, 1, 10], to: [2024, 2, 29, 10] },
      { name: 'back over a year end', shift: dayBack, from: [2024, 1, 1, 0], to: [2023, 12, 31, 0] },
      { name: 'back over the spring change in New York', shift: dayBack, from: [2024, 3, 11, 0], to: [2024, 3, 10, 0] },
      { name: 'back over the autumn change in New York', shift: dayBack, from: [2024, 11, 4, 0], to: [2024, 11, 3, 0] },
      { name: 'back over the spring change in London', shift: dayBack, from: [2024, 4, 1, 0, 30], to: [2024, 3, 31, 0, 30] },
      { name: 'back over the autumn change in Sydney', shift: dayBack, from: [2024, 4, 8, 0], to: [2024, 4, 7, 0] },
      { name: 'forward over a year end', shift: dayForward, from: [2023, 12, 31, 23, 30], to: [2024, 1, 1, 23, 30] },
      { name: 'forward into a leap day', shift: dayForward, from: [2024, 2, 28, 12], to: [2024, 2, 29, 12] },
      { name: 'forward over the spring change in Sydney', shift: dayForward, from: [2024, 10, 5, 23], to: [2024, 10, 6, 23] },
    ];
    for (const { name, shift, from, to } of shifts) {
      it(`keeps the local time of day ${name}`, () => {
        const [y, m, d, h = 0, min = 0] = from;
        const shifted = shift(at(y, m, d, h, min));
        // Rows may leave out minutes; padding with zeros and cutting to five fields makes [2024,
        // 2, 29, 10] compare as 10:00.
        expect(local(shifted).slice(0, 5)).toEqual([...to, 0, 0].slice(0, 5));
        expect(shifted).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      });
    }

    it('opens the month range on local midnight of the 2nd and ends on the last millisecond of the month', () => {
      const first = monthRange(new Date(2024, 1, 1, 8));
      expect(local(first.start)).toEqual([2024, 2, 2, 0, 0, 0, 0]);
      expect(local(first.end)).toEqual([2024, 2, 29, 23, 59, 59, 999]);
      // December's end comes from month index 12, which has to roll over into January of the next
      // year before the millisecond is taken off.
      expect(local(monthRange(new Date(2024, 11, 31, 23)).end)).toEqual([2024, 12, 31, 23, 59, 59, 999]);
      expect(local(monthRange(new Date(2024, 9, 15)).end)).toEqual([2024, 10, 31, 23, 59, 59, 999]);
    });

    it('opens a session range on day 2 of its first month and day 1 after its last', () => {
      // One year is text and the other a number, as `SessionMonths` allows both.
      const school = sessionRange({ startmonth: 'April', startyear: '2023', endmonth: 'March', endyear: 2024 });
      expect(local(school.start)).toEqual([2023, 4, 2, 0, 0, 0, 0]);
      expect(local(school.end)).toEqual([2024, 4, 1, 0, 0, 0, 0]);
      const calendarYear = sessionRange({ startmonth: 'January', startyear: 2024, endmonth: 'December', endyear: 2024 });
      expect(local(calendarYear.end)).toEqual([2025, 1, 1, 0, 0, 0, 0]);
    });

    it('sends each rule’s bounds one calendar day back or as held', () => {
      const range = { start: at(2024, 3, 2), end: at(2024, 3, 31, 23, 59, 59, 999) };
      const both = searchBounds(range, 'both back');
      expect([local(both.start), local(both.end)]).toEqual([
        [2024, 3, 1, 0, 0, 0, 0],
        [2024, 3, 30, 23, 59, 59, 999],
      ]);
      const start = searchBounds(range, 'start back');
      expect([local(start.start), start.end]).toEqual([[2024, 3, 1, 0, 0, 0, 0], range.end]);
      // The date-only end would come back as a full ISO text if it were parsed, so equality shows
      // that held bounds pass through unread.
      const held = { start: '2024-03-01T18:30:00.000Z', end: '2024-03-31' };
      expect(searchBounds(held, 'as held')).toEqual(held);
    });
  });
}

describe('a handset in New York for a school in Kolkata', () => {
  useTimeZone('America/New_York');
  useSchoolZone('Asia/Kolkata');

  it('opens the month, shifts and widens on the school’s calendar', () => {
    // 03:00 on 1 January in Kolkata, still 31 December in New York.
    const range = monthRange(new Date('2024-12-31T21:30:00.000Z'));
    // Midnight in Kolkata is 18:30 UTC of the day before, so 2 January opens at 18:30 on the 1st.
    expect(range).toEqual({ start: '2025-01-01T18:30:00.000Z', end: '2025-01-31T18:29:59.999Z' });
    expect(dayBack('2025-01-01T04:30:00.000Z')).toBe('2024-12-31T04:30:00.000Z');
    // Equal bounds still widen to one full school day, here 1 January in Kolkata.
    expect(wholeDays({ start: '2024-12-31T21:30:00.000Z', end: '2024-12-31T21:30:00.000Z' })).toEqual({
      start: '2024-12-31T18:30:00.000Z',
      end: '2025-01-01T18:29:59.999Z',
    });
  });
});

describe('unreadable dates', () => {
  it('opens an unreadable session ("Not Set") on the current month rather than failing', () => {
    // One fixed `now` goes to both calls, so the comparison cannot straddle a month change.
    const now = new Date(2024, 5, 10);
    expect(sessionRange({ startmonth: '', endmonth: '', startyear: 'Not Set' }, now)).toEqual(monthRange(now));
  });

  it('refuses to shift something that is not a date', () => {
    expect(() => dayBack('')).toThrow('Not a date');
    expect(() => dayForward('soon')).toThrow(RangeError);
  });
});
