import type { FastifyRequest } from 'fastify';
import type pg from 'pg';
import type { Catalog, Column, Relation } from './catalog.ts';
import { inOneRoundTrip, inTransaction, type Query, type Statement, type TransactionContext } from '../db/transaction.ts';
import type { AccessClaims } from '../auth/tokens.ts';
import { RestError, fromDatabaseError, badRequest } from './rest_error.ts';
import { readStoppedError } from '../db/read_deadline.ts';
import type { QueryString } from './query_parts.ts';
import type { Limits } from '../limits.ts';
import { logFailure } from '../http/failure_log.ts';

interface RunOptions {
  eq?: Record<string, string>;
  readOnly?: boolean;
}

/** What a REST handler needs: who is asking, the catalogue, and a way to run its one transaction. */
export class RequestContext {
  readonly query: QueryString;

  constructor(
    readonly req: FastifyRequest,
    private readonly pool: pg.Pool,
    readonly catalog: Catalog,
    readonly claims: AccessClaims | undefined,
    readonly limits: Pick<Limits, 'rowsPerWrite'>,
  ) {
    this.query = req.query as QueryString;
  }

  get signedIn(): boolean {
    return this.claims !== undefined;
  }

  relation(name: string): Relation {
    const rel = this.catalog.relations.get(name);
    if (!rel) throw new RestError(404, '42P01', `relation "public.${name}" does not exist`, null, null);
    return rel;
  }

  /** A relation that takes writes. */
  table(name: string): Relation {
    const rel = this.relation(name);
    if (!rel.writable) throw new RestError(405, 'PGRST105', `"${name}" is read-only`, null, null);
    return rel;
  }

  columnOf(rel: { name: string; columns: Map<string, Column> }) {
    return (name: string): Column => {
      const col = rel.columns.get(name);
      if (!col) throw badRequest('42703', `column ${rel.name}.${name} does not exist`);
      return col;
    };
  }

  /**
   * Runs statements that do not depend on each other's results in one
   * transaction as anon or authenticated, sent with its start and commit in
   * one round trip; database errors become REST errors.
   */
  runTogether(statements: Statement[], opts: RunOptions = {}): Promise<pg.QueryResult[]> {
    return this.mapped(() => inOneRoundTrip(this.pool, this.transaction(opts), statements));
  }

  /**
   * Runs one statement and makes the reply of its first row. A reply that may
   * refuse what the statement wrote (`refusesWrites`) is made before the
   * commit, so that its refusal rolls the write back; that takes a round trip
   * more.
   */
  async runOne<T>(
    statement: Statement,
    opts: RunOptions & { refusesWrites?: boolean },
    reply: (row: Record<string, any>) => T,
  ): Promise<T> {
    if (opts.refusesWrites) return this.run(async (q) => reply((await q(statement.text, statement.values)).rows[0]), opts);
    const [result] = await this.runTogether([statement], opts);
    return reply(result.rows[0]);
  }

  /** Runs `fn`'s statements in one transaction, for work that looks at a result before the commit. */
  run<T>(fn: (q: Query) => Promise<T>, opts: RunOptions = {}): Promise<T> {
    return this.mapped(() => inTransaction(this.pool, this.transaction(opts), fn));
  }

  private transaction(opts: RunOptions): TransactionContext {
    return { role: this.claims ? 'authenticated' : 'anon', claims: this.claims, eq: opts.eq, readOnly: opts.readOnly };
  }

  private async mapped<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (err) {
      if (err instanceof RestError) throw err;
      const mapped = fromDatabaseError(readStoppedError(this.pool, err), this.signedIn);
      if (mapped.status === 500) logFailure(this.req, err);
      throw mapped;
    }
  }
}
