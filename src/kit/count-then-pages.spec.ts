/*
 * Checks the paged read against an in-memory list that notes the offset of each request, so a test
 * can compare what was asked for with what was taken. The source can grow between two requests,
 * which moves older records to higher offsets. The cases run from a read of a steady list, through
 * one that shifts, to reads that end early.
 */
import { readPages } from './count-then-pages';

/** A list read newest first by offset: `arrive` puts records above it, as new notices do while the pages are read. */
function newestFirst(total: number) {
  // A total of 3 gives r3, r2, r1, so r1 is the oldest record and the first to be missed if a read
  // stops short.
  const records = Array.from({ length: total }, (_, index) => `r${total - index}`);
  const asked: number[] = [];
  return {
    asked,
    arrive: (id: string) => records.unshift(id),
    page: async (skip: number, limit: number) => (asked.push(skip), records.slice(skip, skip + limit)),
  };
}

describe('readPages', () => {
  it('asks page after page up to the count, each after the previous was taken', async () => {
    const source = newestFirst(12);
    const taken: string[][] = [];
    await readPages(source.page, 12, 5, (records) => (taken.push(records), records.length));
    expect([source.asked, taken.map((page) => page.length)]).toEqual([
      [0, 5, 10],
      [5, 5, 2],
    ]);
  });

  it('reaches one further for each record that came again because another arrived above the pages', async () => {
    const source = newestFirst(7);
    const listed = new Set<string>();
    await readPages(source.page, 7, 5, (records) => {
      // The set is empty only during the first page, so the record arrives after offset 0 was read
      // and before offset 5 is. The second page then starts with r3 again: 3 records, 2 of them
      // fresh, which moves the end from 7 to 8.
      if (listed.size === 0) source.arrive('new');
      const fresh = records.filter((id) => !listed.has(id));
      fresh.forEach((id) => listed.add(id));
      return fresh.length;
    });
    expect([source.asked, listed.size]).toEqual([[0, 5], 7]);
    expect([...listed]).not.toContain('new');
    expect(listed.has('r1')).toBe(true);
  });

  it('ends at an empty page, at a read that is no longer current, and at a failed request', async () => {
    const empty = vi.fn(async () => []);
    await readPages(empty, 10, 5, () => 0);
    expect(empty).toHaveBeenCalledTimes(1);
    // The flag drops inside the take callback, so the check that follows it must stop the read
    // before offset 5 is requested.
    let current = true;
    const source = newestFirst(10);
    await readPages(
      source.page,
      10,
      5,
      (records) => ((current = false), records.length),
      () => current,
    );
    expect(source.asked).toEqual([0]);
    await expect(
      readPages(
        () => Promise.reject('Not allowed'),
        3,
        5,
        () => 0,
      ),
    ).rejects.toBe('Not allowed');
  });
});
