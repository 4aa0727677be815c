import { onSchoolClock } from './school-dates';

/** A date as notification texts write it ("MMMM DD, YYYY"), the school's day of it. */
export function noticeDate(date: string | Date): string {
  return onSchoolClock(date).format('MMMM DD, YYYY');
}
