import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';
import type { Throttle } from './registry';
import type { Settings } from './settings';

/** Runs `work` as one try of a throttled action; a caller over its tries gets 429 and `work` does not run. */
export type Throttled = <R>(request: FastifyRequest, work: () => Promise<R>) => Promise<R>;

function retryText(ttlMs: number): string {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60000));
  return `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

type Change = 'count' | 'clear' | 'none';

/** The counted tries of one key: failures within the window, and tries running or waiting to run. */
interface Tries {
  failures: number;
  windowEnds: number;
  running: number;
  waiting: (() => void)[];
}

/**
 * Counts the tries of one key (a pair of account and address, an account, an address) against a ceiling. A try
 * waits while the tries running would take the key past its ceiling if all of them failed, so that a burst cannot
 * slip past the count, and yet a burst of right passwords all succeed, one batch after another.
 */
// Past this many keys, those whose window has passed are dropped as new ones come, so that the counts stay small.
const KEYS_KEPT = 10_000;

class Ceiling {
  private readonly keys = new Map<string, Tries>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Takes a place for one try of `key`; a 429 when its failures have reached the ceiling. */
  async enter(key: string): Promise<void> {
    for (;;) {
      const tries = this.tries(key);
      if (tries.failures >= this.max) {
        // Those waiting behind are refused as well.
        tries.waiting.splice(0).forEach((wake) => wake());
        this.forgetIdle(key, tries);
        throw new ApiError(429, retryText(tries.windowEnds - Date.now()));
      }
      if (tries.running < this.max - tries.failures) {
        tries.running += 1;
        return;
      }
      await new Promise<void>((resolve) => tries.waiting.push(resolve));
    }
  }

  /** Ends a try: it counts within the window, clears the key's failures, or (a try that never ran) neither. */
  leave(key: string, change: Change): void {
    const tries = this.tries(key);
    tries.running -= 1;
    if (change === 'count') tries.failures += 1;
    else if (change === 'clear') tries.failures = 0;
    tries.waiting.shift()?.();
    this.forgetIdle(key, tries);
  }

  private tries(key: string): Tries {
    const now = Date.now();
    let tries = this.keys.get(key);
    if (!tries) {
      if (this.keys.size >= KEYS_KEPT) this.dropPassed(now);
      this.keys.set(key, (tries = { failures: 0, windowEnds: now + this.windowMs, running: 0, waiting: [] }));
    }
    if (tries.windowEnds <= now) Object.assign(tries, { failures: 0, windowEnds: now + this.windowMs });
    return tries;
  }

  private dropPassed(now: number): void {
    for (const [key, tries] of this.keys) if (tries.windowEnds <= now && tries.running === 0) this.keys.delete(key);
  }

  private forgetIdle(key: string, tries: Tries): void {
    if (tries.failures === 0 && tries.running === 0 && tries.waiting.length === 0) this.keys.delete(key);
  }
}

/**
 * Throttles one action that guesses at a secret. Tries are counted per pair of account and address, so that
 * guesses from one address never lock the owner out on another; per account from every address, under a higher
 * ceiling; and per address, whatever account it tries. For actions that refund successes only failures count, and
 * a success clears its account's count; for the others every try counts.
 */
export function throttle(action: string, rule: Throttle, limits: Settings['throttle']): Throttled {
  const ceilings = [limits.perAccountAndAddress, limits.perAccount, limits.perAddress].map((max) => new Ceiling(max, limits.windowMs));
  const keysOf = (request: FastifyRequest) => {
    const account = rule.account(request.body).trim().toLowerCase();
    return [`${action} ${account} ${request.ip}`, `${action} ${account}`, `${action} ${request.ip}`];
  };
  return async (request, work) => {
    const keys = keysOf(request);
    let entered = 0;
    const leave = (change: (index: number) => Change) => {
      for (let index = 0; index < entered; index++) ceilings[index].leave(keys[index], change(index));
    };
    try {
      // Always in the same order, so that two tries never wait for each other's places.
      for (; entered < ceilings.length; entered++) await ceilings[entered].enter(keys[entered]);
    } catch (refused) {
      leave(() => 'none');
      throw refused;
    }
    try {
      const result = await work();
      // The address's count stays: a right password for one account says nothing of the guesses at others.
      leave((index) => (!rule.refundOnSuccess ? 'count' : index < 2 ? 'clear' : 'none'));
      return result;
    } catch (error) {
      leave(() => 'count');
      throw error;
    }
  };
}
