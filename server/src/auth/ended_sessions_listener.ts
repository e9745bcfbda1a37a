import pg from 'pg';

export const ENDED_SESSIONS_CHANNEL = 'pos_sessions_ended';
/** How long to wait before listening again after the connection was lost. */
const RECONNECT_MS = 1000;

export interface EndedSessionsHandler {
  /** A session of this user ended in some server process. */
  ended(userId: string): void;
  /** Announcements may have been missed (no connection for a while): trust nothing remembered. */
  missed(): void;
}

/**
 * Hears the database announce ended sessions (sign-outs, revoked and replaced
 * sessions in any server process) on a connection of its own, and listens
 * again whenever that connection is lost.
 */
export function listenForEndedSessions(connection: pg.ClientConfig, handler: EndedSessionsHandler): { close(): Promise<void> } {
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;

  const lost = (lostClient: pg.Client) => {
    if (client !== lostClient) return;
    client = undefined;
    handler.missed();
    void lostClient.end().catch(() => {});
    if (!closed) retry = setTimeout(connect, RECONNECT_MS);
  };
  const connect = () => {
    const next = new pg.Client(connection);
    client = next;
    next.on('notification', (n) => n.channel === ENDED_SESSIONS_CHANNEL && n.payload && handler.ended(n.payload));
    next.on('error', () => lost(next));
    next.on('end', () => lost(next));
    next
      .connect()
      .then(() => next.query(`listen ${ENDED_SESSIONS_CHANNEL}`))
      // What ended while no one listened is unknown.
      .then(() => handler.missed())
      .catch(() => lost(next));
  };
  connect();

  return {
    close: async () => {
      closed = true;
      clearTimeout(retry);
      const last = client;
      client = undefined;
      await last?.end().catch(() => {});
    },
  };
}
