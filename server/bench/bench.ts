// Throughput and latency of the REST layer against the same statements sent
// straight through `pg`, at 50 concurrent clients, on the embedded database
// and (when DATABASE_URL is set) on a PostgreSQL server. Loopback only,
// bounded by request count and time.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomInt } from 'node:crypto';
import { openDatabase, type DatabaseChoice } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { inTransaction } from '../src/db/transaction.ts';
import { runLoad, request, type LoadResult } from './load.ts';

const CONCURRENCY = 50;
const LIMITS = { concurrency: CONCURRENCY, maxRequests: 30_000, maxSeconds: 6 };
const ROWS = 1000;

interface Shop {
  ownerId: string;
  token: string;
  ids: string[];
}

async function main() {
  const engines: { name: string; url?: string }[] = [{ name: 'PGlite' }];
  if (process.env.DATABASE_URL) engines.push({ name: 'PostgreSQL', url: process.env.DATABASE_URL });
  console.log(`${CONCURRENCY} concurrent clients, at most ${LIMITS.maxRequests} requests or ${LIMITS.maxSeconds} s per run\n`);
  console.log(pad(['engine', 'statement', 'path', 'req/s', 'p50 ms', 'p99 ms', 'errors']));
  for (const engine of engines) await benchEngine(engine.name, engine.url);
}

async function benchEngine(name: string, databaseUrl: string | undefined) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pos-bench-'));
  const server = await startServer(dataDir, databaseUrl);
  try {
    const shop = await seedShop(server.url, server.anonKey);
    const headers = { apikey: server.anonKey, authorization: `Bearer ${shop.token}` };
    const pick = () => shop.ids[randomInt(shop.ids.length)];

    // For the direct runs the embedded engine gets its own instance of the same setup;
    // a PostgreSQL server is shared with the HTTP runs.
    const choice: DatabaseChoice = databaseUrl ? { kind: 'server', url: databaseUrl } : { kind: 'embedded-process', dir: join(dataDir, 'direct') };
    const direct = await openDatabase(choice);
    await migrate(direct.pool);
    if (!databaseUrl) await copyShop(direct.pool, shop);
    const claims = { sub: shop.ownerId, role: 'authenticated' };
    const selectSql = `select coalesce(json_agg(_p), '[]')::text as body from (select _r.* from public.z_products as _r
      where _r.owner_id = $1::text and _r.id = $2::bigint limit 1000) _p`;
    const upsertSql = `insert into public.z_units as _r (id, unit_name, is_delete, is_on_device, server_upsert_time, cashier_id, owner_id)
      select _p.id, _p.unit_name, _p.is_delete, _p.is_on_device, _p.server_upsert_time, _p.cashier_id, _p.owner_id
      from jsonb_array_elements($1::jsonb) as _e(j), lateral jsonb_populate_record(null::public.z_units, _e.j) as _p
      on conflict (id) do update set unit_name = excluded.unit_name, is_delete = excluded.is_delete,
        is_on_device = excluded.is_on_device, server_upsert_time = excluded.server_upsert_time,
        cashier_id = excluded.cashier_id, owner_id = excluded.owner_id returning 1`;
    const unit = () => JSON.stringify([unitRow(pick(), shop.ownerId)]);

    const runs: [string, string, () => Promise<unknown>][] = [
      ['indexed select', 'HTTP', () => request(`${server.url}/rest/v1/z_products?select=*&owner_id=eq.${shop.ownerId}&id=eq.${pick()}`, 'GET', headers)],
      ['indexed select', 'pg', () => inTransaction(direct.pool, { role: 'authenticated', claims }, (q) => q(selectSql, [shop.ownerId, pick()]))],
      ['upsert', 'HTTP', () => request(`${server.url}/rest/v1/z_units`, 'POST', { ...headers, 'content-type': 'application/json', prefer: 'resolution=merge-duplicates' }, unit())],
      ['upsert', 'pg', () => inTransaction(direct.pool, { role: 'authenticated', claims }, (q) => q(upsertSql, [unit()]))],
    ];
    const results = new Map<string, LoadResult>();
    for (const [statement, path, call] of runs) {
      await runLoad(async () => void (await call()), { ...LIMITS, maxRequests: 500 });
      const r = await runLoad(async () => void (await call()), LIMITS);
      results.set(`${statement}/${path}`, r);
      console.log(pad([name, statement, path, (r.requests / r.seconds).toFixed(0), r.p50.toFixed(2), r.p99.toFixed(2), String(r.errors)]));
    }
    for (const statement of ['indexed select', 'upsert']) {
      const h = results.get(`${statement}/HTTP`)!;
      const p = results.get(`${statement}/pg`)!;
      console.log(`${name} ${statement}: HTTP/pg throughput ${(h.requests / h.seconds / (p.requests / p.seconds)).toFixed(2)}, p99 ${(h.p99 / p.p99).toFixed(2)}x`);
    }
    console.log('');
    await direct.close();
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The server as `npm start` runs it, in its own process. */
async function startServer(dataDir: string, databaseUrl: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DATA_DIR: dataDir, APP_DIST: join(dataDir, 'no-app') };
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  else delete env.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /POS is serving at (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const config = JSON.parse(await request(`${url}/app-config.json`, 'GET', {}));
  return {
    url,
    anonKey: config.anonKey as string,
    stop: () => new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }),
  };
}

