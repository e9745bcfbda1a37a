import type pg from 'pg';

/** SQL roles a request may run as; chosen by the server, never taken from input. */
export type SqlRole = 'anon' | 'authenticated' | 'pos_api' | 'pos_owner';
const ROLES: ReadonlySet<string> = new Set(['anon', 'authenticated', 'pos_api', 'pos_owner']);

export interface TransactionContext {
  role: SqlRole;
  /** Verified JWT claims, readable in SQL through auth.uid(). */
  claims?: Record<string, unknown>;
  /** Equality filters of the request, readable by policies through app_private.request_eq(). */
  eq?: Record<string, string>;
  readOnly?: boolean;
}

export type Query = <R extends pg.QueryResultRow = any>(text: string, values?: unknown[]) => Promise<pg.QueryResult<R>>;

/**
 * Runs `fn` in one transaction as `ctx.role`. Every statement goes through the
 * extended protocol, so a statement text can never carry a second statement.
 */
export async function inTransaction<T>(pool: pg.Pool, ctx: TransactionContext, fn: (q: Query) => Promise<T>): Promise<T> {
  if (!ROLES.has(ctx.role)) throw new Error('unknown SQL role');
  const client = await pool.connect();
  const q: Query = (text, values = []) => client.query({ text, values, queryMode: 'extended' } as pg.QueryConfig);
  let broken: Error | undefined;
  try {
    await client.query(ctx.readOnly ? 'begin read only' : 'begin');
    await q(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.eq', $3, true), set_config('statement_timeout', '8s', true),
              set_config('TimeZone', 'UTC', true)`,
      [ctx.role, ctx.claims ? JSON.stringify(ctx.claims) : '', ctx.eq ? JSON.stringify(ctx.eq) : ''],
    );
    const result = await fn(q);
    await client.query('commit');
    return result;
  } catch (err) {
    try {
      await client.query('rollback');
    } catch (rollbackErr) {
      broken = rollbackErr as Error;
    }
    throw err;
  } finally {
    client.release(broken);
  }
}
