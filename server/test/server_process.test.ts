/*
 * Runs real server processes against one temporary data folder and checks them from outside,
 * through HTTP answers, exit codes, stderr, file modes and open sockets. The tests share that
 * folder, so one that starts a server has to stop it again before the next start, or the later
 * server finds the database in use. Several tests end a process abruptly and then start another on
 * the same data, which makes the second start the real check. The helpers at the bottom fetch the
 * app's configuration and build a small script that tries the database socket.
 */
import { afterAll, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SMALL_JPEG } from './support/photo.ts';
import { startServer, stopServer as stop, stopAllServers } from './support/server_process.ts';
import { listeningSockets, processTree } from './support/process_sockets.ts';

/**
 * Made once, when the module loads, and passed to each start below: what one test leaves on disk
 * is what the next server finds.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'pos-data-'));
const start = (env: NodeJS.ProcessEnv = {}) => startServer(dataDir, env);

// Servers go first, so that no running process still writes into the folder while it is being
// removed.
afterAll(() => {
  stopAllServers();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Every file and folder under `dir` whose mode lets group or others in. */
function openToOthers(dir: string): string[] {
  // The listing leaves out `dir` itself, so it is added by hand. The mask keeps the six group and
  // other bits: mode 0o640 gives 0o040 and is reported, mode 0o600 gives 0 and is dropped.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .map((e) => join(e.parentPath, e.name))
    .concat(dir)
    .filter((path) => (statSync(path).mode & 0o077) !== 0);
}

it('serves on a free port, keeps its data private, refuses a second server on the same data, and restarts on it', async () => {
  const first = await start();
  expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const url = first.url!;
  // Asks under a foreign Host header; the next check then shows that the address handed to clients
  // does not come from that header.
  const config = await appConfig(url, 'evil.example');
  expect(config.body.supabaseUrl).toBe(url);
  expect(config.cacheControl).toBe('no-store');
  expect(statSync(join(dataDir, 'jwt_secret')).mode & 0o777).toBe(0o600);
  expect(openToOthers(dataDir)).toEqual([]);

  // A refused start still resolves: the result then has no `url`, but carries the exit code and
  // stderr.
  const second = await start();
  expect(second.url).toBeUndefined();
  expect(second.code).not.toBe(0);
  expect(second.stderr.trim()).toMatch(/^The database in .* is in use by another server; stop it first or choose another DATA_DIR$/);

  // The first server has to let go of the database before the third start, which would otherwise
  // be refused like the second.
  await stop(first.child);
  const again = await start();
  expect(again.url).toBeDefined();
  // An unchanged key means that clients which stored it before the restart can go on using it.
  expect((await appConfig(again.url!)).body.anonKey).toBe(config.body.anonKey);
  await stop(again.child);
}, 60_000);

it('comes back after a kill -9, also when the lock file names a live process', async () => {
  const first = await start();
  expect(first.url).toBeDefined();
  // SIGKILL cannot be caught, so the server gets no chance to tidy up its lock or its database.
  await stop(first.child, 'SIGKILL');
  // What a restart in a fresh PID namespace finds: the old server's pid is now some other live process.
  writeFileSync(join(dataDir, 'db', 'server.lock'), String(process.pid));
  const again = await start();
  // Recovery has to be silent as well: even a warning about the leftover lock would fail here.
  expect(again.stderr).toBe('');
  expect(again.url).toBeDefined();
  expect((await fetch(`${again.url}/health`)).status).toBe(200);
  await stop(again.child);
}, 60_000);

