import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, type Throttle } from './registry';
import type { Settings } from './settings';

/** Runs `work` as one try of a throttled action; a caller over its tries gets 429 and `work` does not run. */
export type Throttled = <R>(request: FastifyRequest, work: () => Promise<R>) => Promise<R>;

function retryText(ttlMs: number): string {
  const minutes = Math.max(1, Math.ceil(ttlMs / 60000));
  return `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * Counts the tries of one action per account and per address within the window. Tries are reserved before the
 * action runs (so that a burst cannot slip past the count) and, for actions that refund successes, given back
 * when the action succeeds: only failures then count.
 */
export function throttle(app: FastifyInstance, action: string, rule: Throttle, limits: Settings['throttle']): Throttled {
  const account = (request: FastifyRequest) => rule.account(request.body).trim().toLowerCase();
  const limiters = [
    app.createRateLimit({ max: limits.perAccount, timeWindow: limits.windowMs, keyGenerator: (r) => `${action} account ${account(r)}` }),
    app.createRateLimit({ max: limits.perAddress, timeWindow: limits.windowMs, keyGenerator: (r) => `${action} address ${r.ip}` }),
  ];
  return async (request, work) => {
    const tries = await Promise.all(limiters.map((limit) => limit(request)));
    const exceeded = tries.find((entry) => !entry.isAllowed && entry.isExceeded);
    if (exceeded && !exceeded.isAllowed) throw new ApiError(429, retryText(exceeded.ttl));
    const result = await work();
    if (rule.refundOnSuccess) await Promise.all(limiters.map((limit) => limit(request, { refund: true })));
    return result;
  };
}
