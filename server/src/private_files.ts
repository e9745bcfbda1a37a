import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Group and other get nothing of what the server writes. */
export const PRIVATE_UMASK = 0o077;

/**
 * Makes the data folder and what the server keeps in it (the embedded
 * database, the secrets, the photos) readable by the server's user only.
 * New files are private through the umask; this mends folders written before.
 */
export function makeDataPrivate(dataDir: string, photoDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  for (const path of [join(dataDir, 'db'), join(dataDir, 'anon_key'), join(dataDir, 'jwt_secret'), photoDir]) {
    if (existsSync(path)) privateTree(path);
  }
}

function privateTree(path: string): void {
  const info = lstatSync(path);
  if (info.isSymbolicLink()) return;
  if ((info.mode & 0o077) !== 0) chmodSync(path, info.mode & 0o700);
  if (info.isDirectory()) for (const name of readdirSync(path)) privateTree(join(path, name));
}
