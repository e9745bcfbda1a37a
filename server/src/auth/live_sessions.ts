import type pg from 'pg';
import { inOneRoundTrip } from '../db/transaction.ts';

/** How long a session seen live is trusted before it is looked up again; ended sessions are refused within this. */
export const LIVE_SESSION_TTL_MS = 30_000;

/**
 * Whether the session an access token names is still live: signed out,
 * revoked by a replayed refresh token, or ended by a password change, its
 * tokens are refused though their signature is good. Sessions seen live are
 * remembered for a short while (bounded, least recently used first out), so
 * a busy client costs one lookup every half minute; sessions this process
 * ends are forgotten at once, other processes notice within the same time.
 */
export class LiveSessions {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly pool: pg.Pool,
    private readonly nowMs: () => number = Date.now,
    private readonly capacity = 10_000,
  ) {}

  async isLive(userId: string, sessionId: string): Promise<boolean> {
    const key = `${userId} ${sessionId}`;
    const at = this.seen.get(key);
    this.seen.delete(key);
    if (at !== undefined && this.nowMs() - at < LIVE_SESSION_TTL_MS) {
      this.seen.set(key, at);
      return true;
    }
    const [{ rows }] = await inOneRoundTrip(this.pool, { role: 'pos_api', readOnly: true }, [
      { text: 'select 1 from auth.sessions where id = $1 and user_id = $2', values: [sessionId, userId] },
    ]);
    if (rows.length === 0) return false;
    this.seen.set(key, this.nowMs());
    if (this.seen.size > this.capacity) this.seen.delete(this.seen.keys().next().value!);
    return true;
  }

  /** Forgets the user's sessions that `keep` does not name (none kept when it is undefined). */
  forgetUser(userId: string, keep?: (sessionId: string) => boolean): void {
    for (const key of this.seen.keys()) {
      const [user, session] = key.split(' ');
      if (user === userId && !keep?.(session)) this.seen.delete(key);
    }
  }
}
