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
      return answers[file]?.() ?? Promise.reject(new TypeError('Failed to fetch'));
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  const chunks = () => TestBed.inject(PageChunks);
  const list = { StudentsPage: ['chunk-S.js', 'chunk-I.js'] };

  it("reads the build's list once, and answers no files for a page it does not name", async () => {
    answers['page-chunks.json'] = () => Promise.resolve(Response.json(list));
    expect(chunks().of('StudentsPage')).toEqual([]);
    await Promise.all([chunks().load(), chunks().load()]);
    expect([chunks().of('StudentsPage'), chunks().of('FeesPage'), chunks().of('toString')]).toEqual([list.StudentsPage, [], []]);
    expect(asked).toEqual(['page-chunks.json low']);
  });

  it('reads the list again after a failed read; without one, no page has files', async () => {
    await chunks().load();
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
});
