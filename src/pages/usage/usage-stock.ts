import type { Material, StockTotal } from '../../domain/models/material.model';
import { materialOf, sameCode, stockSum } from '../../domain/material-rules';

/** Each material with its closing stock: its initial stock plus the first stock row of its code, else the initial stock alone. */
export function withClosingStock(materials: readonly Material[], totals: readonly StockTotal[]): Material[] {
  return materials.map((material) => {
    const moved = Number(totals.find((row) => sameCode(row._id, material.mcode))?.total) || 0;
    return { ...material, closingstock: stockSum(Number(material.initialstock) || 0, moved) };
  });
}

/** Moves the closing stock of the material of that code by `change`: a usage saved takes, one given back adds. */
export function moveStock(materials: readonly Material[], mcode: unknown, change: number): void {
  const material = materialOf(materials, mcode);
  if (material) material.closingstock = stockSum(material.closingstock ?? 0, change);
}
