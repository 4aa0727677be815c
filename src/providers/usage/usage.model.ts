/** A quantity of one material taken from the store by a student or a staff member. */
export interface Usage {
  _id?: string;
  ocode: string;
  mcode: string | number;
  /** When taken, an ISO text, saved and shown without any day shift. */
  takenon: string;
  /** "Student" or "Staff". */
  takenby: string;
  /** The taker's student or staff identifier. */
  sid: string;
  quantity: number;
  /** The acting account, on every write. */
  userid?: string;
  /** Page only: the material's name; it travels back in an update or a delete. */
  mname?: string;
}

/** Criteria of a usage search: one kind of taker within the range, narrowed to one material and one taker when given. */
export interface UsageCriteria {
  ocode: string;
  takenby: string;
  start: string;
  end: string;
  mcode?: string | number;
  sid?: string;
}
