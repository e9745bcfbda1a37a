import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { Settings } from './settings.ts';

/** Builds the HTTP server: the built app, its runtime config and a health check. */
export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.get('/health', async () => ({ status: 'ok' }));

  if (existsSync(settings.appDist)) {
    await app.register(fastifyStatic, { root: settings.appDist, wildcard: false });
    // The app is a single page: unknown GET paths that are not API calls get index.html.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/rest/') && !req.url.startsWith('/auth/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ code: 'not_found', message: 'Not found', details: null, hint: null });
    });
  }
  return app;
}
