import { appliedDatesText, dayWord } from '../../helpers/leave-application';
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
  const reason = leave.reason ? ` due to ${leave.reason}` : '';
  return (
    `${student.firstname} ${student.lastname ?? ''}, the student of ${leave.cname} Section ${leave.section} Roll No. ${leave.rollno}` +
    ` has applied for ${leave.noofdays}${dayWord(leave.noofdays)} leave ${appliedDatesText(leave)}${reason}`
  );
}
