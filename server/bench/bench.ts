// Throughput and latency of the REST layer against the same statements sent
// straight through `pg` to the same database process, one statement per call
// under the same role and claims, at 50 concurrent clients spread over several load
// processes (BENCH_CLIENT_PROCESSES, default 4), on the embedded database and
// (when DATABASE_URL is set) on a PostgreSQL server, then a noisy neighbour:
// one shop writing at full speed while another reads. Loopback only, bounded by
// request count and time.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../src/db/database.ts';
import { readSettings } from '../src/settings.ts';
import { DEFAULT_LIMITS } from '../src/limits.ts';
import type { LoadResult } from './load.ts';
import { startServer } from './server_process.ts';
import { runInProcesses } from './client_processes.ts';
import { noisyNeighbour } from './noisy_neighbour.ts';
import { newShop, seedShop } from './bench_shop.ts';
import type { Job, Path, Statement } from './workload.ts';
import { benchProductStock } from './product_stock.ts';
import { embeddedDatabase, residentMemory } from './server_processes.ts';
import { startFloor } from './floor.ts';

const CLIENTS = 50;
const LIMITS = { clients: CLIENTS, maxRequests: 60_000, warmupRequests: 1_000, maxSeconds: 6 };
/** Connections each load process opens for the `pg` path on a server; one server worker keeps as many. */
const PG_CONNECTIONS_PER_PROCESS = 10;

async function main() {
  execSync('npm run build', { cwd: serverDir, stdio: 'ignore' });
  const processes = clientProcesses(process.env.BENCH_CLIENT_PROCESSES);
  const engines: { name: string; url?: string }[] = [{ name: 'PGlite' }];
  if (process.env.DATABASE_URL) engines.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });
  const load = loadavg().map((l) => l.toFixed(1)).join(' ');
  console.log(`${CLIENTS} concurrent clients in ${processes} load processes, at most ${LIMITS.maxRequests} requests or ${LIMITS.maxSeconds} s per run`);
  console.log(`${availableParallelism()} cores, load average ${load} before the runs\n`);
  console.log(pad(['engine', 'workers', 'statement', 'path', 'req/s', 'p50 ms', 'p99 ms', 'errors']));
  for (const engine of engines) await benchEngine(engine.name, engine.url, processes);
}

function clientProcesses(raw: string | undefined): number {
  const n = raw === undefined || raw === '' ? 4 : Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > CLIENTS) throw new Error(`BENCH_CLIENT_PROCESSES must be a whole number from 1 to ${CLIENTS}, not "${raw}"`);
  return n;
}

