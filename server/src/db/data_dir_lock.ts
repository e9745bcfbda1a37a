import { closeSync, mkdirSync, openSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { StartError } from '../start_error.ts';

/** How long a start waits for a stopping server (and its database process) to let go of the folder. */
const WAIT_MS = 3000;
const POLL_MS = 100;

/** An exclusive whole-file lock of the open file description; false when another holds it. The package ships no types. */
const { tryLock } = createRequire(import.meta.url)('fs-native-extensions') as { tryLock(fd: number): boolean };

export interface DataDirLock {
  /** The locked file; a child process given this descriptor holds the lock with its parent until both have exited. */
  fd: number;
  release(): void;
}

/**
 * Takes an exclusive lock on `server.lock` in the embedded database's folder,
 * so two servers never open the same data. The lock belongs to the open file,
 * not to a process id: the operating system drops it when the last process
 * holding the file exits, however it ends, and only one opener can hold it.
 */
export async function lockDataDir(dir: string): Promise<DataDirLock> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const fd = openSync(join(dir, 'server.lock'), 'a+', 0o600);
  const deadline = Date.now() + WAIT_MS;
  while (!tryLock(fd)) {
    if (Date.now() >= deadline) {
      closeSync(fd);
      throw new StartError(`The database in ${dir} is in use by another server; stop it first or choose another DATA_DIR`);
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  let open = true;
  return {
    fd,
    release: () => {
      if (open) closeSync(fd);
      open = false;
    },
  };
}
