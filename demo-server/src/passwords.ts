import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

// A modest cost keeps a full re-seed (a few dozen users) fast enough to run before every end-to-end test.
const COST = { N: 4096, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('hex'), salt: salt.toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), KEY_LENGTH, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Six random digits, the kind of password a customer can type on a numeric keyboard. */
export function randomDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
