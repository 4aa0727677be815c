/** A purchase of one material, against an approved requisition or outside any. */
export interface Purchase {
  _id?: string;
  ocode: string;
  /** The approved requisition's number; absent for a purchase outside any requisition. */
  requisitionno?: string;
  /** When bought, an ISO text, stored and shown without any day shift. */
  pdate: string;
  mcode: string | number;
  quantity: number;
  /** Price of one unit in rupees. */
  unitprice: number;
  /** `quantity` times `unitprice` in rupees, worked out by the page. */
  amount: number;
  /** The acting account, on every write. */
  userid?: string;
  /** Page only: the material's name; it travels back in an update. */
  mname?: string;
}

/** Criteria of a purchase search: bought within the range, narrowed to one material and one requisition when given. */
export interface PurchaseCriteria {
  ocode: string;
  start: string;
  end: string;
  mcode?: string | number;
  requisitionno?: string;
}
