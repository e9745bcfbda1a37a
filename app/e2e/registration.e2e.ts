/*
 * Walks the account flows in a browser once per screen size: registration, joining a shop by code,
 * removal, the terms and a password change. Tests open their own browser profiles through openApp,
 * so an owner and a cashier can be signed in side by side and meet through the backend alone. The
 * page helpers expect the app to stand where the step before left it, and register returns right
 * after submitting, so its caller must wait for whatever comes next. The password test skips the
 * registration pages and gets its accounts from cashierOfNewShop.
 */
import { deviceClient } from '../test/support/backend_client';
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it, onTestFinished } from 'vitest';
import { useBrowser, openApp as openFreshApp, screenshot as saveScreenshot, sizes, type SizeName, shownPage } from './support/browser';

/** The app in a fresh browser profile, closed when the test ends, whether it passed or not. */
async function openApp(...args: Parameters<typeof openFreshApp>) {
  const app = await openFreshApp(...args);
  onTestFinished(() => app.context.close());
  return app;
}

const browser = useBrowser();

/** A screenshot once the page's slide-in has ended. */
async function screenshot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await saveScreenshot(page, name);
}

/**
 * A string hasText matches any part of the text and ignores case, so 'ADD' would also match a
 * button reading 'ADD CASHIER'. Limiting the search to the shown page keeps such labels apart,
 * since a click fails when several elements match.
 */
const button = (page: Page, label: string) => shownPage(page).locator('ion-button', { hasText: label });
const snackBar = (page: Page, text: string) => page.locator('.m-snack-bar', { hasText: text });
/** The owner's home: its drawer card in landscape, its menu button in portrait. */
const ownerHome = (page: Page) => page.locator('.m-home-drawer-card:visible, .m-menu-button:visible').first();

/** A national number nobody has used that passes the registration's phone rule. */
const newTypedPhone = () => `09${randomInt(2, 10)}${randomInt(10_000_000, 100_000_000)}`;

interface Registration {
  name: string;
  phone: string;
  password: string;
}

/** From the sign-in frame: the account type, the form filled in, and the register button. */
async function register(page: Page, size: SizeName, isAdmin: boolean, shots: boolean): Promise<Registration> {
  const who = isAdmin ? 'owner' : 'cashier';
  const account = { name: `${who} ${size}`, phone: newTypedPhone(), password: 'secret-1' };
  await shownPage(page).locator('ion-button', { hasText: 'အကောင့်အသစ်ဖွင့်မည်။' }).click();
  await shownPage(page).locator('ion-title', { hasText: 'Choose Account Type' }).waitFor();
  if (shots) await screenshot(page, `choose-account-type-${size}`);
  await shownPage(page).locator('button', { hasText: isAdmin ? 'Admin Account' : 'Cashier Account' }).click();

  const form = shownPage(page);
  await form.locator('ion-title', { hasText: 'အကောင့်အသစ်ဖွင့်မည်။' }).waitFor();
  // Submitting the form while it is still empty brings up the field errors for the screenshot; the
  // same form is then filled in below.
  if (shots) {
    await button(page, 'REGISTER').click();
    await form.locator('[role="alert"]').first().waitFor();
    await screenshot(page, `register-errors-${size}`);
  }
  // Fields are found by their accessible label in either element kind; the address contains a line
  // break, which a single-line input could not keep.
  const fill = (label: string, text: string) => form.locator(`:is(input, textarea)[aria-label="${label}"]`).fill(text);
  await fill('အသုံးပြုသူအမည်*', account.name);
  await fill('လုပ်ငန်း/ဆိုင် အမည်*', `Shop of ${account.name}`);
  await fill('လုပ်ငန်း/ဆိုင် အမျိုးအစား*', 'Grocery');
  await fill('လိပ်စာ', 'No. 5, Bogyoke Road\nYangon');
  await fill('ဖုန်းနံပါတ်*', account.phone);
  await fill('Password*', account.password);
  await fill('Retype Password*', account.password);
  if (shots) {
    await form.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop());
    await screenshot(page, `register-${who}-${size}`);
  }
  await button(page, 'REGISTER').click();
  return account;
}

/**
 * Passed once after an account first gets into the app, by registration, by admission to a shop or
 * by signing in on a fresh profile. The button gets 30 seconds because the backend has to answer
 * first.
 */
async function passFirstLoginDownload(page: Page) {
  const getStarted = page.locator('ion-button', { hasText: 'GET STARTED' });
  await getStarted.waitFor({ timeout: 30_000 });
  await getStarted.click();
}

