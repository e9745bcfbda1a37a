import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, resolve, sep } from 'node:path';

/** Built files with a content hash in their name never change under it. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest) is checked with the server on every visit. */
export const REVALIDATE = 'no-cache';

/**
 * Serves the built app: the brotli or gzip copy the build wrote beside a
 * file when the browser takes it, hashed assets cached for a year and the
 * rest revalidated.
 */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  const base = resolve(root);
  await app.register(fastifyStatic, {
    root: base,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', relative(base, path).startsWith(`assets${sep}`) ? IMMUTABLE : REVALIDATE);
    },
  });
}
