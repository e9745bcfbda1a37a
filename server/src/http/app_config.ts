import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TLSSocket } from 'node:tls';

/**
 * `/app-config.json`: where the app finds the backend and its public key, and
 * the shop's time zone, in which the app's receipt lists count days. Without a configured public address the answer is the name the client asked
 * the certificate for over HTTPS, or else the address and port its connection
 * reached, never the Host header a client can set; it is never stored by a cache.
 */
export function registerAppConfig(app: FastifyInstance, config: { anonKey: string; publicUrl?: string; shopTimeZone: string }): void {
  app.get('/app-config.json', async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { supabaseUrl: config.publicUrl ?? reachedOrigin(req), anonKey: config.anonKey, shopTimeZone: config.shopTimeZone };
  });
}

function reachedOrigin(req: FastifyRequest): string {
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  const serverName = (req.socket as Partial<TLSSocket>).servername;
  if (typeof serverName === 'string' && serverName !== '') return `https://${serverName}:${localPort}`;
  const address = localAddress.replace(/^::ffff:(?=\d+\.)/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  // A browser on this machine that used the name "localhost" keeps it, so the app stays on its own origin.
  const loopback = address === '127.0.0.1' || address === '::1';
  if (loopback && req.host === `localhost:${localPort}`) return `${req.protocol}://localhost:${localPort}`;
  return `${req.protocol}://${host}:${localPort}`;
}
