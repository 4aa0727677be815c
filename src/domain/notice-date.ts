import dayjs from 'dayjs';
import { schoolWallDate } from './school-zone';

/** A date as notification texts write it ("MMMM DD, YYYY"), the school's day of it. */
export function noticeDate(date: string | Date): string {
  const moment = dayjs(date);
  return (moment.isValid() ? dayjs(schoolWallDate(moment.toDate())) : moment).format('MMMM DD, YYYY');
}
