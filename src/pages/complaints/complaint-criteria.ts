import type { ComplaintCriteria } from '../../providers/complaint/complaint.model';
import type { SignedUser } from '../../providers/user/user.model';

/** The statuses the list filters by, "All" first. */
export const STATUS_FILTERS = ['All', 'New', 'Opened', 'Resolved', 'Closed', 'Rejected'];

/**
 * What an account's list asks for, by its role name compared exactly: an administrator sees every grievance of the
 * organization, the staff and student administrators also those of the user types they look after, students and
 * guardians their own, every other role its own and those assigned to it.
 */
export function complaintCriteria(account: Partial<Pick<SignedUser, 'ocode' | 'userid' | 'role'>>): ComplaintCriteria {
  const ocode = account.ocode ?? '';
  const own = { lodgedby: account.userid };
  const assigned = { assignedto: account.userid };
  switch (account.role) {
    case 'ADMIN':
      return { ocode };
    case 'STUDENTADMIN':
      return { ocode, ...own, usertype: ['Student', 'Guardian'], ...assigned };
    case 'STAFFADMIN':
      return { ocode, ...own, usertype: ['Staff'], ...assigned };
    case 'GUARDIAN':
    case 'STUDENT':
      return { ocode, ...own };
    default:
      return { ocode, ...own, ...assigned };
  }
}

/** Whether a record is shown under the chosen status filter. */
export function matchesStatus(status: string | undefined, filter: string): boolean {
  return filter === 'All' || status === filter;
}

/** The colour of a status badge. */
export function statusColor(status: string | undefined): string {
  return status === 'New' ? 'primary' : status === 'Opened' ? 'secondary' : status === 'Resolved' ? 'success' : 'danger';
}
