/*
 * Checks the period rules against a fixed day: which periods are open, how labels sort, how a
 * choice is filled out and which period a payment would skip. The expected lists come from small
 * helpers that spell out runs of months and quarters. Only openPeriods reads a clock, and it is
 * handed the fixed day, so the results do not change with the date on which the tests run.
 */
import { months } from './academic-year-form';
import type { PeriodLabel } from './models/collection.model';
import { chosenPeriods, isPeriodOf, openPeriods, periodOrder, skippedPeriod, type PeriodsEnd } from './collection-periods';

// Today is 15 May 2026 in every case.
const now = new Date(2026, 4, 15, 10);
/**
 * The month is counted from 1 here, while Date counts from 0: from(2025, 8) is 1 August 2025, at
 * the runner's local midnight, written as an ISO text in UTC.
 */
const from = (year: number, month: number, day = 1) => new Date(year, month - 1, day).toISOString();
/**
 * Both ends are included: monthsOf(2026, 1, 5) slices indexes 0 to 4 and gives January to May.
 */
const monthsOf = (year: number, first: number, last: number) => months.slice(first - 1, last).map((name) => `${name},${year}`);
/**
 * Both ends are included, hence the + 1: quarters(2026, 1, 2) has a length of 2.
 */
const quarters = (year: number, first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `Quarter ${first + i},${year}`);

