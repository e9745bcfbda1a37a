import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Cuts off a request whose body has not all arrived within `ms` of its
 * headers: a client sending one byte now and then would otherwise hold a
 * connection, and what it has sent, for as long as it likes. The client gets
 * 408 when nothing was answered yet, and the connection is closed.
 */
export function bodyTimeout(ms: number): (req: FastifyRequest, reply: FastifyReply) => void {
  // Most requests (every GET) have no body to wait for and need no timer.
  return (req, reply) => {
    if (!req.raw.complete && announcesBody(req.headers)) watchBody(req, reply, ms);
  };
}

function watchBody(req: FastifyRequest, reply: FastifyReply, ms: number): void {
  const timer = setTimeout(() => {
    if (req.raw.complete) return;
    const socket = req.raw.socket;
    if (reply.raw.headersSent) return void socket.destroy();
    const body = JSON.stringify({ code: 'request_timeout', message: 'The request body did not arrive in time', details: null, hint: null });
    reply.raw.writeHead(408, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
    reply.raw.end(body, () => socket.destroy());
  }, ms);
  timer.unref();
  // Once the body is in, the timer finds it complete and does nothing; it goes with the reply.
  reply.raw.once('close', () => clearTimeout(timer));
}

/** Whether the headers say a body follows (HTTP/1.1: a length above zero, or a transfer coding). */
function announcesBody(headers: { 'content-length'?: string; 'transfer-encoding'?: string }): boolean {
  return headers['transfer-encoding'] !== undefined || (headers['content-length'] !== undefined && headers['content-length'] !== '0');
}
