/** The heading of one timetable of a class section; its periods are `Timing` records that carry its `ttcode`. */
export interface Timetable {
  _id?: string;
  /** Assigned by the service on create; never sent with a create. */
  ttcode?: string;
  ocode: string;
  cname: string;
  section: string;
  title: string;
  /** "Active" or "Deactive"; the service sets the first one. Class and teacher views read active timetables only. */
  status?: string;
  userid?: string;
}

/** Criteria of a timetable search: one class section's timetables; `status` "Active" keeps the active ones. */
export interface TimetableCriteria {
  ocode: string;
  cname: string;
  section: string;
  status?: string;
}

/** Criteria of the active-timetable look-up: `ttcodes` is the answer of the teacher's timetable codes, unchanged. */
export interface ActiveTimetableCriteria {
  ocode: string;
  ttcodes: string[];
}
