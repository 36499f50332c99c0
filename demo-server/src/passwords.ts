import { randomBytes, randomInt, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// A modest cost keeps a full re-seed (a few dozen users) fast enough to run before every end-to-end test.
const COST = { N: 4096, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export interface PasswordHash {
  hash: string;
  salt: string;
}

// On the thread pool: a hash takes milliseconds, and a run of sign-ins must not hold up every other request.
function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/** For the seed, which makes each of its few dozen hashes once per process. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'), COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Six random digits, the kind of password a customer can type on a numeric keyboard. */
export function randomDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
