/*
 * Builds the text an applicant reads once their leave is decided, putting the status into both
 * title and message as it is passed.
 */
import { decidedDays } from '../../helpers/leave-rules';
import { noticeDate } from '../../helpers/notification-fanout';
import type { LeaveApplication } from '../../providers/leaveapplication/leaveapplication.model';

/** The title and message that tell the applicant of a decision. */
export function decisionNotice(application: LeaveApplication, status: string): { title: string; message: string } {
  // Without a submission date, noticeDate is not called and the text stays empty.
  const submitted = application.submittedon ? noticeDate(application.submittedon) : '';
  return {
    title: `Your leave application has been ${status}`,
    message: `Your ${application.ltype} application for ${decidedDays(application)} submitted on ${submitted} has been ${status}`,
  };
}
