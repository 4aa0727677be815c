/** One student's attendance on one day, for the whole day or (subject-wise classes) one subject. */
export interface StudentAttendance {
  _id?: string;
  ocode: string;
  studentid: string;
  cname: string;
  section: string;
  ayear: string;
  /** Subject of subject-wise attendance; empty for daily attendance. */
  sname?: string;
  /** The marked day one day back, as the marking page saves it. */
  attendanceon: string;
  /** Day code (YYYYMMDD) of the marked day, written by the service. */
  sacode: string;
  /** "Present" or "Absent". */
  status: string;
  userid?: string;
}

/** One student's mark in a batch. */
export interface AttendanceEntry {
  studentid: string;
  cname: string;
  section: string;
  ayear: string;
  status: string;
}

/** The body of `create`: a class section's marks for one day; the service stores one record per entry. */
export interface StudentAttendanceBatch {
  ocode: string;
  attendanceon: string;
  sname: string;
  userid: string;
  students: AttendanceEntry[];
}

/** Criteria of a day's records of a class section, by the day's code. */
export interface AttendanceDayCriteria {
  ocode: string;
  cname: string;
  section: string;
  ayear: string;
  sname?: string;
  sacode: string;
}

/** Criteria of one student's records whose `attendanceon` falls on the days from `start` to `end`. */
export interface AttendanceRangeCriteria {
  ocode: string;
  studentid: string;
  start: string;
  end: string;
  sname?: string;
}
