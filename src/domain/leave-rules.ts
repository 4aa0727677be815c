import { noticeDate } from './notice-date';
import { schoolClock } from './school-zone';

/** The statuses of a leave application, in the order the filters offer them. */
export const LEAVE_STATUSES = ['Applied', 'Approved', 'Rejected'];

const DAY_MS = 24 * 60 * 60 * 1000;

function schoolDay(value: string): number {
  const { year, month, day } = schoolClock(value);
  return Date.UTC(year, month, day);
}

/**
 * A leave's last day and length: a last day before the first moves to the first, and the length counts the school's
 * days from the first to the last, both included. Calendar days, not elapsed hours: a span over a change to summer
 * time is an hour short of whole days and would lose a day.
 */
export function leaveDays(fromdate: string, todate: string): { todate: string; noofdays: number } {
  const last = new Date(fromdate).getTime() > new Date(todate).getTime() ? fromdate : todate;
  return { todate: last, noofdays: Math.round((schoolDay(last) - schoolDay(fromdate)) / DAY_MS) + 1 };
}

/** " day " or " days ": one day only for a count of exactly one (a count sent as text included). */
export function isOneDay(noofdays: number | string): boolean {
  return Number(noofdays) === 1;
}

/** How an application names its days: " on " the day for identical first and last instants, else " from " ... " to " .... */
export function appliedDays(fromdate: string, todate: string): string {
  return new Date(fromdate).getTime() === new Date(todate).getTime()
    ? ` on ${noticeDate(fromdate)}`
    : ` from ${noticeDate(fromdate)} to ${noticeDate(todate)}`;
}

/** How a decision names the days: "1 day on ..." or "3 days from ... to ...". */
export function decidedDays(application: { noofdays: number | string; fromdate: string; todate: string }): string {
  const { noofdays, fromdate, todate } = application;
  return isOneDay(noofdays)
    ? `${noofdays} day on ${noticeDate(fromdate)}`
    : `${noofdays} days from ${noticeDate(fromdate)} to ${noticeDate(todate)}`;
}

/**
 * The notice of a decision: "Your leave application has been <status>", and "Your <subject> for <days> submitted on
 * <day> has been <status>", the subject being "Casual Leave application" or "leave application for <student>".
 */
export function decisionNotice(
  subject: string,
  application: { noofdays: number | string; fromdate: string; todate: string },
  submittedOn: string | undefined,
  status: string,
): { title: string; message: string } {
  const submitted = submittedOn ? noticeDate(submittedOn) : '';
  return {
    title: `Your leave application has been ${status}`,
    message: `Your ${subject} for ${decidedDays(application)} submitted on ${submitted} has been ${status}`,
  };
}

/** " due to " and the reason, or nothing without one. */
export function dueTo(reason: string | undefined): string {
  return reason ? ` due to ${reason}` : '';
}

/** Who looks at an application: someone who may decide it, and whether it is the applicant. */
export interface LeaveViewer {
  decides: boolean;
  applicant: boolean;
}

/** The actions menu of an application: the decisions its status allows to a decider, then "Delete" for its applicant while "Applied". */
export function leaveActions(status: string, viewer: LeaveViewer): string[] {
  const decisions = status === 'Applied' ? ['Approve', 'Reject'] : status === 'Approved' ? ['Reject'] : ['Approve'];
  return [...(viewer.decides ? decisions : []), ...(viewer.applicant && status === 'Applied' ? ['Delete'] : [])];
}
