import type { Collection, PeriodLabel } from '../../domain/models/collection.model';
import { moneyText, rupees } from '../../domain/money';

// What the collection report and the collecting page hand one another, and how both show a collection line.

/** The due row the report opens the collecting page for: its staff member and category. */
export interface DueCriteria {
  collectfrom: string;
  category: string;
}

/**
 * What the collecting page hands back as it closes: the net amount it collected for the due row's category from the
 * due row's staff member, and the periods that paid; 0 and none when it collected nothing for them.
 */
export interface CollectedDue {
  total: number;
  period: PeriodLabel[];
}

/** A line as the basket and the paid list show it: "Rs. 100/- x2", with " (Discount Rs.50/-)" when discounted. */
export function lineText(line: Pick<Collection, 'amount' | 'period' | 'discount'>): string {
  const discount = Number(line.discount) ? ` (Discount ${rupees(line.discount)})` : '';
  return `Rs. ${moneyText(line.amount)}/- x${line.period?.length ?? 0}${discount}`;
}