async function signIn(page: Page, account: Registration) {
  await shownPage(page).locator('ion-input input[type="tel"]').fill(account.phone);
  await shownPage(page).locator('ion-input input[autocomplete="current-password"]').fill(account.password);
  await button(page, 'LOGIN').click();
}

async function openManageAccounts(page: Page, size: SizeName) {
  // In portrait the entries sit in a drawer that must be opened first; in landscape they are
  // already visible, so the click below works directly.
  if (size === 'portrait') {
    await page.locator('.m-menu-button:visible').click();
    await page.locator('.m-drawer-open').waitFor();
  }
  await page.locator('.m-drawer-entry:visible', { hasText: 'Accounts' }).click();
  await page.locator('.m-member-card:visible', { hasText: 'Add Cashier Account' }).waitFor();
}

describe.each(Object.keys(sizes) as SizeName[])('accounts in %s', (size) => {
  it('an owner registers and reaches the home; a cashier joins the shop by a join code and is removed again', async () => {
    const owner = await openApp(browser(), size);
    await register(owner.page, size, true, true);
    await passFirstLoginDownload(owner.page);
    await ownerHome(owner.page).waitFor();

    const cashier = await openApp(browser(), size);
    const cashierAccount = await register(cashier.page, size, false, false);
    // textContent waits for the element, so this line also waits for the registration that
    // register submitted without awaiting its outcome.
    const code = await cashier.page.locator('.m-join-code__code').textContent({ timeout: 30_000 });
    expect(code).toMatch(/^[A-Z]{4}$/);
    await screenshot(cashier.page, `join-code-${size}`);
    // Asked before the owner has acted, the check must report no answer; the same button is
    // pressed again after the admission and then lets the cashier in.
    await button(cashier.page, 'Check For Admin Response').click();
    await snackBar(cashier.page, 'Admin(Shop Owner) Not Respond').waitFor();

    await openManageAccounts(owner.page, size);
    await screenshot(owner.page, `member-home-${size}`);
    await owner.page.locator('.m-member-card:visible', { hasText: 'Add Cashier Account' }).click();
    const input = shownPage(owner.page).locator('ion-input input');
    // The code is typed in lower case after two spaces, for example "  abcd" for ABCD. The
    // cashier's name appears in the next step only if the app still finds the request.
    await input.fill(`  ${code!.toLowerCase()}`);
    await screenshot(owner.page, `input-join-code-${size}`);
    await button(owner.page, 'ADD CASHIER').click();
    await shownPage(owner.page).locator('.m-add-member__name', { hasText: cashierAccount.name }).waitFor();
    await screenshot(owner.page, `add-shop-member-${size}`);
    await button(owner.page, 'ADD').click();
    await snackBar(owner.page, 'Successfully Added New Cashier').waitFor();

    await button(cashier.page, 'Check For Admin Response').click();
    await passFirstLoginDownload(cashier.page);
    await shownPage(cashier.page).locator('.m-cashier-tile', { hasText: 'ဘောက်ချာဖွင့်မည်။' }).waitFor();

    await owner.page.locator('.m-member-card:visible', { hasText: 'Accounts In Your Shop' }).click();
    const rows = shownPage(owner.page).locator('.m-member-row');
    // The rows arrive after the page opens, hence the poll. Two are expected: the owner and the
    // newly admitted cashier.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await shownPage(owner.page).locator('.m-member-list__count').textContent()).toBe(`2${' Account(s)'}`);
    // Proves that the last row is the cashier's, since the removal below picks its target by that
    // position.
    expect(await rows.last().getAttribute('data-member-code')).toBe('1');
    await screenshot(owner.page, `member-list-${size}`);
    await rows.last().locator('ion-button', { hasText: 'Remove' }).click();
    // The row's button only asks; the alert's button of the same name confirms. Waiting for the
    // message afterwards keeps the cashier's reload from running ahead of the removal.
    await owner.page.locator('ion-alert button', { hasText: 'Remove' }).click();
    await snackBar(owner.page, 'Removed').waitFor();

    // The removed cashier's next start asks for a new join request.
    await cashier.page.reload();
    const newCode = await cashier.page.locator('.m-join-code__code').textContent({ timeout: 30_000 });
    expect(newCode).toMatch(/^[A-Z]{4}$/);

    // Console messages about statuses 400 to 409 are tolerated; any other error collected in
    // either browser fails the test.
    expect([...owner.errors, ...cashier.errors].filter((e) => !/status of 40\d/.test(e))).toEqual([]);
  });

  it('shows the terms', async () => {
    const app = await openApp(browser(), size);
    await shownPage(app.page).locator('ion-button', { hasText: 'အကောင့်အသစ်ဖွင့်မည်။' }).click();
    await shownPage(app.page).locator('button', { hasText: 'Admin Account' }).click();
    await shownPage(app.page).locator('button', { hasText: 'စည်းကမ်းနှင့်သတ်မှတ်ချက်များ' }).click();
    await shownPage(app.page).locator('ion-title', { hasText: 'Terms And Conditions' }).waitFor();
    await screenshot(app.page, `terms-${size}`);
  });

  it('a cashier reads the account page and changes the password', async () => {
    const cashier = await cashierOfNewShop(size);
    const app = await openApp(browser(), size);
    await signIn(app.page, cashier);
    await passFirstLoginDownload(app.page);
    await shownPage(app.page).locator('button[aria-label="Account"]').click();
    const account = shownPage(app.page);
    await account.locator('.m-account__row', { hasText: cashier.name }).waitFor();
    // The row's inner text puts label and value on separate lines, so the expected string joins
    // them with a line break.
    expect(await account.locator('.m-account__row').allInnerTexts()).toContain(`${'အကောင့်အမျိုးအစား'}\n${'Cashier Account'}`);
    await screenshot(app.page, `account-detail-${size}`);

    await account.getByRole('button', { name: 'Change Password' }).click();
    const form = shownPage(app.page);
    await form.locator('ion-title', { hasText: 'Change Password' }).waitFor();
    const fill = (label: string, text: string) => form.locator(`input[aria-label="${label}"]`).fill(text);
    await fill('Current Password', cashier.password);
    await fill('New Password', 'secret-2');
    // The trailing space alone makes the two entries differ, so this also shows that the form
    // compares them untrimmed. Afterwards only this field is refilled; the other two keep their
    // values.
    await fill('Confirm Password', 'secret-2 ');
    await button(app.page, 'Change Password').click();
    await form.locator('[role="alert"]', { hasText: 'Passwords do not match' }).waitFor();
    await screenshot(app.page, `change-password-${size}`);
    await fill('Confirm Password', 'secret-2');
    await button(app.page, 'Change Password').click();
    await snackBar(app.page, 'Password updated successfully!').waitFor();
  });
});

