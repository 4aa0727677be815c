import dayjs, { type Dayjs } from 'dayjs';
import { schoolWallDate } from './school-zone';

/**
 * A stored date as dayjs reads it, moved onto the school's clock, for display formats: "MMMM DD, YYYY" then writes the
 * school's day whatever the handset's zone. An empty or unreadable date stays as dayjs reads it ("Invalid Date").
 */
export function onSchoolClock(date: string | Date | undefined): Dayjs {
  const moment = dayjs(date);
  return moment.isValid() ? dayjs(schoolWallDate(moment.toDate())) : moment;
}
