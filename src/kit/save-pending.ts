/**
 * A save that runs once at a time: while it has not answered, `pending` is up (bind it to the `disabled` of the button
 * that started it) and a second start, such as a double tap, does nothing.
 */
export class SavePending {
  pending = false;

  /** Runs `save` unless one is running; answers its result, or undefined when one was already running. */
  async run<T>(save: () => Promise<T>): Promise<T | undefined> {
    if (this.pending) return undefined;
    this.pending = true;
    try {
      return await save();
    } finally {
      this.pending = false;
    }
  }
}