/** An owner and an admitted cashier made straight on the backend, as the pages do it; returns the cashier. */
async function cashierOfNewShop(size: SizeName): Promise<Registration> {
  // Taking the address and key from the served app's own configuration puts these accounts on the
  // same backend the browser will sign in to.
  const config = (await (await fetch(`${inject('baseUrl')}/app-config.json`)).json()) as { supabaseUrl: string; anonKey: string };
  const client = () => deviceClient(config.supabaseUrl, config.anonKey);
  const signUp = async (name: string, isAdmin: boolean) => {
    const account = { name, phone: newTypedPhone(), password: 'secret-1' };
    const backend = client();
    // The backend account uses the international form: 09712345678 loses its first two digits and
    // becomes 959712345678. The returned account keeps the typed form, which signIn enters.
    const phone = `959${account.phone.slice(2)}`;
    const { data, error } = await backend.auth.signUp({ phone, password: account.password });
    if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
    const profile = { profile_id: phone, user_name: name, phone_number: account.phone, shop_name: 'Shop', shop_category: 'Grocery', shop_address: '', is_admin: isAdmin, app_id: 2 };
    await check(backend.from('user_profiles').insert(profile));
    return { ...account, backend, userId: data.user.id };
  };
  const owner = await signUp(`owner ${size}`, true);
  const cashier = await signUp(`cashier ${size}`, false);
  // Adding 0 to 25 to 65 gives the letters A to Z, so the code has the same four-capital shape the
  // first test expects.
  const code = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');
  // The cashier files the request with its own client; the owner's client then deletes it and adds
  // the member, so each row is written under the account that would do it in the app.
  await check(cashier.backend.from('join_codes').insert({ member_name: cashier.name, join_code: code }));
  await check(owner.backend.from('join_codes').delete().eq('join_code', code));
  await check(owner.backend.from('shop_members').insert({ member_id: cashier.userId, member_name: cashier.name, member_code: '1' }));
  return cashier;
}

/**
 * Supabase requests are sent when awaited and report failure in the result instead of throwing.
 * Awaiting here both starts the request and turns an error into an exception, so setup stops at
 * the first failed step.
 */
async function check(request: PromiseLike<{ error: unknown }>) {
  const { error } = await request;
  if (error) throw new Error(`backend setup failed: ${JSON.stringify(error)}`);
}
