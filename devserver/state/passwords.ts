import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with Node's defaults (N=16384, r=8, p=1): a standard memory-hard password hash. It runs
// on libuv's thread pool, so that sign-ins never hold up the event loop that serves the rooms.
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(salt, await derive(password, salt, KEY_LENGTH));
}

const seedHashes = new Map<string, string>();

/**
 * For the seed only, made again at every reset: each password is hashed once per process, at
 * start-up, before any request is served.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(SALT_BYTES);
    hash = format(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, hash);
  }
  return hash;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

let noAccountHash: Promise<string> | undefined;

/**
 * Checks a sign-in. Without an account the password is still checked, against a hash of
 * nothing anyone knows, so that an unknown e-mail takes as long to refuse as a wrong password.
 */
export async function passwordMatches(password: string, stored: string | undefined) {
  if (stored !== undefined) return verifyPassword(password, stored);
  noAccountHash ??= hashPassword(randomBytes(SALT_BYTES).toString('hex'));
  await verifyPassword(password, await noAccountHash);
  return false;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/**
 * The digest kept of a short-lived secret (a one-time code, a reset link's token): the secret
 * itself is never stored.
 */
export const secretDigest = (salt: string, secret: string): Buffer =>
  createHash('sha256').update(`${salt}:${secret}`).digest();
