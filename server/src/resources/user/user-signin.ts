import type { Caller } from '../../caller';
import { ApiError, badRequest, forbidden, notFound } from '../../errors';
import { deliver } from '../../outbox';
import type { Services } from '../../services';
import { endSessionsOf } from '../../session';
import { isText, list, optionalText, text } from '../../validate';
import { organizationByCode } from '../organization';
import { groupByCode } from '../organizationgroup';
import {
  accountOf,
  accounts,
  accountsByIdentifier,
  inScope,
  namedAccount,
  publicAccount,
  scopeOf,
  type UserAccount,
  withPlayerIds,
} from './user-accounts';
import {
  hashPassword,
  newToken,
  oneTimeCredentials,
  pendingOneTimePassword,
  pendingOneTimePasswords,
  type PendingOneTimePassword,
  tokenDigest,
  verifyPassword,
} from './user-passwords';
import { logUserActivity } from '../userlog';
import type { UserRequest } from './user-schemas';

// Sign-in answers one text for an unknown identifier and for a wrong password.
const SIGN_IN_REFUSED = 'Incorrect user id or password';
const UNKNOWN_IDENTIFIER = 'No account found for this email/mobile number/user id';

/** The memberships of a typed identifier: each organization, group and application-level account it has. */
export function memberships(body: UserRequest<'identifier'>, services: Services) {
  const found = accountsByIdentifier(services, text(body, 'userid'));
  if (found.length === 0) throw notFound(UNKNOWN_IDENTIFIER);
  const entries = found.map((account) =>
    account.ocode
      ? { type: 'Organization', ocode: account.ocode }
      : account.gcode
        ? { type: 'Group', gcode: account.gcode }
        : { type: 'Application' },
  );
  const key = (entry: { type: string; ocode?: string; gcode?: string }) => `${entry.type}:${entry.ocode ?? entry.gcode ?? ''}`;
  return entries.filter((entry, index) => entries.findIndex((other) => key(other) === key(entry)) === index);
}

/** The account as sign-in answers it: with its organization's name and type, or its group's. */
function signedAccount(account: UserAccount, services: Services) {
  const organization = organizationByCode(services, account.ocode);
  if (organization) return { ...publicAccount(account), oname: organization.oname, otype: organization.otype };
  const group = groupByCode(services, account.gcode);
  return group ? { ...publicAccount(account), gname: group.gname, otype: group.gtype } : publicAccount(account);
}

/**
 * The account of the level that the password or an unexpired one-time password opens, with that one-time password
 * when it was one; null when neither does.
 */
async function opened(
  candidates: UserAccount[],
  password: string,
): Promise<{ account: UserAccount; oneTime?: PendingOneTimePassword } | null> {
  for (const account of candidates) {
    if (await verifyPassword(password, account.passwordHash)) return { account };
    const oneTime = await pendingOneTimePassword(password, account);
    if (oneTime) return { account, oneTime };
  }
  return null;
}

/**
 * Signs an account in by user id, e-mail address or mobile number into the chosen organization, group or the
 * application level. A one-time password opens the account once: it then has no password until it sets a new one,
 * with the `onetimetoken` this answer carries. The frame starts the session of the answered account.
 */
export async function signIn(body: UserRequest<'signin'>, services: Services) {
  const password = text(body, 'password');
  const scope = scopeOf(body);
  const candidates = accountsByIdentifier(services, text(body, 'userid')).filter((candidate) => inScope(candidate, scope));
  const found = await opened(candidates, password);
  if (!found) throw new ApiError(401, SIGN_IN_REFUSED);
  const { account, oneTime } = found;
  logUserActivity(services.db, { userid: account.userid, activity: 'Sign in', ...scope }, body);
  if (!oneTime && !account.onetime) return signedAccount(account, services);
  // The one-time password is used up here, and whoever used it holds the contacts it went to. A password chosen at
  // sign-up counts from now on; else, until the new one is set, only the token answered now opens the account. The
  // sessions of whoever knew the old password end.
  const chosenHash = oneTime?.chosenHash;
  const proven = oneTime?.to ?? [];
  const token = chosenHash ? undefined : newToken();
  const updated = accounts(services).update(account._id, {
    passwordHash: chosenHash,
    onetime: !chosenHash,
    oneTimePasswords: undefined,
    provenContacts: [...new Set([...(account.provenContacts ?? []), ...proven])],
    changeTokenDigest: token && tokenDigest(token),
  })!;
  endSessionsOf(services, account._id);
  return token ? { ...signedAccount(updated, services), onetimetoken: token } : signedAccount(updated, services);
}

