/** An elective a student takes: the elective's name and its subject. */
export interface ElectiveChoice {
  name: string;
  sname: string;
}

/** One student's placing in one session: class, section (absent when admitted without one) and roll number. */
export interface AcademicHistory {
  _id?: string;
  ocode: string;
  studentid: string;
  ayear: string;
  cname: string;
  section?: string;
  /** Roll number as text; a placing in a section gets the section's next one when it is made. */
  rollno?: string;
  elective?: ElectiveChoice[];
  /** Set by the service only: "Deleted" or "Student Removed" when the record no longer places the student. */
  status?: string;
  userid?: string;
}

/**
 * Criteria of a history search, one shape per query: `studentids` and `ayear` (linked students' classes),
 * `studentid` with or without `ayear`, or `cname` and `ayear` with `section` and `rollno` when chosen;
 * `sort` "rollno" orders by roll number (numbers, not texts), placings without one last.
 */
export interface AcademicHistoryCriteria {
  ocode: string;
  studentid?: string;
  studentids?: string[];
  ayear?: string;
  cname?: string;
  section?: string;
  rollno?: string | number;
  sort?: 'rollno';
}

/** Body of `remove`: marks every placing of the student "Student Removed". */
export interface StudentRemoval {
  ocode: string;
  studentid: string;
  userid: string;
}

/** Criteria of `searchStudentUsers`: the accounts of one type that belong to a class section's students in a session. */
export interface StudentUserCriteria {
  ocode: string;
  type: 'Student' | 'Guardian';
  cname: string;
  section?: string;
  ayear: string;
}

/** What contact lists show of an account, with the push identifiers a chat message to it goes to. */
export interface ContactAccount {
  userid: string;
  firstname: string;
  lastname: string;
  image?: string;
  notificationids?: string[];
}
