/** A leave type of an organization. */
export interface LeaveType {
  _id?: string;
  ocode: string;
  ltype: string;
  /** Days allowed per session. */
  noofdays: number;
  /** "All", or the one gender the type applies to. */
  gender: string;
  userid?: string;
}

/** Criteria of `showByType`. */
export interface LeaveTypeCriteria {
  ocode: string;
  ltype?: string;
  gender?: string;
}
