/*
 * Checks which months a session holds and the exact span of each one. Both functions rest on the
 * same walk from first to last month, so the year found for a month decides its dates.
 */
import { useTimeZone } from '../testing/time-zone';
import { sessionMonthRange, sessionMonths } from './session-months';

const session = (startmonth: string, startyear: string, endmonth: string, endyear: string) => ({
  startmonth,
  startyear,
  endmonth,
  endyear,
  ayear: startyear === endyear ? startyear : `${startyear}-${endyear}`,
});
const acrossYearEnd = session('April', '2026', 'March', '2027');

describe('sessionMonths', () => {
  // The walk counts months as year * 12 + index, so April 2026 to March 2027 runs from 24315 to
  // 24326, twelve steps. It stops after twelve, which keeps January 2019 to March 2020 from
  // repeating months. Years missing from the record come from its label; a start after the end
  // gives an empty list.
  const cases: [string, object, string[]][] = [
    [
      'across a year end',
      acrossYearEnd,
      ['April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December', 'January', 'February', 'March'],
    ],
    [
      'within one year',
      session('January', '2026', 'December', '2026'),
      ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    ],
    ['part of a year', session('June', '2026', 'September', '2026'), ['June', 'July', 'August', 'September']],
    [
      'January to March of the next year, each month once',
      session('January', '2019', 'March', '2020'),
      ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    ],
    [
      'labelled only',
      { startmonth: 'November', endmonth: 'February', ayear: '2026-2027' },
      ['November', 'December', 'January', 'February'],
    ],
    ['"Not Set"', { ayear: 'Not Set' }, []],
    ['ending before it starts', session('May', '2026', 'April', '2026'), []],
  ];
  for (const [name, given, expected] of cases) {
    it(`lists the months of a session ${name}`, () => expect(sessionMonths(given)).toEqual(expected));
  }
});

describe('sessionMonthRange', () => {
  // The school's months (Kolkata), on a handset in another zone.
  useTimeZone('America/New_York');
  // Reads the ISO text back on the school's clock, so the expected values do not depend on the
  // machine's zone.
  const local = (iso: string) => new Date(iso).toLocaleString('en-GB', { timeZone: 'Asia/Kolkata' });
  // January falls in 2027 for the session that starts in April 2026, but in 2019 for the
  // fifteen-month one, whose second January lies beyond the twelve-month limit. February 2028 has
  // 29 days.
  const cases: [string, object, [string, string, number] | undefined][] = [
    ['April', acrossYearEnd, ['01/04/2026, 00:00:00', '30/04/2026, 23:59:59', 30]],
    ['January', acrossYearEnd, ['01/01/2027, 00:00:00', '31/01/2027, 23:59:59', 31]],
    ['February', acrossYearEnd, ['01/02/2027, 00:00:00', '28/02/2027, 23:59:59', 28]],
    ['February', session('April', '2027', 'March', '2028'), ['01/02/2028, 00:00:00', '29/02/2028, 23:59:59', 29]],
    ['December', session('January', '2026', 'December', '2026'), ['01/12/2026, 00:00:00', '31/12/2026, 23:59:59', 31]],
    ['January', session('January', '2019', 'March', '2020'), ['01/01/2019, 00:00:00', '31/01/2019, 23:59:59', 31]],
    ['July', session('January', '2026', 'March', '2026'), undefined],
  ];
  for (const [month, given, expected] of cases) {
    it(`runs ${month} from its 1st to its last day in the session's year (${JSON.stringify(given)})`, () => {
      const range = sessionMonthRange(month, given);
      // A month outside the session gives undefined, which `&&` passes on to be compared as it is.
      expect(range && [local(range.datefrom), local(range.dateto), range.days]).toEqual(expected);
      // The formatted text stops at seconds, so the last millisecond needs its own check.
      if (range) expect(new Date(range.dateto).getMilliseconds()).toBe(999);
    });
  }
});
