import { dayCode, isDayCode, shiftDays } from './day-code';

describe('dayCode', () => {
  // Local dates, so the table holds in any time zone.
  const cases: { day: Date; expected: string }[] = [
    { day: new Date(2024, 0, 11, 9, 30), expected: '20240111' },
    { day: new Date(2024, 10, 1, 9, 30), expected: '20241101' },
    { day: new Date(2021, 2, 5), expected: '20210305' },
    { day: new Date(2024, 0, 31, 23, 59, 59, 999), expected: '20240131' },
    { day: new Date(2024, 1, 1, 0, 0), expected: '20240201' },
    { day: new Date(2024, 1, 29, 12), expected: '20240229' },
    { day: new Date(2026, 11, 31, 23, 0), expected: '20261231' },
    { day: new Date(2027, 0, 1, 0, 0), expected: '20270101' },
  ];
  for (const { day, expected } of cases) {
    it(`gives ${expected} for ${day.toString()}`, () => expect(dayCode(day)).toBe(expected));
  }

  it('tells 11 January from 1 November, which the unpadded form confused', () => {
    expect(dayCode(new Date(2021, 0, 11))).not.toBe(dayCode(new Date(2021, 10, 1)));
  });

  it('reads ISO texts as instants of the local calendar', () => {
    const instant = new Date(2026, 5, 14, 10, 15);
    expect(dayCode(instant.toISOString())).toBe('20260614');
  });

  it('refuses a text that is not a date', () => {
    expect(() => dayCode('not a date')).toThrow(RangeError);
  });
});

describe('isDayCode', () => {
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
  it('moves by calendar days across a month boundary, keeping the local time', () => {
    const back = shiftDays(new Date(2024, 2, 1, 10, 15), -1);
    expect([back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual([1, 29, 10, 15]);
    expect(dayCode(shiftDays(new Date(2024, 11, 31, 8), 1))).toBe('20250101');
  });
});
