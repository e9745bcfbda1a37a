// What the server adds to one request with nothing queued, on the embedded
// database and (when DATABASE_URL is set) on a PostgreSQL server: one client
// sends the benchmark's two calls through a kept-alive `node:http` connection
// and through Node's `fetch`, to the server and to its floor (see
// `floor_server.ts`), and the same statements straight through `pg`. The
// floor answers what the client and the HTTP layer themselves cost, so that
// "server minus floor" is the server's own share.
// Usage: [SERVER_DIR=<another server folder, built>] tsx bench/solo_overhead.ts   (SOLO_RUNS=… repeats each engine)
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './server_process.ts';
import { startFloor } from './floor.ts';
import { runInProcesses } from './client_processes.ts';
import { seedShop } from './bench_shop.ts';
import { embeddedDatabase } from './server_processes.ts';
import type { Job, Path, Statement } from './workload.ts';

const SOLO = { processes: 1, clients: 1, maxRequests: 3000, warmupRequests: 300, maxSeconds: 3 };

async function main() {
  // Another build of the server (another branch's) can be measured against the same floor.
  const serverDir = process.env.SERVER_DIR;
  if (!serverDir) execSync('npm run build', { cwd: new URL('..', import.meta.url).pathname, stdio: 'ignore' });
  const runs = Number(process.env.SOLO_RUNS || 1);
  const engines: { name: string; url?: string }[] = [{ name: 'PGlite' }];
  if (process.env.DATABASE_URL) engines.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });
  console.log('one client, p50 ms; "adds" is the server minus the floor on the same client');
  for (const engine of engines) {
    const dataDir = mkdtempSync(join(tmpdir(), 'pos-solo-'));
    const server = await startServer(dataDir, engine.url, serverDir);
    try {
      const shop = await seedShop(server.url, server.anonKey);
      const database = engine.url ? { connectionString: engine.url } : embeddedDatabase(server.pid);
      const job = (statement: Statement, path: Path, url = server.url): Job => ({
        statement, path, serverUrl: url, anonKey: server.anonKey, token: shop.token, ownerId: shop.ownerId, ids: shop.ids, database, connections: 1,
      });
      const floor = await startFloor(job('indexed select', 'pg'), 1, { dataDir, sharedSession: !engine.url });
      try {
        for (let run = 0; run < runs; run++) {
          for (const statement of ['indexed select', 'upsert'] as Statement[]) {
            const p50 = async (j: Job) => (await runInProcesses(j, SOLO)).p50;
            const pg = await p50(job(statement, 'pg'));
            const parts = [`${engine.name.padEnd(10)} ${statement.padEnd(14)} bare pg ${pg.toFixed(2)}`];
            for (const client of ['HTTP', 'fetch'] as const) {
              const onServer = await p50(job(statement, client));
              const onFloor = await p50(job(statement, client, floor.url));
              const name = client === 'HTTP' ? 'node:http' : 'fetch';
              parts.push(`${name}: server ${onServer.toFixed(2)}, floor ${onFloor.toFixed(2)}, adds ${(onServer - onFloor).toFixed(2)} (over pg ${(onServer - pg).toFixed(2)})`);
            }
            console.log(`${parts.join('; ')}; load ${loadavg()[0].toFixed(1)}`);
          }
        }
      } finally {
        await floor.stop();
      }
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}

await main();
process.exit(0);
