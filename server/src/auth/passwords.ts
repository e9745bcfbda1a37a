import { hash, verify } from '@node-rs/argon2';

// 2 is Argon2id (the package's const enum cannot be imported under isolated modules).
const OPTIONS = { algorithm: 2 } as const;

export const MIN_PASSWORD_LENGTH = 6;
/** Bounds the hashing work a request can ask for. */
export const MAX_PASSWORD_LENGTH = 256;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

let dummyHash: Promise<string> | undefined;

/**
 * Checks a password against a stored hash. With no hash (an unknown phone) a
 * dummy hash is checked instead, so both failures take the same time.
 */
export async function checkPassword(stored: string | undefined, password: string): Promise<boolean> {
  if (stored === undefined) {
    dummyHash ??= hashPassword('no account has this password');
    await verify(await dummyHash, password);
    return false;
  }
  return verify(stored, password);
}