describe('collection periods', () => {
  // With the fixed day, "current" ends in May or quarter 2, and "year end" in December or quarter
  // 4. A paid label starts the run one period later; without one it starts in the period holding
  // the start date, so 15 February opens the whole of quarter 1. When the first period already
  // lies after the end, as with May paid and "current", the loop adds nothing and the list is
  // empty.
  it('lists the open periods from the one after the last paid, or from the start date, through each end', () => {
    const cases: [string, { period: string; cstartdate?: string }, PeriodLabel | undefined, PeriodsEnd, PeriodLabel[]][] = [
      // The worked examples: a monthly category due from August last year and never paid ...
      [
        'monthly, never paid, collecting',
        { period: 'Monthly', cstartdate: from(2025, 8) },
        undefined,
        'year end',
        [...monthsOf(2025, 8, 12), ...monthsOf(2026, 1, 12)],
      ],
      [
        'monthly, never paid, dues',
        { period: 'Monthly', cstartdate: from(2025, 8) },
        '',
        'current',
        [...monthsOf(2025, 8, 12), ...monthsOf(2026, 1, 5)],
      ],
      // ... a quarterly one last paid for quarter 4 of the year before last ...
      [
        'quarterly after Q4, collecting',
        { period: 'Quarterly' },
        'Quarter 4,2024',
        'year end',
        [...quarters(2025, 1, 4), ...quarters(2026, 1, 4)],
      ],
      [
        'quarterly after Q4, dues',
        { period: 'Quarterly' },
        'Quarter 4,2024',
        'current',
        [...quarters(2025, 1, 4), ...quarters(2026, 1, 2)],
      ],
      // ... and a yearly one paid for this year.
      ['yearly paid this year, collecting', { period: 'Yearly' }, 2026, 'year end', []],
      ['yearly paid this year, dues', { period: 'Yearly' }, 2026, 'current', []],
      ['yearly, never paid', { period: 'Yearly', cstartdate: from(2024, 6) }, undefined, 'current', [2024, 2025, 2026]],
      ['yearly due from next year', { period: 'Yearly', cstartdate: from(2027, 1) }, undefined, 'year end', []],
      ['quarterly from 15 February', { period: 'Quarterly', cstartdate: from(2026, 2, 15) }, undefined, 'current', quarters(2026, 1, 2)],
      ['quarterly from 1 April', { period: 'Quarterly', cstartdate: from(2026, 4, 1) }, undefined, 'current', ['Quarter 2,2026']],
      ['December wraps to January', { period: 'Monthly' }, 'December,2025', 'current', monthsOf(2026, 1, 5)],
      ['month name with blanks', { period: 'Monthly' }, ' March ,2026', 'current', monthsOf(2026, 4, 5)],
      // A member who has paid every period up to the end is offered none (not the next one).
      ['monthly paid through this month', { period: 'Monthly' }, 'May,2026', 'current', []],
      ['monthly paid through this month, collecting', { period: 'Monthly' }, 'May,2026', 'year end', monthsOf(2026, 6, 12)],
      ['monthly paid through December', { period: 'Monthly' }, 'December,2026', 'year end', []],
      ['quarterly paid ahead', { period: 'Quarterly' }, 'Quarter 3,2026', 'current', []],
      ['one-time, never paid', { period: 'Once' }, undefined, 'current', ['Onetime']],
      ['one-time, paid', { period: '' }, 'Onetime', 'year end', []],
    ];
    for (const [name, category, lastPaid, end, expected] of cases) {
      // The rows share one test, so the row's name is passed as the message that tells which one
      // failed.
      expect(openPeriods({ name: 'Fund', ...category }, lastPaid, end, now), name).toEqual({ periods: expected });
    }
  });

  // A refusal is returned before the loop that builds the list. The year 99999 fails the
  // four-digit pattern. The start in year 1 is a valid date but lies below 1900; without that
  // range check the yearly list would run to about two thousand entries.
  it('refuses a malformed last paid label or a category without a usable start date, answering at once', () => {
    const cases: [{ period: string; cstartdate?: string }, PeriodLabel | undefined, string][] = [
      [{ period: 'Quarterly' }, 'Quarter 5,2025', 'The last paid period "Quarter 5,2025" of Fund is not a quarterly period'],
      [{ period: 'Quarterly' }, 2025, 'The last paid period "2025" of Fund is not a quarterly period'],
      [{ period: 'Monthly' }, 'Augst,2025', 'The last paid period "Augst,2025" of Fund is not a monthly period'],
      [{ period: 'Monthly' }, 'August 2025', 'The last paid period "August 2025" of Fund is not a monthly period'],
      [{ period: 'Yearly' }, 'Quarter 1,2025', 'The last paid period "Quarter 1,2025" of Fund is not a yearly period'],
      [{ period: 'Yearly' }, 99999, 'The last paid period "99999" of Fund is not a yearly period'],
      [{ period: 'Monthly' }, undefined, 'The category Fund has no start date'],
      [{ period: 'Monthly', cstartdate: 'soon' }, undefined, 'The category Fund has no start date'],
      [{ period: 'Yearly', cstartdate: '0001-01-01' }, undefined, 'The category Fund has no start date'],
    ];
    for (const [category, lastPaid, refused] of cases) {
      expect(openPeriods({ name: 'Fund', ...category }, lastPaid, 'year end', now)).toEqual({ refused });
    }
  });

  it('orders labels of one kind chronologically and tells a label of another form', () => {
    // The labels are in date order across a year end: December 2025 gives 2025 * 12 + 11 = 24311
    // and January 2026 gives 2026 * 12 = 24312. Sorted as texts, February would come before
    // January.
    const monthly = ['December,2025', 'January,2026', 'February,2026'].map((label) => periodOrder('Monthly', label)!);
    // The copy is needed because sort works in place: sorting monthly itself would compare the
    // array with itself and pass in whatever order it was.
    expect(monthly).toEqual([...monthly].sort((a, b) => a - b));
    // A quarter counts as its first month: quarter 4 of 2025 gives 24300 + 9 = 24309, below the
    // 24312 of quarter 1 of 2026.
    expect(periodOrder('Quarterly', 'Quarter 4,2025')! < periodOrder('Quarterly', 'Quarter 1,2026')!).toBe(true);
    // A year may come as a text or as a number; both are read through their text and must order
    // alike.
    expect(periodOrder('Yearly', '2025')).toBe(periodOrder('Yearly', 2025));
    // 1899 has the four digits of a yearly label but falls just below the first year allowed.
    expect([isPeriodOf('Monthly', 'Quarter 1,2026'), isPeriodOf('Onetime', 'Onetime'), isPeriodOf('Yearly', 1899)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('fills the chosen periods: from the first open after a payment, from the first chosen otherwise', () => {
    // Positions 0 to 5 are January to June. After an earlier payment, choosing March takes January
    // to March. In a first collection, February and May give February to May in either order of
    // choice, because the positions follow this list and not the choice. July is not in the list
    // and counts as nothing chosen.
    const open = monthsOf(2026, 1, 6);
    const cases: [PeriodLabel[], boolean, PeriodLabel[]][] = [
      [[open[2]], true, open.slice(0, 3)],
      [[open[1], open[4]], false, open.slice(1, 5)],
      [[open[4], open[1]], false, open.slice(1, 5)],
      [[open[3]], false, [open[3]]],
      [[], true, []],
      [['July,2026'], false, []],
    ];
    for (const [chosen, paidBefore, expected] of cases) expect(chosenPeriods(open, chosen, paidBefore)).toEqual(expected);
    // The choice is a text while the open years are numbers. They are matched as texts, and the
    // result keeps the numbers of the open list.
    expect(chosenPeriods([2025, 2026, 2027], ['2027'], true)).toEqual([2025, 2026, 2027]);
  });

  // The expected period moves on with each one paid. After December 2025, paying January and March
  // stops at March, because February was expected, and February is reported. With nothing paid
  // before, the first period paid sets the start, so beginning in February skips nothing even
  // though the category starts in November.
  it('tells the first period a collection would skip: after the last paid, and between the periods it pays', () => {
    const monthly = { name: 'Tea Club', period: 'Monthly', cstartdate: from(2025, 11) };
    const cases: [object, PeriodLabel | undefined, PeriodLabel[], PeriodLabel | undefined][] = [
      [monthly, 'December,2025', ['February,2026'], 'January,2026'],
      [monthly, 'December,2025', ['January,2026', 'March,2026'], 'February,2026'],
      [monthly, 'December,2025', ['January,2026', 'February,2026'], undefined],
      [monthly, undefined, ['February,2026', 'March,2026'], undefined],
      [monthly, undefined, ['February,2026', 'April,2026'], 'March,2026'],
      [{ period: 'Quarterly' }, 'Quarter 4,2025', ['Quarter 2,2026'], 'Quarter 1,2026'],
      [{ period: 'Yearly' }, 2024, [2025, 2026], undefined],
      [{ period: 'Yearly' }, 2024, [2026], 2025],
      [{ period: 'Onetime' }, undefined, ['Onetime'], undefined],
    ];
    for (const [category, lastPaid, periods, skipped] of cases) {
      // toBe is strict about the type, so a skipped year must come back as the number 2025 and not
      // as a text.
      expect(skippedPeriod(category, lastPaid, periods), `${String(lastPaid)} ${periods.join(' ')}`).toBe(skipped);
    }
  });
});
