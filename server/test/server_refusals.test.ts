/*
 * Checks the cases in which a server must not start, or must agree with others starting at the
 * same moment. Two tests create a race, one between whole servers on one folder and one between
 * processes that load secrets from the same new folders. The last feeds in bad settings and
 * expects exit code 1 and a single line on stderr.
 */
import { afterAll, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, stopServer, stopAllServers } from './support/server_process.ts';

afterAll(stopAllServers);

it('lets exactly one of four servers started together on one folder serve', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pos-race-'));
  try {
    // Refused servers resolve too, without a `url`, so `Promise.all` waits for all four instead of
    // failing at the first refusal.
    const results = await Promise.all(Array.from({ length: 4 }, () => startServer(dir)));
    const serving = results.filter((r) => r.url);
    expect(serving).toHaveLength(1);
    for (const refused of results.filter((r) => !r.url)) {
      expect(refused.code).not.toBe(0);
      expect(refused.stderr.trim().split('\n')).toHaveLength(1);
    }
    await Promise.all(results.map((r) => stopServer(r.child)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);

it('gives servers started together on a new folder one pair of secrets', async () => {
  const dirs = Array.from({ length: 3 }, () => mkdtempSync(join(tmpdir(), 'pos-secrets-')));
  try {
    // One moment three seconds ahead is given to all six processes, so that differences in their
    // startup time need not spread them out.
    const startAt = String(Date.now() + 3000);
    const script = new URL('./support/load_secrets_at.ts', import.meta.url).pathname;
    const outputs = await Promise.all(
      Array.from({ length: 6 }, () =>
        new Promise<string[]>((resolve, reject) =>
          execFile(process.execPath, ['--import', 'tsx', script, startAt, ...dirs], (err, stdout) =>
            err ? reject(err) : resolve(stdout.trim().split('\n')),
          ),
        ),
      ),
    );
    for (const [i] of dirs.entries()) {
      // Line `i` of each output belongs to `dirs[i]`, so the script has to print one line per
      // folder in argument order. Six processes give six values to compare per folder.
      const seen = outputs.map((lines) => lines[i]);
      expect(seen.every((secret) => secret === seen[0] && secret.length >= 32)).toBe(true);
    }
  } finally {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);

it.each([
  ['a JWT secret shorter than 32 characters', { JWT_SECRET: 'secret', ANON_KEY: 'a' }, /^JWT_SECRET must be at least 32 characters long/],
  ['a limit that is not a whole number', { MAX_ROWS_PER_WRITE: 'lots' }, /^MAX_ROWS_PER_WRITE must be a whole number/],
])('refuses to start with %s, in one line', async (_what, env, message) => {
  // Each case gets a new folder, so neither a lock nor a stored secret from another case can
  // affect the result.
  const refused = await startServer(mkdtempSync(join(tmpdir(), 'pos-weak-')), env);
  expect(refused.url).toBeUndefined();
  expect(refused.code).toBe(1);
  expect(refused.stderr.trim()).toMatch(message);
  expect(refused.stderr.trim().split('\n')).toHaveLength(1);
}, 30_000);