async function seedShop(url: string, anonKey: string): Promise<Shop> {
  const json = { apikey: anonKey, authorization: `Bearer ${anonKey}`, 'content-type': 'application/json' };
  const phone = `959${Date.now() % 1e9}`;
  const session = JSON.parse(await request(`${url}/auth/v1/signup`, 'POST', json, JSON.stringify({ phone, password: 'bench-123' })));
  const headers = { ...json, authorization: `Bearer ${session.access_token}` };
  const ownerId = session.user.id as string;
  await request(`${url}/rest/v1/user_profiles`, 'POST', headers, JSON.stringify({ user_name: 'Bench', is_admin: true }));
  const ids = Array.from({ length: ROWS }, (_, i) => String(9_010_000_000_000_000n + BigInt(Date.now()) * 1000n % 1_000_000_000_000n + BigInt(i)));
  await request(`${url}/rest/v1/z_products`, 'POST', headers, JSON.stringify(ids.map((id) => productRow(id, ownerId))));
  await request(`${url}/rest/v1/z_units`, 'POST', headers, JSON.stringify(ids.map((id) => unitRow(id, ownerId))));
  return { ownerId, token: session.access_token, ids };
}

/** The same shop in the direct database: its profile and rows, written as the owner role. */
async function copyShop(pool: import('pg').Pool, shop: Shop) {
  await inTransaction(pool, { role: 'pos_owner' }, async (q) => {
    await q(`insert into user_profiles (user_id, user_name, is_admin) values ($1, 'Bench', true)`, [shop.ownerId]);
    await q(`insert into z_products select * from jsonb_populate_recordset(null::z_products, $1::jsonb)`, [
      JSON.stringify(shop.ids.map((id) => ({ ...productRow(id, shop.ownerId), server_upsert_time: new Date().toISOString() }))),
    ]);
  });
}

function unitRow(id: string, ownerId: string) {
  return { id, unit_name: 'cup', is_delete: false, is_on_device: false, server_upsert_time: '2024-01-01T00:00:00Z', cashier_id: 0, owner_id: ownerId };
}

function productRow(id: string, ownerId: string) {
  return {
    id, product_name: 'Tea', variant_name: '', barcode: '', default_cost: 1, default_price: 2, is_available: true, track_stock: true,
    stock_alert: 0, unit: 'cup', discount_percentage: 0, discount_amount: 0, variant_id: '1', unit_group_id: '1', warehouse_id: '1',
    description: '', note: '', expire_time_ms: 0, day_alert_before_expired: 0, first_category_id: '0', second_category_id: '0',
    third_category_id: '0', photo_name: '', stock: 0, is_delete: false, is_on_device: false, server_upsert_time: '2024-01-01T00:00:00Z',
    cashier_id: 0, owner_id: ownerId,
  };
}

function pad(cols: string[]): string {
  const widths = [11, 15, 5, 8, 8, 8, 6];
  return cols.map((c, i) => c.padEnd(widths[i])).join(' ');
}

await main();
process.exit(0);
