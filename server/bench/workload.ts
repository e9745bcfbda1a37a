// The two statements under test, each sent through the server's REST layer
// and as the same SQL straight through `pg`.
import pg from 'pg';
import { randomInt } from 'node:crypto';
import { fetchRequest, request as httpRequest } from './load.ts';

export type Statement = 'indexed select' | 'upsert' | 'bulk insert';
/** HTTP on a kept-alive `node:http` connection, HTTP through Node's `fetch`, or the statement straight through `pg`. */
export type Path = 'HTTP' | 'fetch' | 'pg';

/** Everything a client process needs to send one kind of call; plain data, so it crosses to a child process. */
export interface Job {
  statement: Statement;
  path: Path;
  serverUrl: string;
  anonKey: string;
  token: string;
  ownerId: string;
  ids: string[];
  /** The database the `pg` path talks to, and the connections each process may open to it. */
  database: pg.ClientConfig;
  connections: number;
  /** Rows each call of a bulk insert sends, new ones every time (HTTP only). */
  batchRows?: number;
}

export const SELECT_SQL = `select coalesce(json_agg(_p), '[]')::text as body from (select _r.* from public.z_products as _r
  where _r.owner_id = $1::text and _r.id = $2::bigint limit 1000) _p`;
export const UPSERT_SQL = `insert into public.z_units as _r (id, unit_name, is_delete, is_on_device, server_upsert_time, cashier_id, owner_id)
  select _p.id, _p.unit_name, _p.is_delete, _p.is_on_device, _p.server_upsert_time, _p.cashier_id, _p.owner_id
  from jsonb_array_elements($1::jsonb) as _e(j), lateral jsonb_populate_record(null::public.z_units, _e.j) as _p
  on conflict (owner_id, id) do update set unit_name = excluded.unit_name, is_delete = excluded.is_delete,
    is_on_device = excluded.is_on_device, server_upsert_time = excluded.server_upsert_time,
    cashier_id = excluded.cashier_id returning 1`;

/** One call of the job, and what to close once the run is over. */
export function prepareCall(job: Job): { call: () => Promise<void>; close: () => Promise<void> } {
  const pick = () => job.ids[randomInt(job.ids.length)];
  const unit = () => JSON.stringify([unitRow(pick(), job.ownerId)]);
  if (job.path !== 'pg') {
    const request = job.path === 'fetch' ? fetchRequest : httpRequest;
    const headers = { apikey: job.anonKey, authorization: `Bearer ${job.token}` };
    const upsertHeaders = { ...headers, 'content-type': 'application/json', prefer: 'resolution=merge-duplicates' };
    const insertHeaders = { ...headers, 'content-type': 'application/json' };
    const calls: Record<Statement, () => Promise<string>> = {
      'indexed select': () => request(`${job.serverUrl}/rest/v1/z_products?select=*&owner_id=eq.${job.ownerId}&id=eq.${pick()}`, 'GET', headers),
      upsert: () => request(`${job.serverUrl}/rest/v1/z_units`, 'POST', upsertHeaders, unit()),
      'bulk insert': () => request(`${job.serverUrl}/rest/v1/z_units`, 'POST', insertHeaders, JSON.stringify(newUnits(job.batchRows ?? 1, job.ownerId))),
    };
    const call = calls[job.statement];
    return { call: async () => void (await call()), close: async () => {} };
  }
  const [sql, params] = job.statement === 'indexed select' ? [SELECT_SQL, () => [job.ownerId, pick()]] : [UPSERT_SQL, () => [unit()]];
  const send = bareConnections(job);
  return {
    call: async () => void (await send.query({ text: sql, values: params(), queryMode: 'extended' } as pg.QueryConfig)),
    close: () => send.end(),
  };
}

/**
 * The `pg` path's connections, set to the role and the claims the server sets
 * for the same owner, so that each call is the one statement under the same
 * row-level security. One connection is shared by every caller of the
 * process, its statements pipelined; the embedded database ignores settings
 * given at connection, so this one sets them with a statement of its own.
 */
export function bareConnections(job: Job): Pick<pg.Pool, 'query' | 'end'> {
  const claims = JSON.stringify({ sub: job.ownerId, role: 'authenticated' });
  if (job.connections > 1) {
    return new pg.Pool({ ...job.database, max: job.connections, options: `-c role=authenticated -c request.jwt.claims=${claims}` });
  }
  const client = new pg.Client({ ...job.database, pipeline: true });
  const ready = client.connect().then(() =>
    client.query({ text: `select set_config('role', 'authenticated', false), set_config('request.jwt.claims', $1, false)`, values: [claims] }),
  );
  return {
    query: (async (query: pg.QueryConfig) => {
      await ready;
      return client.query(query);
    }) as pg.Pool['query'],
    end: () => client.end(),
  };
}

let lastId = 9_010_000_000_000_000n + BigInt(randomInt(2 ** 40)) * 1000n;
/** Rows of ids no other call used. */
function newUnits(n: number, ownerId: string) {
  return Array.from({ length: n }, () => unitRow(String(++lastId), ownerId));
}

export function unitRow(id: string, ownerId: string) {
  return { id, unit_name: 'cup', is_delete: false, is_on_device: false, server_upsert_time: '2024-01-01T00:00:00Z', cashier_id: 0, owner_id: ownerId };
}

export function productRow(id: string, ownerId: string) {
  return {
    id, product_name: 'Tea', variant_name: '', barcode: '', default_cost: 1, default_price: 2, is_available: true, track_stock: true,
    stock_alert: 0, unit: 'cup', discount_percentage: 0, discount_amount: 0, variant_id: '1', unit_group_id: '1', warehouse_id: '1',
    description: '', note: '', expire_time_ms: 0, day_alert_before_expired: 0, first_category_id: '0', second_category_id: '0',
    third_category_id: '0', photo_name: '', stock: 0, is_delete: false, is_on_device: false, server_upsert_time: '2024-01-01T00:00:00Z',
    cashier_id: 0, owner_id: ownerId,
  };
}
