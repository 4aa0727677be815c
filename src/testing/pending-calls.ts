/** One recorded call whose answer the test gives. */
export interface PendingCall<A, R> {
  readonly args: A;
  settled: boolean;
  resolve(value: R): void;
  reject(error: unknown): void;
}

/** Calls a double has received, each waiting until the test answers or fails it (oldest open call first). */
export class PendingCalls<A, R> {
  readonly calls: PendingCall<A, R>[] = [];

  /** Records a call and answers the promise the test will settle. */
  record(args: A): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const call: PendingCall<A, R> = {
        args,
        settled: false,
        resolve: (value) => ((call.settled = true), resolve(value)),
        reject: (error) => ((call.settled = true), reject(error)),
      };
      this.calls.push(call);
    });
  }

  /** The most recent call. */
  get last(): PendingCall<A, R> | undefined {
    return this.calls[this.calls.length - 1];
  }

  /** Answers the oldest open call with `value`. */
  answer(value: R): void {
    this.open().resolve(value);
  }

  /** Fails the oldest open call with `error`. */
  fail(error: unknown): void {
    this.open().reject(error);
  }

  private open(): PendingCall<A, R> {
    const call = this.calls.find((each) => !each.settled);
    if (!call) throw new Error('No call is waiting for an answer');
    return call;
  }
}