async function benchEngine(name: string, databaseUrl: string | undefined, processes: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pos-bench-'));
  const server = await startServer(dataDir, databaseUrl);
  const workers = String(readSettings({ ...process.env, DATABASE_URL: databaseUrl }).workers);
  try {
    if (!databaseUrl) {
      // Idle: migrated, nothing asked of it yet.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const { own, database } = residentMemory(server.pid);
      const total = own + database;
      console.log(
        `${name} idle resident memory: server ${mb(own)} MB, database ${mb(database)} MB, together ${mb(total)} MB ` +
          `(target at most ${mb(IDLE_TARGET)} MB, half of the 1.1 GB before${total <= IDLE_TARGET ? '' : ', MISSED'})`,
      );
    }
    const shop = await seedShop(server.url, server.anonKey);
    // The `pg` path talks to the database the server uses: a PostgreSQL server, or the embedded database's own process.
    const direct = databaseUrl ? await openDatabase({ kind: 'server', url: databaseUrl }) : undefined;
    try {
      const database = direct?.connection ?? embeddedDatabase(server.pid);
      const results = new Map<string, LoadResult>();
      const jobOf = (statement: Statement, path: Path, connections: number): Job => ({
        statement, path, serverUrl: server.url, anonKey: server.anonKey, token: shop.token, ownerId: shop.ownerId, ids: shop.ids,
        database, connections,
      });
      // The embedded database runs one statement at a time: one pipelined connection keeps it busy.
      const pgSpread = databaseUrl ? { processes, connections: PG_CONNECTIONS_PER_PROCESS } : { processes: 1, connections: 1 };
      // The floor: plain HTTP processes, as many as the server's workers, doing only what a request must (see `floor_server.ts`).
      const floor = await startFloor(jobOf('indexed select', 'pg', pgSpread.connections), Number(workers), { dataDir, sharedSession: !databaseUrl });
      try {
        const onFloor = (job: Job): Job => ({ ...job, serverUrl: floor.url });
        // One client alone: what the layer adds to a request, without queueing.
        const solo = { processes: 1, clients: 1, maxRequests: 3000, warmupRequests: 200, maxSeconds: 3 };
        const soloJob = jobOf('indexed select', 'HTTP', 1);
        const soloHttp = await runInProcesses(soloJob, solo);
        const soloPg = await runInProcesses(jobOf('indexed select', 'pg', 1), solo);
        const soloFloor = await runInProcesses(onFloor(soloJob), solo);
        const added = soloHttp.p50 - soloPg.p50;
        console.log(
          `${name} one client, indexed select: HTTP p50 ${soloHttp.p50.toFixed(2)} ms, bare pg ${soloPg.p50.toFixed(2)} ms; ` +
            `added ${added.toFixed(2)} ms (budget at most 1 ms${added <= 1 ? '' : ', MISSED'}); ` +
            `floor p50 ${soloFloor.p50.toFixed(2)} ms, adding ${(soloFloor.p50 - soloPg.p50).toFixed(2)} ms`,
        );
        for (const statement of ['indexed select', 'upsert'] as Statement[]) {
          for (const path of ['HTTP', 'pg', 'floor'] as const) {
            const job = path === 'floor' ? onFloor(jobOf(statement, 'HTTP', 0)) : jobOf(statement, path, pgSpread.connections);
            const r = await runInProcesses(job, { ...LIMITS, processes: path === 'pg' ? pgSpread.processes : processes });
            results.set(`${statement}/${path}`, r);
            const shown = path === 'pg' ? '-' : workers;
            console.log(pad([name, shown, statement, path, rate(r).toFixed(0), r.p50.toFixed(2), r.p99.toFixed(2), String(r.errors)]));
          }
        }
      } finally {
        await floor.stop();
      }
      for (const statement of ['indexed select', 'upsert']) {
        const h = results.get(`${statement}/HTTP`)!;
        const p = results.get(`${statement}/pg`)!;
        const f = results.get(`${statement}/floor`)!;
        const share = rate(h) / rate(p);
        const shareBudget = databaseUrl ? ` (budget at least 0.80 with ${workers} workers${share >= 0.8 ? '' : ', MISSED'})` : '';
        console.log(
          `${name} ${statement}: HTTP/pg throughput ${share.toFixed(2)}${shareBudget}, p99 ${(h.p99 / p.p99).toFixed(2)}x; ` +
            `floor/pg ${(rate(f) / rate(p)).toFixed(2)}, HTTP/floor ${(rate(h) / rate(f)).toFixed(2)}`,
        );
      }
      if (direct) {
        const ms = await benchProductStock(direct.pool, shop.ownerId, shop.ids);
        console.log(`${name} z_product_stock: a page of 1,000 products with 1,000,000 movements in the shop in ${ms.toFixed(1)} ms (budget at most 20 ms${ms <= 20 ? '' : ', MISSED'})`);
      }
      const writer = await newShop(server.url, server.anonKey);
      await noisyNeighbour(name, server, shop, { ...writer, ids: [] }, DEFAULT_LIMITS.rowsPerWrite);
      console.log('');
    } finally {
      await direct?.close();
    }
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const rate = (r: LoadResult) => r.requests / r.seconds;
const mb = (bytes: number) => (bytes / 1e6).toFixed(0);
const IDLE_TARGET = 550e6;
const serverDir = new URL('..', import.meta.url).pathname;

function pad(cols: string[]): string {
  const widths = [11, 8, 15, 5, 8, 8, 8, 6];
  return cols.map((c, i) => c.padEnd(widths[i])).join(' ');
}

await main();
process.exit(0);
