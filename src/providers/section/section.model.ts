/** A section of a class, with its class teacher. */
export interface Section {
  _id?: string;
  ocode: string;
  cname: string;
  section: string;
  maxstudent?: number | string;
  /** The class teacher's `staffid`, or empty when none is assigned. */
  classteacher?: string;
  userid?: string;
}

/** Criteria of a section search: one section of one class. */
export interface SectionCriteria {
  ocode: string;
  cname: string;
  section: string;
}
