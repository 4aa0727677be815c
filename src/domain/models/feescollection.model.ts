/** One line of a collection: one fee category, or "Fine". Amounts are rupees. */
export interface FeeLine {
  category: string;
  /** The amount for one period; for "Fine" the fine per late period. */
  rate: number;
  /** How many periods the line covers (whole); for "Fine" the late periods. */
  duefor: number;
  due: number;
  discount: number;
  /** `due` less `discount`, never below 0. */
  payable: number;
  /** What is collected on the line. */
  amount: number;
}

/**
 * One payment by one student. Period names are "Admission", "Annual", then by the organization's period the
 * session label (yearly), "Quarter 1" to "Quarter 4" or a month's full English name.
 */
export interface FeesCollection {
  _id?: string;
  ocode: string;
  studentid: string;
  cname: string;
  section: string;
  ayear: string;
  /** The period names paid for, in period order. */
  period: string[];
  /** Only the lines whose `amount` is above 0. */
  fees: FeeLine[];
  /** The sum of the lines' `amount`. */
  total: number;
  /** The sum of the lines' `payable`. */
  totalpayable: number;
  /** ISO date-time text. */
  paidon: string;
  /** "Online", "Cash", "Cheque", "Challan" or "Other Online". */
  pmode: string;
  /** Cheque, challan or transaction number; empty for "Cash" and "Online". */
  cno: string;
  receiptno: string;
  /** The checkout's payment identifier, for "Online". */
  transactionid?: string;
  /** "Paid". */
  status: string;
  /** Assigned by the service on create. */
  invoiceno?: string;
  userid?: string;
}

/** Criteria of a collection search: a student's history (`studentid`), or a class report over a payment range. */
export interface FeesCollectionCriteria {
  ocode: string;
  ayear: string;
  studentid?: string;
  cname?: string;
  section?: string;
  /** A period name: collections that paid it. */
  period?: string;
  /** The report's payment range, on `paidon`. */
  start?: string;
  end?: string;
}

/** Criteria naming one student's collections of one academic session. */
export interface StudentSessionQuery {
  ocode: string;
  ayear: string;
  studentid: string;
}

/** Criteria of a student's dues up to a period. */
export interface DueQuery extends StudentSessionQuery {
  cname: string;
  section: string;
  /** The last chosen period name (periods are chosen from the first up to it); left out while none is chosen. */
  period?: string;
}

/** What one fee category still asks of a student. */
export interface DueRow {
  category: string;
  /** The amount for one period. */
  rate: number;
  /** How many periods are due. */
  duefor: number;
  due: number;
}
