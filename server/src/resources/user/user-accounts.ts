import type { Doc } from '../../db';
import { ADMIN_ROLE } from '../../../../src/domain/staff-roles';
import { forbidden, notFound } from '../../errors';
import type { Services } from '../../services';
import type { Fields } from '../../validate';
import type { PendingOneTimePassword } from './user-passwords';

/** An account as the service stores it. `ocode` marks an organization's account, `gcode` a group's; neither, the application's. */
export interface UserAccount extends Doc {
  userid: string;
  email: string;
  mobile: string;
  firstname: string;
  lastname: string;
  type: string;
  role: string;
  sid?: string;
  students?: string[];
  image?: string;
  ocode?: string;
  gcode?: string;
  notificationids?: string[];
  onetime: boolean;
  receiveall?: boolean;
  passwordHash?: string;
  /** Digest of the token that lets a one-time sign-in set its new password. */
  changeTokenDigest?: string;
  /** The one-time passwords sent and not used yet: the current password keeps working meanwhile. */
  oneTimePasswords?: PendingOneTimePassword[];
  /** The e-mail addresses and mobile numbers a used one-time password has proven to be the account's. */
  provenContacts?: string[];
}

/** Which level of accounts a request means: an organization, a group, or (neither) the application. */
export interface Scope {
  ocode?: string;
  gcode?: string;
}

const USERS = 'user';
// Besides the secrets, what only the service reads: the proofs of an account's contacts. Accounts stored before
// pending one-time passwords were kept as a list hold the last one as `oneTimeHash`.
const SECRET_MEMBERS = [
  'passwordHash',
  'changeTokenDigest',
  'oneTimePasswords',
  'oneTimeHash',
  'oneTimeExpires',
  'provenContacts',
] as const;
const SECRETS = new Set<string>(SECRET_MEMBERS);
/** The most recent handsets an account keeps push identifiers of; older ones are dropped. */
export const MAX_HANDSETS = 10;

export const accounts = (services: Services) => services.db.collection<UserAccount>(USERS);

/** The account as any answer may carry it: without its password hashes, token digest and proofs of its contacts. */
export function publicAccount(account: UserAccount): Omit<UserAccount, (typeof SECRET_MEMBERS)[number]> {
  return Object.fromEntries(Object.entries(account).filter(([member]) => !SECRETS.has(member))) as UserAccount;
}

/** The scope a request names; an empty code names no scope, as the sign-in page sends it. */
export function scopeOf(body: { ocode?: unknown; gcode?: unknown }): Scope {
  const code = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
  const ocode = code(body.ocode);
  return ocode ? { ocode } : { gcode: code(body.gcode) };
}

/** Whether the account belongs to exactly that organization, group or the application level. */
export function inScope(account: UserAccount, scope: Scope): boolean {
  if (scope.ocode) return account.ocode === scope.ocode;
  if (scope.gcode) return !account.ocode && account.gcode === scope.gcode;
  return !account.ocode && !account.gcode;
}

/** E-mail addresses are stored trimmed and in lower case, so that sign-in finds them however they are typed. */
export const normalEmail = (email: string) => email.trim().toLowerCase();

/** The accounts in the order found, each once. */
export function distinctAccounts(found: readonly UserAccount[]): UserAccount[] {
  return [...new Map(found.map((account) => [account._id, account])).values()];
}

/** Every account whose user id, e-mail address (in any case) or mobile number is the typed identifier. */
export function accountsByIdentifier(services: Services, identifier: string): UserAccount[] {
  const typed = identifier.trim();
  if (typed === '') return [];
  const filters = [{ userid: typed }, { email: normalEmail(typed) }, { mobile: typed }];
  return distinctAccounts(filters.flatMap((filter) => accounts(services).find(filter)));
}

/** The account named by a user id within a scope, or null. */
export function accountOf(services: Services, userid: string, scope: Scope): UserAccount | null {
  return (
    accounts(services)
      .find({ userid })
      .find((account) => inScope(account, scope)) ?? null
  );
}

/** The account a request names: by `_id` first, else by `userid` within the request's scope; a 404 when there is none. */
export function namedAccount(services: Services, body: Fields): UserAccount {
  const byId = accounts(services).findById(body._id);
  const account = byId ?? (typeof body.userid === 'string' ? accountOf(services, body.userid, scopeOf(body)) : null);
  if (!account) throw notFound('No such user');
  return account;
}

/**
 * The push identifiers after a save that sends `sent`: what is stored stays, and new ones are added. Two handsets
 * signing one account in at once each send the list they read before the other saved, so replacing the list would
 * lose one of them. Identifiers leave the list at sign-out, and the oldest leave when more handsets than
 * `MAX_HANDSETS` have signed in without signing out (browsers that were closed for good).
 */
export function withPlayerIds(stored: readonly string[] | undefined, sent: readonly string[]): string[] {
  return [...new Set([...(stored ?? []), ...sent])].slice(-MAX_HANDSETS);
}

/**
 * Only an ADMIN of the organization gives an account the role ADMIN or changes an ADMIN's role: the staff page offers
 * it to no one else, so a staff administrator cannot raise anyone, itself included, above its own role, nor lower the
 * school's ADMIN. `actor` is the user id the request names as acting, `current` the account's role before the change.
 */
export function refuseAdminGrant(
  services: Services,
  ocode: string | undefined,
  actor: string | undefined,
  role: string,
  current?: string,
): void {
  if (role !== ADMIN_ROLE && current !== ADMIN_ROLE) return;
  const acting = actor && ocode ? accountOf(services, actor, { ocode }) : null;
  if (acting?.role === ADMIN_ROLE) return;
  throw forbidden(role === ADMIN_ROLE ? 'Only an ADMIN can give the role ADMIN' : 'Only an ADMIN can change the role of an ADMIN');
}
