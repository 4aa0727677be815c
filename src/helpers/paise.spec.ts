/*
 * Checks that rupee amounts are added and compared as whole paise, with blank or unreadable
 * entries counting as 0.
 */
import { isWholePaise, sumRupees, toPaise } from './paise';

describe('paise', () => {
  it('adds amounts in whole paise, numeric texts as numbers, so that no float drift shows', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    const cases: [unknown[], number][] = [
      [[0.1, 0.2], 0.3],
      [['0.1', 0.2, ' 1.15 '], 1.45],
      [[1000.1, 200.2, 0.7], 1201],
      [[Array(10).fill(0.1)].flat(), 1],
      [['', null, 'abc', undefined, 5], 5],
    ];
    for (const [amounts, sum] of cases) expect(sumRupees(amounts)).toBe(sum);
    // In floating point 19.99 * 100 falls just short of 1999, so the result depends on rounding,
    // not truncating.
    expect([toPaise(19.99), toPaise('1.05'), toPaise(-2.5)]).toEqual([1999, 105, -250]);
  });

  it('tells amounts with a fraction of a paisa', () => {
    expect([12.34, 0.1, 100, 12.345, 0.001, NaN].map(isWholePaise)).toEqual([true, true, true, false, false, false]);
  });
});
