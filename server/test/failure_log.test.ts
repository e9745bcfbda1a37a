/*
 * Checks what the server logs when requests fail and which values stay out of those lines. The
 * shared backend logs into an in-memory stream that keeps every line raw and parsed, and both
 * lists are emptied before each test. The first test gets its 500 from a trigger installed during
 * setup; the last two build a Fastify app of their own from the same logger options and collect
 * its lines locally.
 */
import Fastify from 'fastify';
import { randomInt } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loggerOptions, requestLoggers } from '../src/http/failure_log.ts';
import { startBackend, signUp, newRowId, type Backend, type Account } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

/** The log lines the server wrote, parsed. */
const lines: Record<string, unknown>[] = [];
/**
 * Kept unparsed so that a search for a secret covers the whole line, whichever field it might sit
 * in.
 */
const raw: string[] = [];
const stream = {
  write(line: string) {
    raw.push(line);
    lines.push(JSON.parse(line));
  },
};

let be: Backend;
let owner: Account;
/** A unit name the database refuses with an internal error, as a broken server would. */
const failing = `fail-${randomInt(1e9)}`;

beforeAll(async () => {
  be = await startBackend({ logStream: stream });
  owner = await signUp(be, { isAdmin: true });
  // Only unit names starting with `fail-` raise; other rows pass through unchanged. XX000 is
  // PostgreSQL's internal error class, so the server has no reason to blame the request.
  await be.query(`
    create or replace function public.test_forced_failure() returns trigger language plpgsql as $$
    begin
      if new.unit_name like 'fail-%' then raise exception 'forced failure' using errcode = 'XX000'; end if;
      return new;
    end $$`);
  await be.query('create trigger test_forced_failure before insert on public.z_units for each row execute function public.test_forced_failure()');
});
afterAll(async () => {
  await be?.query('drop trigger if exists test_forced_failure on public.z_units');
  await be?.close();
});
beforeEach(() => {
  // Emptied in place because `stream` writes to these same arrays. This also drops whatever setup
  // logged.
  lines.length = 0;
  raw.length = 0;
});

describe('the failure log', () => {
  it('writes one line naming the route for a 500, with no token, key or password', async () => {
    const { data: session } = await owner.client.auth.getSession();
    const row = { ...sampleRow('z_units', newRowId(), owner.id), unit_name: failing };
    const { error, status } = await owner.client.from('z_units').insert(row);
    expect(status).toBe(500);
    // The caller sees a general message, while the database's own text, `forced failure`, appears
    // only in the log line checked below.
    expect(error?.message).toBe('Internal server error');

    expect(lines).toHaveLength(1);
    // Level 50 is pino's error level. The route is logged as its pattern, not as the path with the
    // table name filled in.
    expect(lines[0]).toMatchObject({ level: 50, method: 'POST', route: '/rest/v1/:name', err: { message: 'forced failure' } });
    const text = raw.join('');
    for (const secret of [owner.accessToken, session.session?.refresh_token, be.anonKey, 'secret-1']) {
      expect(secret && text.includes(secret)).toBeFalsy();
    }
  });

  it('writes nothing for requests the server refuses as bad', async () => {
    const refused = [
      await owner.client.from('z_nothing').select(),
      await owner.client.from('z_units').select('nothing'),
      await owner.client.auth.signInWithPassword({ phone: owner.phone, password: 'wrong-password' }),
    ];
    // Confirms that each request really was refused; otherwise an empty log would prove nothing.
    expect(refused.map((r) => r.error !== null)).toEqual([true, true, true]);
    expect(lines).toEqual([]);
  });

  it('ties the lines of each request together by its id when every request is logged', async () => {
    const written: { reqId?: string; msg?: string }[] = [];
    const app = Fastify({ logger: loggerOptions('info', { write: (line) => void written.push(JSON.parse(line)) }), childLoggerFactory: requestLoggers('info') });
    app.get('/fails', async (req) => {
      req.log.error('request failed');
      return {};
    });
    // Two requests are needed to show that ids differ between requests as well as matching within
    // one.
    for (let i = 0; i < 2; i++) await app.inject('/fails');
    await app.close();
    const ids = written.filter((l) => l.msg === 'request failed').map((l) => l.reqId);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // Fastify's own start and end lines must carry the same id as the handler's line, in the order
    // they were written.
    for (const id of ids) expect(written.filter((l) => l.reqId === id).map((l) => l.msg)).toEqual(['incoming request', 'request failed', 'request completed']);
  });

  it('redacts credentials wherever a logged object carries them', async () => {
    const written: string[] = [];
    const app = Fastify({ logger: loggerOptions('error', { write: (line) => void written.push(line) }) });
    app.log.error({
      req: { headers: { authorization: 'Bearer tok-1', apikey: 'key-1', cookie: 'c=1' } },
      body: { phone: '959123', password: 'pw-1', refresh_token: 'rt-1', access_token: 'at-1' },
    });
    await app.close();
    expect(written).toHaveLength(1);
    for (const secret of ['tok-1', 'key-1', 'c=1', 'pw-1', 'rt-1', 'at-1']) expect(written[0]).not.toContain(secret);
    // The phone number sits beside the password and must survive: credentials are removed field by
    // field, without dropping the body.
    expect(written[0]).toContain('959123');
  });
});
