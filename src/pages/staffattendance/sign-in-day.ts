import type { StaffAttendance } from '../../providers/staffattendance/staffattendance.model';

export type SignInLabel = 'Sign In' | 'Sign Out';

// The page keeps the newest records of the month only to choose its button and to sign today's out.
const KEPT_RECORDS = 11;

/**
 * The month's records, answered oldest first, as the page keeps them: newest first, at most eleven, and today's newest
 * among them. Later days of the month may hold regularised records, which come after today's in the answer: however
 * many there are, today's record is kept (in place of the oldest), since it is the one to sign out.
 */
export function newestFirst(answer: readonly StaffAttendance[], today: string): StaffAttendance[] {
  const newest = [...answer].reverse();
  const todays = todaysRecord(newest, today);
  const kept = newest.slice(0, KEPT_RECORDS);
  return todays && !kept.includes(todays) ? [...kept.slice(0, KEPT_RECORDS - 1), todays] : kept;
}

/** Adds a new sign-in before the kept records, dropping the oldest beyond ten. */
export function withSignIn(records: readonly StaffAttendance[], created: StaffAttendance): StaffAttendance[] {
  const kept = [created, ...records];
  return kept.length > 10 ? kept.slice(0, -1) : kept;
}

/**
 * Today's newest record among the kept ones (newest first). A later day of the month may hold a regularised record,
 * which comes first in the month's order: the day a member signs in and out is found by its code, not its place.
 */
export function todaysRecord(records: readonly StaffAttendance[], today: string): StaffAttendance | undefined {
  return records.find((record) => record.sacode === today);
}

/** "Sign Out" only while today's newest record is still open; otherwise "Sign In". */
export function signInLabel(records: readonly StaffAttendance[], today: string): SignInLabel {
  const record = todaysRecord(records, today);
  return record && !record.signedout ? 'Sign Out' : 'Sign In';
}

/** The warning of a sign-out short of the shift's minimum. */
export function shortDayMessage(hours: number): string {
  return `Today you are present in the school for ${hours} Hour(s) only. If you sign out now you will be marked absent for today. Are you sure you want to sign out?`;
}
