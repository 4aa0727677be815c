/**
 * Only the latest answer counts: each request takes a ticket, and the answer of a request that a newer one (or
 * `drop()`) has superseded is ignored, failures included, so a slow answer never overwrites a newer choice.
 * Create one per kind of request: `private readonly balance = new LatestAnswer();`.
 */
export class LatestAnswer {
  private latest = 0;

  /** Starts a request: answers whether it is still the latest one when its answer comes. */
  next(): () => boolean {
    return this.ticket(++this.latest);
  }

  /** Whether the latest request started so far is still the latest one (for a step that carries on its work). */
  current(): () => boolean {
    return this.ticket(this.latest);
  }

  /** Supersedes every request under way: none of their answers counts any more. */
  drop(): void {
    this.latest++;
  }

  private ticket(ticket: number): () => boolean {
    return () => ticket === this.latest;
  }
}
