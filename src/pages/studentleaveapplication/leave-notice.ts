import { appliedDays, dueTo, isOneDay } from '../../domain/leave-rules';
import type { StudentLeave } from '../../providers/studentleave/studentleave.model';

/** The student a notice names. */
export interface NamedStudent {
  firstname: string;
  lastname?: string;
}

/**
 * The message of an application's notice to the class teacher: "<name>, the student of <class> Section <s> Roll No.
 * <n> has applied for <count> day(s)  leave " with its days and, when given, " due to <reason>".
 */
export function applicationMessage(leave: StudentLeave, student: NamedStudent): string {
  const { cname, section, rollno, noofdays, fromdate, todate, reason } = leave;
  return (
    `${student.firstname} ${student.lastname ?? ''}, the student of ${cname} Section ${section} Roll No. ${rollno}` +
    ` has applied for ${noofdays}${isOneDay(noofdays) ? ' day ' : ' days '} leave ${appliedDays(fromdate, todate)}${dueTo(reason)}`
  );
}
