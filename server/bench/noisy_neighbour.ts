// One shop writing as fast as it can, in the largest batches the server takes,
// while another shop reads: the reader's latency alone and beside the writer.
import { runInProcesses, type Spread } from './client_processes.ts';
import type { Job } from './workload.ts';
import type { LoadResult } from './load.ts';

const READERS = 4;
const WRITERS = 16;
const SECONDS = 5;

export interface BenchShop {
  ownerId: string;
  token: string;
  ids: string[];
}

export async function noisyNeighbour(
  engine: string,
  server: { url: string; anonKey: string },
  reader: BenchShop,
  writer: BenchShop,
  batchRows: number,
): Promise<void> {
  // Both shops share this read job; the writer's run overrides the statement and adds the batch
  // size.
  const job = (shop: BenchShop): Job => ({
    statement: 'indexed select', path: 'HTTP', serverUrl: server.url, anonKey: server.anonKey, token: shop.token,
    ownerId: shop.ownerId, ids: shop.ids, database: {}, connections: 0,
  });
  // A million requests in 5 s would take 200,000 a second, so the time limit is what normally ends
  // a run.
  const reading: Spread = { processes: 1, clients: READERS, maxRequests: 1_000_000, warmupRequests: 100, maxSeconds: SECONDS };
  const writing: Spread = { processes: 2, clients: WRITERS, maxRequests: 1_000_000, warmupRequests: 4, maxSeconds: SECONDS };

  // Awaited before any writer starts, so this is the baseline; the second run keeps the same
  // spread to stay comparable.
  const alone = await runInProcesses(job(reader), reading);
  const [beside, written] = await Promise.all([
    runInProcesses(job(reader), reading),
    runInProcesses({ ...job(writer), statement: 'bulk insert', batchRows }, writing),
  ]);
  // Refused writes count as requests too, so they come off first: 1,000 requests with 100 refused,
  // at 500 rows each over 5 s, give 90,000 rows/s.
  const rows = (written.requests - written.errors) * batchRows / written.seconds;
  console.log(`${engine} noisy neighbour: another shop inserting ${rows.toFixed(0)} rows/s (${WRITERS} clients, ${batchRows}-row writes, ${written.errors} refused)`);
  console.log(`${engine}   reader alone:        ${latency(alone)}`);
  console.log(`${engine}   reader beside it:    ${latency(beside)}`);
}

function latency(r: LoadResult): string {
  // Failed requests stay in the percentiles and the rate, so read both beside the error count.
  return `p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${(r.requests / r.seconds).toFixed(0)} req/s, ${r.errors} errors`;
}
