import { months } from './academic-year-form';
import type { SessionMonths } from './picker-day-shift';
import { schoolInstant } from './school-zone';

/** A month of a session as a lesson plan covers it: its first day to its last, both counted. */
export interface SessionMonthRange {
  /** The school's midnight beginning the month's 1st, as ISO text. */
  datefrom: string;
  /** The last millisecond of the month's last day on the school's clock, as ISO text. */
  dateto: string;
  days: number;
}

/** The months of a session with the year each falls in, from its first to its last, each month at most once. */
function monthsOf(session: SessionMonths & { ayear?: string }): { name: string; year: number }[] {
  const start = months.indexOf(String(session.startmonth));
  const end = months.indexOf(String(session.endmonth));
  // The years of the record; a record without them gives the years its label names ("2019-2020", "2020").
  const labelled = /^(\d{4})(?:-(\d{4}))?$/.exec(session.ayear ?? '');
  const startYear = Number(session.startyear ?? labelled?.[1]);
  const endYear = Number(session.endyear ?? labelled?.[2] ?? labelled?.[1]);
  if (start < 0 || end < 0 || !Number.isInteger(startYear) || !Number.isInteger(endYear)) return [];
  const found: { name: string; year: number }[] = [];
  for (let step = startYear * 12 + start; step <= endYear * 12 + end && found.length < 12; step++) {
    found.push({ name: months[step % 12], year: Math.floor(step / 12) });
  }
  return found;
}

/**
 * The session's month names in order, from its first month to its last, each once: a session of April to March
 * runs April to December, then January to March. A session without months (the "Not Set" record) has none.
 */
export function sessionMonths(session: SessionMonths & { ayear?: string }): string[] {
  return monthsOf(session).map((month) => month.name);
}

/** The range of a month of the session, in the year the session holds it; undefined for a month it does not hold. */
export function sessionMonthRange(month: string, session: SessionMonths & { ayear?: string }): SessionMonthRange | undefined {
  const found = monthsOf(session).find((candidate) => candidate.name === month);
  if (!found) return undefined;
  const index = months.indexOf(month);
  const first = schoolInstant(found.year, index, 1);
  const last = new Date(schoolInstant(found.year, index + 1, 1).getTime() - 1);
  const days = new Date(Date.UTC(found.year, index + 1, 0)).getUTCDate();
  return { datefrom: first.toISOString(), dateto: last.toISOString(), days };
}
