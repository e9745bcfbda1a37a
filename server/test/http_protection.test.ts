/*
 * Checks two protections of a running backend over HTTP: a request body that arrives too slowly is
 * cut off, and answers carry a fixed set of security headers. The body limit is lowered to 1.5
 * seconds so that the slow cases finish quickly.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { connect } from 'node:net';
import { startBackend, type Backend } from './support/backend.ts';

const BODY_TIMEOUT_MS = 1500;
let be: Backend;
beforeAll(async () => {
  be = await startBackend({ limits: { bodyTimeoutMs: BODY_TIMEOUT_MS } });
});
afterAll(() => be?.close());

it.each([
  ['of a given length', 'content-length: 1000'],
  ['sent in chunks', 'transfer-encoding: chunked'],
])('answers 408 and closes the connection when a body %s trickles in past its time', async (_, framing) => {
  const { port } = new URL(be.url);
  // A raw socket lets the test decide when each byte of the body leaves.
  const socket = connect(Number(port), '127.0.0.1');
  let answer = '';
  socket.on('data', (d) => (answer += d));
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
  socket.write(`POST /rest/v1/z_units HTTP/1.1\r\nhost: localhost\r\napikey: ${be.anonKey}\r\ncontent-type: application/json\r\n${framing}\r\n\r\n`);
  // The clock starts once the headers are sent. At five bytes a second the declared 1000 bytes
  // would take 200 seconds, and the chunked body never sends its closing zero-size chunk, so only
  // the time limit can end either one.
  const started = Date.now();
  // One byte every 200 ms: never idle, never done.
  const trickle = setInterval(() => socket.writable && socket.write(framing.startsWith('transfer') ? '1\r\n[\r\n' : '['), 200);
  const closedAt = await closed;
  clearInterval(trickle);
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  // Accepts 1400 ms up to 2500 ms: not cut off early, with some slack for timers and a busy
  // machine.
  expect(closedAt - started).toBeGreaterThanOrEqual(BODY_TIMEOUT_MS - 100);
  expect(closedAt - started).toBeLessThan(BODY_TIMEOUT_MS + 1000);
});

it('sends its content policy and the other protective headers with every answer, HSTS only over HTTPS', async () => {
  for (const path of ['/app-config.json', '/rest/v1/z_nothing']) {
    const res = await fetch(`${be.url}${path}`, { headers: { apikey: be.anonKey } });
    expect(res.headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    expect(res.headers.get('content-security-policy')).toMatch(/(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('strict-transport-security')).toBeNull();
  }
});
