import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The port number in the socket's name, which `pg` builds from the folder and port it is given. */
const PORT = 5432;
/** Longest path of a Unix socket, less its final NUL byte. */
const MAX_SOCKET_PATH = 107;

export interface EmbeddedSocket {
  /** Where the child listens. */
  path: string;
  /** How `pg` reaches it: the folder as host, and the port in its name. */
  connection: { host: string; port: number };
  /** Removes a folder made outside the data folder. */
  remove(): void;
}

/**
 * Where the embedded database listens: a Unix socket in a folder that only
 * the server's user may enter, since the database behind it asks no password.
 * That folder is in the data folder, unless its path is too long for a socket
 * name; then a private folder of its own under the system's temporary folder.
 */
export function embeddedSocket(dataDir: string): EmbeddedSocket {
  const name = `.s.PGSQL.${PORT}`;
  let dir = join(dataDir, 'socket');
  let remove = () => {};
  if (join(dir, name).length <= MAX_SOCKET_PATH) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(dir, 0o700);
  } else {
    dir = mkdtempSync(join(tmpdir(), 'pos-db-'));
    remove = () => rmSync(dir, { recursive: true, force: true });
  }
  return { path: join(dir, name), connection: { host: dir, port: PORT }, remove };
}
