/** One paper of an examination. */
export interface ExamScheduleItem {
  /** The subject; a schedule holds at most one paper per subject. */
  sname: string;
  /** The paper's date, as ISO date-time text. */
  examdate: string;
  /** Start time: ISO text in UTC of the picked clock time on 1 February 1970, local time zone. */
  timefrom: string;
  /** Length in `durationunit` ("Minutes" or "Hours"). */
  duration: number;
  durationunit: string;
  fullmarks: number;
  passmarks: number;
  /** "Inactive" when added, then "Active" or "Inactive"; students sit active papers only. */
  status: string;
}

/** An examination of a class, or of one section of it, with its papers in date and time order. */
export interface Examination {
  _id?: string;
  /** Assigned by the service on create (a create carries the empty text); papers are keyed by it. */
  examcode: string;
  name: string;
  cname: string;
  /** A section, or "Any" (or empty) for every section of the class. */
  section: string;
  /** The academic session's label. */
  ayear: string;
  schedule: ExamScheduleItem[];
  /** "Prepared" on create, then "Published" and "Completed". */
  status: string;
  ocode: string;
  /** True for an examination whose papers students sit in the app. */
  online: boolean;
  userid?: string;
}

/** A move of an examination's `status` alone; the service keeps every other member as stored. */
export type ExaminationStatusChange = Pick<Examination, '_id' | 'ocode' | 'status' | 'userid'>;

/** Criteria of an examination search; an absent `cname`, `section` or `status` means any. */
export interface ExaminationCriteria {
  ocode: string;
  ayear: string;
  /** "any" selects online and written examinations alike. */
  online: boolean | 'any';
  cname?: string;
  section?: string;
  status?: string;
}

/** One paper of one examination: what marks, question sets and answers are all keyed by. */
export interface PaperKey {
  ocode: string;
  examcode: string;
  sname: string;
}
