import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants } from 'node:zlib';

/** Replies smaller than this go as they are: below it compression saves less than it costs. */
export const COMPRESSION_FLOOR_BYTES = 1024;

type Encoding = 'br' | 'gzip';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 5 packs the rows of a download tighter than gzip's best at a fraction of brotli's default cost.
  br: (data) =>
    brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipAsync(data, { level: 6 }),
};

/**
 * Compresses the JSON the API answers (REST, remote functions, auth) with
 * brotli or gzip, as the client's Accept-Encoding allows, when it is larger
 * than the floor. The compressing runs on libuv's threads, off the event loop.
 */
export function registerCompression(app: FastifyInstance): void {
  // A plain callback: most replies are below the floor and go on at once, without a promise.
  app.addHook('onSend', (req, reply, payload, done) => {
    if (!isCompressible(reply, payload)) return done(null, payload);
    reply.header('vary', appendVary(reply.getHeader('vary')));
    // Most replies are below the floor: they are measured, not copied.
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : (payload as Buffer).length;
    const encoding = size < COMPRESSION_FLOOR_BYTES ? undefined : chooseEncoding(req);
    if (!encoding) return done(null, payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    compressors[encoding](typeof payload === 'string' ? Buffer.from(payload) : (payload as Buffer)).then((data) => done(null, data), done);
  });
}

function isCompressible(reply: FastifyReply, payload: unknown): boolean {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return false;
  if (reply.getHeader('content-encoding') !== undefined) return false;
  return /^application\/(?:[\w.+-]+\+)?json\b/.test(String(reply.getHeader('content-type') ?? ''));
}

function appendVary(current: unknown): string {
  const names = current === undefined ? [] : String(current).split(',').map((n) => n.trim()).filter((n) => n !== '');
  return names.some((n) => n.toLowerCase() === 'accept-encoding' || n === '*') ? names.join(', ') : [...names, 'Accept-Encoding'].join(', ');
}

/** Brotli before gzip among the encodings the request takes (a quality above zero, named or by `*`). */
export function chooseEncoding(req: FastifyRequest): Encoding | undefined {
  const header = req.headers['accept-encoding'];
  if (!header) return undefined;
  const quality = new Map<string, number>();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) quality.set(name, q === undefined ? 1 : Number(q));
  }
  const accepted = (e: Encoding) => (quality.get(e) ?? quality.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(accepted);
}
