/*
 * Follows an account through the sign-in page in both orientations. The first test is one long
 * journey on a single device, where each stage needs the storage left by the one before: sign-in,
 * a start without the backend, a start without a role, sign-out and a second sign-in. The second
 * test stays on the sign-in page and checks the message for each kind of refusal. `signIn` only
 * submits the form, so callers wait for the outcome themselves.
 */
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { useBrowser, openApp, screenshot, type SizeName, shownPage, splashGone } from './support/browser';

const browser = useBrowser();

const phoneField = (page: Page) => shownPage(page).locator('ion-input input[type="tel"]');
const passwordField = (page: Page) => shownPage(page).locator('ion-input input[autocomplete="current-password"]');
/** The owner's home: its drawer card in landscape, its menu button in portrait. */
const ownerHome = (page: Page) => page.locator('.m-home-drawer-card:visible, .m-menu-button:visible').first();
const snackBar = (page: Page) => page.locator('.m-snack-bar');

/**
 * Filling replaces what a field holds, so this can be called again straight after a refusal.
 */
async function signIn(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
}

async function expectSnackBar(page: Page, message: string) {
  // The whole text is compared, and the longer limit leaves time for the backend's answer.
  await expect.poll(() => snackBar(page).textContent(), { timeout: 10_000 }).toBe(message);
  // Waiting for the bar to disappear keeps one check from passing on the previous bar. The second
  // test expects the same message twice in a row and relies on this.
  await snackBar(page).waitFor({ state: 'detached' });
}

describe.each(['portrait', 'landscape'] as SizeName[])('signing in, %s', (size) => {
  it('an owner signs in, reaches the home, comes back after a failed start, signs out and in again', async () => {
    const owner = await registerOwner();
    const { context, page, errors } = await openApp(browser(), size);

    await phoneField(page).waitFor();
    await splashGone(page);
    await screenshot(page, `sign-in-${size}`);
    if (size === 'landscape') {
      const form = await page.locator('.m-login-home__form').boundingBox();
      expect(form?.width).toBe(640);
      await expect.poll(() => page.getByText('Welcome!').count()).toBe(1);
    }

    // The spaces around the password are deliberate: the account was registered without them, and
    // the sign-in must still succeed.
    await signIn(page, owner.typedPhone, ` ${owner.password} `);
    const getStarted = page.locator('ion-button', { hasText: 'GET STARTED' });
    await getStarted.waitFor({ timeout: 30_000 });
    await getStarted.click();
    await ownerHome(page).waitFor();
    await screenshot(page, `owner-home-${size}`);

    // A start while signed in that cannot reach the backend stops on the splash with Retry;
    // with the backend back, Retry reaches the home. (Without the offline shell, which the
    // harness blocks, an offline reload would not load the app at all.)
    await page.route('**/rest/v1/**', (route) => route.abort('internetdisconnected'));
    // The blocked requests are those under `/rest/v1/`, so the page and its scripts still load and
    // the app gets far enough to show its own error.
    await page.reload();
    const retry = page.locator('ion-button', { hasText: 'RETRY' });
    await retry.waitFor({ timeout: 30_000 });
    expect(await page.getByRole('alert').textContent()).toBe('မှားယွင်းနေပါသည်။');
    await screenshot(page, `splash-error-${size}`);
    // The pattern must equal the one given to `route`, and the block has to be lifted before Retry
    // is tapped.
    await page.unroute('**/rest/v1/**');
    await retry.click();
    await ownerHome(page).waitFor({ timeout: 30_000 });

    // A device whose role was lost stops on the logout page; from there the owner signs out.
    await page.evaluate(() => localStorage.removeItem('pos.isLoginAsOwner'));
    // The removed key matters at the next start. The rest of the storage is untouched, so the app
    // still finds a sign-in but not the role that goes with it.
    await page.reload();
    await expect.poll(() => shownPage(page).locator('.m-logout__message').textContent(), { timeout: 30_000 }).toBe(
      'Account data not found. Please sign in again.',
    );
    const logout = page.locator('ion-button', { hasText: 'Logout And Exit' });
    await logout.waitFor();
    await screenshot(page, `logout-${size}`);
    await logout.click();
    await phoneField(page).waitFor({ timeout: 30_000 });

    await signIn(page, owner.typedPhone, owner.password);
    await getStarted.waitFor({ timeout: 30_000 });
    // The only console errors are the requests the test cut off.
    expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it("refuses a wrong password, an unknown phone and a device offline with the page's messages", async () => {
    const owner = await registerOwner();
    const { context, page } = await openApp(browser(), size);
    await phoneField(page).waitFor();

    await signIn(page, owner.typedPhone, 'wrong-password');
    await expectSnackBar(page, 'Invalid login credentials');
    // Has the form of a registered number, 09 and nine digits, and comes with a valid password. An
    // unknown phone must give the same message as a wrong password.
    await signIn(page, `09${randomInt(100_000_000, 999_999_999)}`, owner.password);
    await expectSnackBar(page, 'Invalid login credentials');
    // Cut off only once the page is loaded, and last in the test because the connection is not
    // restored.
    await context.setOffline(true);
    await signIn(page, owner.typedPhone, owner.password);
    await expectSnackBar(page, 'အင်တာနက်မရှိပါ။');
    // A refused sign-in must leave the typed number in place, so the user need not enter it again.
    expect(await phoneField(page).inputValue()).toBe(owner.typedPhone);
    await context.close();
  });
});
