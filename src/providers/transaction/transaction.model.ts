/** One income or expenditure entry. */
export interface Transaction {
  _id?: string;
  ocode: string;
  /** The entry's date, an ISO text, saved as picked. */
  tdate: string;
  /** The `acname` of an account of the entry's type. */
  acname: string;
  /** "Income" or "Expenditure". */
  type: string;
  /** "Cash", "Cheque" or "Draft". */
  tmode: string;
  /** Amount in rupees. */
  amount: number;
  note: string;
  /** The acting account, on every write. */
  userid?: string;
}

/** Criteria of a transaction search: one type, narrowed to one account and a date range when given. */
export interface TransactionCriteria {
  ocode: string;
  type: string;
  acname?: string;
  start?: string;
  end?: string;
}

/** One page of a transaction search: `limit` records after the first `skip`. */
export interface TransactionPageCriteria extends TransactionCriteria {
  skip: number;
  limit: number;
}

/** Criteria of the income and expenditure statement: the organization's entries within the range. */
export interface StatementCriteria {
  ocode: string;
  start: string;
  end: string;
}

/** One row of the income and expenditure statement. */
export interface StatementRow {
  /** "Income"; any other type counts as expenditure. */
  type: string;
  /** The amount on an "Income" row; another service may answer numeric text, so pages read it as a decimal number. */
  income?: number | string;
  /** The amount on every other row, read the same way. */
  expenditure?: number | string;
  acname: string;
  tdate: string;
}
