/*
 * Checks the range a filter opens on, the bounds a search sends and the refusal of a reversed
 * range. Picked values are built from local calendar fields and resulting bounds are read back the
 * same way, so the expectations name days and times instead of UTC instants.
 */
import type { DateRange } from './picker-day-shift';
import { monthOpening, rangeBounds, rangeRefusal, sessionOpening } from './date-range';
import { useTimeZone } from '../testing/time-zone';

/** An instant's local calendar fields, so expectations hold in whatever zone the runner sets. */
const local = (iso: string) => {
  const d = new Date(iso);
  // The month is turned back to counting from 1. The milliseconds are kept because only one of
  // them separates the end of a day from the start of the next.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
};
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).toISOString();
const whole = (start: string, end: string) => [local(start), local(end)];

describe('date-range filter', () => {
  // The handset in the school's zone, so that its local fields read as the school's clock.
  useTimeZone('Asia/Kolkata');

  it('opens on whole days: the current month from its 1st, a session from the 1st of its first month to its last day', () => {
    // A month of a leap year, so the range must reach the 29th.
    const opened = monthOpening(new Date(2024, 1, 10, 15));
    expect(whole(opened.start, opened.end)).toEqual([
      [2024, 2, 1, 0, 0, 0, 0],
      [2024, 2, 29, 23, 59, 59, 999],
    ]);

    // The years are texts here and numbers in the December case below; both must work.
    const session = sessionOpening({ startmonth: 'April', startyear: '2023', endmonth: 'March', endyear: '2024' });
    expect(whole(session.start, session.end)).toEqual([
      [2023, 4, 1, 0, 0, 0, 0],
      [2024, 3, 31, 23, 59, 59, 999],
    ]);
    // The month after December belongs to another year, yet the range must still end on 31
    // December 2024.
    const december = sessionOpening({ startmonth: 'January', startyear: 2024, endmonth: 'December', endyear: 2024 });
    expect(local(december.end)).toEqual([2024, 12, 31, 23, 59, 59, 999]);

    // The "Not Set" session has no months: the current month instead.
    const notSet = sessionOpening({ ayear: 'Not Set' } as never, new Date(2024, 5, 3));
    expect(whole(notSet.start, notSet.end)).toEqual([
      [2024, 6, 1, 0, 0, 0, 0],
      [2024, 6, 30, 23, 59, 59, 999],
    ]);
  });

  it('sends whole picked days, moved by the page’s rule, and empty bounds empty', () => {
    // The end is the first moment of 15 March, but a picked day counts whole, so the bound must
    // reach 23:59:59.999 of the 15th.
    const picked = { start: at(2024, 3, 1, 9, 30), end: at(2024, 3, 15, 0, 0) };
    const cases: ['both back' | 'start back' | 'as held', number[], number[]][] = [
      ['as held', [2024, 3, 1, 0, 0, 0, 0], [2024, 3, 15, 23, 59, 59, 999]],
      ['start back', [2024, 2, 29, 0, 0, 0, 0], [2024, 3, 15, 23, 59, 59, 999]],
      ['both back', [2024, 2, 29, 0, 0, 0, 0], [2024, 3, 14, 23, 59, 59, 999]],
    ];
    for (const [rule, start, end] of cases) {
      // The days are made whole first and moved afterwards: "start back" takes 1 March to 29
      // February, and "both back" also takes the end from the 15th to the 14th.
      const bounds = rangeBounds(picked, rule);
      expect(whole(bounds.start, bounds.end), rule).toEqual([start, end]);
    }
    // An empty text is no date, so it must pass through without being widened or moved.
    expect(rangeBounds({ start: picked.start, end: '' }, 'both back').end).toBe('');
  });

  it('refuses an end day before the start day, and takes a one-day range or an empty bound', () => {
    // Days are compared, not instants. From 23:00 to 00:00 on 15 March runs backwards in time but
    // is a single day, so it passes; an end on the 14th gives 20240314, below 20240315, and is
    // refused.
    const cases: [DateRange, string][] = [
      [{ start: at(2024, 3, 15, 9), end: at(2024, 3, 14, 23) }, 'Date To cannot be before Date From'],
      [{ start: at(2024, 3, 15, 23), end: at(2024, 3, 15, 0) }, ''],
      [{ start: at(2024, 3, 15), end: '' }, ''],
    ];
    for (const [range, refusal] of cases) expect(rangeRefusal(range), JSON.stringify(range)).toBe(refusal);
  });
});
