import pg from 'pg';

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
 * Runs `fn` in one transaction as `ctx.role`. Its statements go through the
 * extended protocol, so a statement text can never carry a second statement.
 */
export async function inTransaction<T>(pool: pg.Pool, ctx: TransactionContext, fn: (q: Query) => Promise<T>): Promise<T> {
  if (!ROLES.has(ctx.role)) throw new Error('unknown SQL role');
  const client = await pool.connect();
  const q: Query = (text, values = []) => client.query({ text, values, queryMode: 'extended' } as pg.QueryConfig);
  let result: T;
  try {
    await client.query(transactionStart(ctx));
    result = await fn(q);
  } catch (err) {
    let broken: Error | undefined;
    try {
      await client.query('rollback');
    } catch (rollbackErr) {
      broken = rollbackErr as Error;
    }
    client.release(broken);
    throw err;
  }
  const commit = client.query('commit').then(
    () => client.release(),
    (err: Error) => {
      client.release(err);
      throw err;
    },
  );
  // A read-only transaction has nothing to make durable: its result goes out while its commit is under way.
  if (ctx.readOnly) commit.catch(() => {});
  else await commit;
  return result;
}

/**
 * The start of a request's transaction and its settings, as one message to
 * the database: one round trip fewer for every request. The values are
 * quoted as literals; none of them is SQL.
 */
function transactionStart(ctx: TransactionContext): string {
  const literal = pg.escapeLiteral;
  return `${ctx.readOnly ? 'begin read only' : 'begin'};
    select set_config('role', ${literal(ctx.role)}, true),
      set_config('request.jwt.claims', ${literal(ctx.claims ? JSON.stringify(ctx.claims) : '')}, true),
      set_config('request.eq', ${literal(ctx.eq ? JSON.stringify(ctx.eq) : '')}, true),
      set_config('statement_timeout', '8s', true), set_config('TimeZone', 'UTC', true)`;
}
