import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, chmodSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export interface Secrets {
  anonKey: string;
  jwtSecret: string;
}

/**
 * The anon key and the JWT secret: from the settings when given, otherwise
 * generated once into the data folder (mode 0600) and read back at later starts.
 */
export function loadSecrets(dataDir: string, given: Partial<Secrets>): Secrets {
  return {
    anonKey: given.anonKey ?? fileSecret(join(dataDir, 'anon_key'), 24),
    jwtSecret: given.jwtSecret ?? fileSecret(join(dataDir, 'jwt_secret'), 48),
  };
}

function fileSecret(path: string, bytes: number): string {
  if (existsSync(path)) {
    const value = readFileSync(path, 'utf8').trim();
    if (value.length >= 16) return value;
    throw new Error(`${path} holds no usable secret; remove it to generate a new one`);
  }
  mkdirSync(join(path, '..'), { recursive: true });
  const value = randomBytes(bytes).toString('base64url');
  writeFileSync(path, value + '\n', { mode: 0o600, flag: 'wx' });
  chmodSync(path, 0o600);
  return value;
}
