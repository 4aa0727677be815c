import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Caller } from './caller';
import type { Db } from './db';
import type { ApiName } from './registry';
import { accounts } from './resources/user/user-accounts';
import type { Services } from './services';

/** Request and answer header that carries a signed-in account's session token. */
export const SESSION_HEADER = 'varkelo-session';
/** Marks a refusal for want of a live session, so that the app can tell it from a wrong password. */
export const SESSION_CHALLENGE = 'Varkelo-Session';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

interface StoredSession {
  _id: string;
  accountId: string;
  /** Only a digest of the token is kept: a copy of the database signs nobody in. */
  tokenDigest: string;
  lastSeen: string;
}

const SESSIONS = 'session';
const DAY_MS = 24 * 60 * 60 * 1000;
// A session's last use is written at most this often, so that requests do not each write (and empty the answer cache).
const TOUCH_MS = 60 * 60 * 1000;

/**
 * What a caller without a live session may ask, by API and `<resource>/<action>`: what the welcome, sign-in, sign-up
 * and password-reset pages call before a sign-in answers. Sign-out is among them, so that a handset can always sign
 * out an account whose session has already ended.
 */
const OPEN_ACTIONS: Record<ApiName, ReadonlySet<string>> = {
  main: new Set([
    'user/checkInstituteNew',
    'user/signin',
    'user/signout',
    'user/create',
    'user/resetPassword',
    'user/showUser',
    'user/showUserOfGroup',
    'organization/search',
    'organization/showByCode',
    'organizationgroup/search',
    'staff/showStaff',
    'student/showStudent',
  ]),
  notification: new Set(),
  chat: new Set(),
};

/** Actions whose answer is the account just signed in: the answer carries a new session's token. */
const SIGN_IN_ACTIONS = new Set(['main user/signin']);
/** Actions that end the session of the request once they succeed. */
const SIGN_OUT_ACTIONS = new Set(['main user/signout']);

const sessions = (db: Db) => db.collection<StoredSession>(SESSIONS);
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function declareSessions(db: Db): void {
  db.declare(SESSIONS, { indexes: [['tokenDigest'], ['accountId'], ['lastSeen']] });
}

/** Removes the sessions left unused past the idle days, which no request would present again to end them. */
export function endIdleSessions(services: Services): void {
  const cutoff = new Date(Date.now() - services.settings.sessionDays * DAY_MS).toISOString();
  sessions(services.db).removeWhere({ lastSeen: { between: ['', cutoff] } });
}

/** Starts a session for the account with this `_id` and answers its token, which is nowhere stored. */
export function startSession(services: Services, accountId: string): string {
  const token = randomBytes(32).toString('base64url');
  sessions(services.db).insert({ accountId, tokenDigest: digest(token), lastSeen: new Date().toISOString() });
  return token;
}

/**
 * Callers found since the store's last write, by token digest: every request looks its session up, and a write (a
 * sign-out, a password change, an account's change, another process's) is what could change the answer. Bounded, as
 * a flood of reads with many tokens and no write would otherwise grow it.
 */
const found = new WeakMap<Db, { generation: string; callers: Map<string, { lastSeen: number; caller: Caller }> }>();
const MOST_FOUND = 10_000;

/** The caller of a live session token, or null; an idle or orphaned session found on the way is ended. */
export function callerOf(services: Services, token: string | undefined): Caller | null {
  if (!token) return null;
  const tokenDigest = digest(token);
  const generation = services.db.generation();
  let kept = found.get(services.db);
  if (kept?.generation !== generation) found.set(services.db, (kept = { generation, callers: new Map() }));
  const hit = kept.callers.get(tokenDigest);
  // A session seen within the touch interval needs no touch, and is live while that is shorter than its idle days.
  if (hit && Date.now() - hit.lastSeen <= Math.min(TOUCH_MS, services.settings.sessionDays * DAY_MS)) return hit.caller;
  const caller = lookUpCaller(services, tokenDigest);
  if (caller && services.db.generation() === generation) {
    if (kept.callers.size >= MOST_FOUND) kept.callers.clear();
    kept.callers.set(tokenDigest, { lastSeen: Date.parse(caller.lastSeen), caller: caller.caller });
  }
  return caller?.caller ?? null;
}

function lookUpCaller(services: Services, tokenDigest: string): { caller: Caller; lastSeen: string } | null {
  const stored = sessions(services.db).findOne({ tokenDigest });
  if (!stored) return null;
  const idle = Date.now() - Date.parse(stored.lastSeen);
  const account = idle <= services.settings.sessionDays * DAY_MS ? accounts(services).findById(stored.accountId) : null;
  if (!account) {
    sessions(services.db).remove(stored._id);
    return null;
  }
  const lastSeen = idle > TOUCH_MS ? new Date().toISOString() : stored.lastSeen;
  if (lastSeen !== stored.lastSeen) sessions(services.db).update(stored._id, { lastSeen });
  const { userid, type, role, ocode, gcode } = account;
  const caller = {
    userid,
    accountId: account._id,
    sessionId: stored._id,
    type,
    role,
    ...(ocode ? { ocode } : {}),
    ...(gcode ? { gcode } : {}),
    account,
  };
  return { caller, lastSeen };
}

/** Ends every session of an account but the one named, if any (a password change keeps the session that made it). */
export function endSessionsOf(services: Services, accountId: string, keep?: string): void {
  for (const session of sessions(services.db).find({ accountId })) if (session._id !== keep) sessions(services.db).remove(session._id);
}

/**
 * Whether a request that passed the API's authorization may go on: a live session makes its account the request's
 * caller; without one, only the open actions answer.
 */
export function admit(request: FastifyRequest, services: Services, api: ApiName, action: string): boolean {
  const header = request.headers[SESSION_HEADER];
  const caller = callerOf(services, typeof header === 'string' ? header : undefined);
  if (caller) request.caller = caller;
  return !!caller || OPEN_ACTIONS[api].has(action);
}

/** What the frame does about sessions once an action has answered: a sign-in starts one, a sign-out ends its own. */
export function afterAction(request: FastifyRequest, reply: FastifyReply, services: Services, route: string, answer: unknown): void {
  if (SIGN_IN_ACTIONS.has(route)) {
    const accountId = (answer as { _id?: unknown } | null)?._id;
    if (typeof accountId === 'string') reply.header(SESSION_HEADER, startSession(services, accountId));
  } else if (SIGN_OUT_ACTIONS.has(route) && request.caller) {
    sessions(services.db).remove(request.caller.sessionId);
  }
}
