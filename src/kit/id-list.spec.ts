/*
 * Checks that IdList keeps its ordered items and its lookup by _id in step as records are listed,
 * refused, removed and cleared.
 */
import { IdList } from './id-list';

describe('IdList', () => {
  it('lists each _id once, at the top or the end, and always lists records without one', () => {
    const list = new IdList<{ _id?: string; n: number }>();
    expect([list.append({ _id: 'a', n: 1 }), list.putAtTop({ _id: 'b', n: 2 }), list.append({ _id: 'a', n: 3 })]).toEqual([
      true,
      true,
      false,
    ]);
    expect([list.append({ n: 4 }), list.putAtTop({ n: 5 })]).toEqual([true, true]);
    // putAtTop unshifts, so 5 stands before 2; the refused record 3 neither joins the list nor
    // replaces record 1 under 'a'.
    expect(list.items.map((item) => item.n)).toEqual([5, 2, 1, 4]);
    expect(list.find('a')?.n).toBe(1);
  });

  it('forgets a removed record, so it can be listed again, and answers nothing for one not listed', () => {
    const list = new IdList<{ _id: string }>();
    list.append({ _id: 'a' });
    list.append({ _id: 'b' });
    expect(list.remove('a')).toEqual({ _id: 'a' });
    expect([list.remove('a'), list.items]).toEqual([undefined, [{ _id: 'b' }]]);
    expect(list.putAtTop({ _id: 'a' })).toBe(true);
    list.clear();
    expect([list.items, list.has({ _id: 'b' })]).toEqual([[], false]);
  });
});
