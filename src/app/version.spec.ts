/*
 * Pins the packing to worked numbers, including versions with fewer than three parts or a
 * three-digit part.
 */
import { packVersion } from './version';

describe('packVersion', () => {
  it('packs the worked values, and a text without leading digits to no number', () => {
    const cases: [string, number][] = [
      ['0.3.2', 302],
      ['0.3.10', 310],
      ['0.3.02', 302],
      ['0.4.0', 400],
      ['1.0.0', 10000],
      ['10.2.3', 100203],
      ['0.4', 4],
      ['1.0', 100],
      ['0.3.100', 3100],
    ];
    for (const [version, packed] of cases) expect(packVersion(version), version).toBe(packed);
    // "v1.0.0" joins to "v10000", which has no leading digit to read.
    for (const version of ['', 'v1.0.0', 'next']) expect(packVersion(version), version).toBeNaN();
  });
});
