import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { link, open, unlink } from 'node:fs/promises';
import { join } from 'node:path';

/** Files being written carry this prefix; it never matches a photo name, so they are never served. */
const PARTIAL_PREFIX = '.partial-';

/**
 * Photo files, written so that a photo is either whole or absent: the bytes go
 * to a partial file in the same folder, reach the disk, and are then linked
 * under the photo's name, which fails rather than replaces when the name is
 * taken. Partial files a crash left behind are removed at start.
 */
export class PhotoStore {
  constructor(readonly dir: string) {
    for (const name of readdirSync(dir)) if (name.startsWith(PARTIAL_PREFIX)) rmSync(join(dir, name), { force: true });
  }

  /** Stores the photo; false when a photo of that name exists. */
  async add(name: string, bytes: Uint8Array): Promise<boolean> {
    const partial = join(this.dir, `${PARTIAL_PREFIX}${randomBytes(8).toString('hex')}`);
    try {
      const file = await open(partial, 'wx', 0o600);
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      await link(partial, join(this.dir, name));
      await this.syncDir();
      return true;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw err;
    } finally {
      await unlink(partial).catch(() => {});
    }
  }

  path(name: string): string {
    return join(this.dir, name);
  }

  /** The new name reaches the disk too, so an acknowledged photo survives a power cut. */
  private async syncDir(): Promise<void> {
    const dir = await open(this.dir, 'r');
    try {
      await dir.sync();
    } finally {
      await dir.close();
    }
  }
}
