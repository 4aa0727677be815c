import { rangeBounds } from '../../domain/date-range';
import type { MonthlySalaryCriteria } from '../../providers/monthlysalary/monthlysalary.model';

/** "None": any year, or any month; it stands only in the filter and is never sent. */
export const NONE = 'None';

/** The report's filter as its pickers hold it. */
export interface ReportFilter {
  pyear: number | typeof NONE;
  pmonth: string;
  start: string;
  end: string;
}

/**
 * The body of the report's search: the year and the month unless "None", and the payment days as whole days: from the
 * start day to the end day (the start day alone without an end), or the end day alone when only it is picked.
 */
export function reportCriteria(ocode: string, filter: ReportFilter): MonthlySalaryCriteria {
  const criteria: MonthlySalaryCriteria = { ocode };
  if (filter.pmonth !== NONE) criteria.pmonth = filter.pmonth;
  if (filter.pyear !== NONE) criteria.pyear = Number(filter.pyear);
  if (filter.start) Object.assign(criteria, rangeBounds({ start: filter.start, end: filter.end || filter.start }, 'as held'));
  else if (filter.end) criteria.start = rangeBounds({ start: filter.end, end: '' }, 'as held').start;
  return criteria;
}

/** "None", then nine years counting down from the one after `year`. */
export function reportYears(year: number): (number | typeof NONE)[] {
  return [NONE, ...Array.from({ length: 9 }, (_, index) => year + 1 - index)];
}
