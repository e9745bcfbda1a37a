import { createHmac } from 'node:crypto';
import type pg from 'pg';
import { inTransaction, type Query } from '../db/transaction.ts';

/** One allowance an attempt is counted against: `limit` attempts of this kind and key per window. */
export interface Allowance {
  kind: string;
  key: string;
  limit: number;
  windowSeconds: number;
  /** Past the limit, attempts are spaced by a growing delay instead of refused for the rest of the window. */
  slowDown?: boolean;
  /**
   * Of a slow-down: the allowance (of the same attempt) whose key, while it has
   * no attempt counted in its window, is not made to wait. An address that has
   * not failed for a phone then gets through however many others guess.
   */
  sparedWhileUnused?: { kind: string; key: string };
}

/** The longest pause a slowed-down key has to wait between attempts. */
export const MAX_DELAY_SECONDS = 60;

interface Row {
  kind: string;
  key_hash: string;
  window_end: Date;
  count: number;
  next_at: Date | null;
  now: Date;
}

/**
 * Counts attempts (sign-ins, join-code lookups, sign-ups) in the database, so
 * every server process sees the same counts. An attempt is counted before the
 * work it guards, so attempts sent at once cannot all slip in under a limit;
 * the rows of one attempt are locked in one order, so attempts never wait on
 * each other in turn. Keys are stored as keyed hashes, never in the clear.
 */
export class AttemptLimits {
  private readonly hashKey: Buffer;

  /** `secret` keys the hashes, so stored keys cannot be reversed by trying every phone number or address. */
  constructor(
    private readonly pool: pg.Pool,
    secret: string,
  ) {
    this.hashKey = createHmac('sha256', secret).update('attempt-limits').digest();
  }

  /**
   * Counts one attempt against each allowance. Resolves with the seconds to
   * wait when the attempt is refused, or 0 when it may go ahead. A refused
   * attempt counts against nothing: waiting out a pause it was told of, a
   * caller never spends its own allowance, and others' refused guesses never
   * lengthen a key's pause.
   */
  async take(allowances: Allowance[]): Promise<number> {
    const byKey = new Map(allowances.map((a) => [`${a.kind}\n${this.keyHash(a.key)}`, a]));
    const keys = [...byKey.keys()].sort();
    const [kinds, hashes] = [keys.map((k) => k.split('\n')[0]), keys.map((k) => k.split('\n')[1])];
    const { wait, fresh } = await this.tx(async (q) => {
      await q(
        `insert into auth.rate_limits (kind, key_hash, window_end, count)
         select kind, key_hash, now(), 0 from unnest($1::text[], $2::text[]) with ordinality as k(kind, key_hash, n) order by n
         on conflict (kind, key_hash) do nothing`,
        [kinds, hashes],
      );
      const { rows } = await q<Row>(
        `select kind, key_hash, window_end, count, next_at, now() as now from auth.rate_limits
         where (kind, key_hash) in (select * from unnest($1::text[], $2::text[])) order by kind, key_hash for update`,
        [kinds, hashes],
      );
      const unused = new Set(rows.filter((row) => countInWindow(row) === 0).map((row) => `${row.kind}\n${row.key_hash}`));
      const spared = (a: Allowance) => a.sparedWhileUnused !== undefined && unused.has(`${a.sparedWhileUnused.kind}\n${this.keyHash(a.sparedWhileUnused.key)}`);
      const decided = rows.map((row) => {
        const allowance = byKey.get(`${row.kind}\n${row.key_hash}`)!;
        return decide(row, allowance, spared(allowance));
      });
      const wait = Math.max(0, ...decided.map((d) => d.wait));
      const kept = decided.map((d) => (wait > 0 ? d.ifRefused : d.next));
      await q(
        `update auth.rate_limits r set window_end = u.window_end, count = u.count, next_at = u.next_at
         from unnest($1::text[], $2::text[], $3::timestamptz[], $4::int[], $5::timestamptz[]) as u(kind, key_hash, window_end, count, next_at)
         where r.kind = u.kind and r.key_hash = u.key_hash`,
        [rows.map((r) => r.kind), rows.map((r) => r.key_hash), kept.map((k) => k.windowEnd), kept.map((k) => k.count), kept.map((k) => k.nextAt)],
      );
      return { wait, fresh: decided.some((d) => d.fresh) };
    });
    // A new window means windows of a window ago have ended; this is when to clear them away.
    if (fresh) await this.pruneEnded();
    return wait;
  }

  /** Gives back the attempt counted for this key (an attempt that succeeded). */
  giveBack(kind: string, key: string): Promise<unknown> {
    return this.tx((q) =>
      q(`update auth.rate_limits set count = greatest(count - 1, 0) where kind = $1 and key_hash = $2`, [kind, this.keyHash(key)]),
    );
  }

  /** Forgets every attempt of this key. */
  clear(kind: string, key: string): Promise<unknown> {
    return this.tx((q) => q(`delete from auth.rate_limits where kind = $1 and key_hash = $2`, [kind, this.keyHash(key)]));
  }

  /** The stored form of a key. */
  keyHash(key: string): string {
    return createHmac('sha256', this.hashKey).update(key).digest('hex');
  }

  /** Skips rows another attempt holds, so pruning never waits or deadlocks. */
  private pruneEnded(): Promise<unknown> {
    return this.tx((q) =>
      q(
        `delete from auth.rate_limits where (kind, key_hash) in (
           select kind, key_hash from auth.rate_limits
           where window_end <= now() and (next_at is null or next_at <= now()) for update skip locked)`,
      ),
    );
  }

  private tx<T>(fn: (q: Query) => Promise<T>): Promise<T> {
    return inTransaction(this.pool, { role: 'pos_api' }, fn);
  }
}

interface RowState {
  windowEnd: Date;
  count: number;
  nextAt: Date | null;
}

/** The attempts a row counts in its current window. */
function countInWindow(row: Row): number {
  return row.window_end.getTime() <= row.now.getTime() ? 0 : row.count;
}

/**
 * What one allowance makes of an attempt: the wait it asks for, its row after
 * the attempt, and its row when the attempt is refused. A spared attempt is
 * counted and sets the pause for the next, but does not wait for the last.
 */
function decide(row: Row, allowance: Allowance, spared: boolean) {
  const now = row.now.getTime();
  const ended = row.window_end.getTime() <= now;
  const start: RowState = ended
    ? { windowEnd: new Date(now + allowance.windowSeconds * 1000), count: 0, nextAt: null }
    : { windowEnd: row.window_end, count: row.count, nextAt: row.next_at };
  const seconds = (until: Date) => Math.max(1, Math.ceil((until.getTime() - now) / 1000));
  const count = start.count + 1;
  if (!allowance.slowDown) {
    const wait = count > allowance.limit ? seconds(start.windowEnd) : 0;
    return { allowance, wait, fresh: ended, next: { ...start, count }, ifRefused: start };
  }
  if (!spared && start.nextAt && start.nextAt.getTime() > now) {
    return { allowance, wait: seconds(start.nextAt), fresh: ended, next: start, ifRefused: start };
  }
  const over = count - allowance.limit;
  const delay = over > 0 ? Math.min(MAX_DELAY_SECONDS, 2 ** (over - 1)) : 0;
  const next = { ...start, count, nextAt: delay > 0 ? new Date(now + delay * 1000) : null };
  return { allowance, wait: 0, fresh: ended, next, ifRefused: start };
}
