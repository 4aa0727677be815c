/** What the scoping rule reads of the signed-in account (cookie "user"). */
export interface BranchAccount {
  type?: string;
  ocode?: string;
  /** A guardian's linked students. */
  students?: string[];
  /** A student's own identifier. */
  sid?: string;
}

/** An academic-history record as the history search answers it. */
export interface HistoryRecord {
  studentid: string;
  cname: string;
  section?: string;
  rollno?: string | number;
  ayear?: string;
  /** Set by the service only; see `stillPlaces`. */
  status?: string;
}

/** True for the accounts confined to their own students: user type exactly "Guardian" or "Student". */
export function isLinkedAccount(account: Pick<BranchAccount, 'type'>): boolean {
  return account.type === 'Guardian' || account.type === 'Student';
}

/** A guardian's students (none when missing) or a student's own identifier. */
export function linkedStudents(account: BranchAccount): string[] {
  if (account.type === 'Guardian') return account.students ?? [];
  return account.type === 'Student' && account.sid ? [account.sid] : [];
}

/**
 * The students an account works on, or null for the whole school: guardians and students are confined to their own
 * students, every other account works on the organization's.
 */
export function ownStudentsByType(account: BranchAccount): string[] | null {
  return isLinkedAccount(account) ? linkedStudents(account) : null;
}
