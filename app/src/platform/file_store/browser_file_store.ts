/*
 * Writes files, reads them back and offers them as downloads. A write returns a path made of
 * folder and name, and read splits that path to find the file again. Whether the private file
 * system can be used is decided on each call; where it cannot, writes go to a map that lasts only
 * as long as the store object.
 */
import type { FileStore } from './file_store';

const TEMPORARY = 'tmp';
const DOCUMENTS = 'documents';

async function folder(name: string): Promise<FileSystemDirectoryHandle | null> {
  if (!globalThis.isSecureContext || !navigator.storage?.getDirectory) return null;
  return (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
}

/** Files in the origin's private file system; in memory where there is none. */
export class BrowserFileStore implements FileStore {
  private readonly memory = new Map<string, Uint8Array>();

  writeTemporary(name: string, bytes: Uint8Array) {
    return this.write(TEMPORARY, name, bytes);
  }

  writeDocument(name: string, bytes: Uint8Array) {
    return this.write(DOCUMENTS, name, bytes);
  }

  private async write(folderName: string, name: string, bytes: Uint8Array) {
    const path = `${folderName}/${name}`;
    const dir = await folder(folderName);
    if (!dir) {
      this.memory.set(path, Uint8Array.from(bytes));
      return path;
    }
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes as BufferSource);
    // The new bytes replace the file's contents only on close; until then a reader sees the old
    // ones.
    await writable.close();
    return path;
  }

  async read(path: string) {
    const kept = this.memory.get(path);
    if (kept) return kept;
    // For example, "documents/logo.png" splits into the folder "documents" and the file
    // "logo.png".
    const slash = path.lastIndexOf('/');
    const dir = await folder(path.slice(0, slash));
    if (!dir) throw new Error(`No file at ${path}`);
    const file = await (await dir.getFileHandle(path.slice(slash + 1))).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async download(name: string, type: string, bytes: Uint8Array) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    // The click only starts the download, so the object URL must outlive this call; revoking it a
    // minute later lets the memory go.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
