/** One period of a timetable on one weekday. */
export interface Timing {
  _id?: string;
  ocode: string;
  ttcode: string;
  /** Weekday number, 1 for Sunday to 7 for Saturday. */
  daycode: number;
  /** Weekday name, "Sunday" to "Saturday". */
  day: string;
  /** Subject name, or "BREAK" for a break. */
  sname: string;
  /** Start and end as ISO instants, stored 330 minutes before the clock times picked in the editor. */
  timefrom: string;
  timeto: string;
  /** `staffid` of the teacher; empty for a break. */
  takenby: string;
  /** The teacher's first and last name as the editor showed them; absent when it did not know the teacher. */
  name?: string;
  /** Address of the period's online class; empty or absent when none is set. */
  onlineclasslink?: string;
  userid?: string;
}

/** One period as the editor writes it: no `_id`, `ocode`, `ttcode` or link. */
export type TimingEntry = Pick<Timing, 'daycode' | 'day' | 'sname' | 'timefrom' | 'timeto' | 'takenby' | 'name'>;

/** Every period of one timetable, written in one request; the service stores one `Timing` per entry. */
export interface TimingBatch {
  ocode: string;
  /** `ttcode` and `title` as the timetable's saved record answered them. */
  ttcode: string;
  title: string;
  userid: string;
  /** Day by day in weekday order, each day's periods in their order; may be empty. */
  timings: TimingEntry[];
}

/** Removal of every period of one timetable. */
export interface TimingRemoval {
  ttcode: string;
  title: string;
  ocode: string;
  userid: string;
}

/** Criteria of one weekday's periods of one timetable. */
export interface TimingCriteria {
  ocode: string;
  ttcode: string;
  /** Weekday name. */
  day: string;
}

/** Criteria naming one teacher: `takenby` is the teacher's `staffid`. */
export interface TeacherCriteria {
  ocode: string;
  takenby: string;
}

/** Criteria of one teacher's periods in the listed timetables. */
export interface FacultyTimingCriteria extends TeacherCriteria {
  ttcodes: string[];
}
