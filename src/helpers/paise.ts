// Amounts travel in rupees, a decimal number with at most two places; sums and differences are worked out in whole
// paise, so that 0.1 + 0.2 comes to 0.3 and a long list of entries adds up to the paisa.

/** The amount in whole paise: a number of rupees or a text holding one; anything else counts as 0. */
export function toPaise(rupees: unknown): number {
  const value = typeof rupees === 'number' ? rupees : typeof rupees === 'string' && rupees.trim() !== '' ? Number(rupees) : NaN;
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Rupees of a whole number of paise. */
export function toRupees(paise: number): number {
  return paise / 100;
}

/** The sum of amounts in rupees (numbers or numeric texts), added in paise and answered in rupees. */
export function sumRupees(amounts: Iterable<unknown>): number {
  let paise = 0;
  for (const amount of amounts) paise += toPaise(amount);
  return toRupees(paise);
}

/** True when the number of rupees has no fraction of a paisa (at most two decimal places). */
export function isWholePaise(rupees: number): boolean {
  return Number.isFinite(rupees) && Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6;
}
