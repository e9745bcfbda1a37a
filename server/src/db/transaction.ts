import { randomBytes } from 'node:crypto';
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
    // A statement `pg` refused before it was sent may have left part of a message behind it: that connection goes.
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
 * Runs `statements` in one transaction as `ctx.role`: the settings, the
 * statements and the end of the transaction go to the database in one write
 * and come back in one answer. They cannot depend on each other's results in
 * JavaScript (they can in SQL, as later statements see earlier ones' writes).
 * When one fails, the ones after it are skipped and nothing is kept; the
 * failure is thrown. A value that cannot be sent refuses the whole
 * transaction before anything is written.
 *
 * On a database of its own the statements run as one implicit transaction,
 * ended by the one Sync behind them. Where connections share one session (see
 * `sharesOneSession`), the transaction opens with a message of its own and is
 * committed by another, so that no other connection's messages can come in
 * between.
 */
export async function inOneRoundTrip(pool: pg.Pool, ctx: TransactionContext, statements: Statement[]): Promise<pg.QueryResult[]> {
  const shared = SHARED_SESSIONS.has(pool);
  // The embedded database handles each message on its own, at a cost per message: there the start and the settings
  // go as one message, and the settings statement is left out of the batch.
  const part = (s: Statement, described: boolean) => ({ text: s.text, values: (s.values ?? []).map((v) => toWire(v)), described });
  const parts = [...(shared ? [] : [part(settingsStatement(ctx), false)]), ...statements.map((s) => part(s, true))];
  const client = await connect(pool, ctx);
  const sent = writtenTogether(client, () => {
    const batch = new Batch(preparedOn(pool, client), parts);
    const send = () => (client.query(batch as unknown as pg.QueryConfig), batch.done);
    if (!shared) return [send()];
    return [client.query(transactionStart(ctx)), send(), client.query('commit')];
  });
  const settled = await Promise.allSettled(sent);
  const failed = settled.find((s) => s.status === 'rejected');
  // On a shared session the commit (a rollback after a failure) leaves the connection outside any transaction; a
  // lost connection the pool drops by itself.
  const unusable = shared && client.getTransactionStatus() !== 'I';
  client.release(unusable ? ((failed?.reason as Error | undefined) ?? new Error('the connection was left inside a transaction')) : undefined);
  if (failed) throw failed.reason;
  const results = (settled[shared ? 1 : 0] as PromiseFulfilledResult<pg.QueryResult[]>).value;
  // A batch of no statements still answers one (empty) result.
  return results.slice(results.length - statements.length);
}

/** A bound value as `pg` writes it; throws for a value it cannot send. */
const toWire: (value: unknown) => unknown = (pg as unknown as { utils: { prepareValue(value: unknown): unknown } }).utils.prepareValue;

/** Marks a pool whose connections share one database session: the embedded database served over a socket. */
export function sharesOneSession(pool: pg.Pool): void {
  SHARED_SESSIONS.add(pool);
}

const SHARED_SESSIONS = new WeakSet<pg.Pool>();

/**
 * The role and claims a transaction runs under, as the first statement of
 * `inOneRoundTrip`. It answers no row, and the batch asks for no description
 * of it: nothing of it comes back but its completion. The settings are made
 * in a subquery, which the planner keeps apart because its values are
 * volatile; the offset reads its one row, making them, and passes none on.
 */
function settingsStatement(ctx: TransactionContext): Statement {
  return {
    text: ctx.readOnly ? READ_ONLY_SETTINGS : SETTINGS,
    values: [ctx.role, ctx.claims ? claimsText(ctx.claims) : '', ctx.eq ? JSON.stringify(ctx.eq) : ''],
  };
}

const settingsText = (more: string) =>
  `select from (select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('request.eq', $3, true),
    set_config('statement_timeout', '8s', true), set_config('TimeZone', 'UTC', true)${more}) _s offset 1`;
const SETTINGS = settingsText('');
const READ_ONLY_SETTINGS = settingsText(`, set_config('transaction_read_only', 'on', true)`);

/** Verified claims are frozen and kept while their token is in use: each is written out once. */
const CLAIMS_TEXT = new WeakMap<object, string>();

function claimsText(claims: Record<string, unknown>): string {
  if (!Object.isFrozen(claims)) return JSON.stringify(claims);
  let text = CLAIMS_TEXT.get(claims);
  if (text === undefined) CLAIMS_TEXT.set(claims, (text = JSON.stringify(claims)));
  return text;
}

/** Most statements one session keeps prepared. */
const PREPARED_PER_SESSION = 100;
/**
 * Names are this process's own: another process on the embedded database's
 * one session (a benchmark beside the server) keeps its own statements there,
 * and must not find its names taken.
 */
const PREPARED_PREFIX = `pos_${randomBytes(4).toString('hex')}_`;
let preparedSerial = 0;

/**
 * The statements one database session has prepared, by text, so a statement
 * is parsed and planned once rather than on every request.
 *
 * A connection of its own is its session: past the limit, the least
 * recently used statement is closed. Connections that share one session (the
 * embedded database) share its statements, which outlive any connection; one
 * is used by others only once the batch that prepared it has succeeded, none
 * is closed while others may still use it, and past the limit further
 * statements run unprepared.
 */
class PreparedStatements {
  private readonly names = new Map<string, string>();
  /** Prepared by a batch still on its way; another batch runs these unprepared. */
  private readonly pending = new Set<string>();
  /** Statements to close with the next batch: evicted ones, and ones a failed batch may or may not have prepared. */
  private closing: string[] = [];

  constructor(private readonly shared: boolean) {}

  /** The statement's name ('' for unprepared), and whether the batch must parse it. */
  use(text: string): { name: string; parse: boolean; fresh: boolean } {
    const known = this.names.get(text);
    if (known !== undefined && !this.pending.has(known)) {
      if (!this.shared) {
        this.names.delete(text);
        this.names.set(text, known);
      }
      return { name: known, parse: false, fresh: false };
    }
    if (known !== undefined || (this.shared && this.names.size >= PREPARED_PER_SESSION)) return { name: '', parse: true, fresh: false };
    const name = `${PREPARED_PREFIX}${++preparedSerial}`;
    this.names.set(text, name);
    this.pending.add(name);
    if (this.names.size > PREPARED_PER_SESSION) {
      const [oldest, oldName] = this.names.entries().next().value!;
      this.names.delete(oldest);
      this.closing.push(oldName);
    }
    return { name, parse: true, fresh: true };
  }

  takeClosing(): string[] {
    const names = this.closing;
    this.closing = [];
    return names;
  }

  /** After a batch: what it prepared can be used, or, when it failed, is closed in case it exists. */
  settle(prepared: string[], succeeded: boolean): void {
    for (const name of prepared) {
      this.pending.delete(name);
      if (succeeded) continue;
      for (const [text, known] of this.names) if (known === name) this.names.delete(text);
      this.closing.push(name);
    }
  }
}

/** By connection, or by pool where its connections share one session. */
const PREPARED = new WeakMap<object, PreparedStatements>();

/** A shared session that was started again has none of the statements prepared on the one before. */
export function sessionRestarted(pool: pg.Pool): void {
  PREPARED.delete(pool);
}

function preparedOn(pool: pg.Pool, client: pg.PoolClient): PreparedStatements {
  const shared = SHARED_SESSIONS.has(pool);
  const owner = shared ? pool : client;
  let prepared = PREPARED.get(owner);
  if (!prepared) PREPARED.set(owner, (prepared = new PreparedStatements(shared)));
  return prepared;
}

interface Connection {
  stream: { cork?(): void; uncork?(): void };
  parse(msg: { text: string; name: string; types: [] }): void;
  bind(msg: { statement: string; values: unknown[] }): void;
  describe(msg: { type: 'P'; name: string }): void;
  execute(msg: { portal: string }): void;
  close(msg: { type: 'S'; name: string }): void;
  sync(): void;
}

/** `pg`'s query object, of which a batch is a kind: the client answers it once, at the Sync. */
const QueryBase = pg.Query as unknown as new (config: { text: string }) => {
  callback?: (err: Error | null, results?: pg.QueryResult | pg.QueryResult[]) => void;
  handleError(err: Error, connection: unknown): void;
};

/**
 * Prepared statements written one behind the other with a single Sync: the
 * database answers each, skips the rest after a failure, and ends the
 * implicit transaction at the Sync. `done` has one result per statement.
 */
class Batch extends QueryBase {
  readonly done: Promise<pg.QueryResult[]>;
  private readonly parsed: string[] = [];

  constructor(
    private readonly prepared: PreparedStatements,
    /** `described`: whether the statement's rows are described, for a statement that answers some. */
    private readonly parts: { text: string; values: unknown[]; described: boolean }[],
  ) {
    super({ text: '' });
    this.done = new Promise((resolve, reject) => {
      this.callback = (err, results) => {
        this.prepared.settle(this.parsed, !err);
        if (err) reject(err);
        else resolve(Array.isArray(results) ? results : [results!]);
      };
    });
  }

  submit(connection: Connection): null {
    connection.stream.cork?.();
    try {
      const names = this.parts.map((part) => this.prepared.use(part.text));
      // Closed first, so that the statements this batch evicts are gone before it prepares others.
      for (const name of this.prepared.takeClosing()) connection.close({ type: 'S', name });
      this.parts.forEach((part, i) => {
        const { name, parse, fresh } = names[i];
        if (parse) connection.parse({ text: part.text, name, types: [] });
        if (fresh) this.parsed.push(name);
        connection.bind({ statement: name, values: part.values });
        if (part.described) connection.describe({ type: 'P', name: '' });
        connection.execute({ portal: '' });
      });
      connection.sync();
    } finally {
      connection.stream.uncork?.();
    }
    return null;
  }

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
    select (set_config('role', ${literal(ctx.role)}, true),
      set_config('request.jwt.claims', ${literal(ctx.claims ? claimsText(ctx.claims) : '')}, true),
      set_config('request.eq', ${literal(ctx.eq ? JSON.stringify(ctx.eq) : '')}, true),
      set_config('statement_timeout', '8s', true), set_config('TimeZone', 'UTC', true)) is not null as set`;
}
