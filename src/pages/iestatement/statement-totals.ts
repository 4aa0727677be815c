import { paiseOf, rupeesOf } from '../../domain/money';
import type { StatementRow } from '../../providers/transaction/transaction.model';

/** The statement's summary: the two totals and what is left of the larger, in rupees. */
export interface StatementTotals {
  tincome: number;
  texpenditure: number;
  balance: number;
  btype: 'Profit' | 'Loss';
}

/**
 * Adds the income of the "Income" rows and the expenditure of every other row, in paise (amounts may come as numeric
 * texts); a profit when income is the larger, else a loss, which is 0 on equal totals.
 */
export function statementTotals(rows: readonly StatementRow[]): StatementTotals {
  let income = 0;
  let expenditure = 0;
  for (const row of rows) {
    if (row.type === 'Income') income += paiseOf(row.income) || 0;
    else expenditure += paiseOf(row.expenditure) || 0;
  }
  return {
    tincome: rupeesOf(income),
    texpenditure: rupeesOf(expenditure),
    balance: rupeesOf(Math.abs(income - expenditure)),
    btype: income > expenditure ? 'Profit' : 'Loss',
  };
}
