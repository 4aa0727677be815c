/**
 * A period paid: the year as a number for "Yearly", "Quarter 3,2025" for "Quarterly", "August,2025" for "Monthly" and
 * "Onetime" for a one-time category.
 */
export type PeriodLabel = string | number;

/** One category's payment by one staff member, covering one or more periods. */
export interface Collection {
  _id?: string;
  ocode?: string;
  /** The paying staff member's `staffid`. */
  collectfrom: string;
  /** The category's `name`. */
  category: string;
  /** When collected, an ISO text. */
  collectedon: string;
  /** The periods paid, in order. */
  period: PeriodLabel[];
  /** The category's `amount` for one period, in rupees. */
  amount: number;
  /** How many periods are paid. */
  quantity: number;
  /** `quantity` times `amount`. */
  total: number;
  discount: number;
  /** `total` minus `discount`. */
  netamount: number;
  /** The collector's `userid`. */
  collectedby?: string;
  /** The acting account, on a delete. */
  userid?: string;
}

/** One save of the collecting page: every line of the basket, collected from one staff member at once. */
export interface CollectionRequest {
  ocode: string;
  collectfrom: string;
  collectedon: string;
  /** The collector's `userid`; the request carries no other acting account. */
  collectedby: string;
  collections: Collection[];
}

/** Criteria of a collection search: narrowed to a category, a staff member and a `collectedon` range when given. */
export interface CollectionCriteria {
  ocode: string;
  category?: string;
  collectfrom?: string;
  start?: string;
  end?: string;
}

/** Names the staff member and category whose last paid period is asked for. */
export interface PaidPeriodsCriteria {
  ocode: string;
  collectfrom: string;
  category: string;
}

/** The last period a staff member has paid in a category; `period` is absent or empty when nothing is paid. */
export interface LastPaidPeriod {
  period?: PeriodLabel;
}
