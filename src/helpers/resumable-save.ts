/** How a run ended: every step done with the stored record, or stopped at a failed step (`save` is the record's own). */
export type ResumableOutcome<R> = { done: true; stored: R } | { done: false; step: string; error: unknown; stored: R | null };

/** A step after the save: its name and its request on the stored record, or null when it has nothing to do this time. */
export type FollowUp<R> = [name: string, run: (stored: R) => Promise<unknown> | null];

/**
 * A save followed by steps on the stored record (an upload, a notice). The record is kept until every step has
 * succeeded, and the next run repeats only what has not: a second tap after a failed notice sends the notice again
 * and never stores the record twice.
 */
export class ResumableSave<R> {
  private stored: R | null = null;
  private readonly finished = new Set<string>();

  /** The record stored by a run whose later steps have not all succeeded yet. */
  get pending(): R | null {
    return this.stored;
  }

  async run(save: () => Promise<R>, steps: readonly FollowUp<R>[]): Promise<ResumableOutcome<R>> {
    if (this.stored === null) {
      try {
        this.stored = await save();
      } catch (error) {
        return { done: false, step: 'save', error, stored: null };
      }
    }
    const stored = this.stored;
    for (const [name, step] of steps) {
      if (this.finished.has(name)) continue;
      try {
        await step(stored);
      } catch (error) {
        return { done: false, step: name, error, stored };
      }
      this.finished.add(name);
    }
    this.forget();
    return { done: true, stored };
  }

  /** Drops the kept record: the next run saves a new one. */
  forget(): void {
    this.stored = null;
    this.finished.clear();
  }
}
