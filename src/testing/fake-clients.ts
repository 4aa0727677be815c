/**
 * Stand-ins for API clients in page specs whose steps run one after another: every call is recorded as
 * `[name, argument]` (a copy, as it was sent) and answered at once, or failed with "<key> failed" when its key (the
 * name, or what the spec gives as the key) is in `failing`.
 */
export class FakeClients {
  readonly calls: [string, any][] = [];
  readonly failing = new Set<string>();

  /** Records the call and answers a copy of `answer`, or fails when `key` is failing. */
  call<T>(name: string, argument: unknown, answer: T, key = name): Promise<T> {
    this.calls.push([name, structuredClone(argument)]);
    if (this.failing.has(key)) return Promise.reject(`${key} failed`);
    return Promise.resolve(structuredClone(answer));
  }

  /** The arguments of every call of `name`, in order. */
  sent(name: string): any[] {
    return this.calls.filter(([called]) => called === name).map(([, argument]) => argument);
  }

  /** The names of the calls, in order. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}
