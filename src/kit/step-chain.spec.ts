/*
 * Checks that a step chain sends one request at a time, treats failures by its policy and hands
 * answers on. A fake client logs what was sent and how many requests were open together, and a
 * table runs it under both policies with different failing items. The remaining tests cover
 * logging, items without a request and the empty chain.
 */
import { runStepChain, type FailurePolicy } from './step-chain';

/** A client whose request for one item fails, answering the others with their item; it records overlap. */
function clientFailing(failing: readonly number[]) {
  let open = 0;
  const log = { sent: [] as number[], maxOpen: 0 };
  const request = (item: number) => {
    log.sent.push(item);
    // The count rises before it is compared, so strictly sequential requests leave maxOpen at 1
    // and any overlap lifts it to 2 or more.
    log.maxOpen = Math.max(log.maxOpen, ++open);
    // Settling in a timer keeps the request open for a while; a chain that did not wait would send
    // the next item meanwhile.
    return new Promise<number>((resolve, reject) =>
      setTimeout(() => {
        open--;
        if (failing.includes(item)) reject(`item ${item} failed`);
        else resolve(item * 10);
      }),
    );
  };
  return { request, log };
}

describe('runStepChain', () => {
  // Keeps the expected skip messages out of the test output and lets a test count them.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const items = [0, 1, 2, 3];
  // A skipped item leaves the carried answer alone: with item 3 failing, item 2's answer 20 is the
  // result, and with every item failing it stays undefined. Under "stop", items after the failed
  // one are not sent.
  const cases: { policy: FailurePolicy; failing: number[]; sent: number[]; outcome: object }[] = [
    { policy: 'skip', failing: [], sent: [0, 1, 2, 3], outcome: { done: true, carried: 30 } },
    { policy: 'skip', failing: [1], sent: [0, 1, 2, 3], outcome: { done: true, carried: 30 } },
    { policy: 'skip', failing: [3], sent: [0, 1, 2, 3], outcome: { done: true, carried: 20 } },
    { policy: 'skip', failing: [0, 1, 2, 3], sent: [0, 1, 2, 3], outcome: { done: true, carried: undefined } },
    { policy: 'stop', failing: [], sent: [0, 1, 2, 3], outcome: { done: true, carried: 30 } },
    { policy: 'stop', failing: [0], sent: [0], outcome: { done: false, index: 0, error: 'item 0 failed' } },
    { policy: 'stop', failing: [2], sent: [0, 1, 2], outcome: { done: false, index: 2, error: 'item 2 failed' } },
  ];
  for (const { policy, failing, sent, outcome } of cases) {
    it(`${policy}s with items ${failing.join(', ') || 'none'} failing`, async () => {
      const { request, log } = clientFailing(failing);
      expect(await runStepChain(items, (item) => request(item), policy)).toEqual(outcome);
      expect(log.sent).toEqual(sent);
      expect(log.maxOpen).toBe(1);
    });
  }

  it('logs a skipped failure and shows nothing else', async () => {
    const { request } = clientFailing([1]);
    await runStepChain(items, (item) => request(item), 'skip');
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('passes over items that need no request and hands each answer to the next item', async () => {
    const seen: (string | undefined)[] = [];
    const outcome = await runStepChain(
      ['a', 'skip', 'b'],
      (item, _i, carried) => {
        // "skip" is an item's name here, not the policy. Null sends nothing and keeps the carried
        // value, so "b" still receives "record+a".
        if (item === 'skip') return null;
        seen.push(carried);
        return Promise.resolve(`${carried}+${item}`);
      },
      'stop',
      'record',
    );
    expect(seen).toEqual(['record', 'record+a']);
    expect(outcome).toEqual({ done: true, carried: 'record+a+b' });
  });

  it('ends an empty chain at once without a request', async () => {
    const step = vi.fn();
    expect(await runStepChain([], step, 'stop', 'start')).toEqual({ done: true, carried: 'start' });
    expect(step).not.toHaveBeenCalled();
  });
});
