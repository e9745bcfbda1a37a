// The floor of the server on this machine: plain `node:http` processes that
// do for the benchmark's two calls only what any correct server must do for
// them, with nothing of the framework around it. Per request: the anon key
// compared and the bearer token checked (its verification and its session
// remembered, as the server does); the upsert's rows read and their values
// checked against the columns' types; the request's own statement, the
// server's own, in a transaction that sets role, claims, filters, timeout and
// zone locally inside itself, sent with its settings in one round trip
// (`inOneRoundTrip`, as the server does); and the same reply headers (the
// protective ones, Content-Range, Vary). What the floor leaves out is the
// building of the statement per request: it builds its two statements once.
// The parent sends {job, workers, dataDir, sharedSession} and gets the address
// once every worker listens.
import cluster from 'node:cluster';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { loadSecrets } from '../src/secrets.ts';
import { TokenSigner, type AccessClaims } from '../src/auth/tokens.ts';
import { LiveSessions } from '../src/auth/live_sessions.ts';
import { bearerToken, verifySession } from '../src/http/identity.ts';
import { EMBEDDED_POOL_SIZE, SERVER_POOL_SIZE } from '../src/db/database.ts';
import { inOneRoundTrip, sharesOneSession, type Statement } from '../src/db/transaction.ts';
import { loadCatalog, type Relation } from '../src/rest/catalog.ts';
import { checkJsonValue, ident } from '../src/rest/values.ts';
import { securityHeaders } from '../src/http/security_headers.ts';
import { MAX_LIMIT } from '../src/rest/query_parts.ts';
import { unitRow, type Job } from './workload.ts';

export interface FloorStart {
  job: Job;
  workers: number;
  /** The server's data folder, where its secrets are. */
  dataDir: string;
  /** The embedded database: its connections share one session. */
  sharedSession: boolean;
}

if (cluster.isPrimary) {
  process.once('message', (start: FloorStart) => {
    let listening = 0;
    for (let i = 0; i < start.workers; i++) {
      cluster.fork({ FLOOR_START: JSON.stringify(start) }).on('message', (url: string) => ++listening === start.workers && process.send!(url));
    }
    process.once('disconnect', () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
      process.exit(0);
    });
  });
} else {
  const { job, dataDir, sharedSession }: FloorStart = JSON.parse(process.env.FLOOR_START!);
  // The embedded database's socket takes eight connections: the server's, these, and the benchmark's own `pg` path.
  const pool = new pg.Pool({ ...job.database, max: sharedSession ? EMBEDDED_POOL_SIZE - 1 : SERVER_POOL_SIZE, pipeline: true });
  if (sharedSession) sharesOneSession(pool);
  const check = { signer: new TokenSigner(loadSecrets(dataDir, {}).jwtSecret), sessions: new LiveSessions(pool) };
  const catalog = await loadCatalog(pool);
  const products = catalog.relations.get('z_products')!;
  const units = catalog.relations.get('z_units')!;
  const select = selectStatement(products);
  const upsert = upsertStatement(units, Object.keys(unitRow('0', job.ownerId)));
  const baseHeaders = { ...securityHeaders({ https: false, origins: [] }), vary: 'Accept-Encoding' };
  const jsonHeaders = { ...baseHeaders, 'content-type': 'application/json; charset=utf-8' };

  const answer = async (req: http.IncomingMessage, body: string): Promise<[number, Record<string, string>, string?]> => {
    const claims = await identify(req);
    if (!claims) return [401, jsonHeaders, '{"message":"JWT could not be verified"}'];
    const ctx = { role: 'authenticated' as const, claims };
    if (req.method === 'GET') {
      const query = new URL(req.url!, 'http://floor').searchParams;
      const eq = { owner_id: query.get('owner_id')!.slice('eq.'.length), id: query.get('id')!.slice('eq.'.length) };
      const [result] = await inOneRoundTrip(pool, { ...ctx, eq, readOnly: true }, [
        { text: select, values: [eq.owner_id, eq.id, MAX_LIMIT, 0] },
      ]);
      const { body: rows, n } = result.rows[0];
      return [200, { ...jsonHeaders, 'content-range': n === 0 ? '*/*' : `0-${n - 1}/*` }, rows];
    }
    const parsed = JSON.parse(body) as Record<string, unknown>[];
    if (!Array.isArray(parsed)) return [400, jsonHeaders, '{"message":"Every row must be a JSON object"}'];
    for (const row of parsed) {
      for (const [key, value] of Object.entries(row)) {
        const column = units.columns.get(key);
        if (!column) return [400, jsonHeaders, '{"message":"no such column"}'];
        checkJsonValue(column, value);
      }
    }
    await inOneRoundTrip(pool, ctx, [{ text: upsert, values: [body] } satisfies Statement]);
    return [201, baseHeaders];
  };

  const identify = async (req: http.IncomingMessage): Promise<AccessClaims | undefined> => {
    if (req.headers.apikey !== job.anonKey) return undefined;
    const token = bearerToken(req);
    if (token === undefined) return undefined;
    const result = await verifySession(token, check);
    return 'error' in result ? undefined : result.claims;
  };

  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      try {
        const [status, headers, text] = await answer(req, body);
        res.writeHead(status, headers).end(text);
      } catch (err) {
        res.writeHead(500, jsonHeaders).end(JSON.stringify({ message: String(err) }));
      }
    });
  });
  server.keepAliveTimeout = 60_000;
  server.listen(0, '127.0.0.1', () => process.send!(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
}

/** The server's statement for `select=*&owner_id=eq.…&id=eq.…`. */
function selectStatement(rel: Relation): string {
  const cols = rel.columnNames.map((name) => `_r.${ident(name)}`).join(', ');
  const type = (name: string) => rel.columns.get(name)!.type;
  return `select coalesce(json_agg(_p), '[]')::text as body, count(*)::int as n, null as one
    from (select ${cols} from public.${ident(rel.name)} as _r
      where _r."owner_id" = $1::${type('owner_id')} and _r."id" = $2::${type('id')} limit $3 offset $4) _p`;
}

/** The server's statement for an upsert of rows with `columns`, merged on the primary key, nothing returned. */
function upsertStatement(rel: Relation, columns: string[]): string {
  const target = `public.${ident(rel.name)}`;
  const updated = columns.filter((c) => !rel.primaryKey.includes(c));
  return `with _w as (insert into ${target} as _r (${columns.map(ident).join(', ')})
    select ${columns.map((c) => `_p.${ident(c)}`).join(', ')}
    from jsonb_array_elements($1::jsonb) as _e(j), lateral jsonb_populate_record(null::${target}, _e.j) as _p
    on conflict (${rel.primaryKey.map(ident).join(', ')}) do update set ${updated.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}
    returning _r.*)
    select count(*)::int as n from _w`;
}
