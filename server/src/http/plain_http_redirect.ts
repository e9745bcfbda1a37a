import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import type { Socket } from 'node:net';

/** The first byte of every TLS connection: a handshake record. */
const TLS_HANDSHAKE = 0x16;
/** A connection that sends nothing is closed after as long as Node allows a TLS handshake. */
const FIRST_BYTE_TIMEOUT_MS = 120_000;
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Lets the HTTPS server's port answer plain HTTP too, so that an address typed
 * without https:// still arrives: a page request (GET, HEAD) is sent to the
 * same address over HTTPS, anything else is refused, since whatever it carried
 * (a password, a token) has already crossed the network unencrypted and must
 * not silently succeed. Each connection's first byte tells the two apart.
 */
export function redirectPlainHttp(server: HttpsServer): void {
  const plain = createHttpServer(answerPlainRequest);
  const tlsListeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const dropEarly = () => socket.destroy();
    socket.setTimeout(FIRST_BYTE_TIMEOUT_MS, dropEarly);
    socket.on('error', dropEarly);
    socket.once('data', (chunk: Buffer) => {
      socket.setTimeout(0);
      socket.off('timeout', dropEarly);
      socket.off('error', dropEarly);
      socket.pause();
      socket.unshift(chunk);
      if (chunk[0] === TLS_HANDSHAKE) {
        // The TLS layer takes the bytes already read from the paused socket.
        for (const listener of tlsListeners) listener.call(server, socket);
      } else {
        plain.emit('connection', socket);
        socket.resume();
      }
    });
  });
}

function answerPlainRequest(req: IncomingMessage, res: ServerResponse) {
  const host = req.headers.host;
  const isPage = req.method === 'GET' || req.method === 'HEAD';
  if (isPage && host && HOST_HEADER.test(host) && req.url?.startsWith('/')) {
    res.writeHead(308, { location: `https://${host}${req.url}`, connection: 'close' });
    res.end();
    return;
  }
  const body = JSON.stringify({
    code: 'https_required',
    message: 'This server accepts only HTTPS: use its https:// address.',
    details: null,
    hint: null,
  });
  res.writeHead(400, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
  res.end(body);
}
