import { appliedDays, dueTo, isOneDay } from '../../domain/leave-rules';
import type { LeaveType } from '../../providers/leave/leave.model';
import type { LeaveApplication } from '../../providers/leaveapplication/leaveapplication.model';
import { fullName } from '../../domain/person-name';

/** What the notice says of the applicant. */
export interface Applicant {
  firstname?: string;
  lastname?: string;
  type?: string;
}

/** The title and message that tell the administrators of a stored application. */
export function applicationNotice(application: LeaveApplication, applicant: Applicant): { title: string; message: string } {
  const { ltype, staffid, noofdays, fromdate, todate, reason } = application;
  const days = `${noofdays}${isOneDay(noofdays) ? ' day ' : ' days '}`;
  return {
    title: `${ltype} applied by Staff Id ${staffid}`,
    message:
      `The ${applicant.type ?? ''} staff ${fullName(applicant)}` +
      ` has applied for ${days}${ltype}${appliedDays(fromdate, todate)}${dueTo(reason)}`,
  };
}

/** The types offered to a staff member: those for everyone and those of the member's gender, in the service's order. */
export function typesFor(leaves: readonly LeaveType[], gender: string | undefined): LeaveType[] {
  return leaves.filter((leave) => leave.gender === 'All' || leave.gender === gender);
}

/** The days left of a type after `taken`; 0 for a type not offered. */
export function remainingDays(leaves: readonly LeaveType[], ltype: string, taken: number): number {
  const leave = leaves.find((each) => each.ltype === ltype);
  return leave ? Number(leave.noofdays) - taken : 0;
}

/** " Day" for exactly one, else " Days". */
export function dayWord(count: number): string {
  return count === 1 ? ' Day' : ' Days';
}
