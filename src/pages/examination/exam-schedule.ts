import type { ExamScheduleItem } from '../../domain/models/examination.model';
import { typedNumber } from '../../kit/form-checks';
import { fromPickerTime } from '../../kit/picker-time-shift';
import { withClockTime, writtenTime } from '../../native/picker-format';

/** The paper form: a paper whose `timefrom` holds the clock time as the time picker writes it. */
export type PaperForm = Omit<ExamScheduleItem, 'duration' | 'fullmarks' | 'passmarks'> & {
  duration: number | null;
  fullmarks: number | null;
  passmarks: number | null;
};

/** The clock time the picker starts on: 08:00, as written in its text. */
export const FIRST_PAPER_TIME = '1970-02-01T08:00:00.000Z';

/**
 * The stored start time of a paper: 1 February 1970 at the picked hour and minute on the school's clock, as every
 * clock-time picker stores it, whatever the handset's zone (08:00 gives 1970-02-01T02:30:00.000Z). Only its clock
 * time is ever shown, on the school's clock.
 */
export function paperStart(clockTime: string): string {
  const picked = writtenTime(clockTime) ?? writtenTime(FIRST_PAPER_TIME)!;
  return fromPickerTime(withClockTime(FIRST_PAPER_TIME, picked.getHours(), picked.getMinutes()));
}

/** The first refusal of the paper form, in the order the form checks them; undefined when the paper can be added. */
export function paperRefusal(form: PaperForm, schedule: readonly ExamScheduleItem[]): string | undefined {
  const duration = typedNumber(form.duration) ?? 0;
  const fullmarks = typedNumber(form.fullmarks) ?? 0;
  if (duration === 0) return 'Please enter duration';
  if (duration < 0) return 'Duration must be greater than 0';
  if (fullmarks === 0) return 'Please enter fullmarks';
  if (fullmarks < 0) return 'Full marks must be greater than 0';
  if ((typedNumber(form.passmarks) ?? 0) < 0) return 'Pass marks must not be negative';
  if (schedule.some((paper) => paper.sname === form.sname)) return `${form.sname} has already been added to schedule`;
  return undefined;
}

/** The paper the form adds: numbers as numbers, the start time as its stored instant. */
export function paperOf(form: PaperForm): ExamScheduleItem {
  return {
    ...structuredClone(form),
    timefrom: paperStart(form.timefrom),
    duration: typedNumber(form.duration)!,
    fullmarks: typedNumber(form.fullmarks)!,
    passmarks: typedNumber(form.passmarks) ?? 0,
  };
}

/** Orders the papers in place by date, then start time; papers equal in both keep their order (the sort is stable). */
export function sortSchedules(schedule: ExamScheduleItem[]): ExamScheduleItem[] {
  return schedule.sort((a, b) => Date.parse(a.examdate) - Date.parse(b.examdate) || Date.parse(a.timefrom) - Date.parse(b.timefrom));
}
