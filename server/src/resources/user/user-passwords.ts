import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { promisify } from 'node:util';
import { DEFAULT_PASSWORD_HASH_COST } from '../../settings';

const KEY_LENGTH = 64;
// No 0/O or 1/I/L: one-time passwords are read off a text message and typed by hand.
const OTP_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const OTP_LENGTH = 8;
// scrypt runs on libuv's thread pool, so that a burst of sign-ins does not stall every other request.
const scryptOffLoop = promisify(scrypt) as (password: string, salt: Buffer, length: number, options: ScryptOptions) => Promise<Buffer>;

// A hash made at the default cost is stored as it always was; one of another cost names it at the end.
const encoded = (salt: Buffer, key: Buffer, cost: number) =>
  `scrypt$${salt.toString('hex')}$${key.toString('hex')}${cost === DEFAULT_PASSWORD_HASH_COST ? '' : `$${cost}`}`;

/** A salted scrypt hash of a password, as "scrypt$<salt>$<key>" in hexadecimal, with "$<cost>" unless the default. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  return encoded(salt, await scryptOffLoop(password, salt, KEY_LENGTH, { N: cost }), cost);
}

/** The same hash, computed at once: only for the demo seed, which runs before the service takes requests. */
export function hashPasswordAtStart(password: string, cost: number): string {
  const salt = randomBytes(16);
  return encoded(salt, scryptSync(password, salt, KEY_LENGTH, { N: cost }), cost);
}

/** Whether `password` is the one that `stored` was made from; false for an account without a password. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, salt, key, cost = String(DEFAULT_PASSWORD_HASH_COST)] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !key || !/^\d+$/.test(cost)) return false;
  const expected = Buffer.from(key, 'hex');
  return timingSafeEqual(await scryptOffLoop(password, Buffer.from(salt, 'hex'), expected.length, { N: Number(cost) }), expected);
}

/** A fresh one-time password. */
function oneTimePassword(): string {
  return Array.from({ length: OTP_LENGTH }, () => OTP_ALPHABET[randomInt(OTP_ALPHABET.length)]).join('');
}

/**
 * A one-time password sent and not used yet, as an account keeps it: its hash, until when it may be used, the e-mail
 * addresses and mobile numbers it went to (using it proves them the account's) and, for a sign-up's, the hash of the
 * password chosen there, which counts once this one has been used.
 */
export interface PendingOneTimePassword {
  hash: string;
  expires: string;
  to: string[];
  chosenHash?: string;
}

/**
 * The one-time passwords of the account that may still be used. Each one sent works until one is used or it expires,
 * so that a reset somebody else asks for never takes away the one the owner is about to type.
 */
export function pendingOneTimePasswords(account: { oneTimePasswords?: readonly PendingOneTimePassword[] }): PendingOneTimePassword[] {
  return (account.oneTimePasswords ?? []).filter((pending) => Date.parse(pending.expires) > Date.now());
}

/** A fresh one-time password to be sent to `to`, and what an account keeps of it. */
export async function oneTimeCredentials(
  minutes: number,
  cost: number,
  to: string[],
): Promise<{ otp: string; pending: PendingOneTimePassword }> {
  const otp = oneTimePassword();
  const expires = new Date(Date.now() + minutes * 60 * 1000).toISOString();
  return { otp, pending: { hash: await hashPassword(otp, cost), expires, to } };
}

/** The account's pending one-time password that `password` is, if it is one. */
export async function pendingOneTimePassword(
  password: string,
  account: { oneTimePasswords?: readonly PendingOneTimePassword[] },
): Promise<PendingOneTimePassword | undefined> {
  for (const pending of pendingOneTimePasswords(account)) if (await verifyPassword(password, pending.hash)) return pending;
  return undefined;
}

/** A fresh random token for a single password change. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** What is stored of a token: it is random and long, so a plain digest is enough to keep it out of the database. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
