import { paiseOf, rupeesOf } from './money';

/**
 * What a purchase costs in rupees: quantity times unit price, worked in whole paise (the price taken to the paisa,
 * the amount rounded to the paisa), so that it has two decimals at most.
 */
export function purchaseAmount(quantity: number, unitprice: number): number {
  return rupeesOf(Math.round(quantity * paiseOf(unitprice)));
}
