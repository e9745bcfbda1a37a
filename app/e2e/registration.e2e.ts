import { deviceClient } from '../test/support/backend_client';
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it, onTestFinished } from 'vitest';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { useBrowser, openApp as openFreshApp, screenshot as saveScreenshot, sizes, type SizeName, shownPage } from './support/browser';

const texts = new AppLocalizationsEn();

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
  await shownPage(page).locator('ion-button', { hasText: texts.createNewAccount }).click();
  await shownPage(page).locator('ion-title', { hasText: texts.chooseAccountType }).waitFor();
  if (shots) await screenshot(page, `choose-account-type-${size}`);
  await shownPage(page).locator('button', { hasText: isAdmin ? texts.adminAccount : texts.cashierAccount }).click();

  const form = shownPage(page);
  await form.locator('ion-title', { hasText: texts.createNewAccount }).waitFor();
  if (shots) {
    await button(page, texts.register.toUpperCase()).click();
    await form.locator('[role="alert"]').first().waitFor();
    await screenshot(page, `register-errors-${size}`);
  }
  const fill = (label: string, text: string) => form.locator(`:is(input, textarea)[aria-label="${label}"]`).fill(text);
  await fill(texts.userNameLabel, account.name);
  await fill(texts.shopNameLabel, `Shop of ${account.name}`);
  await fill(texts.shopCategoryLabel, 'Grocery');
  await fill(texts.addressLabel, 'No. 5, Bogyoke Road\nYangon');
  await fill(texts.phoneLabel, account.phone);
  await fill(texts.passwordLabel, account.password);
  await fill(texts.retypePasswordLabel, account.password);
  if (shots) {
    await form.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop());
    await screenshot(page, `register-${who}-${size}`);
  }
  await button(page, texts.register.toUpperCase()).click();
  return account;
}

async function passFirstLoginDownload(page: Page) {
  const getStarted = page.locator('ion-button', { hasText: texts.getStarted.toUpperCase() });
  await getStarted.waitFor({ timeout: 30_000 });
  await getStarted.click();
}

async function signIn(page: Page, account: Registration) {
  await shownPage(page).locator('ion-input input[type="tel"]').fill(account.phone);
  await shownPage(page).locator('ion-input input[autocomplete="current-password"]').fill(account.password);
  await button(page, texts.login.toUpperCase()).click();
}

async function openManageAccounts(page: Page, size: SizeName) {
  if (size === 'portrait') {
    await page.locator('.m-menu-button:visible').click();
    await page.locator('.m-drawer-open').waitFor();
  }
  await page.locator('.m-drawer-entry:visible', { hasText: texts.drawerAccounts }).click();
  await page.locator('.m-member-card:visible', { hasText: texts.addCashierAccount }).waitFor();
}

