/*
 * Runs one table of inputs through a single pipe instance and compares the text each gives,
 * covering numbers, digit texts and absent values.
 */
import { OrdinalPipe } from './ordinal';

describe('OrdinalPipe', () => {
  const pipe = new OrdinalPipe();

  it('gives "st", "nd" and "rd" to the values 1, 2 and 3 only, keeping a text as typed', () => {
    const cases: [number | string | null | undefined, string][] = [
      [1, '1st'],
      [2, '2nd'],
      [3, '3rd'],
      [4, '4th'],
      [11, '11th'],
      [12, '12th'],
      [13, '13th'],
      [21, '21th'],
      [22, '22th'],
      [23, '23th'],
      [31, '31th'],
      [101, '101th'],
      [0, '0th'],
      [365, '365th'],
      ['1', '1st'],
      ['02', '02nd'],
      ['15', '15th'],
      [null, ''],
      [undefined, ''],
    ];
    // The second argument of expect names the failing input, since one loop covers the whole
    // table.
    for (const [value, expected] of cases) expect(pipe.transform(value), String(value)).toBe(expected);
  });
});
