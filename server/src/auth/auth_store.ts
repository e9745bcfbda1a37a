import type pg from 'pg';
import { inTransaction, type Query } from '../db/transaction.ts';
import { newRefreshToken, hashRefreshToken } from './tokens.ts';
import type { LiveSessions } from './live_sessions.ts';

/** A second refresh with the same token inside this window gets a fresh pair too (two tabs refreshing at once). */
const REUSE_GRACE_SECONDS = 10;

export interface UserRow {
  id: string;
  phone: string;
  password_hash: string;
  user_metadata: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
  last_sign_in_at: Date | null;
}

export interface NewSession {
  user: UserRow;
  sessionId: string;
  refreshToken: string;
}

const USER_COLUMNS = 'id, phone, password_hash, user_metadata, created_at, updated_at, last_sign_in_at';

/** The accounts, sessions and refresh tokens, read and written as the server's own role. */
export class AuthStore {
  /** `sessions` is told of every session this store ends, so their tokens stop working here at once. */
  constructor(
    private readonly pool: pg.Pool,
    private readonly sessions: LiveSessions,
  ) {}

  private tx<T>(fn: (q: Query) => Promise<T>): Promise<T> {
    return inTransaction(this.pool, { role: 'pos_api' }, fn);
  }

  /** Creates the account and its first session; null when the phone is taken. */
  createUser(phone: string, passwordHash: string, metadata: Record<string, unknown>): Promise<NewSession | null> {
    return this.tx(async (q) => {
      const { rows } = await q<UserRow>(
        `insert into auth.users (phone, password_hash, user_metadata, last_sign_in_at) values ($1, $2, $3, now())
         on conflict (phone) do nothing returning ${USER_COLUMNS}`,
        [phone, passwordHash, JSON.stringify(metadata)],
      );
      if (rows.length === 0) return null;
      return startSession(q, rows[0]);
    });
  }

  async findByPhone(phone: string): Promise<UserRow | undefined> {
    return this.tx(async (q) => (await q<UserRow>(`select ${USER_COLUMNS} from auth.users where phone = $1`, [phone])).rows[0]);
  }

  signIn(user: UserRow): Promise<NewSession> {
    return this.tx(async (q) => {
      const { rows } = await q<UserRow>(
        `update auth.users set last_sign_in_at = now() where id = $1 returning ${USER_COLUMNS}`,
        [user.id],
      );
      return startSession(q, rows[0]);
    });
  }

  /**
   * Trades a refresh token for a new one in the same session. A token already
   * traded outside the grace window is a replay: the whole session is revoked.
   */
  refresh(token: string): Promise<NewSession | null> {
    return this.tx(async (q) => {
      const { rows } = await q<{ session_id: string; replay: boolean; user_id: string }>(
        `select t.session_id, s.user_id,
                (t.rotated_at is not null and t.rotated_at < now() - make_interval(secs => $2)) as replay
         from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
         where t.token_hash = $1 for update of t`,
        [hashRefreshToken(token), REUSE_GRACE_SECONDS],
      );
      const found = rows[0];
      if (!found) return null;
      if (found.replay) {
        await q('delete from auth.sessions where id = $1', [found.session_id]);
        this.sessions.forgetUser(found.user_id, (id) => id !== found.session_id);
        return null;
      }
      await q('update auth.refresh_tokens set rotated_at = coalesce(rotated_at, now()) where token_hash = $1', [
        hashRefreshToken(token),
      ]);
      const user = (await q<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [found.user_id])).rows[0];
      const next = newRefreshToken();
      await q('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [next.hash, found.session_id]);
      return { user, sessionId: found.session_id, refreshToken: next.token };
    });
  }

  /** The user of a live session, or undefined when the session was revoked. */
  async userOfSession(userId: string, sessionId: string): Promise<UserRow | undefined> {
    return this.tx(
      async (q) =>
        (
          await q<UserRow>(
            `select ${USER_COLUMNS.split(', ').map((c) => 'u.' + c).join(', ')}
             from auth.users u join auth.sessions s on s.user_id = u.id where u.id = $1 and s.id = $2`,
            [userId, sessionId],
          )
        ).rows[0],
    );
  }

  updateUser(userId: string, change: { passwordHash?: string; metadata?: Record<string, unknown> }): Promise<UserRow> {
    return this.tx(async (q) => {
      const { rows } = await q<UserRow>(
        `update auth.users set password_hash = coalesce($2, password_hash),
                user_metadata = user_metadata || coalesce($3::jsonb, '{}'::jsonb), updated_at = now()
         where id = $1 returning ${USER_COLUMNS}`,
        [userId, change.passwordHash ?? null, change.metadata ? JSON.stringify(change.metadata) : null],
      );
      return rows[0];
    });
  }

  /** Revokes sessions: `global` all of the user's, `local` this one, `others` all but this one. */
  async logout(userId: string, sessionId: string, scope: 'global' | 'local' | 'others'): Promise<void> {
    const condition = { global: '$2::uuid is not null', local: 'id = $2', others: 'id <> $2' }[scope];
    await this.tx(async (q) => {
      await q(`delete from auth.sessions where user_id = $1 and ${condition}`, [userId, sessionId]);
    });
    const kept = { global: () => false, local: (id: string) => id !== sessionId, others: (id: string) => id === sessionId }[scope];
    this.sessions.forgetUser(userId, kept);
  }
}

async function startSession(q: Query, user: UserRow): Promise<NewSession> {
  const session = await q<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [user.id]);
  const token = newRefreshToken();
  await q('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [token.hash, session.rows[0].id]);
  return { user, sessionId: session.rows[0].id, refreshToken: token.token };
}
