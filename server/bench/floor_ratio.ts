// The server against its floor (see `floor_server.ts`), both with the same
// number of workers, run after run, the two taking turns to go first, on a
// PostgreSQL server when DATABASE_URL names one, else on the embedded
// database (one worker). Beside each ratio: the machine's load and the CPU
// time each side spent a request, in its own processes and in the database's;
// these vary less than the ratios on a shared machine.
// Usage: [DATABASE_URL=…] [SERVER_DIR=<another server folder, built>] WORKERS=8 FLOOR_RUNS=3 tsx bench/floor_ratio.ts
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { readSettings } from '../src/settings.ts';
import type { LoadResult } from './load.ts';
import { startServer } from './server_process.ts';
import { startFloor } from './floor.ts';
import { runInProcesses } from './client_processes.ts';
import { seedShop } from './bench_shop.ts';
import { cpuBetween, cpuTimes, parentOf, processTree } from './process_cpu.ts';
import { embeddedDatabaseProcess } from './server_processes.ts';
import type { Job, Statement } from './workload.ts';

const SPREAD = { processes: 4, clients: 50, maxRequests: 60_000, warmupRequests: 1_000, maxSeconds: 6 };

async function main() {
  const databaseUrl = process.env.DATABASE_URL || undefined;
  const runs = Number(process.env.FLOOR_RUNS || 3);
  const workers = readSettings({ ...process.env, DATABASE_URL: databaseUrl }).workers;
  // Another build of the server (another branch's) can be measured against the same floor.
  const serverDir = process.env.SERVER_DIR;
  if (!serverDir) execSync('npm run build', { cwd: new URL('..', import.meta.url).pathname, stdio: 'ignore' });
  const dataDir = mkdtempSync(join(tmpdir(), 'pos-floor-'));
  const server = await startServer(dataDir, databaseUrl, serverDir);
  try {
    const shop = await seedShop(server.url, server.anonKey);
    const embedded = databaseUrl ? undefined : embeddedDatabaseProcess(server.pid);
    const database = embedded?.connection ?? { connectionString: databaseUrl };
    const databasePid = embedded?.pid ?? (await postmaster(databaseUrl!));
    const job = (statement: Statement): Job => ({
      statement, path: 'HTTP', serverUrl: server.url, anonKey: server.anonKey, token: shop.token, ownerId: shop.ownerId, ids: shop.ids,
      database, connections: 1,
    });
    const floor = await startFloor(job('indexed select'), workers, { dataDir, sharedSession: embedded !== undefined });
    try {
      console.log(`${databaseUrl ? 'PostgreSQL' : 'PGlite'}, ${workers} workers each side, ${SPREAD.clients} clients in ${SPREAD.processes} load processes, ${SPREAD.maxSeconds} s a run`);
      console.log('run statement       server req/s floor req/s ratio  CPU µs a request: server+db / floor+db   load');
      for (let run = 1; run <= runs; run++) {
        for (const statement of ['indexed select', 'upsert'] as Statement[]) {
          const sides = [
            { name: 'server', pid: server.pid, job: job(statement) },
            { name: 'floor', pid: floor.pid, job: { ...job(statement), serverUrl: floor.url } },
          ];
          if (run % 2 === 0) sides.reverse();
          const measured = new Map<string, { r: LoadResult; own: number; db: number }>();
          const load = loadavg()[0];
          for (const side of sides) {
            const read = () => {
              const db = processTree(databasePid);
              return { own: cpuTimes(processTree(side.pid).filter((pid) => !db.includes(pid))), db: cpuTimes(db) };
            };
            const before = read();
            const r = await runInProcesses(side.job, SPREAD);
            const after = read();
            const perRequest = (seconds: number) => (seconds / r.requests) * 1e6;
            measured.set(side.name, { r, own: perRequest(cpuBetween(before.own, after.own)), db: perRequest(cpuBetween(before.db, after.db)) });
          }
          const s = measured.get('server')!;
          const f = measured.get('floor')!;
          const errors = s.r.errors + f.r.errors;
          console.log(
            `${String(run).padEnd(3)} ${statement.padEnd(15)} ${rate(s.r).toFixed(0).padStart(12)} ${rate(f.r).toFixed(0).padStart(11)} ` +
              `${(rate(s.r) / rate(f.r)).toFixed(2).padStart(5)}  ${s.own.toFixed(0)}+${s.db.toFixed(0)} / ${f.own.toFixed(0)}+${f.db.toFixed(0)}` +
              `${''.padEnd(14)}${load.toFixed(1)}–${loadavg()[0].toFixed(1)}${errors ? `  ${errors} errors` : ''}`,
          );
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

const rate = (r: LoadResult) => r.requests / r.seconds;

/** The PostgreSQL server's main process, the parent of every connection's process. */
async function postmaster(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query('select pg_backend_pid() as pid');
    return parentOf(rows[0].pid);
  } finally {
    await client.end();
  }
}

await main();
process.exit(0);
