import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Settings of the embedded database, after PGlite's own. Its shared buffers
 * are most of what it keeps resident: 128 MB by default, far more than a
 * shop's working set, which the operating system's file cache holds anyway.
 */
export const PGLITE_SETTINGS = ['-c', 'shared_buffers=32MB'];

/** Whether the folder holds a database already: PostgreSQL writes PG_VERSION when it creates one. */
export function holdsDatabase(dataDir: string): boolean {
  return existsSync(join(dataDir, 'PG_VERSION'));
}
