/** What a failed item does to its chain: skip it (logged, nothing shown) or stop the chain there. */
export type FailurePolicy = 'skip' | 'stop';

/** How a chain ended: every item handled (with the last answer handed on), or stopped at a failed item. */
export type ChainOutcome<A> = { done: true; carried: A | undefined } | { done: false; index: number; error: unknown };

/**
 * One request for item `index`, or null when the item needs none. `carried` is the answer of the last item that
 * succeeded (or the chain's starting value), for chains where one answer is what the next request sends.
 */
export type ChainStep<T, A> = (item: T, index: number, carried: A | undefined) => Promise<A> | null;

/**
 * Works through `items` one request at a time: item i + 1 starts only when item i has completed. Work that a step
 * does not wait for (a socket emit, a push) is left running. A stopped chain leaves done items done; the caller
 * runs its end action only on `done` and reports a stop as its page says.
 */
export async function runStepChain<T, A = unknown>(
  items: readonly T[],
  step: ChainStep<T, A>,
  policy: FailurePolicy,
  carried?: A,
): Promise<ChainOutcome<A>> {
  for (let index = 0; index < items.length; index++) {
    const request = step(items[index], index, carried);
    if (request === null) continue;
    try {
      carried = await request;
    } catch (error) {
      if (policy === 'stop') return { done: false, index, error };
      console.error(`Step ${index} failed and was skipped:`, error);
    }
  }
  return { done: true, carried };
}
