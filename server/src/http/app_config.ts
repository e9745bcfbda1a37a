import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * `/app-config.json`: where the app finds the backend and its public key.
 * Without a configured public address the answer is the address and port the
 * request's connection reached, never the Host header a client can set; it is
 * never stored by a cache.
 */
export function registerAppConfig(app: FastifyInstance, config: { anonKey: string; publicUrl?: string }): void {
  app.get('/app-config.json', async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { supabaseUrl: config.publicUrl ?? reachedOrigin(req), anonKey: config.anonKey };
  });
}

function reachedOrigin(req: FastifyRequest): string {
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  const address = localAddress.replace(/^::ffff:(?=\d+\.)/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  const origin = `${req.protocol}://${host}:${localPort}`;
  // A browser on this machine that used the name "localhost" keeps it, so the app stays on its own origin.
  const named = `${req.protocol}://localhost:${localPort}`;
  const loopback = address === '127.0.0.1' || address === '::1';
  return loopback && req.host === `localhost:${localPort}` ? named : origin;
}
