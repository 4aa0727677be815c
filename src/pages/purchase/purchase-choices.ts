import { typedNumber } from '../../kit/form-checks';
import { readAmount } from '../../domain/money';
import type { Material } from '../../domain/models/material.model';
import { materialName, materialOf } from '../../domain/material-rules';
import { purchaseAmount } from '../../domain/purchase-amount';
import type { Purchase } from '../../providers/purchase/purchase.model';
import type { Requisition } from '../../providers/requisition/requisition.model';

/** The choice that stands for every requisition, or every material; it never reaches a stored purchase. */
export const ALL = 'All';

/** A material a select offers; a requisition's line also carries the quantity it asks for. */
export interface MaterialChoice {
  mcode: string | number;
  mname: string;
  quantity?: number;
}

/**
 * The materials offered for a requisition choice: for "All" every material (headed by "All" in the filter), for a
 * requisition its lines, named from the material list ("No Name" for a code it does not hold).
 */
export function materialChoices(
  requisitionno: string | undefined,
  requisitions: readonly Requisition[],
  allmaterials: readonly Material[],
  withAll: boolean,
): MaterialChoice[] {
  if (requisitionno === ALL) {
    const materials = allmaterials.map(({ mcode, mname }) => ({ mcode, mname }));
    return withAll ? [{ mcode: ALL, mname: ALL }, ...materials] : materials;
  }
  const requisition = requisitions.find((listed) => listed.requisitionno === requisitionno);
  return (requisition?.materials ?? []).map(({ mcode, quantity }) => ({ mcode, mname: materialName(allmaterials, mcode), quantity }));
}

/** The quantity a chosen material starts with: the requested quantity of a requisition's line, else 1. */
export function defaultQuantity(choices: readonly MaterialChoice[], mcode: unknown): number {
  return Number(materialOf(choices, mcode)?.quantity) || 1;
}

/** The amount of what the fields hold: quantity times unit price in whole paise, 0 while either is empty or 0. */
export function amountOf(quantity: unknown, unitprice: unknown): number {
  const bought = typedNumber(quantity) ?? 0;
  const price = typedNumber(unitprice) ?? 0;
  return bought && price ? purchaseAmount(bought, price) : 0;
}

/** Why the purchase cannot be saved, or an empty text. */
export function purchaseRefusal(purchase: Purchase): string {
  if (!purchase.amount) return 'Amount must not be zero';
  if ((typedNumber(purchase.quantity) ?? 0) <= 0) return 'Quantity must be a positive number.';
  const unitprice = typedNumber(purchase.unitprice) ?? 0;
  if (unitprice < 0) return 'Unit price must not be negative.';
  // Prices are in rupees and paise: a third decimal would be rounded away from the amount.
  if (readAmount(unitprice) === undefined) return 'Unit price must have at most two decimals.';
  if (purchase.mcode === '') return 'Please select a Material/Asset.';
  return '';
}
