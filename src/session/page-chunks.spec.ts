/*
 * Checks how `PageChunks` reads the list of script files per page and fetches those files, with
 * the global `fetch` replaced. `answers` holds the reply for each file, and `asked` records the
 * requests in order with their priority, which shows when a file was not requested twice. Both
 * start empty for each case.
 */
import { TestBed } from '@angular/core/testing';
import { PageChunks } from './page-chunks';

describe('PageChunks', () => {
  let asked: string[];
  let answers: Record<string, () => Promise<Response>>;

  beforeEach(() => {
    asked = [];
    answers = {};
    vi.stubGlobal('fetch', (address: string, init: RequestInit) => {
      const file = address.replace(document.baseURI, '');
      asked.push(`${file} ${init.priority}`);
      const answer = answers[file]?.() ?? Promise.reject(new TypeError('Failed to fetch'));
      // Rejects an aborted request, as the real `fetch` does; without an abort this promise stays
      // pending and the race is left to the answer.
      const stopped = new Promise<never>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
      return Promise.race([answer, stopped]);
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  const chunks = () => TestBed.inject(PageChunks);
  const list = { StudentsPage: ['chunk-S.js', 'chunk-I.js'] };

  it("reads the build's list once, and answers no files for a page it does not name", async () => {
    answers['page-chunks.json'] = () => Promise.resolve(Response.json(list));
    expect(chunks().of('StudentsPage')).toEqual([]);
    await Promise.all([chunks().load(), chunks().load()]);
    // A plain object inherits `toString` from its prototype, so a bare property look-up would give
    // a function here instead of no files.
    expect([chunks().of('StudentsPage'), chunks().of('FeesPage'), chunks().of('toString')]).toEqual([list.StudentsPage, [], []]);
    expect(asked).toEqual(['page-chunks.json low']);
  });

  it('reads the list again after a failed read; without one, no page has files', async () => {
    await chunks().load();
    // A 404 still resolves the `fetch` promise, so this covers a failed read that does not throw,
    // after the network failure above.
    answers['page-chunks.json'] = () => Promise.resolve(new Response('Not found', { status: 404 }));
    await chunks().load();
    expect(chunks().of('StudentsPage')).toEqual([]);
    answers['page-chunks.json'] = () => Promise.resolve(Response.json(list));
    await chunks().load();
    expect(chunks().of('StudentsPage')).toEqual(list.StudentsPage);
    expect(asked).toHaveLength(3);
  });

  it('fetches a file at the priority asked, once while it is on its way and once it has come, and again after a failure', async () => {
    expect(await chunks().fetch('chunk-S.js', 'low')).toBe(false);
    answers['chunk-S.js'] = () => Promise.resolve(new Response('export const s = 1;'));
    // Two calls at once share one request, the `high` one that came first, so `asked` gains a
    // single entry for them and none for the later call.
    expect(await Promise.all([chunks().fetch('chunk-S.js', 'high'), chunks().fetch('chunk-S.js', 'low')])).toEqual([true, true]);
    expect(await chunks().fetch('chunk-S.js', 'low')).toBe(true);
    answers['chunk-I.js'] = () => Promise.resolve(new Response('', { status: 503 }));
    expect(await chunks().fetch('chunk-I.js', 'low')).toBe(false);
    expect(asked).toEqual(['chunk-S.js low', 'chunk-S.js high', 'chunk-I.js low']);

    // A page whose files have all come can be run from the cache.
    answers['page-chunks.json'] = () => Promise.resolve(Response.json({ ...list, FeesPage: ['chunk-S.js'] }));
    await chunks().load();
    expect([chunks().came('FeesPage'), chunks().came('StudentsPage'), chunks().came('LibraryPage')]).toEqual([true, false, false]);
  });

  it('drops the low-priority fetches on their way that no opening asked for, and fetches them again when asked', async () => {
    // Slow enough that the requests are still under way when `dropLowFetches` runs.
    const slow = () => new Promise<Response>((answer) => setTimeout(() => answer(new Response('export {};')), 20));
    Object.assign(answers, { 'chunk-S.js': slow, 'chunk-I.js': slow, 'chunk-F.js': slow });
    const ahead = [chunks().fetch('chunk-S.js', 'low'), chunks().fetch('chunk-I.js', 'low')];
    const opened = [chunks().fetch('chunk-I.js', 'high'), chunks().fetch('chunk-F.js', 'high')];
    chunks().dropLowFetches();
    // Only the first is dropped: `chunk-I.js` also began as `low`, but a `high` call joined it
    // before the drop, so both of its promises give true from one request.
    expect(await Promise.all([...ahead, ...opened])).toEqual([false, true, true, true]);
    expect(await chunks().fetch('chunk-S.js', 'low')).toBe(true);
    expect(asked).toEqual(['chunk-S.js low', 'chunk-I.js low', 'chunk-F.js high', 'chunk-S.js low']);
  });
});
