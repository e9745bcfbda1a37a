// Runs the embedded database in its own process (PGlite blocks the event loop
// it runs on) and serves it over the PostgreSQL protocol on a Unix socket at
// the path it is given. Its server asks no password, so the socket lives in a
// folder only the server's user may enter. The parent sends nothing; the child
// reports {listening: true} once it listens, and with --watch-reads when the
// work of each read-only transaction starts and ends. With --create-only it
// creates the database and exits: creating one leaves hundreds of megabytes
// allocated that only a new process gives back.
import { rmSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';
import { PGLITE_SETTINGS } from './pglite_settings.ts';
import { reportReads } from './read_deadline.ts';

const [dataDir, mode, socketPath, watch] = process.argv.slice(2);
const db = await PGlite.create({ dataDir, startParams: [...PGlite.defaultStartParams, ...PGLITE_SETTINGS] });
if (mode === '--create-only') {
  await db.close();
  process.exit(0);
}
if (watch === '--watch-reads') reportReads(db, (report) => process.send?.(report));
// A socket left by a process that was killed; the data folder's lock says no other server uses it.
rmSync(socketPath, { force: true });
const server = new PGLiteSocketServer({ db, path: socketPath, maxConnections: 8 });
await server.start();
process.send?.({ listening: true });

async function stop(): Promise<void> {
  await server.stop();
  await db.close();
  process.exit(0);
}
process.on('disconnect', () => void stop());
// A signal to the whole process group (Ctrl-C, a service manager's stop) is the server's to act on: it
// closes its connections and then lets this process go, which dying first would turn into a failure.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => {});
