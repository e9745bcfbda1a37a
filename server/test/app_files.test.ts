/*
 * Checks how the built web app is served: which encoding a browser gets and how long it may keep
 * each file. A small build is written to a temporary folder before registerAppFiles runs on it,
 * and requests are injected into Fastify without opening a port.
 */
import Fastify from 'fastify';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { registerAppFiles } from '../src/http/app_files.ts';

const script = 'console.log("the app");'.repeat(100);
const root = mkdtempSync(join(tmpdir(), 'pos-app-files-'));
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>POS</title>');
writeFileSync(join(root, 'sw.js'), 'self.skipWaiting();');
writeFileSync(join(root, 'assets', 'main-abc123.js'), script);
writeFileSync(join(root, 'assets', 'main-abc123.js.br'), brotliCompressSync(script));
writeFileSync(join(root, 'assets', 'main-abc123.js.gz'), gzipSync(script));

const app = Fastify();
await registerAppFiles(app, root);
afterAll(() => app.close());

describe('the built app', () => {
  it.each([
    ['brotli when the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip to a browser without brotli', 'gzip', 'gzip'],
    ['the file itself to one that takes neither', 'identity', undefined],
  ])('sends a hashed script as %s, cached for a year', async (_case, accept, encoding) => {
    const reply = await app.inject({ url: '/assets/main-abc123.js', headers: { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // 31536000 seconds is 365 days. That suits a name containing a hash, since changed content
    // gets a new name.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toMatch(/accept-encoding/);
    if (!encoding) expect(reply.body).toBe(script);
  });

  // These names stay the same between builds. With no-cache a browser may store the file but must
  // ask before using it, so a new build is noticed.
  it.each(['/', '/index.html', '/sw.js'])('has %s checked with the server on every visit', async (url) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });
});
