/** An income or expenditure account; accounts are kept outside the app. */
export interface Account {
  _id?: string;
  ocode: string;
  /** "Income" or "Expenditure". */
  type: string;
  /** The account's name; transactions name their account by it. */
  acname: string;
}

/** Criteria of an account search: the organization's accounts of one type. */
export interface AccountCriteria {
  ocode: string;
  type: string;
}
