/** The grievances a list holds besides its school's code: any of those lodged by, of the lodgers' user types or assigned to. */
export interface GrievanceListCriteria {
  lodgedby?: string;
  usertype?: string[];
  assignedto?: string;
}

/**
 * The grievances an account sees, by its role's name compared exactly: an administrator every one of its school (no
 * criteria), the student and staff administrators also those lodged by the user types they look after, students and
 * guardians their own, every other role its own and those assigned to it. The list asks for them, and the service
 * answers and lets be handled only these, whatever a request names.
 */
export function grievanceListCriteria(account: { userid?: string; role?: string }): GrievanceListCriteria {
  const own = { lodgedby: account.userid };
  const assigned = { assignedto: account.userid };
  switch (account.role) {
    case 'ADMIN':
      return {};
    case 'STUDENTADMIN':
      return { ...own, usertype: ['Student', 'Guardian'], ...assigned };
    case 'STAFFADMIN':
      return { ...own, usertype: ['Staff'], ...assigned };
    case 'GUARDIAN':
    case 'STUDENT':
      return own;
    default:
      return { ...own, ...assigned };
  }
}
