declare module 'fs-native-extensions' {
  /** Takes an exclusive lock on the open file (a whole-file lock of its open file description); false when another holds it. */
  export function tryLock(fd: number, offset?: number, length?: number, opts?: { shared?: boolean }): boolean;
}
