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

export interface Statement {
  text: string;
  values?: unknown[];
}

/**
 * The pools' connections pipeline (see `openDatabase`): a statement goes out
 * as soon as it is asked for, behind those still being answered, and the
 * database answers them in order. A transaction's start, statements and
 * commit can so travel together.
 *
 * Runs `fn` in one transaction as `ctx.role`. The transaction's start goes
 * out with `fn`'s first statement; its commit follows once `fn` is done.
 * Statements go through the extended protocol, so a statement text can never
 * carry a second statement.
 */
export async function inTransaction<T>(pool: pg.Pool, ctx: TransactionContext, fn: (q: Query) => Promise<T>): Promise<T> {
  const client = await connect(pool, ctx);
  const tx = start(client, ctx);
  let result: T;
  try {
    result = await fn(tx.q);
    await tx.started;
  } catch (err) {
    let broken: Error | undefined;
    try {
      await client.query('rollback');
    } catch (rollbackErr) {
      broken = rollbackErr as Error;
    }
    // As in `inOneRoundTrip`, a statement refused before it was sent costs its connection.
    client.release(broken ?? (tx.refusedUnsent() ? (err as Error) : undefined));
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
 * Runs `statements` in one transaction as `ctx.role`, written to the database
 * in one go with the transaction's start and its commit: one round trip. They
 * cannot depend on each other's results in JavaScript (they can in SQL, as
 * later statements see earlier ones' writes). When one fails, the ones after
 * it fail too and the commit becomes a rollback; the first failure is thrown.
 */
export async function inOneRoundTrip(pool: pg.Pool, ctx: TransactionContext, statements: Statement[]): Promise<pg.QueryResult[]> {
  const client = await connect(pool, ctx);
  let refused = false;
  const sent = writtenTogether(client, () => {
    const tx = start(client, ctx);
    const results = statements.map((s) => tx.q(s.text, s.values));
    // Nothing is on its way yet: a statement refused before it was written ends the transaction without its commit.
    refused = tx.refusedUnsent();
    return [tx.started, ...results, client.query(refused ? 'rollback' : 'commit')];
  });
  const settled = await Promise.allSettled(sent);
  const failed = settled.find((s) => s.status === 'rejected');
  // The commit (or the rollback a failure turned it into) leaves the connection outside any transaction; a lost
  // connection the pool drops by itself. A statement refused before it was sent may have left part of a message
  // behind it, so that connection goes too.
  const unusable = refused || client.getTransactionStatus() !== 'I';
  client.release(unusable ? ((failed?.reason as Error | undefined) ?? new Error('the connection was left inside a transaction')) : undefined);
  if (failed) throw failed.reason;
  return settled.slice(1, -1).map((s) => (s as PromiseFulfilledResult<pg.QueryResult>).value);
}

async function connect(pool: pg.Pool, ctx: TransactionContext): Promise<pg.PoolClient> {
  if (!ROLES.has(ctx.role)) throw new Error('unknown SQL role');
  return pool.connect();
}

interface Started {
  /** The start and the settings. A failure there is the one to report, not the failures it causes behind it. */
  started: Promise<unknown>;
  q: Query;
  /** Whether a statement was refused before it was written (a value that cannot be sent), as `pg` refuses them at once. */
  refusedUnsent(): boolean;
}

/** Sends the transaction's start and settings; `q` sends a statement behind them. */
function start(client: pg.PoolClient, ctx: TransactionContext): Started {
  const started = client.query(transactionStart(ctx));
  started.catch(() => {});
  let refusedUnsent = false;
  const q: Query = (text, values = []) => {
    let sending = true;
    const answer = new Promise<pg.QueryResult>((resolve, reject) => {
      client.query({ text, values, queryMode: 'extended' } as pg.QueryConfig, (err: Error | undefined, result: pg.QueryResult) => {
        if (!err) return resolve(result);
        if (sending) refusedUnsent = true;
        reject(err);
      });
    });
    sending = false;
    return answer.catch(async (err) => {
      await started;
      throw err;
    });
  };
  return { started, q, refusedUnsent: () => refusedUnsent };
}

/** What `send` writes goes to the database in one write rather than one per message. */
function writtenTogether<T>(client: pg.PoolClient, send: () => T): T {
  const stream = (client.connection as { stream?: { cork?(): void; uncork?(): void } } | undefined)?.stream;
  stream?.cork?.();
  try {
    return send();
  } finally {
    stream?.uncork?.();
  }
}

/**
 * The start of a request's transaction and its settings, as one message to
 * the database. The values are quoted as literals; none of them is SQL.
 */
function transactionStart(ctx: TransactionContext): string {
  const literal = pg.escapeLiteral;
  return `${ctx.readOnly ? 'begin read only' : 'begin'};
    select set_config('role', ${literal(ctx.role)}, true),
      set_config('request.jwt.claims', ${literal(ctx.claims ? JSON.stringify(ctx.claims) : '')}, true),
      set_config('request.eq', ${literal(ctx.eq ? JSON.stringify(ctx.eq) : '')}, true),
      set_config('statement_timeout', '8s', true), set_config('TimeZone', 'UTC', true)`;
}
