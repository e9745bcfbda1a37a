import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app's source folder, for tests that read the code itself. */
export const appSource = new URL('../../src/', import.meta.url).pathname;

/** Every TypeScript file under the folder, at any depth. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