describe.each(Object.keys(sizes) as SizeName[])('accounts in %s', (size) => {
  it('an owner registers and reaches the home; a cashier joins the shop by a join code and is removed again', async () => {
    const owner = await openApp(browser(), size);
    await register(owner.page, size, true, true);
    await passFirstLoginDownload(owner.page);
    await ownerHome(owner.page).waitFor();

    const cashier = await openApp(browser(), size);
    const cashierAccount = await register(cashier.page, size, false, false);
    const code = await cashier.page.locator('.m-join-code__code').textContent({ timeout: 30_000 });
    expect(code).toMatch(/^[A-Z]{4}$/);
    await screenshot(cashier.page, `join-code-${size}`);
    await button(cashier.page, texts.checkForAdminResponse).click();
    await snackBar(cashier.page, texts.adminNotRespond).waitFor();

    await openManageAccounts(owner.page, size);
    await screenshot(owner.page, `member-home-${size}`);
    await owner.page.locator('.m-member-card:visible', { hasText: texts.addCashierAccount }).click();
    const input = shownPage(owner.page).locator('ion-input input');
    await input.fill(`  ${code!.toLowerCase()}`);
    await screenshot(owner.page, `input-join-code-${size}`);
    await button(owner.page, texts.addCashier.toUpperCase()).click();
    await shownPage(owner.page).locator('.m-add-member__name', { hasText: cashierAccount.name }).waitFor();
    await screenshot(owner.page, `add-shop-member-${size}`);
    await button(owner.page, texts.addButton).click();
    await snackBar(owner.page, texts.successfullyAddedNewCashier).waitFor();

    await button(cashier.page, texts.checkForAdminResponse).click();
    await passFirstLoginDownload(cashier.page);
    await shownPage(cashier.page).locator('.m-cashier-tile', { hasText: texts.openReceiptTile }).waitFor();

    await owner.page.locator('.m-member-card:visible', { hasText: texts.accountsInYourShop }).click();
    const rows = shownPage(owner.page).locator('.m-member-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await shownPage(owner.page).locator('.m-member-list__count').textContent()).toBe(`2${texts.accountsCountSuffix}`);
    expect(await rows.last().getAttribute('data-member-code')).toBe('1');
    await screenshot(owner.page, `member-list-${size}`);
    await rows.last().locator('ion-button', { hasText: texts.remove }).click();
    await owner.page.locator('ion-alert button', { hasText: texts.remove }).click();
    await snackBar(owner.page, texts.removed).waitFor();

    // The removed cashier's next start asks for a new join request.
    await cashier.page.reload();
    const newCode = await cashier.page.locator('.m-join-code__code').textContent({ timeout: 30_000 });
    expect(newCode).toMatch(/^[A-Z]{4}$/);

    expect([...owner.errors, ...cashier.errors].filter((e) => !/status of 40\d/.test(e))).toEqual([]);
  });

  it('shows the terms', async () => {
    const app = await openApp(browser(), size);
    await shownPage(app.page).locator('ion-button', { hasText: texts.createNewAccount }).click();
    await shownPage(app.page).locator('button', { hasText: texts.adminAccount }).click();
    await shownPage(app.page).locator('button', { hasText: texts.termsLink }).click();
    await shownPage(app.page).locator('ion-title', { hasText: texts.termsTitle }).waitFor();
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
    expect(await account.locator('.m-account__row').allInnerTexts()).toContain(`${texts.profileAccountType}\n${texts.cashierAccount}`);
    await screenshot(app.page, `account-detail-${size}`);

    await account.getByRole('button', { name: texts.changePassword }).click();
    const form = shownPage(app.page);
    await form.locator('ion-title', { hasText: texts.changePassword }).waitFor();
    const fill = (label: string, text: string) => form.locator(`input[aria-label="${label}"]`).fill(text);
    await fill(texts.currentPassword, cashier.password);
    await fill(texts.newPassword, 'secret-2');
    await fill(texts.confirmPassword, 'secret-2 ');
    await button(app.page, texts.changePassword).click();
    await form.locator('[role="alert"]', { hasText: texts.passwordsDoNotMatch }).waitFor();
    await screenshot(app.page, `change-password-${size}`);
    await fill(texts.confirmPassword, 'secret-2');
    await button(app.page, texts.changePassword).click();
    await snackBar(app.page, texts.passwordUpdated).waitFor();
  });
});

/** An owner and an admitted cashier made straight on the backend, as the pages do it; returns the cashier. */
async function cashierOfNewShop(size: SizeName): Promise<Registration> {
  const config = (await (await fetch(`${inject('baseUrl')}/app-config.json`)).json()) as { supabaseUrl: string; anonKey: string };
  const client = () => deviceClient(config.supabaseUrl, config.anonKey);
  const signUp = async (name: string, isAdmin: boolean) => {
    const account = { name, phone: newTypedPhone(), password: 'secret-1' };
    const backend = client();
    const phone = `959${account.phone.slice(2)}`;
    const { data, error } = await backend.auth.signUp({ phone, password: account.password });
    if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
    const profile = { profile_id: phone, user_name: name, phone_number: account.phone, shop_name: 'Shop', shop_category: 'Grocery', shop_address: '', is_admin: isAdmin, app_id: 2 };
    await check(backend.from('user_profiles').insert(profile));
    return { ...account, backend, userId: data.user.id };
  };
  const owner = await signUp(`owner ${size}`, true);
  const cashier = await signUp(`cashier ${size}`, false);
  const code = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');
  await check(cashier.backend.from('join_codes').insert({ member_name: cashier.name, join_code: code }));
  await check(owner.backend.from('join_codes').delete().eq('join_code', code));
  await check(owner.backend.from('shop_members').insert({ member_id: cashier.userId, member_name: cashier.name, member_code: '1' }));
  return cashier;
}

async function check(request: PromiseLike<{ error: unknown }>) {
  const { error } = await request;
  if (error) throw new Error(`backend setup failed: ${JSON.stringify(error)}`);
}
