import type { FastifyRequest } from 'fastify';
import type pg from 'pg';
import type { Catalog, Column, Relation } from './catalog.ts';
import { inTransaction, type Query } from '../db/transaction.ts';
import type { AccessClaims } from '../auth/tokens.ts';
import { RestError, fromDatabaseError, badRequest } from './rest_error.ts';
import type { QueryString } from './query_parts.ts';
import type { Limits } from '../limits.ts';
import { logFailure } from '../http/failure_log.ts';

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

  /** Runs the request's statements in one transaction as anon or authenticated; database errors become REST errors. */
  async run<T>(fn: (q: Query) => Promise<T>, opts: { eq?: Record<string, string>; readOnly?: boolean } = {}): Promise<T> {
    try {
      return await inTransaction(
        this.pool,
        { role: this.claims ? 'authenticated' : 'anon', claims: this.claims, eq: opts.eq, readOnly: opts.readOnly },
        fn,
      );
    } catch (err) {
      if (err instanceof RestError) throw err;
      const mapped = fromDatabaseError(err, this.signedIn);
      if (mapped.status === 500) logFailure(this.req, err);
      throw mapped;
    }
  }
}
