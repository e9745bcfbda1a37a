import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, linkSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { StartError } from './start_error.ts';

/** Shorter secrets can be found by trying, and with one anyone can sign tokens for any account. */
export const MIN_JWT_SECRET_LENGTH = 32;

export interface Secrets {
  anonKey: string;
  jwtSecret: string;
}

/**
 * The anon key and the JWT secret: from the settings when given, otherwise
 * generated once into the data folder (mode 0600) and read back at later starts.
 */
export function loadSecrets(dataDir: string, given: Partial<Secrets>): Secrets {
  checkJwtSecret(given.jwtSecret);
  return {
    anonKey: given.anonKey ?? fileSecret(join(dataDir, 'anon_key'), 24),
    jwtSecret: given.jwtSecret ?? fileSecret(join(dataDir, 'jwt_secret'), 48),
  };
}

function fileSecret(path: string, bytes: number): string {
  if (!existsSync(path)) writeOnce(path, randomBytes(bytes).toString('base64url') + '\n');
  const value = readFileSync(path, 'utf8').trim();
  if (value.length >= 16) return value;
  throw new StartError(`${path} holds no usable secret; remove it to generate a new one`);
}

/**
 * Servers started together on a new folder each generate a secret: the file
 * appears whole under its name or not at all (written aside, then linked),
 * and the first to link it wins, so every starter reads the same secret.
 */
function writeOnce(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const aside = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  try {
    const fd = openSync(aside, 'wx', 0o600);
    try {
      writeFileSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    linkSync(aside, path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    rmSync(aside, { force: true });
  }
}

/** A JWT secret given in the settings must be long enough to be unguessable. */
export function checkJwtSecret(secret: string | undefined): void {
  if (secret !== undefined && secret.length < MIN_JWT_SECRET_LENGTH) {
    throw new StartError(
      `JWT_SECRET must be at least ${MIN_JWT_SECRET_LENGTH} characters long; leave it unset to use a generated one`,
    );
  }
}
