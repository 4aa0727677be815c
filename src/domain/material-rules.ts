import type { Material } from './models/material.model';

/** What the store pages show for a code that the material list does not hold. */
export const NO_NAME = 'No Name';

/** Material codes compare as text: a numeric code equals its decimal text. */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The first listed material of that code. */
export function materialOf<M extends Pick<Material, 'mcode'>>(materials: readonly M[], mcode: unknown): M | undefined {
  return materials.find((material) => sameCode(material.mcode, mcode));
}

/** The name of the listed material of that code, else "No Name". */
export function materialName(materials: readonly Pick<Material, 'mcode' | 'mname'>[], mcode: unknown): string {
  return materialOf(materials, mcode)?.mname ?? NO_NAME;
}

/**
 * A stock figure: the sum of the quantities, rounded to millionths. Quantities may be fractional (litres, metres),
 * and without the rounding 0.1 + 0.2 would exceed a stock of 0.3.
 */
export function stockSum(...quantities: number[]): number {
  return Math.round(quantities.reduce((total, quantity) => total + quantity, 0) * 1e6) / 1e6;
}
