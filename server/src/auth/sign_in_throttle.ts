import { createHmac } from 'node:crypto';
import type pg from 'pg';
import { inTransaction, type Query } from '../db/transaction.ts';

export interface ThrottleLimits {
  perPhone: number;
  perAddress: number;
  windowSeconds: number;
}

export const SIGN_IN_LIMITS: ThrottleLimits = { perPhone: 5, perAddress: 30, windowSeconds: 15 * 60 };

/**
 * Slows down password guessing: each sign-in attempt takes one from the
 * allowance of its phone number and of its address for the window, and an
 * attempt past either allowance is refused until that window ends. The counts
 * live in the database, so every server process sees the same ones, and the
 * attempt is counted before the password is checked, so guesses sent at once
 * cannot all slip in under the limit. A success gives its address back the
 * attempt it took and clears the phone's count; it never clears the address
 * count, so one known account cannot be used to reset it.
 */
export class SignInThrottle {
  private readonly hashKey: Buffer;

  /** `secret` keys the hashes of phones and addresses, so the stored keys cannot be reversed by trying every number. */
  constructor(
    private readonly pool: pg.Pool,
    secret: string,
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
  ) {
    this.hashKey = throttleHashKey(secret);
  }

  /** Counts an attempt; resolves with the seconds to wait when it is refused, or 0 when it may go ahead. */
  async attempt(phone: string, address: string): Promise<number> {
    const { rows } = await this.tx((q) =>
      // The address row comes first here and everywhere, so two attempts never wait on each other's rows in turn.
      q<{ kind: 'phone' | 'address'; count: number; wait: number; fresh: boolean }>(
        `insert into auth.sign_in_attempts as a (kind, key_hash, window_start, count)
         values ('address', $1, now(), 1), ('phone', $2, now(), 1)
         on conflict (kind, key_hash) do update set
           window_start = case when a.window_start > now() - make_interval(secs => $3) then a.window_start else now() end,
           count = case when a.window_start > now() - make_interval(secs => $3) then a.count + 1 else 1 end
         returning kind, count, ceil(extract(epoch from a.window_start + make_interval(secs => $3) - now()))::int as wait,
                   a.count = 1 as fresh`,
        [this.keyHash(address), this.keyHash(phone), this.limits.windowSeconds],
      ),
    );
    // A new window means rows made a window ago have expired; this is when to clear them away.
    if (rows.some((r) => r.fresh)) await this.pruneExpired();
    const limit = { phone: this.limits.perPhone, address: this.limits.perAddress };
    return Math.max(0, ...rows.filter((r) => r.count > limit[r.kind]).map((r) => Math.max(1, r.wait)));
  }

  /** After a successful sign-in: the address gets its attempt back, the phone starts from zero. */
  succeeded(phone: string, address: string): Promise<void> {
    return this.tx(async (q) => {
      await q(`update auth.sign_in_attempts set count = greatest(count - 1, 0) where kind = 'address' and key_hash = $1`, [
        this.keyHash(address),
      ]);
      await q(`delete from auth.sign_in_attempts where kind = 'phone' and key_hash = $1`, [this.keyHash(phone)]);
    });
  }

  /** Skips rows another attempt holds, so pruning never waits or deadlocks. */
  private pruneExpired(): Promise<unknown> {
    return this.tx((q) =>
      q(
        `delete from auth.sign_in_attempts where (kind, key_hash) in (
           select kind, key_hash from auth.sign_in_attempts
           where window_start <= now() - make_interval(secs => $1) for update skip locked)`,
        [this.limits.windowSeconds],
      ),
    );
  }

  /** The stored form of a phone number or an address. */
  keyHash(key: string): string {
    return createHmac('sha256', this.hashKey).update(key).digest('hex');
  }

  private tx<T>(fn: (q: Query) => Promise<T>): Promise<T> {
    return inTransaction(this.pool, { role: 'pos_api' }, fn);
  }
}

/** A key of its own for these hashes, derived from the server's secret. */
function throttleHashKey(secret: string): Buffer {
  return createHmac('sha256', secret).update('sign-in-throttle').digest();
}
