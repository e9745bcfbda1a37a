/*
 * Keeps written files in a map under the same tmp/ and documents/ paths as the browser store, and
 * lists downloads for tests to inspect.
 */
import type { FileStore } from './file_store';

/** Files in memory: the test double. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { name: string; type: string; bytes: Uint8Array }[] = [];

  async writeTemporary(name: string, bytes: Uint8Array) {
    const path = `tmp/${name}`;
    // Copied, so later changes to the caller's array leave the stored file as written.
    this.files.set(path, Uint8Array.from(bytes));
    return path;
  }
  async writeDocument(name: string, bytes: Uint8Array) {
    const path = `documents/${name}`;
    this.files.set(path, Uint8Array.from(bytes));
    return path;
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    // An empty file is still an array and passes; only an unknown path fails.
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }
  async download(name: string, type: string, bytes: Uint8Array) {
    this.downloads.push({ name, type, bytes });
  }
}
