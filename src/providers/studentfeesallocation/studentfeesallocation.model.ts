/** One fee category's amount for one student, on top of the class's allocations; it has no `cname` or `section`. */
export interface StudentFeesAllocation {
  _id?: string;
  ocode: string;
  studentid: string;
  category: string;
  /** Rupees. */
  amount: number;
  /** "Admission", "Annual" or "Periodic". */
  collectiontime: string;
  userid?: string;
}

/** Criteria of one student's own allocations at one collection time. */
export interface StudentFeesQuery {
  ocode: string;
  collectiontime: string;
  studentid: string;
}
