import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { onTestFinished } from 'vitest';

/** A reply the proxy gives itself, as a proxy or a backend in trouble does: no database code in it. */
export interface ProxyReply {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

/** Headers of one hop only, which the proxy does not pass on. */
const HOP_HEADERS = new Set(['host', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);

async function bodyOf(request: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * A proxy between the devices and the backend, as a shop's network may put
 * there: it passes every request on to `backendUrl`, except those whose path
 * ends with `path`, which it answers itself with `reply` while one is set.
 * Closed when the test ends.
 */
export async function answeringProxy(backendUrl: string, path: string) {
  let reply: ProxyReply | null = null;
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', backendUrl);
    const body = await bodyOf(request);
    if (reply && url.pathname.endsWith(path)) {
      response.writeHead(reply.status, { 'content-type': reply.contentType });
      return response.end(reply.body);
    }
    const headers = Object.entries(request.headers).filter(([name]) => !HOP_HEADERS.has(name)) as [string, string][];
    const answer = await fetch(url, { method: request.method, headers, body: body.length > 0 ? body : undefined });
    response.writeHead(answer.status, [...answer.headers].filter(([name]) => !HOP_HEADERS.has(name)).flat());
    response.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** From now on the proxy answers the calls of `path` with `next`; none passes them on again. */
    answer(next: ProxyReply | null) {
      reply = next;
    },
  };
}
