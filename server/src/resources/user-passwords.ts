import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
// No 0/O or 1/I/L: one-time passwords are read off a text message and typed by hand.
const OTP_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const OTP_LENGTH = 8;

/** A salted scrypt hash of a password, as "scrypt$<salt>$<key>" in hexadecimal. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

/** Whether `password` is the one that `stored` was made from; false for an account without a password. */
export function verifyPassword(password: string, stored: string | undefined): boolean {
  const [scheme, salt, key] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  return timingSafeEqual(scryptSync(password, Buffer.from(salt, 'hex'), expected.length), expected);
}

/** A fresh one-time password. */
export function oneTimePassword(): string {
  return Array.from({ length: OTP_LENGTH }, () => OTP_ALPHABET[randomInt(OTP_ALPHABET.length)]).join('');
}

/** A fresh random token for a single password change. */
export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** What is stored of a token: it is random and long, so a plain digest is enough to keep it out of the database. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
