/** One sign-in (or regularised day) of a staff member. */
export interface StaffAttendance {
  _id?: string;
  ocode: string;
  staffid: string;
  /** Day code (YYYYMMDD) of `attendanceon`'s day, written by the service. */
  sacode?: string;
  attendanceon: string;
  signedin?: string;
  /** Absent while the member is signed in. */
  signedout?: string;
  /** "Absent" until a sign-out or a regularisation makes it "Present". */
  status: string;
  userid?: string;
}

/** Criteria of an attendance search: one member or all, over a range of days or on one day (`sacode`). */
export interface StaffAttendanceCriteria {
  ocode: string;
  staffid?: string;
  start?: string;
  end?: string;
  sacode?: string;
}

/** Body of `createMany`: several records at once. */
export interface StaffAttendanceBatch {
  records: StaffAttendance[];
}

/** Criteria of the monthly summary. */
export interface StaffAttendanceSummaryCriteria {
  ocode: string;
  start: string;
  end: string;
  staffids: string[];
}

/** One member's summary: the working days of the range, the days absent and, of these, those approved leave covers. */
export interface StaffAttendanceSummaryRow {
  staffid: string;
  working: number;
  absent: number;
  excused?: number;
}
