import type { Staff } from '../providers/staff/staff.model';
import { fullName } from './notification-sender';

/** First name, a blank and last name; the blank stays when there is no last name, and no record gives no name. */
export function staffName(staff: Pick<Staff, 'firstname' | 'lastname'> | null | undefined): string {
  return staff ? fullName(staff) : '';
}
