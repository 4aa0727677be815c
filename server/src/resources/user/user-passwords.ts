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

/** A fresh one-time password, what an account stores of it, and until when it may be used. */
export async function oneTimeCredentials(minutes: number, cost: number) {
  const otp = oneTimePassword();
  const oneTimeExpires = new Date(Date.now() + minutes * 60 * 1000).toISOString();
  return { otp, oneTimeHash: await hashPassword(otp, cost), oneTimeExpires };
}

/** Whether `password` is the account's one-time password and it has not expired. */
export async function isValidOneTimePassword(
  password: string,
  account: { oneTimeHash?: string; oneTimeExpires?: string },
): Promise<boolean> {
  if (!account.oneTimeHash || !account.oneTimeExpires || Date.parse(account.oneTimeExpires) <= Date.now()) return false;
  return verifyPassword(password, account.oneTimeHash);
}

/** A fresh random token for a single password change. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** What is stored of a token: it is random and long, so a plain digest is enough to keep it out of the database. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
