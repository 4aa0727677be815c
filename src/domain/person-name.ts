import type { Staff } from './models/staff.model';

/** First name, a blank and last name; a missing part is left empty, the blank stays. */
export function fullName(person: { firstname?: string; lastname?: string }): string {
  return `${person.firstname ?? ''} ${person.lastname ?? ''}`;
}

/** A staff member's `fullName`; no record gives no name. */
export function staffName(staff: Pick<Staff, 'firstname' | 'lastname'> | null | undefined): string {
  return staff ? fullName(staff) : '';
}
