// Ranges are compared by whole local days, both ends included: pages send bounds at midnight, at the day's last
// instant or at the time of day they were picked, and each of these means "that day".

const DAY_MS = 24 * 60 * 60 * 1000;

function midnightOf(value: string | Date): Date {
  const day = new Date(value);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The local midnights of every day from the day of `start` to the day of `end`, at most `limit` of them. */
export function eachDay(start: string, end: string, limit: number): Date[] {
  const days: Date[] = [];
  const last = midnightOf(end).getTime();
  for (let day = midnightOf(start); day.getTime() <= last && days.length < limit; day.setDate(day.getDate() + 1)) days.push(new Date(day));
  return days;
}

/** The first and the last instant of the days from the day of `start` to the day of `end`, as stored ISO texts compare. */
export function dayBounds(start: string, end: string): readonly [string, string] {
  const after = midnightOf(end);
  after.setDate(after.getDate() + 1);
  return [midnightOf(start).toISOString(), new Date(after.getTime() - 1).toISOString()];
}

/** How many days the span from `from` to `to` shares with the span from `start` to `end`, end days counted. */
export function sharedDays(from: string, to: string, start: string, end: string): number {
  const first = Math.max(midnightOf(from).getTime(), midnightOf(start).getTime());
  const last = Math.min(midnightOf(to).getTime(), midnightOf(end).getTime());
  // Rounding absorbs the hour that a change to or from summer time adds or takes.
  return last < first ? 0 : Math.round((last - first) / DAY_MS) + 1;
}
