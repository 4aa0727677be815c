/** A leave application for one student, addressed to the class teacher of the student's section. */
export interface StudentLeave {
  _id?: string;
  ocode: string;
  studentid: string;
  cname: string;
  section: string;
  rollno: string | number;
  ayear: string;
  /** `userid` of the applying account. */
  appliedby: string;
  /** `staffid` of the section's class teacher, or empty. */
  appliedto: string;
  fromdate: string;
  todate: string;
  /** Days of leave, both end days counted. */
  noofdays: number;
  reason: string;
  /** "Applied" (every new application), "Approved" or "Rejected". */
  status: string;
  changedby?: string;
  changedon?: string;
  /** Stored name of the attachment, set by the upload. */
  attachment?: string;
  /** When the application was made, set by the service. */
  appliedon?: string;
  userid?: string;
  /** Page only, never stored. */
  firstname?: string;
  lastname?: string;
  imageURL?: string;
  attachmentURL?: string;
}

/** Criteria of a leave search: the applications of a status that share a day with the range. */
export interface StudentLeaveCriteria {
  ocode: string;
  status: string;
  start: string;
  end: string;
  cname?: string;
  section?: string;
  rollno?: string | number;
  studentid?: string;
  /** The students whose applications alone are answered: a guardian's or student's own. */
  studentids?: string[];
}