const SIGNED_OUT = { message: 'You have been signed out' };

/**
 * Signs a handset out of the session's account: its push player identifier no longer receives the account's pushes,
 * and the frame ends the session. A request whose session has already ended proves no account, so it changes nothing
 * and logs nothing: the handset signs out all the same.
 */
export function signOut(body: UserRequest<'signout'>, services: Services, caller?: Caller) {
  const account = caller && accounts(services).findById(caller.accountId);
  if (!account) return SIGNED_OUT;
  const playerid = optionalText(body, 'playerid');
  accounts(services).update(account._id, { notificationids: (account.notificationids ?? []).filter((id) => id !== playerid) });
  logUserActivity(services.db, { userid: account.userid, activity: 'Sign out', ...scopeOf(body) }, body);
  return SIGNED_OUT;
}

/**
 * Sets a new password (`password`). Accepted for an account whose one-time flag is set, when the request carries the
 * `onetimetoken` its one-time sign-in answered, or for any account whose current password travels as `currentpassword`.
 * Clears the one-time flag, keeps the push player identifiers the request carries and ends the account's other sessions.
 */
export async function updatePassword(body: UserRequest<'updatePassword'>, services: Services, caller?: Caller) {
  const password = text(body, 'password');
  const account = accountOf(services, text(body, 'userid'), scopeOf(body));
  if (!account) throw notFound('No such user');
  const token = optionalText(body, 'onetimetoken');
  const current = optionalText(body, 'currentpassword');
  const byOneTimeSignIn = account.onetime && !!token && !!account.changeTokenDigest && tokenDigest(token) === account.changeTokenDigest;
  if (!byOneTimeSignIn && !(current && (await verifyPassword(current, account.passwordHash)))) {
    throw forbidden(account.onetime ? 'Please sign in with your one time password first' : 'Your current password is not correct');
  }
  const sent = body.notificationids === undefined ? [] : list(body, 'notificationids', isText);
  const notificationids = withPlayerIds(account.notificationids, sent);
  // A one-time password still outstanding is of no use once the password is changed.
  accounts(services).update(account._id, {
    passwordHash: await hashPassword(password, services.settings.passwordHashCost),
    onetime: false,
    changeTokenDigest: undefined,
    oneTimePasswords: undefined,
    notificationids,
  });
  // Whoever knew the old password is signed out everywhere; the session that changed it stays.
  endSessionsOf(services, account._id, caller?.accountId === account._id ? caller.sessionId : undefined);
  return { message: 'Your password has been changed' };
}

/** Most one-time passwords an account has pending at once. */
const MOST_PENDING_ONE_TIME_PASSWORDS = 5;

/**
 * Sends the account a one-time password, to its mobile number (else its e-mail address). The current password keeps
 * working until the one-time password is used, so that asking for resets locks nobody out of an account.
 */
export async function resetPassword(body: UserRequest<'resetPassword'>, services: Services) {
  const account = namedAccount(services, body);
  if (!account.mobile && !account.email) {
    throw badRequest('This account has no mobile number or e-mail address to send a one time password to');
  }
  const minutes = services.settings.oneTimePasswordMinutes;
  // Every one sent stays usable, so their number is bounded: each costs a hash check at the account's sign-ins.
  const refuseMore = (pending: readonly unknown[]) => {
    if (pending.length < MOST_PENDING_ONE_TIME_PASSWORDS) return;
    throw new ApiError(429, `Several one time passwords have been sent in the last ${minutes} minutes: please sign in with one of them`);
  };
  refuseMore(pendingOneTimePasswords(account));
  const channel = account.mobile ? 'sms' : 'email';
  const to = account.mobile || account.email;
  const { otp, pending } = await oneTimeCredentials(minutes, services.settings.passwordHashCost, [to]);
  // Read again after the hash, in the transaction that adds it, so that two resets at once keep both.
  services.db.transaction(() => {
    const stored = pendingOneTimePasswords(accounts(services).findById(account._id) ?? {});
    refuseMore(stored);
    accounts(services).update(account._id, { oneTimePasswords: [...stored, pending] });
  });
  // One text message of 160 characters: the current password keeps working until this one is used.
  const message = `Varkelo user id: ${account.userid}. One time password: ${otp}, valid for ${minutes} minutes. Your password works until you use it.`;
  deliver(services.db, {
    channel,
    to,
    subject: 'Password reset',
    text: message,
    ocode: account.ocode,
    sender: account.userid,
  });
  return { message: `A one time password has been sent to your ${account.mobile ? 'mobile number' : 'e-mail address'}` };
}
