/** One page of a long list, from `skip`, at most `limit` records. */
export type PageRead<T> = (skip: number, limit: number) => Promise<T[] | null>;

/**
 * Reads the pages of a long list whose count the page has asked first: from `skip` 0, `size` records a page, each page
 * asked only once `take` has handled the one before. `take` answers how many of the page's records were new to the
 * list; each one it held already means a record arrived above the pages since the count, so the pages reach one
 * further for it and none is lost. A page that brings nothing ends the read, as does `current()` turning false (a
 * newer read has taken over, or the page was left). Rejects with the error of a failed request, keeping what was taken.
 */
export async function readPages<T>(
  page: PageRead<T>,
  count: number,
  size: number,
  take: (records: T[]) => number | Promise<number>,
  current: () => boolean = () => true,
): Promise<void> {
  let end = count;
  for (let skip = 0; skip < end; skip += size) {
    const records = (await page(skip, size)) ?? [];
    if (!current() || records.length === 0) return;
    const fresh = await take(records);
    if (!current()) return;
    end += records.length - fresh;
  }
}
