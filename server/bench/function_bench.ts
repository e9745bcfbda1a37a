// What the benchmarks of the backend's remote functions share: a migrated
// database of their own, the median time of repeated calls as a signed-in
// caller, and the access path of the statement that does the work.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type pg from 'pg';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { inTransaction } from '../src/db/transaction.ts';

export const CALLS = 30;
/** A slow call is sampled fewer times: after this, no further call is started once the first six are done. */
const MAX_SAMPLING_MS = 3000;

/**
 * Runs `work` on a migrated database: a PostgreSQL server when DATABASE_URL
 * is set, else an embedded one in a folder removed afterwards.
 */
export async function withBenchDatabase(what: string, work: (pool: pg.Pool) => Promise<void>): Promise<void> {
  const url = process.env.DATABASE_URL;
  const dir = url ? undefined : mkdtempSync(join(tmpdir(), 'pos-function-bench-'));
  const db = await openDatabase(url ? { kind: 'server', url } : { kind: 'embedded-process', dir: dir! });
  try {
    console.log(`${what} on ${url ? 'PostgreSQL' : 'the embedded database (set DATABASE_URL for a PostgreSQL server)'}`);
    await migrate(db.pool);
    await work(db.pool);
  } finally {
    await db.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The first multiple of 10^12 past every row id of the shop tables. The
 * benchmarks share one database on a PostgreSQL server, so each numbers its
 * shops' rows from here: base, base + 10^12 and so on.
 */
export async function freeIdBase(pool: pg.Pool): Promise<number> {
  return inTransaction(pool, { role: 'pos_owner' }, async (run) => {
    const tables = (await run(
      `select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
        join pg_attribute a on a.attrelid = c.oid and a.attname = 'id' and a.atttypid = 'int8'::regtype
       where n.nspname = 'public' and c.relkind = 'r' and c.relname like 'z\\_%'`,
    )).rows.map((r) => String(r.relname));
    const top = (await run(`select coalesce(greatest(${tables.map((t) => `(select max(id) from public.${t})`).join(', ')}), 0)::text as top`)).rows[0].top;
    return Number((BigInt(top) / 10n ** 12n + 1n) * 10n ** 12n);
  });
}

/** Fresh statistics and visibility maps after seeding, as autovacuum would leave them. */
export async function vacuumAnalyze(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('set role pos_owner');
    await client.query('vacuum analyze');
    await client.query('reset role');
  } finally {
    client.release();
  }
}

/**
 * Times each call as `owner` and prints a row for it: its median, whether that
 * is within its budget, the shop's size and the range, the machine's load, and
 * (when `withPath`) its access path.
 */
export async function printCalls(
  pool: pg.Pool,
  owner: string,
  shop: { receipts: number; range: string; withPath: boolean },
  calls: [label: string, fn: string, args: Record<string, unknown>, budgetMs: number][],
) {
  for (const [label, fn, args, budget] of calls) {
    const p50 = await timeCall(pool, owner, fn, args);
    const path = shop.withPath ? await accessPath(pool, fn, args) : '';
    console.log(pad([label, p50.toFixed(1), p50 <= budget ? 'yes' : 'NO', String(shop.receipts), shop.range, loadavg()[0].toFixed(1), path]));
  }
}

export const CALL_COLUMNS = ['call', 'p50 ms', 'within', 'receipts', 'range', 'load', 'access path'];

/** Median time of a call made as the owner, each in its own transaction as the server makes it. */
export async function timeCall(pool: pg.Pool, owner: string, fn: string, args: Record<string, unknown>): Promise<number> {
  const names = Object.keys(args);
  const sql = `select * from public.${fn}(${names.map((n, i) => `${n} => $${i + 1}`).join(', ')})`;
  const times: number[] = [];
  const until = performance.now() + MAX_SAMPLING_MS;
  for (let i = 0; i < CALLS + 3 && (i < 6 || performance.now() < until); i++) {
    await inTransaction(pool, { role: 'authenticated', claims: { sub: owner, role: 'authenticated' }, readOnly: true }, async (q) => {
      const started = performance.now();
      await q(sql, Object.values(args));
      if (i >= 3) times.push(performance.now() - started);
    });
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Median time of a statement run as the owner under the row policies, each in its own transaction. */
export async function timeStatement(pool: pg.Pool, owner: string, sql: string, values: unknown[]): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < CALLS + 3; i++) {
    await inTransaction(pool, { role: 'authenticated', claims: { sub: owner, role: 'authenticated' }, readOnly: true }, async (q) => {
      const started = performance.now();
      await q(sql, values);
      if (i >= 3) times.push(performance.now() - started);
    });
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The scans of a statement planned with its bound values, as the REST layer's unnamed statements are. */
export async function statementPath(pool: pg.Pool, sql: string, values: unknown[]): Promise<string> {
  const client = await pool.connect();
  try {
    await client.query('set role pos_owner');
    const plan = (await client.query({ text: `explain (costs off) ${sql}`, values })).rows.map((r) => String(r['QUERY PLAN']));
    return scans(plan);
  } finally {
    await client.query('reset role').catch(() => {});
    client.release();
  }
}

function scans(plan: string[]): string {
  return plan
    .map((line) => /((?:Parallel )?(?:Index Only Scan|Index Scan|Bitmap Index Scan|Seq Scan)(?: using \w+)? on \w+)/.exec(line)?.[1])
    .filter((s): s is string => !!s)
    .filter((s, i, all) => all.indexOf(s) === i)
    .join('; ');
}

/**
 * The scans of the statement that does the work (the function's last one, or
 * that of the helper it hands over to), planned generically, as inside a function.
 */
export async function accessPath(pool: pg.Pool, fn: string, args: Record<string, unknown>): Promise<string> {
  const body = async (schema: string, name: string) =>
    (await pool.query({
      text: `select p.prosrc, p.proargnames, array(select format_type(t, null) from unnest(p.proargtypes) t) as types
               from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = $1 and p.proname = $2`,
      values: [schema, name],
    })).rows[0] as { prosrc: string; proargnames: string[]; types: string[] };
  let { prosrc, proargnames, types } = await body('public', fn);
  let values = proargnames.slice(0, types.length).map((n) => args[n] ?? null);
  let statement = lastStatement(prosrc);
  // A statement that only selects from a helper hands over to it; one of its own (a `with` query) does the work itself.
  const handover = /^select\b[\s\S]*?\bfrom app_private\.(\w+)\(([^)]*)\)/.exec(statement);
  if (handover) {
    const passed = handover[2].split(',').map((a) => a.trim());
    const named = Object.fromEntries(proargnames.map((n, i) => [n, values[i]]));
    ({ prosrc, proargnames, types } = await body('app_private', handover[1]));
    values = passed.map((a) => (a in named ? named[a] : a === 'true'));
    statement = lastStatement(prosrc);
  }
  proargnames.slice(0, types.length).forEach((name, i) => {
    statement = statement.replace(new RegExp(`\\b${name}\\b`, 'g'), `$${i + 1}`);
  });
  const client = await pool.connect();
  try {
    await client.query('set role pos_owner');
    await client.query('set plan_cache_mode = force_generic_plan');
    await client.query(`prepare report_statement (${types.slice(0, proargnames.length).join(', ')}) as ${statement}`);
    const literals = values.map((v) => (v === null ? 'null' : typeof v === 'string' ? `'${v.replace(/'/g, "''")}'` : String(v)));
    const plan = (await client.query(`explain (costs off) execute report_statement (${literals.join(', ')})`)).rows
      .map((r) => String(r['QUERY PLAN']));
    return scans(plan);
  } finally {
    await client.query('deallocate all').catch(() => {});
    await client.query('reset plan_cache_mode').catch(() => {});
    await client.query('reset role').catch(() => {});
    client.release();
  }
}

function lastStatement(source: string): string {
  return source.split(';').map((s) => s.trim()).filter((s) => s !== '').at(-1)!;
}

export function pad(cols: string[]): string {
  const widths = [28, 8, 7, 9, 6, 5];
  return cols.map((c, i) => (i < widths.length ? c.padEnd(widths[i]) : c)).join(' ');
}
