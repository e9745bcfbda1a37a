/*
 * Checks a backend that is given a certificate, and the settings that name the certificate files.
 * One self-signed identity is made before the tests and shared by the server, the HTTPS client
 * that trusts it and the file checks at the end. The first group talks to the running backend over
 * HTTPS and plain HTTP on one port; the second needs no server, only temporary files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:https';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { startBackend, type Backend } from './support/backend.ts';
import { readTlsIdentity, type TlsIdentity } from '../src/http/tls_identity.ts';
import { readSettings } from '../src/settings.ts';

/** A self-signed certificate for this machine's loopback names. */
async function localCertificate(): Promise<TlsIdentity> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }],
  });
  return { cert: Buffer.from(pems.cert), key: Buffer.from(pems.private) };
}

let identity: TlsIdentity;
let be: Backend;
beforeAll(async () => {
  identity = await localCertificate();
  be = await startBackend({ tls: identity });
});
// If beforeAll failed, be is still undefined, and the optional call keeps that first error from
// being joined by a second.
afterAll(() => be?.close());

/** A GET over HTTPS that trusts only the test's certificate. */
function getOverTls(url: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Setting ca replaces Node's default root certificates for this request, so a server answering
    // with another certificate makes it fail.
    const req = request(url, { ca: identity.cert }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('a server given a certificate', () => {
  it('serves HTTPS, and tells the app and the photo readers its https address', async () => {
    expect(be.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const config = await getOverTls(`${be.url}/app-config.json`);
    expect(config.status).toBe(200);
    expect(config.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(JSON.parse(config.body).supabaseUrl).toBe(be.url);
    // On a shared PostgreSQL server every backend started beside this one writes its own address there.
    if (!process.env.DATABASE_URL) {
      const photo = await be.query(`select value from app_private.settings where key = 'photo_base_url'`);
      expect(photo.rows[0].value).toBe(`${be.url}/photo/`);
    }
  });

  it('sends a page asked for over plain HTTP to its https address, and refuses everything else', async () => {
    const plainUrl = be.url.replace('https://', 'http://');
    const host = new URL(be.url).host;
    // Each case holds the method and path, the request, the expected status and the expected
    // Location header, null where no redirect may be sent.
    const cases: [string, RequestInit, number, string | null][] = [
      ['GET /', { method: 'GET' }, 308, `https://${host}/`],
      ['GET /health?x=1', { method: 'GET' }, 308, `https://${host}/health?x=1`],
      ['HEAD /', { method: 'HEAD' }, 308, `https://${host}/`],
      ['POST /auth/v1/token', { method: 'POST', body: '{"password":"p"}' }, 400, null],
    ];
    for (const [path, init, status, location] of cases) {
      // The path is the part after the space: 'GET /health?x=1' asks for /health?x=1. Redirects
      // are left unfollowed, so that the 308 and its Location can be read; following one would
      // also meet a certificate that fetch does not trust.
      const res = await fetch(`${plainUrl}${path.split(' ')[1]}`, { ...init, redirect: 'manual' });
      expect([path, res.status, res.headers.get('location')]).toEqual([path, status, location]);
      if (status === 400) expect((await res.json()).code).toBe('https_required');
    }
    // The same port still speaks HTTPS afterwards.
    expect((await getOverTls(`${be.url}/health`)).status).toBe(200);
  });
});

describe('the certificate settings', () => {
  it('takes both files or neither, and stops on files that cannot serve', async () => {
    expect(() => readSettings({ TLS_CERT_FILE: '/etc/pos/cert.pem' })).toThrow('TLS_CERT_FILE and TLS_KEY_FILE go together');
    expect(readSettings({}).tls).toBeUndefined();

    const dir = mkdtempSync(join(tmpdir(), 'pos-tls-'));
    try {
      // A second, equally valid pair: its key is well formed but does not belong to the first
      // certificate, so the last check fails on the mismatch and not on a broken file.
      const other = await localCertificate();
      const certFile = join(dir, 'cert.pem');
      const keyFile = join(dir, 'key.pem');
      const otherKeyFile = join(dir, 'other-key.pem');
      writeFileSync(certFile, identity.cert);
      writeFileSync(keyFile, identity.key);
      writeFileSync(otherKeyFile, other.key);
      expect(readTlsIdentity(readSettings({ TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile }).tls!)).toEqual(identity);
      expect(() => readTlsIdentity({ certFile: join(dir, 'missing.pem'), keyFile })).toThrow(/^TLS_CERT_FILE ".*missing.pem" cannot be read: ENOENT$/);
      expect(() => readTlsIdentity({ certFile, keyFile: otherKeyFile })).toThrow('are not a PEM certificate and its private key');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
