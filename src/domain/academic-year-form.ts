/** The session form of the set-up: years as texts, months by name. The service stores sessions with the same month names and label. */
export interface AcademicYearForm {
  startmonth: string;
  startyear: string;
  endmonth: string;
  endyear: string;
  ayear: string;
}

/** The month names sessions, salaries and lesson plans are stored with. */
export const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function yearRange(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, index) => String(from + index));
}

/** Start years from five years back to next year; end years reach one year further. */
export function yearChoices(currentYear: number): { syears: string[]; eyears: string[] } {
  return { syears: yearRange(currentYear - 5, currentYear + 1), eyears: yearRange(currentYear - 5, currentYear + 2) };
}

/** A session's label: its year when it starts and ends in one year, else "start-end". */
export function academicYearLabel(form: Pick<AcademicYearForm, 'startyear' | 'endyear'>): string {
  return form.startyear === form.endyear ? form.startyear : `${form.startyear}-${form.endyear}`;
}

/** The form the set-up opens with: January to December of the current year. */
export function newAcademicYearForm(currentYear: number): AcademicYearForm {
  const year = String(currentYear);
  return { startmonth: 'January', startyear: year, endmonth: 'December', endyear: year, ayear: year };
}

/**
 * Moves an end that lies before the start to after it, and relabels. Answers the corrected form and, when it had
 * to move the end, the message that says why.
 */
export function correctYearRange(form: AcademicYearForm): { form: AcademicYearForm; message?: string } {
  const start = parseInt(form.startyear, 10);
  const end = parseInt(form.endyear, 10);
  const startMonth = months.indexOf(form.startmonth);
  const endMonth = months.indexOf(form.endmonth);
  const corrected = { ...form };
  let message: string | undefined;
  if (end < start) {
    message = "You can't select start year before end year";
    corrected.endyear = String(endMonth <= startMonth ? start + 1 : start);
  } else if (end === start && endMonth < startMonth) {
    message = "You can't select start month before end month";
    corrected.endyear = String(start + 1);
    corrected.endmonth = months[startMonth - 1];
  }
  corrected.ayear = academicYearLabel(corrected);
  return { form: corrected, message };
}
