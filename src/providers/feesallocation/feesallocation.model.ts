/** One fee category's amount for every student of a class, or of one section of it, at one collection time. */
export interface FeesAllocation {
  _id?: string;
  ocode: string;
  cname: string;
  /** Absent, not empty, when the allocation holds for every section of the class. */
  section?: string;
  category: string;
  /** Rupees. */
  amount: number;
  /** "Admission", "Annual" or "Periodic" (the organization's fees period). */
  collectiontime: string;
  userid?: string;
}

/** Criteria of a class's allocations at one collection time; without `section`, those of every section. */
export interface ClassFeesQuery {
  ocode: string;
  cname: string;
  section?: string;
  collectiontime: string;
  status: 'all';
}
