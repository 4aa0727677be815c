import type { Staff } from '../providers/staff/staff.model';

/** First name, a blank and last name; the blank stays when there is no last name, and no record gives no name. */
export function staffName(staff: Pick<Staff, 'firstname' | 'lastname'> | null | undefined): string {
  return staff ? `${staff.firstname ?? ''} ${staff.lastname ?? ''}` : '';
}
