/** A staff leave application. */
export interface LeaveApplication {
  _id?: string;
  ocode: string;
  staffid: string;
  ltype: string;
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
  submittedon?: string;
  userid?: string;
  /** Page only, never stored. */
  firstname?: string;
  lastname?: string;
  imageURL?: string;
  attachmentURL?: string;
}

/** Criteria of a leave search: the applications of a status that share a day with the range. */
export interface LeaveApplicationCriteria {
  ocode: string;
  status: string;
  start: string;
  end: string;
  ltype?: string;
  staffid?: string;
}

/** Criteria of `leaveTaken`: one member's approved days of one type in the active session. */
export interface LeaveTakenCriteria {
  ocode: string;
  staffid: string;
  ltype: string;
}

/** Criteria of `leaveTakenByStaffs`: the listed members' days of leave of a status inside the range. */
export interface LeaveTakenByStaffsCriteria {
  ocode: string;
  start: string;
  end: string;
  staffids: string[];
  status: string;
}

/** Days of leave; `staffid` names the member in `leaveTakenByStaffs` answers. */
export interface LeaveTotal {
  staffid?: string;
  total: number;
}
