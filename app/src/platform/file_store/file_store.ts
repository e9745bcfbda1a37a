/**
 * The app's own files: the temporary folder that shared pictures are written
 * to, the kept files (the receipt logo), files read back by path, and
 * downloads offered to the user.
 */
export interface FileStore {
  /** Writes (or overwrites) `name` in the temporary folder and gives its path. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  /** Writes (or overwrites) `name` among the app's kept files and gives its path. */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file this store wrote; fails when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Saves a copy where the user keeps downloads. */
  download(name: string, type: string, bytes: Uint8Array): Promise<void>;
}
