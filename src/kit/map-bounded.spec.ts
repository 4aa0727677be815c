import { mapBounded } from './map-bounded';

/** A step per item whose answers the test releases in any order, recording how many ran at once. */
function controlledSteps() {
  const pending = new Map<number, { resolve: (value: string) => void; reject: (error: unknown) => void }>();
  const started: number[] = [];
  let running = 0;
  let most = 0;
  const step = (item: string, index: number) =>
    new Promise<string>((resolve, reject) => {
      started.push(index);
      most = Math.max(most, ++running);
      pending.set(index, { resolve: (value) => (running--, resolve(value)), reject: (error) => (running--, reject(error)) });
    });
  const turn = () => new Promise((resolve) => setTimeout(resolve));
  return { step, started, pending, most: () => most, turn };
}

describe('mapBounded', () => {
  it('runs at most the bound at once, starting in order, and answers in the items’ order whatever order answers come in', async () => {
    const { step, started, pending, most, turn } = controlledSteps();
    const items = ['a', 'b', 'c', 'd', 'e'];
    const all = mapBounded(items, step, 2);
    await turn();
    expect(started).toEqual([0, 1]);
    pending.get(1)!.resolve('B');
    await turn();
    expect(started).toEqual([0, 1, 2]);
    for (const index of [2, 0, 4, 3].filter((index) => pending.has(index))) pending.get(index)!.resolve(items[index].toUpperCase());
    await turn();
    for (const index of [3, 4]) pending.get(index)?.resolve(items[index].toUpperCase());
    expect(await all).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(most()).toBe(2);
  });

  it('throws the earliest failed item’s failure once those started have finished, and starts nothing after a failure', async () => {
    const { step, started, pending, turn } = controlledSteps();
    const all = mapBounded(['a', 'b', 'c', 'd', 'e', 'f'], step, 3);
    let settled = false;
    void all.catch(() => (settled = true));
    await turn();
    pending.get(2)!.reject('c failed');
    await turn();
    pending.get(1)!.reject('b failed');
    await turn();
    expect(started).toEqual([0, 1, 2]);
    expect(settled).toBe(false);
    pending.get(0)!.resolve('A');
    await expect(all).rejects.toBe('b failed');
  });

  it('answers an empty list at once, and runs one at a time with a bound of one', async () => {
    expect(await mapBounded([], () => Promise.reject(new Error('never')))).toEqual([]);
    const order: string[] = [];
    const step = async (item: string) => {
      order.push(`start ${item}`);
      await Promise.resolve();
      order.push(`end ${item}`);
      return item;
    };
    expect(await mapBounded(['a', 'b'], step, 1)).toEqual(['a', 'b']);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});
