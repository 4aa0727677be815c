import { noticeDate } from '../../domain/notice-date';
import type { NoticeText } from '../../kit/notification-fanout';

/** What a guardian's notice says of one student's mark. */
export interface MarkNotice {
  ocode: string;
  sender: string;
  firstname: string;
  lastname?: string;
  rollno?: string | number;
  cname: string;
  section: string;
  status: string;
  /** The marked day, as the date picker held it. */
  day: string;
  /** The subject of subject-wise attendance; empty for daily attendance. */
  sname: string;
}

/**
 * The notice of a saved mark: "Attendance of <name>", and "<name> Roll No. <n> of <class> Section <s> is <status>"
 * followed by " Today (<day>)" when the marked day is today, else " on <day>", and " in <subject> class".
 */
export function attendanceNotice(mark: MarkNotice, today: Date = new Date()): NoticeText {
  const name = `${mark.firstname} ${mark.lastname ?? ''}`;
  const day = noticeDate(mark.day);
  const when = day === noticeDate(today) ? ` Today (${day})` : ` on ${day}`;
  const subject = mark.sname ? ` in ${mark.sname} class` : '';
  return {
    ocode: mark.ocode,
    type: 'Attendance',
    title: `Attendance of ${name}`,
    message: `${name} Roll No. ${mark.rollno ?? ''} of ${mark.cname} Section ${mark.section} is ${mark.status}${when}${subject}`,
    sender: mark.sender,
  };
}

/** The toast of the students a step could not be done for: "<what> SD0001, SD0002: <the first failure>". */
export function failedForText(what: string, studentids: readonly string[], error: string): string {
  return `${what} ${studentids.join(', ')}: ${error}`;
}
