/** One name of an organization's list of departments or of designations. */
export interface NamedEntry {
  _id?: string;
  ocode: string;
  name: string;
  userid?: string;
}

/** A department of an organization. */
export type Department = NamedEntry;

/** Criteria of a department or designation search; the lists are the organization's. */
export interface NameListCriteria {
  ocode: string;
  otype: string;
}
