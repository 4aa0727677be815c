/**
 * Packs a dotted version into one comparable number: each one-character part gets a leading "0", the parts are
 * joined and the leading digits read as a whole number ("0.3.2" gives 302, "1.0.0" gives 10000). Versions compare
 * correctly only with three parts of at most two digits each. A text that packs to no number gives NaN, so every
 * comparison with it fails.
 */
export function packVersion(version: string): number {
  const joined = String(version)
    .split('.')
    .map((part) => (part.length === 1 ? `0${part}` : part))
    .join('');
  const digits = /^\d+/.exec(joined);
  return digits ? Number(digits[0]) : NaN;
}
