// Runs the embedded database in its own process (PGlite blocks the event loop
// it runs on) and serves it over the PostgreSQL protocol on a loopback port.
// The parent sends nothing; the child reports {port} once it listens, and with
// --watch-reads when the work of each read-only transaction starts and ends.
// With --create-only it creates the database and exits: creating one leaves
// hundreds of megabytes allocated that only a new process gives back.
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';
import { PGLITE_SETTINGS } from './pglite_settings.ts';
import { reportReads } from './read_deadline.ts';

const [dataDir, mode] = process.argv.slice(2);
const db = await PGlite.create({ dataDir, startParams: [...PGlite.defaultStartParams, ...PGLITE_SETTINGS] });
if (mode === '--create-only') {
  await db.close();
  process.exit(0);
}
if (mode === '--watch-reads') reportReads(db, (report) => process.send?.(report));
const server = new PGLiteSocketServer({ db, port: 0, host: '127.0.0.1', maxConnections: 8 });
await server.start();
const port = Number(server.getServerConn().split(':').pop());
process.send?.({ port });

async function stop(): Promise<void> {
  await server.stop();
  await db.close();
  process.exit(0);
}
process.on('disconnect', () => void stop());
process.on('SIGTERM', () => void stop());
