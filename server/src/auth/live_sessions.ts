import type pg from 'pg';
import { inOneRoundTrip } from '../db/transaction.ts';

/** How long a session seen live is trusted before it is looked up again; ended sessions are refused within this. */
export const LIVE_SESSION_TTL_MS = 30_000;

/**
 * Whether the session an access token names is still live: signed out,
 * revoked by a replayed refresh token, or ended by a password change, its
 * tokens are refused though their signature is good. Sessions seen live are
 * remembered for a short while (bounded, least recently used first out), so
 * a busy client costs one lookup every half minute. Sessions this process
 * ends are forgotten at once; on PostgreSQL, sessions other processes end are
 * forgotten as the database announces them (`forgetUser`), and everything
 * when announcements may have been missed (`forgetAll`).
 */
export class LiveSessions {
  private readonly seen = new Map<string, number>();
  /** Counts forgettings, so a lookup answered after one is not remembered: it may predate the end it forgot. */
  private forgotten = 0;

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
    const before = this.forgotten;
    const [{ rows }] = await inOneRoundTrip(this.pool, { role: 'pos_api', readOnly: true }, [
      { text: 'select 1 from auth.sessions where id = $1 and user_id = $2', values: [sessionId, userId] },
    ]);
    if (rows.length === 0) return false;
    if (this.forgotten !== before) return true;
    this.seen.set(key, this.nowMs());
    if (this.seen.size > this.capacity) this.seen.delete(this.seen.keys().next().value!);
    return true;
  }

  forgetAll(): void {
    this.forgotten++;
    this.seen.clear();
  }

  /** Forgets the user's sessions that `keep` does not name (none kept when it is undefined). */
  forgetUser(userId: string, keep?: (sessionId: string) => boolean): void {
    this.forgotten++;
    for (const key of this.seen.keys()) {
      const [user, session] = key.split(' ');
      if (user === userId && !keep?.(session)) this.seen.delete(key);
    }
  }
}
