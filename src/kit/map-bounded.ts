/** How many requests a screen keeps on their way at once: side by side, without flooding a phone's connection. */
export const REQUESTS_AT_ONCE = 6;

/**
 * Runs `step` for every item, at most `bound` at a time, starting them in the items' order, and answers the results
 * in that order. When a step fails, no later item is started, those already started finish, and the failure of the
 * earliest failed item is thrown: what a walk of one request at a time would have stopped at and reported. Every
 * item before that one has completed by then. A step that must not stop the others catches its own failure.
 */
export async function mapBounded<T, R>(
  items: readonly T[],
  step: (item: T, index: number) => Promise<R>,
  bound = REQUESTS_AT_ONCE,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  // The earliest failed item so far; none has failed while it points past the end.
  const failure: { index: number; error?: unknown } = { index: items.length };
  let next = 0;
  const worker = async () => {
    while (next < failure.index) {
      const index = next++;
      try {
        results[index] = await step(items[index], index);
      } catch (error) {
        if (index < failure.index) Object.assign(failure, { index, error });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(Math.max(bound, 1), items.length) }, worker));
  if (failure.index < items.length) throw failure.error;
  return results;
}
