import dayjs from 'dayjs';

/** A date as notification texts write it: "MMMM DD, YYYY". */
export function noticeDate(date: string | Date): string {
  return dayjs(date).format('MMMM DD, YYYY');
}
