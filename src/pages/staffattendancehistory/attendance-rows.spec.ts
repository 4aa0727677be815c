/*
 * Checks the pure functions behind the attendance history rows against fixed dates in June 2024,
 * with the 12th as today. Today's code and the present moment are passed in where they matter, so
 * the results do not depend on the day the tests run.
 */
import { dayCode } from '../../domain/day-code';
import { monthOpening } from '../../domain/date-range';
import { AttendanceRow, elapsedMinutes, mayRegularize, monthRows, onDayAt, ptime, rowState } from './attendance-rows';

/**
 * Months count from 0, so 5 is June.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 5, d, h, m).toISOString();
const today = dayCode(new Date(2024, 5, 12));
/**
 * Every record signs in at 09:00 on its own day; without a sign-out the key is left out, which
 * makes the record open.
 */
const row = (d: number, status: string, signedout?: string): AttendanceRow => ({
  _id: `r${d}`,
  ocode: 'VKS001',
  staffid: 'ST004',
  sacode: dayCode(new Date(2024, 5, d)),
  attendanceon: at(d, 9),
  signedin: at(d, 9),
  ...(signedout ? { signedout } : {}),
  status,
});

describe('attendance rows', () => {
  it('writes the elapsed time in minutes below an hour and in whole hours above', () => {
    // 119 minutes round down to one hour. A negative count takes the singular, because ptime uses
    // it for everything up to 1.
    const cases: [number, string][] = [
      [0, '0 Min.'],
      [1, '1 Min.'],
      [2, '2 Mins.'],
      [59, '59 Mins.'],
      [60, '1 Hr.'],
      [119, '1 Hr.'],
      [120, '2 Hrs.'],
      [479, '7 Hrs.'],
      [-30, '-30 Min.'],
    ];
    for (const [minutes, text] of cases) expect(ptime(minutes), String(minutes)).toBe(text);
  });

  it('counts minutes to the sign-out, to now for today’s open record, and none for an earlier open one', () => {
    const now = new Date(2024, 5, 12, 13, 45, 59);
    // From 09:00 to 16:30 is 450 minutes. Today's open record runs to 13:45:59, and the 59 seconds
    // are cut off, giving 285.
    const cases: [string, AttendanceRow, number][] = [
      ['signed out', row(11, 'Present', at(11, 16, 30)), 450],
      ['today, open', row(12, 'Absent'), 285],
      ['earlier day, open', row(10, 'Absent'), 0],
      ['signed out before signing in', row(11, 'Absent', at(11, 8, 30)), -30],
      ['month day without a record', { attendanceon: at(9, 0) }, 0],
    ];
    for (const [name, each, minutes] of cases) expect(elapsedMinutes(each, today, now), name).toBe(minutes);
  });

  it('colours rows by status, openness and day, and lets a regulariser correct only closed days not present', () => {
    // Each case holds a name, a row, its expected state and whether it may be corrected. Today's
    // record becomes correctable only once it is signed out.
    const cases: [string, AttendanceRow, string, boolean][] = [
      ['present', row(11, 'Present', at(11, 16)), 'present', false],
      ['today, open', row(12, 'Absent'), 'current', false],
      ['today, signed out short', row(12, 'Absent', at(12, 11)), 'absent', true],
      ['earlier day left open', row(10, 'Absent'), 'absent', true],
      ['month day without a record', { attendanceon: at(9, 0) }, 'unmarked', true],
    ];
    for (const [name, each, state, correctable] of cases) {
      expect(rowState(each, today), name).toBe(state);
      expect(mayRegularize(each, today), name).toBe(correctable);
    }
  });

  it('lists every day of the month once, its first record or its midnight, and bounds the month to its last instant', () => {
    // A second record of the 3rd, placed after the first: were it chosen, the row would read "1
    // Hr." instead of "8 Hrs.".
    const second = { ...row(3, 'Absent', at(3, 10)), _id: 'later' };
    const rows = monthRows([row(3, 'Present', at(3, 17)), second, row(30, 'Present', at(30, 9, 2))], 2024, 5, today);
    expect(rows.length).toBe(30);
    expect([rows[2]._id, rows[2].ptime, rows[29].ptime]).toEqual(['r3', '8 Hrs.', '2 Mins.']);
    // The whole row is compared: a day without a record has no status and no elapsed time.
    expect(rows[0]).toEqual({ attendanceon: new Date(2024, 5, 1).toISOString() });
    // February has 29 days in 2024, a leap year, and 28 in 2023.
    expect(monthRows([], 2024, 1, today).length).toBe(29);
    expect(monthRows([], 2023, 1, today).length).toBe(28);

    const { start, end } = monthOpening(new Date(2024, 1));
    expect([start, end]).toEqual([new Date(2024, 1, 1).toISOString(), new Date(2024, 1, 29, 23, 59, 59, 999).toISOString()]);
    expect(monthOpening(new Date(2024, 11)).end).toBe(new Date(2024, 11, 31, 23, 59, 59, 999).toISOString());
  });

  it('puts a shift’s clock time on another day', () => {
    // Only the time of day, seconds included, is taken from the second argument; its date in March
    // 2021 is dropped.
    expect(onDayAt(at(20, 0), new Date(2021, 2, 5, 9, 15, 30)).toISOString()).toBe(new Date(2024, 5, 20, 9, 15, 30).toISOString());
  });
});
