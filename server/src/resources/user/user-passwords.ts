import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LENGTH = 64;
// No 0/O or 1/I/L: one-time passwords are read off a text message and typed by hand.
const OTP_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const OTP_LENGTH = 8;
// scrypt runs on libuv's thread pool, so that a burst of sign-ins does not stall every other request.
const scryptOffLoop = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

const encoded = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

/** A salted scrypt hash of a password, as "scrypt$<salt>$<key>" in hexadecimal. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encoded(salt, await scryptOffLoop(password, salt, KEY_LENGTH));
}

/** The same hash, computed at once: only for the demo seed, which runs before the service takes requests. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16);
  return encoded(salt, scryptSync(password, salt, KEY_LENGTH));
}

/** Whether `password` is the one that `stored` was made from; false for an account without a password. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, salt, key] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  return timingSafeEqual(await scryptOffLoop(password, Buffer.from(salt, 'hex'), expected.length), expected);
}

/** A fresh one-time password. */
function oneTimePassword(): string {
  return Array.from({ length: OTP_LENGTH }, () => OTP_ALPHABET[randomInt(OTP_ALPHABET.length)]).join('');
}

/** A fresh one-time password, what an account stores of it, and until when it may be used. */
export async function oneTimeCredentials(minutes: number) {
  const otp = oneTimePassword();
  const oneTimeExpires = new Date(Date.now() + minutes * 60 * 1000).toISOString();
  return { otp, oneTimeHash: await hashPassword(otp), oneTimeExpires };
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
