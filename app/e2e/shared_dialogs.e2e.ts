/*
 * Checks behaviour that recurs across the app's pages, in both function and appearance: the
 * confirmation box, the message bar, the side sheet and the underline of the sign-in fields. Tests
 * start either on the sign-in page or, through `openOwnerHome`, on the home of a newly registered
 * owner. Appearance is judged from computed styles inside the page, and behaviour from elements
 * that vanish or requests that are sent. The confirmation test depends on its order: both ways of
 * refusing come before the one that goes ahead.
 */
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { useBrowser, openApp, screenshot, shownPage, sizes, type SizeName } from './support/browser';
import { openFeature } from './support/features_home';
import { signIn } from './support/master_list_pages';
import { menuItem, openOwnerSettings } from './support/settings_steps';

const browser = useBrowser();

/** The app on its sign-in page. */
async function openSignIn(size: SizeName) {
  const app = await openApp(browser(), size);
  await app.page.locator('input[type="tel"]').waitFor();
  return app;
}

/** A new owner signed in on the features home. */
async function openOwnerHome(size: SizeName) {
  const app = await openSignIn(size);
  await signIn(app.page, await registerOwner());
  return app;
}

describe.each(Object.keys(sizes) as SizeName[])('shared dialogs, %s', (size) => {
  it('a yes/no box goes ahead only on its confirm button and leaves no element behind', async () => {
    const { context, page, errors } = await openOwnerHome(size);
    // The download the settings' box asks about, seen by its first table's requests.
    let downloadRequests = 0;
    // Attached after the sign-in, so the requests that one made are not counted, and before the
    // first question, so an unwanted download cannot slip by.
    page.on('request', (request) => {
      if (/\/rest\/v1\/z_categories\?/.test(request.url())) downloadRequests++;
    });
    await openOwnerSettings(page, size);
    // The locator is evaluated anew at each use, so it serves all three boxes. The count has to
    // fall to 0 between them, which also proves that a closed box is removed and not just hidden.
    const box = page.locator('ion-alert');
    const question = 'Are you sure you want to download the latest data?';
    const ask = async () => {
      await menuItem(page, 'Download Latest Data').click();
      await box.getByText(question).waitFor();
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

    // The back key closes the box, not the page under it.
    await ask();
    await page.goBack();
    await expect.poll(() => box.count()).toBe(0);
    await menuItem(page, 'Download Latest Data').waitFor();
    // Covers both refusals at once: neither Cancel nor going back may have started the download.
    expect(downloadRequests).toBe(0);

    await ask();
    await box.locator('button', { hasText: 'Download' }).click();
    await expect.poll(() => box.count()).toBe(0);
    await page.locator('ion-button', { hasText: 'FINISHED' }).waitFor({ timeout: 30_000 });
    // Any number above zero will do, since how many requests one table takes is not what is being
    // tested.
    expect(downloadRequests).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a message bar writes its text in the theme’s on-inverse-surface colour', async () => {
    const { context, page } = await openSignIn(size);
    // LOGIN with no phone number typed.
    await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
    const bar = page.locator('.m-snack-bar', { hasText: 'ဖုန်းနံပါတ် ထည့်ရန်လိုအပ်ပါသည်။' });
    await bar.waitFor();
    // Reading the custom property directly would give its raw text, which may be written
    // differently from a computed colour. Applying it to a temporary element yields both colours
    // in the same computed form.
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
    const { context, page } = await openOwnerHome(size);
    await openFeature(page, 'ကုန်စည်များ');
    await page.locator('[aria-label="Filter"]:visible').click();
    const sheet = page.locator('.m-slide-sheet');
    await sheet.getByText('Filter Products', { exact: true }).waitFor();
    await screenshot(page, `side-sheet-${size}`);
    // The box is null for an element that is not visible, so the sheet must have been waited for
    // first.
    const box = (await sheet.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 20 px inside the right edge. For a sheet from 0 to 300 px, it starts at 280,
    // reaches 250 after the five small moves and ends at 238.
    let x = box.x + box.width - 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five moves of 6 px each towards the left edge: none is quick enough.
    for (let i = 0; i < 5; i++) await page.mouse.move((x -= 6), y);
    // The button is still held down after 30 px of travel, so distance covered in small steps must
    // not close the sheet.
    expect(await sheet.count()).toBe(1);
    // One step of 12 px, twice the earlier ones, makes the movement quick. The sheet's absence is
    // checked only after the release.
    await page.mouse.move((x -= 12), y);
    await page.mouse.up();
    await expect.poll(() => sheet.count()).toBe(0);
    await context.close();
  });

  it('the sign-in fields are underlined at rest', async () => {
    const { context, page } = await openSignIn(size);
    for (const selector of ['input[type="tel"]', 'input[type="password"]']) {
      // The line belongs to the surrounding `ion-input`, not to the native input, so the outer
      // element is found through the input it contains.
      const line = await page.locator('ion-input', { has: page.locator(selector) }).evaluate((field) => {
        const style = getComputedStyle(field);
        return { width: parseFloat(style.borderBottomWidth), style: style.borderBottomStyle, colour: style.borderBottomColor };
      });
      expect(line.width).toBeGreaterThanOrEqual(1);
      expect(line.style).toBe('solid');
      // A border can have width and style and still be invisible. A fully transparent colour is
      // computed as `rgba(0, 0, 0, 0)`, which this pattern catches.
      expect(line.colour).not.toMatch(/rgba\(.*, 0\)|transparent/);
    }
    await context.close();
  });
});
