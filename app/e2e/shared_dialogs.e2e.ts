import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp, screenshot, sizes, type SizeName } from './support/browser';

/** The test build's shortcuts into the shared dialogs (src/e2e_hooks.ts). */
interface Hooks {
  answers: boolean[];
  confirm(title: string, message: string, confirmLabel: string, cancelLabel: string): void;
  showSnackBar(message: string): void;
  openContactSheet(contactIdText: string): void;
}
const hooks = (page: Page) => ({
  confirm: (...args: [string, string, string, string]) =>
    page.evaluate((a) => (window as unknown as { __pos: Hooks }).__pos.confirm(...a), args),
  answers: () => page.evaluate(() => [...(window as unknown as { __pos: Hooks }).__pos.answers]),
  showSnackBar: (message: string) => page.evaluate((m) => (window as unknown as { __pos: Hooks }).__pos.showSnackBar(m), message),
  openContactSheet: (id: string) => page.evaluate((i) => (window as unknown as { __pos: Hooks }).__pos.openContactSheet(i), id),
});

const browser = useBrowser();

/** The app on its sign-in page, with the test shortcuts ready. */
async function openSignIn(size: SizeName) {
  const app = await openApp(browser(), size);
  await app.page.locator('input[type="tel"]').waitFor();
  await app.page.waitForFunction(() => '__pos' in window);
  return app;
}

describe.each(Object.keys(sizes) as SizeName[])('shared dialogs, %s', (size) => {
  it('a yes/no box answers true only for its confirm button and leaves no element behind', async () => {
    const { context, page, errors } = await openSignIn(size);
    const box = page.locator('ion-alert');
    const ask = async () => {
      await hooks(page).confirm('Remove Account?', 'Remove This Account From Your Shop', 'Remove', 'Cancel');
      await box.getByText('Remove This Account From Your Shop').waitFor();
    };

    await ask();
    // In place, not halfway through its entrance.
    await page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-alert .alert-wrapper');
      return wrapper !== null && getComputedStyle(wrapper).opacity === '1';
    });
    await screenshot(page, `confirm-box-${size}`);
    await box.locator('button', { hasText: 'Cancel' }).click();
    await expect.poll(() => box.count()).toBe(0);

    await ask();
    await box.locator('button', { hasText: 'Remove' }).click();
    await expect.poll(() => box.count()).toBe(0);

    await ask();
    await page.goBack();
    await expect.poll(() => box.count()).toBe(0);

    expect(await hooks(page).answers()).toEqual([false, true, false]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a message bar writes its text in the theme’s on-inverse-surface colour', async () => {
    const { context, page } = await openSignIn(size);
    await hooks(page).showSnackBar('Saved');
    const bar = page.locator('.m-snack-bar', { hasText: 'Saved' });
    await bar.waitFor();
    const [text, expected] = await bar.evaluate((element) => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--md-sys-color-on-inverse-surface)';
      document.body.appendChild(probe);
      const colours = [getComputedStyle(element).color, getComputedStyle(probe).color];
      probe.remove();
      return colours;
    });
    expect(expected).not.toBe('');
    expect(text).toBe(expected);
    await context.close();
  });

  it('a side sheet stays open for small drags and closes on a quick drag towards its edge', async () => {
    const { context, page } = await openSignIn(size);
    await hooks(page).openContactSheet('5');
    const sheet = page.locator('.m-slide-sheet');
    // Without an open database the contact's name view keeps its placeholder.
    await sheet.getByText('Not Register', { exact: true }).waitFor();
    await screenshot(page, `side-sheet-${size}`);
    const box = (await sheet.boundingBox())!;
    const y = box.y + box.height / 2;
    let x = box.x + box.width - 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five moves of 6 px each towards the left edge: none is quick enough.
    for (let i = 0; i < 5; i++) await page.mouse.move((x -= 6), y);
    expect(await sheet.count()).toBe(1);
    await page.mouse.move((x -= 12), y);
    await page.mouse.up();
    await expect.poll(() => sheet.count()).toBe(0);
    await context.close();
  });

  it('the sign-in fields are underlined at rest', async () => {
    const { context, page } = await openSignIn(size);
    for (const selector of ['input[type="tel"]', 'input[type="password"]']) {
      const line = await page.locator('ion-input', { has: page.locator(selector) }).evaluate((field) => {
        const style = getComputedStyle(field);
        return { width: parseFloat(style.borderBottomWidth), style: style.borderBottomStyle, colour: style.borderBottomColor };
      });
      expect(line.width).toBeGreaterThanOrEqual(1);
      expect(line.style).toBe('solid');
      expect(line.colour).not.toMatch(/rgba\(.*, 0\)|transparent/);
    }
    await context.close();
  });
});
