/*
 * Checks how the app behaves by the security of its address. A second server with a self-signed
 * certificate, started for this file, serves the HTTPS test: a plain address leads to HTTPS, an
 * owner signs in, and the downloaded rows survive a reload. The other tests open the run's plain
 * HTTP server under a made-up network name and expect a notice in place of the app. Both kinds
 * first assert what the browser itself reports as isSecureContext, since the rest depends on it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, shownPage, sizes, useBrowser, type SizeName } from './support/browser';
import { startServer, type ServerProcess } from './support/server_process';

// A network name for this machine, so that the run's plain-HTTP server is reached as a phone would reach it.
const browser = useBrowser(['--host-resolver-rules=MAP pos.test 127.0.0.1']);

let tlsServer: ServerProcess;
let certDir: string;
beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }],
  });
  certDir = mkdtempSync(join(tmpdir(), 'pos-e2e-tls-'));
  writeFileSync(join(certDir, 'cert.pem'), pems.cert);
  writeFileSync(join(certDir, 'key.pem'), pems.private);
  // The server is given paths and not contents, so both files must be written before it starts.
  tlsServer = await startServer({ TLS_CERT_FILE: join(certDir, 'cert.pem'), TLS_KEY_FILE: join(certDir, 'key.pem') });
});
afterAll(async () => {
  // The server may be unset if the setup failed before it started. It is stopped before the folder
  // holding its certificate is deleted.
  await tlsServer?.stop();
  rmSync(certDir, { recursive: true, force: true });
});

/** Node's fetch through the browser profile's own HTTP client, which accepts the test's certificate as the profile does. */
function profileFetch(context: BrowserContext): typeof fetch {
  // Node's own fetch would refuse the self-signed certificate. Requests made through the context
  // follow its ignoreHTTPSErrors setting instead.
  return async (input, init) => {
    // Building a Request first turns every form that fetch accepts, such as text, a URL or a
    // Request with options, into one object to read the method, headers and body from.
    const request = new Request(input, init);
    const reply = await context.request.fetch(request.url, {
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body ? Buffer.from(await request.arrayBuffer()) : undefined,
    });
    const status = reply.status();
    // The Response constructor throws if one of these statuses is given a body, even an empty one,
    // so null is passed for them.
    return new Response([204, 205, 304].includes(status) ? null : new Uint8Array(await reply.body()), { status, headers: reply.headers() });
  };
}

/** The row count of each table in the local database, from the test build: no page shows them. */
const localRowCounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pos: { localRowCounts(): Promise<Record<string, number>> } }).__pos.localRowCounts());

describe('the app over HTTPS', () => {
  it('an address typed without https:// arrives over HTTPS, where an owner signs in and the first download fills the local database', async () => {
    // Only the scheme changes; host and port stay the same. The port that speaks TLS must
    // therefore also answer a plain request and send the browser on to HTTPS.
    const plainAddress = `${tlsServer.url.replace('https://', 'http://')}/`;
    const { context, page, errors } = await openApp(browser(), 'portrait', plainAddress, { baseURL: tlsServer.url, ignoreHTTPSErrors: true });
    expect(page.url()).toBe(`${tlsServer.url}/`);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);

    const owner = await registerOwner({ baseUrl: tlsServer.url, fetch: profileFetch(context) });
    // The millisecond clock times 10 plus n gives the three rows different ids within the same
    // millisecond, for example ending in 1, 2 and 3.
    const categories = [1, 2, 3].map((n) => ({ id: Date.now() * 10 + n, category_name: `Category ${n}`, is_delete: false, cashier_id: 0, owner_id: owner.ownerId }));
    const inserted = await owner.client.from('z_categories').insert(categories);
    // The client hands an error back in its result and does not throw, so without this a failed
    // insert would only show later as a wrong row count.
    if (inserted.error) throw inserted.error;

    await shownPage(page).locator('ion-input input[type="tel"]').fill(owner.typedPhone);
    await shownPage(page).locator('ion-input input[autocomplete="current-password"]').fill(owner.password);
    await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
    const getStarted = page.locator('ion-button', { hasText: 'GET STARTED' });
    await getStarted.waitFor({ timeout: 30_000 });
    // Read once, without polling: all three categories must already be stored locally when the
    // button appears.
    expect((await localRowCounts(page)).Categories).toBe(3);
    await getStarted.click();
    await page.locator('.m-menu-button:visible').waitFor();

    // The local database keeps the shop across a start.
    await page.reload();
    await page.locator('.m-menu-button:visible').waitFor({ timeout: 30_000 });
    expect((await localRowCounts(page)).Categories).toBe(3);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(Object.keys(sizes) as SizeName[])('the app at an address that is not secure, %s', (size) => {
  it('says so on its first page, with what works, what does not and how to reach it securely', async () => {
    // The port is that of the run's shared plain server; only the host name is swapped for the
    // mapped one.
    const address = `http://pos.test:${new URL(inject('baseUrl')).port}`;
    const { context, page, errors } = await openApp(browser(), size, `${address}/`);
    // If the browser counted this address as secure, the app would start normally and the notice
    // would have no reason to appear.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    const notice = shownPage(page).locator('main');
    await notice.getByRole('heading', { name: 'Open the app at a secure address' }).waitFor();
    const texts = [
      'This page was opened at an address that is not secure:',
      address,
      'What works',
      'The server answers at this address, so this device reaches it.',
      'What does not work',
      "The browser keeps the shop's data on this device, installs the app and reaches printers only at secure addresses, so the app cannot start here.",
      'What to do',
      'Open the server\'s https:// address instead. Whoever runs the server turns it on with a certificate, or puts it behind an HTTPS proxy (the README\'s "On a phone or tablet"). On the computer that runs the server, http://localhost works as it is.',
    ];
    // isVisible() does not wait, which is why the heading is awaited before the loop. Passing the
    // text as the message names the missing sentence when one fails.
    for (const text of texts) expect(await notice.getByText(text, { exact: true }).isVisible(), text).toBe(true);
    await screenshot(page, `insecure-address-${size}`);
    // Nothing behind it tried the local database.
    expect(await page.locator('ion-input input[type="tel"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
