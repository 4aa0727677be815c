/** A working shift: clock times stored 330 minutes before the time the pickers show, and its hours. */
export interface WorkingShift {
  _id?: string;
  ocode: string;
  /** The shift's name ("General"); a `Staff` record names its shift by it. */
  shift: string;
  timefrom: string;
  timeto: string;
  noofhours: number;
  /** Least whole hours between sign-in and sign-out that count as present; a typed text counts by its number. */
  minhours: number | string;
  userid?: string;
}

/** Criteria of a shift search: the organization's shift of that name. */
export interface WorkingShiftCriteria {
  ocode: string;
  shift: string;
}