it('leaves no partial photo behind when killed during an upload', async () => {
  const first = await start();
  const url = first.url!;
  const { anonKey } = (await appConfig(url)).body;
  const signUp = await fetch(`${url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ phone: `959${Date.now() % 1e9}`, password: 'secret-1' }),
  });
  const token = (await signUp.json()).access_token;
  const name = 'img81714558830456.jpg';
  // Opens a multipart body with boundary `b`. The closing `--b--` is not sent and the request is
  // not ended, so the upload is still in progress when the server is killed.
  const head = `--b\r\nContent-Disposition: form-data; name="photo"; filename="${name}"\r\n\r\n`;
  const upload = http.request(`${url}/photo/upload.php`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'multipart/form-data; boundary=b' },
  });
  // Killing the server breaks this connection. Without a listener, the request's `error` event
  // would be thrown as an uncaught exception and fail the run.
  upload.on('error', () => {});
  upload.write(head);
  upload.write(SMALL_JPEG.subarray(0, 400));
  // Gives the server time to receive the first bytes; a kill before they arrive would prove
  // nothing about partial files.
  await new Promise((r) => setTimeout(r, 300));
  await stop(first.child, 'SIGKILL');
  upload.destroy();

  const again = await start();
  expect((await fetch(`${again.url}/photo/photos/${name}`)).status).toBe(404);
  // Looks at the folder itself, since a leftover under a temporary name would not show in the 404
  // above. It also means that no earlier test may leave a photo in this folder.
  expect(readdirSync(join(dataDir, 'photos', 'photos'))).toEqual([]);
  // The name is free: the photo can be sent again whole.
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(SMALL_JPEG)]), name);
  // The token was issued before the kill, so the retry also needs the sign-in to have outlived it.
  const retry = await fetch(`${again.url}/photo/upload.php`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  expect(retry.status).toBe(200);
  await stop(again.child);
}, 60_000);

it('lets no one but its own user reach the embedded database', async () => {
  const { url, child } = await start();
  // Takes in the child processes too, because the database runs as a process of its own below the
  // server.
  const { tcpPorts, unixPaths } = listeningSockets(processTree(child.pid!));
  // The HTTP port is the only TCP port of the server's processes; the database is on a socket in the private folder.
  expect(tcpPorts).toEqual([Number(new URL(url!).port)]);
  expect(unixPaths).toEqual([join(dataDir, 'db', 'socket', '.s.PGSQL.5432')]);
  expect(statSync(join(dataDir, 'db', 'socket')).mode & 0o777).toBe(0o700);
  expect(statSync(dataDir).mode & 0o777).toBe(0o700);
  // Only root may start a process under another uid, so for other users this part is skipped.
  // `getuid` does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    // Another local user (nobody) cannot even open the socket, let alone log in.
    const attempt = spawnSync(process.execPath, ['-e', connectScript(unixPaths[0])], { uid: 65534, gid: 65534, encoding: 'utf8' });
    // Connecting needs search permission on each folder in the socket's path, and mode 0o700
    // denies it to uid 65534.
    expect(attempt.stdout.trim()).toBe('EACCES');
  }
  await stop(child);
}, 60_000);

it('stops with one line when its embedded database process is killed', async () => {
  const { child } = await start();
  // Both listeners are attached before the kill; an exit that came earlier would be missed and the
  // promise would never settle.
  const exited = new Promise<number | null>((r) => child.once('exit', r));
  let stderr = '';
  child.stderr!.on('data', (d) => (stderr += d));
  // Relies on `processTree` listing the server itself first and the database's main process right
  // after it.
  const [database] = processTree(child.pid!).slice(1);
  process.kill(database, 'SIGKILL');
  expect(await exited).toBe(1);
  expect(stderr).toMatch(/^The embedded database process stopped \(SIGKILL\); the server stops too\n$/);
  // What a supervisor does next: start it again on the same data.
  const again = await start();
  expect((await fetch(`${again.url}/health`)).status).toBe(200);
  await stop(again.child);
}, 60_000);

/** A script that connects to a Unix socket and prints "connected" or the error's code. */
function connectScript(path: string): string {
  // `JSON.stringify` turns the path into a quoted JavaScript literal. Both outcomes exit with 0,
  // so the caller has to read stdout to tell them apart.
  return `require('node:net').connect(${JSON.stringify(path)}).on('connect', () => { console.log('connected'); process.exit(0); })
    .on('error', (e) => { console.log(e.code); process.exit(0); });`;
}

// Needs an external database, so it runs only where DATABASE_URL is set.
it.skipIf(!process.env.DATABASE_URL)('starts several workers on one port and stops them on SIGTERM', async () => {
  const { url, child } = await start({ DATABASE_URL: process.env.DATABASE_URL, WORKERS: '3' });
  // Twelve requests at once for three workers. Only the statuses are checked, not which worker
  // answered.
  const answers = await Promise.all(Array.from({ length: 12 }, async () => (await fetch(`${url}/health`)).status));
  expect(answers.every((s) => s === 200)).toBe(true);
  await stop(child);
}, 60_000);

/** `/app-config.json`, optionally asked for under another Host header. */
function appConfig(url: string, host?: string): Promise<{ body: any; cacheControl?: string }> {
  return new Promise((resolve, reject) => {
    // Without `host` the headers stay empty and Node fills in Host from the URL.
    const req = http.get(`${url}/app-config.json`, { headers: host ? { host } : {} }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      // The body may come in several chunks, so it is parsed only once the response has ended.
      // `cacheControl` is undefined when the header is absent.
      res.on('end', () => resolve({ body: JSON.parse(text), cacheControl: res.headers['cache-control'] }));
    });
    req.on('error', reject);
  });
}
