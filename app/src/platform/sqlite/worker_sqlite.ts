/*
 * Runs kysely queries in a dedicated worker. A dialect's driver takes the database lock, starts or
 * reuses the one module-level worker client, and has the worker open the file; the numeric handle
 * it gets back goes with each later request. A query becomes a message with a fresh id, and the
 * answer with that id settles the caller's promise. Queries take turns on the driver's single
 * connection, and committed row changes reach `onChanges` before the query's promise settles.
 */
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';
import { ConnectionMutex } from './connection_mutex';
import { DatabaseInUseError, holdDatabaseLock } from './database_lock';
import type { ChangedRows } from './row_changes';
import type { OpenOptions, SqliteOpener } from './sqlite_opener';
import { rowObjects } from './sqlite_session';
import { batchOf } from './statement_batch';
import { valueRowsOf } from './value_rows_query';
import type { RunOutcome, WorkerRequest, WorkerResponse } from './worker_protocol';

/**
 * The conditional makes `Omit` apply to each member of the union in turn. A plain
 * `Omit<WorkerRequest, 'id'>` would keep only the keys common to all members, so `handle` or `sql`
 * would be lost.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;

/** The page's side of the one database worker: requests in order, answers matched by id. */
class WorkerClient {
  private readonly worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  /**
   * Callers still waiting, by request id. An entry is removed as soon as its answer arrives, and
   * an answer with no entry is ignored.
   */
  private readonly pending = new Map<
    number,
    { resolve(response: WorkerResponse & { ok: true }): void; reject(error: Error): void; onChanges?(changed: ChangedRows): void }
  >();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      this.pending.delete(response.id);
      if (!waiting) return;
      // Heard before the caller goes on, so that no later query reads rows whose change is still unheard of.
      if (response.changed) waiting.onChanges?.(response.changed);
      // An error crosses as its name and message only, so it is rebuilt as a plain `Error` with
      // that name: tell such errors apart by `name`, not by `instanceof`.
      if (response.ok) waiting.resolve(response);
      else waiting.reject(Object.assign(new Error(response.error.message), { name: response.error.name }));
    };
  }

  send(request: Request, onChanges?: (changed: ChangedRows) => void): Promise<WorkerResponse & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onChanges });
      this.worker.postMessage({ ...request, id });
    });
  }
}

/**
 * Shared by `start` and every driver's `init`, so an engine started early is the one the first
 * database opens in. Creating it starts the worker, which is why both take the database lock
 * first.
 */
let client: WorkerClient | null = null;

class WorkerConnection implements DatabaseConnection {
  constructor(
    private readonly handle: number,
    private readonly onChanges: OpenOptions['onChanges'],
  ) {}

  /**
   * Sorts a query by its SQL text: the batch and value-rows markers are not SQL and must be
   * recognised before the text is sent as a statement.
   */
  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const batch = batchOf(query.sql, query.parameters);
    if (batch) {
      const { changes } = await this.send({ kind: 'runBatch', handle: this.handle, batch });
      return { rows: [], numAffectedRows: BigInt(changes!) };
    }
    const valueRows = valueRowsOf(query.sql, query.parameters);
    if (valueRows) {
      const { outcome } = await this.send({ kind: 'run', handle: this.handle, ...valueRows });
      // The whole result travels as one row: a select of 2 columns and 3 rows gives one object
      // with 2 names and 6 values.
      return { rows: [{ names: outcome!.names, values: outcome!.values }] as R[] };
    }
    const response = await this.send({ kind: 'run', handle: this.handle, sql: query.sql, params: query.parameters });
    const outcome = response.outcome as RunOutcome;
    // A write with RETURNING has result columns too, so it gives its rows and no affected count or
    // insert id.
    if (outcome.returnsRows) return { rows: rowObjects(outcome) as R[] };
    return { rows: [], numAffectedRows: BigInt(outcome.changes), insertId: outcome.lastInsertRowid };
  }

  /**
   * `client` is set here: a connection is made only after `init` has created it, and nothing
   * clears it.
   */
  private send(request: Request) {
    return client!.send(request, this.onChanges);
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not supported by the database worker');
  }
}

class WorkerDriver implements Driver {
  private connection: WorkerConnection | null = null;
  private handle = 0;
  private readonly mutex = new ConnectionMutex();

  constructor(
    private readonly name: string,
    private readonly options: OpenOptions,
  ) {}

  async init(): Promise<void> {
    if (!(await holdDatabaseLock())) throw new DatabaseInUseError();
    client ??= new WorkerClient();
    const opened = await client.send({ kind: 'open', name: this.name, decoding: this.options.decoding });
    this.handle = opened.handle!;
    const connection = new WorkerConnection(this.handle, this.options.onChanges);
    // `onOpen` runs before the connection is published. If it fails, the worker's session is
    // closed here and `connection` stays null, so `destroy` does not close it again.
    try {
      await this.options.onOpen(connection);
    } catch (error) {
      await client.send({ kind: 'close', handle: this.handle });
      throw error;
    }
    this.connection = connection;
  }

  /**
   * There is one connection, so a second caller waits until `releaseConnection`; a transaction
   * keeps other queries out for its whole length.
   */
  async acquireConnection(): Promise<DatabaseConnection> {
    await this.mutex.lock();
    return this.connection!;
  }
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }
  /**
   * The worker holds back rows written inside a transaction, so their changes come with the answer
   * to this commit.
   */
  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }
  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }
  async releaseConnection(): Promise<void> {
    this.mutex.unlock();
  }

  async destroy(): Promise<void> {
    if (this.connection) await client?.send({ kind: 'close', handle: this.handle });
    this.connection = null;
  }
}

/** Database files in the origin-private file system, run by one dedicated worker. */
export class WorkerSqlite implements SqliteOpener {
  /** Another tab holding the files leaves the worker unstarted: the database's first opening then says so. */
  async start(): Promise<void> {
    if (!(await holdDatabaseLock())) return;
    client ??= new WorkerClient();
    await client.send({ kind: 'start' });
  }

  dialect(name: string, options: OpenOptions): Dialect {
    return {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => new WorkerDriver(name, options),
      createQueryCompiler: () => new SqliteQueryCompiler(),
      createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
    };
  }
}
