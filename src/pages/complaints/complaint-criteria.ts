import { grievanceListCriteria } from '../../domain/grievance-lists';
import type { ComplaintCriteria } from '../../providers/complaint/complaint.model';
import type { SignedUser } from '../../providers/user/user.model';

/** The statuses the list filters by, "All" first. */
export const STATUS_FILTERS = ['All', 'New', 'Opened', 'Resolved', 'Closed', 'Rejected'];

/** What an account's list asks for: its school's grievances that its role sees. */
export function complaintCriteria(account: Partial<Pick<SignedUser, 'ocode' | 'userid' | 'role'>>): ComplaintCriteria {
  return { ocode: account.ocode ?? '', ...grievanceListCriteria(account) };
}

/** Whether a record is shown under the chosen status filter. */
export function matchesStatus(status: string | undefined, filter: string): boolean {
  return filter === 'All' || status === filter;
}

/** The colour of a status badge. */
export function statusColor(status: string | undefined): string {
  return status === 'New' ? 'primary' : status === 'Opened' ? 'secondary' : status === 'Resolved' ? 'success' : 'danger';
}
