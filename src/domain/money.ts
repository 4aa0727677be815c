// Amounts travel and are stored in rupees, as numbers (or as the text a person typed). Arithmetic on them is done in
// whole paise, so that sums and products never drift: 0.1 + 0.2 is 0.3 here, not 0.30000000000000004.

const AMOUNT_TEXT = /^\s*\d{1,10}(\.\d{1,2})?\s*$/;
const WHOLE_TEXT = /^\s*\d{1,9}\s*$/;

/** Whole paise of an amount in rupees; an empty amount is 0, anything that is not a number NaN. */
export function paiseOf(rupees: number | string | null | undefined): number {
  if (rupees === null || rupees === undefined || (typeof rupees === 'string' && rupees.trim() === '')) return 0;
  const value = Number(rupees);
  return Number.isFinite(value) ? Math.round(value * 100) : NaN;
}

/** Rupees of a whole number of paise. */
export function rupeesOf(paise: number): number {
  return paise / 100;
}

/** The sum of amounts in rupees, added in paise. */
export function sumRupees(amounts: readonly (number | string | null | undefined)[]): number {
  return rupeesOf(amounts.reduce<number>((sum, amount) => sum + paiseOf(amount), 0));
}

/**
 * An amount a person typed or a request carried, in rupees: a number, not negative, with at most two decimals. Answers
 * it as a number, or undefined when it is none of that; an empty text reads as `empty`.
 */
export function readAmount(value: unknown, empty?: number): number | undefined {
  if (typeof value === 'string') {
    if (value.trim() === '') return empty;
    return AMOUNT_TEXT.test(value) ? rupeesOf(paiseOf(value)) : undefined;
  }
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value >= 1e10) return undefined;
  // A number of two decimals at most lies within float noise of a whole number of paise.
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-6 ? rupeesOf(Math.round(value * 100)) : undefined;
}

/** A whole count a person typed or a request carried (days, months), not negative; an empty text reads as `empty`. */
export function readCount(value: unknown, empty?: number): number | undefined {
  if (typeof value === 'string') {
    if (value.trim() === '') return empty;
    return WHOLE_TEXT.test(value) ? Number(value) : undefined;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** The amount's text: whole rupees as they are ("850"), any fraction with two decimals ("12.50"). */
export function moneyText(rupees: number | string | null | undefined): string {
  const paise = paiseOf(rupees);
  if (Number.isNaN(paise)) return String(rupees);
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

/** Money as the payroll and fee screens and documents write it: "Rs.850/-". */
export function rupees(amount: number | string | null | undefined): string {
  return `Rs.${moneyText(amount)}/-`;
}
