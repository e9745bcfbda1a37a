/*
 * Walks the print settings with fake printers in place of real ones and checks three kinds of
 * result: what the screens say, what is kept in localStorage, and the bytes or pictures that reach
 * the devices. Most walks go from Print Settings into a page and back, using openPage and
 * backToSettings, and wait for the screen to settle before the next step or picture. The header
 * walk goes furthest: lines written on the backend get fonts and a logo, and a finished sale then
 * yields the receipt picture that darkAt samples.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { decodeRaster, deviceLog, FAKE_PORT_KIND, openWithDevices, savePrinters } from './support/fake_devices';
import { seeSnackBar, signIn, snackBar } from './support/master_list_pages';
import { finishTwoItemSale, ownerWithTea } from './support/sale_steps';
import { backHome } from './support/home_steps';
import { openPrintSettings } from './support/print_steps';

const browser = useBrowser();
const sizesToCheck: SizeName[] = ['portrait', 'landscape'];
/**
 * The folder is found from this module, not from the working directory. File names are appended
 * directly, so the closing slash is needed.
 */
const screenshotDir = new URL('./screenshots/', import.meta.url).pathname;
/** The walks below go through many pages, a test print and a sale: longer than the usual minute on a busy machine. */
const LONG_WALK_MS = 150_000;

/**
 * Settings are kept as JSON under keys starting with 'pos.'. A key that was never written gives
 * null, which the tests use to show that nothing was stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`pos.${k}`) ?? 'null') as unknown, key);
const top = (page: Page) => shownPage(page);
const button = (page: Page, label: string) => top(page).locator('ion-button', { hasText: label });
/**
 * The name must match exactly, because 'Print Mode' is also part of 'Print Brightness (Print Mode
 * 1)' and a loose match would find both.
 */
const entry = (page: Page, title: string) => top(page).getByRole('button', { name: title, exact: true });

/**
 * The entry and the page it opens can carry different titles: 'Add Printer' leads to 'Add New
 * Printer'. Hence the two separate arguments.
 */
async function openPage(page: Page, entryTitle: string, title: string) {
  await entry(page, entryTitle).click();
  await top(page).locator('ion-title', { hasText: title }).waitFor();
  await settled(page);
}

/**
 * This goes back a single step, so it suits pages opened straight from Print Settings. From deeper
 * pages the caller has to go back first.
 */
async function backToSettings(page: Page) {
  await page.goBack();
  await top(page).locator('ion-title', { hasText: 'Print Settings' }).waitFor();
  await settled(page);
}

/** A 64 by 64 black square: a logo easy to find in a printed picture. */
function logoPng(): Buffer {
  const canvas = createCanvas(64, 64);
  const context = canvas.getContext('2d');
  context.fillStyle = 'black';
  context.fillRect(0, 0, 64, 64);
  return canvas.toBuffer('image/png');
}

/**
 * Gives one answer for each point, in the order asked, with points counted in pixels from the top
 * left corner of the picture.
 */
async function darkAt(base64: string, points: [number, number][]) {
  const image = await loadImage(Buffer.from(base64, 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  // The red channel alone decides, which is enough for black print on white paper: black gives 0
  // and counts as dark, white gives 255 and doesn't.
  return points.map(([x, y]) => context.getImageData(x, y, 1, 1).data[0] < 128);
}

describe.each(sizesToCheck)('printer set-up, %s', (size) => {
  it('adds a Bluetooth kitchen printer at 58 mm and a USB receipt printer at 72 mm, each with a test page', async () => {
    const owner = await registerOwner();
    const { context, page, errors } = await openWithDevices(browser(), size, { usb: true });
    await signIn(page, owner);
    await openPrintSettings(page, size);
    for (const title of ['Add Printer', 'Print Mode', 'Choose Template', 'Header Design', 'Footer Design', 'Label Text', 'Font Size', 'Paper Spacing', 'Bottom Feed', 'Print Brightness (Print Mode 1)']) {
      await entry(page, title).waitFor();
    }
    await settled(page);
    await screenshot(page, `print-settings-home-${size}`);

    await openPage(page, 'Add Printer', 'Add New Printer');
    await screenshot(page, `printer-list-${size}`);
    await top(page).locator('.m-printer-card', { hasText: 'Add Kitchen Printer' }).click();
    await top(page).locator('ion-title', { hasText: 'Add Kitchen Printer' }).waitFor();
    await settled(page);
    // Saving without a chosen printer is refused with a message and leaves the form open, so the
    // walk carries on in it.
    await button(page, 'Save Printer').click();
    await seeSnackBar(page, 'Choose Printer');
    await top(page).getByRole('button', { name: 'Printer', exact: true }).click();
    await top(page).locator('ion-title', { hasText: 'Paired Devices' }).waitFor();
    await settled(page);
    await screenshot(page, `paired-devices-${size}`);
    await top(page).getByText('Bluetooth printer 1', { exact: true }).click();
    await top(page).getByText('Bluetooth printer 1', { exact: true }).waitFor();
    // Empty outlined fields keep their labels inside the box.
    await top(page).locator('select').selectOption('Other');
    await top(page).locator('ion-input', { hasText: 'Paper Width (mm)' }).waitFor();
    await settled(page);
    await screenshot(page, `add-kitchen-printer-empty-fields-${size}`);
    // Going back to the 58 mm preset means that no custom width is needed to save this printer.
    await top(page).locator('select').selectOption('58mm');
    await top(page).locator('ion-input', { hasText: 'Printer Name' }).locator('input').fill('Grill');
    await settled(page);
    await screenshot(page, `add-kitchen-printer-${size}`);
    await button(page, 'Test Printer').click();
    // A one-line page keeps the link up 6 s after the cut.
    await expect.poll(async () => (await deviceLog(page)).closed, { timeout: 15_000 }).toBe(1);
    // The first two bytes come before the picture data and are cut off; the USB print further down
    // shows them to be 27 and 64.
    const testPage = decodeRaster((await deviceLog(page)).prints[0].slice(2));
    // A row of 384 dots at eight dots a byte takes 48 bytes, which agrees with the paper width of
    // 384 stored below.
    expect(testPage.n).toBe(48);
    // A picture of the right width could still be blank, so more than 40 rows must hold at least
    // one dark dot.
    expect(testPage.rows.filter((row) => row.includes('#')).length).toBeGreaterThan(40);
    await button(page, 'Save Printer').click();
    await snackBar(page).filter({ hasText: 'Saved' }).waitFor();
    await top(page).locator('ion-title', { hasText: 'Add New Printer' }).waitFor();
    // The end of the key tells the printers apart: 'false' belongs to the kitchen printer and
    // 'true' to the receipt printer. A mix-up would make one overwrite the other.
    expect(await stored(page, 'bluetoothAddressfalse')).toBe(FAKE_PORT_KIND);
    expect(await stored(page, 'bluetoothNamefalse')).toBe('Grill');
    expect(await stored(page, 'paperWidthfalse')).toBe(384);
    // The receipt printer's key must still be empty, since only the kitchen printer has been saved
    // so far.
    expect(await stored(page, 'bluetoothAddresstrue')).toBeNull();

    await settled(page);
    await top(page).locator('.m-printer-card', { hasText: 'Add Receipt Printer' }).click();
    await top(page).locator('.m-interface-card', { hasText: 'USB Printer' }).click();
    await top(page).locator('ion-title', { hasText: 'Add USB Receipt Printer' }).waitFor();
    await settled(page);
    await top(page).getByText('Connect USB printer', { exact: true }).waitFor();
    await top(page).getByText('Tap to scan USB devices', { exact: true }).click();
    // The picker is a dialog over the page, so it is looked up from the whole page instead of the
    // top of the stack.
    const sheet = page.getByRole('dialog', { name: 'USB printers' });
    await sheet.getByText('1 device(s) found', { exact: true }).waitFor({ timeout: 10_000 });
    await sheet.locator('.m-usb-tile', { hasText: 'POS-80 Thermal' }).click();
    // The tile has to be marked as chosen before 'Use this printer' is pressed, as that button
    // acts on the marked device.
    await expect.poll(() => sheet.locator('.m-usb-tile').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `usb-picker-${size}`);
    await sheet.locator('ion-button', { hasText: 'Use this printer' }).click();
    await top(page).getByText('POS-80 Thermal (VID 1155)', { exact: true }).waitFor();
    await top(page).locator('select').selectOption('Other');
    await button(page, 'Save Printer').click();
    // With 'Other' selected the width is required, so saving without one is refused until 72 is
    // typed in.
    await seeSnackBar(page, 'Enter paper width (mm).');
    await top(page).locator('ion-input', { hasText: 'Custom width (mm)' }).locator('input').fill('72');
    await screenshot(page, `add-usb-printer-${size}`);
    await button(page, 'Test Printer').click();
    await snackBar(page).filter({ hasText: 'Test print sent.' }).waitFor({ timeout: 15_000 });
    // Prints over USB are logged apart from the Bluetooth ones, so this is the first entry
    // although a test page was printed before.
    const usbPage = (await deviceLog(page)).usbPrints[0];
    expect(usbPage.slice(0, 2)).toEqual([27, 64]);
    // 72 mm is 518 dots, 65 bytes a row.
    expect(decodeRaster(usbPage.slice(2)).n).toBe(65);
    await button(page, 'Save Printer').click();
    await snackBar(page).filter({ hasText: 'USB printer saved.' }).waitFor();
    await top(page).locator('ion-title', { hasText: 'Receipt Printer' }).waitFor();
    // The two USB ids are stored as text, while the paper width below is stored as a number.
    expect(await stored(page, 'usbPrinterVendorIdtrue')).toBe('1155');
    expect(await stored(page, 'usbPrinterProductIdtrue')).toBe('22304');
    // The width is kept in dots, not in the millimetres typed in. 518 dots make 64.75 bytes, so a
    // row is rounded up to 65 bytes.
    expect(await stored(page, 'usbPrinterPaperWidthtrue')).toBe(518);
    expect(await stored(page, 'printerInterfaceTypetrue')).toBe('usb');
    expect(errors).toEqual([]);
    await context.close();
  }, LONG_WALK_MS);
});

describe.each(sizesToCheck)('print values and templates, %s', (size) => {
  it('changes each value within its range and stores each template with its preview shown', async () => {
    const owner = await registerOwner();
    const { context, page, errors } = await openWithDevices(browser(), size);
    await signIn(page, owner);
    await openPrintSettings(page, size);

    await openPage(page, 'Print Mode', 'Print Mode');
    const tile = (name: string) => top(page).locator('.m-print-settings__tile', { hasText: name });
    // No mode has been chosen yet, so this is the default. Tapping Mode1 is therefore a real
    // change.
    await expect.poll(() => tile('Mode2').getAttribute('aria-pressed')).toBe('true');
    await tile('Mode1').click();
    // The value is already stored before Finish is pressed, so the tap itself saves it.
    await expect.poll(() => stored(page, 'printMode')).toBe(1);
    await screenshot(page, `print-mode-${size}`);
    await button(page, 'Finish').click();
    await top(page).locator('ion-title', { hasText: 'Print Settings' }).waitFor();
    await settled(page);

    await openPage(page, 'Font Size', 'Font Size');
    const slider = top(page).locator('input[type="range"]');
    expect(await slider.inputValue()).toBe('23');
    await slider.fill('40.6');
    await top(page).locator('.m-print-settings__big-number', { hasText: '40' }).waitFor();
    // The fraction is kept: 40.6 is stored as it is, not rounded to a whole size. There is no Save
    // on this walk, as moving the slider is enough.
    await expect.poll(() => stored(page, 'primaryFontSize')).toBe(40.6);
    await screenshot(page, `font-size-${size}`);
    await backToSettings(page);

    // Each row gives the entry, the page title, the value shown at first, the refused inputs with
    // their messages, the text accepted and the number stored. Several inputs sit on the edge of a
    // range: 26 is refused where 25 is accepted, 101 where 100 is, and 0 where 1 is.
    const numberPages: [string, string, string, [string, string][], string, number][] = [
      ['Paper Spacing', 'Paper Spacing', '0', [['', 'အချက်အလက်မပြည့်စုံပါ။'], ['26', 'Paper Spacing must be 0 to 25'], ['1.5', 'Invalid Paper Spacing']], '25', 25],
      ['Bottom Feed', 'Bottom Feed', '3', [['101', 'Invalid Bottom Feed'], ['abc', 'Invalid Bottom Feed']], '100', 100],
      ['Print Brightness (Print Mode 1)', 'Print Brightness', '128', [['251', 'Brightness must be 1 to 250'], ['0', 'Brightness must be 1 to 250'], ['9x', 'Invalid Brightness']], '1', 1],
    ];
    // The keys are looked up by page title, not by entry, so 'Print Brightness' stands here
    // without its addition in brackets.
    const keys: Record<string, string> = { 'Paper Spacing': 'paperSpacingEightDots', 'Bottom Feed': 'bottomFeedLine', 'Print Brightness': 'printBrightness' };
    for (const [entryTitle, title, shownAtFirst, refused, accepted, storedValue] of numberPages) {
      await openPage(page, entryTitle, title);
      const field = top(page).locator('ion-input input');
      await expect.poll(() => field.inputValue()).toBe(shownAtFirst);
      if (title === 'Paper Spacing') await screenshot(page, `paper-spacing-${size}`);
      // A refused value leaves the page open, so the next one is typed over it in the same field.
      for (const [typed, message] of refused) {
        await field.fill(typed);
        await button(page, 'Save').click();
        await seeSnackBar(page, message);
      }
      await field.fill(accepted);
      await button(page, 'Save').click();
      if (title === 'Bottom Feed') await snackBar(page).filter({ hasText: 'Saved' }).waitFor();
      await top(page).locator('ion-title', { hasText: 'Print Settings' }).waitFor();
      // The text typed in is stored as a number: '25' becomes 25.
      expect(await stored(page, keys[title])).toBe(storedValue);
      await settled(page);
    }

    await openPage(page, 'Choose Template', 'Choose Template');
    await top(page).getByText('Current: Dots Lines', { exact: true }).waitFor();
    const card = (name: string) => top(page).locator('.m-template-card', { hasText: name });
    const inkOf = (name: string) =>
      card(name)
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => {
          // The image data holds four bytes for each pixel: red, green, blue and alpha.
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let painted = 0;
          // Starting at 3 and stepping by 4 reads only the alpha bytes. A canvas nobody has drawn
          // on is fully transparent and counts 0, so the sum tells a drawn preview from an empty
          // one.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
          return painted;
        });
    for (const name of ['Classic', 'Dots Lines', 'Grand Table', 'Indexed Lines', 'Simple Table']) {
      // Polling gives each preview time to be drawn; the picture of the page is taken after all
      // five have ink.
      await expect.poll(() => inkOf(name)).toBeGreaterThan(200);
    }
    await settled(page);
    await screenshot(page, `choose-template-${size}`);
    // Dots Lines is the current template at the start, so it comes last. That way each tap changes
    // the choice, and the walk ends on the template it began with.
    for (const [number, name] of [[1, 'Classic'], [3, 'Grand Table'], [4, 'Indexed Lines'], [5, 'Simple Table'], [2, 'Dots Lines']] as const) {
      await card(name).click();
      await snackBar(page).filter({ hasText: `${name} is now your receipt template` }).waitFor();
      await expect.poll(() => card(name).getAttribute('aria-pressed')).toBe('true');
      await top(page).getByText(`Current: ${name}`, { exact: true }).waitFor();
      // The template is stored by number, so this list also fixes which number belongs to which
      // name. Swapping two of them would make shops that have already chosen print another design.
      expect(await stored(page, 'templateNumber')).toBe(number);
      if (size === 'portrait') await card(name).screenshot({ path: `${screenshotDir}template-card-${number}.png`, animations: 'disabled' });
    }
    expect(errors).toEqual([]);
    await context.close();
  }, LONG_WALK_MS);
});

describe.each(sizesToCheck)('receipt captions, %s', (size) => {
  it('shows the Myanmar defaults and stores an edited caption, keeping the three it does not show', async () => {
    const owner = await registerOwner();
    const { context, page, errors } = await openWithDevices(browser(), size);
    await signIn(page, owner);
    await openPrintSettings(page, size);
    await openPage(page, 'Label Text', 'Label Text');
    const field = (caption: string) => top(page).getByRole('textbox', { name: caption, exact: true });
    expect(await field('Voucher No').inputValue()).toBe('ပြေစာအမှတ်:');
    expect(await field('Customer Name').inputValue()).toBe('ဈေးဝယ်သူ:');
    await screenshot(page, `label-text-${size}`);
    await field('Total').fill('Grand Total');
    await button(page, 'Save').click();
    await snackBar(page).filter({ hasText: 'Saved' }).waitFor();
    await top(page).locator('ion-title', { hasText: 'Print Settings' }).waitFor();
    // The captions are stored as a JSON text inside the JSON value, so a second parse is needed
    // after the one in stored.
    const labels = JSON.parse((await stored(page, 'labelText')) as string) as Record<string, string>;
    // The captions share one stored value, and saving writes it anew. A caption the form forgot to
    // carry over would be lost, so four that were not edited are checked beside the edited one.
    expect(labels).toMatchObject({ total: 'Grand Total', cashierName: 'ရောင်းသူ:', discount: 'လျှော့ငွေ', fee: 'ဝန်ဆောင်ခ', date: 'ရက်စွဲ:' });
    expect(errors).toEqual([]);
    await context.close();
  }, LONG_WALK_MS);
});

describe.each(sizesToCheck)('header design, %s', (size) => {
  it('writes two header lines on the backend, gives them two fonts and a logo, and prints them on the next receipt', async () => {
    // The product is needed at the end, where a sale is made to get a receipt.
    const { owner } = await ownerWithTea();
    const { context, page, errors } = await openWithDevices(browser(), size);
    const fontFiles: string[] = [];
    // Listening starts before the sign-in, so a font fetched too early on any page of this walk is
    // caught.
    page.on('request', (request) => request.url().includes('/assets/receipt-fonts/') && fontFiles.push(request.url()));
    await savePrinters(page);
    await signIn(page, owner);
    await openPrintSettings(page, size);

    // A new shop has no lines on the backend: the sign-in stored none.
    await openPage(page, 'Header Design', 'Header');
    await top(page).getByText('No Header Found', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: 'Edit lines' }).click();
    // The design page and the page of lines are both titled Header, so the title alone doesn't
    // tell them apart.
    await top(page).locator('ion-title', { hasText: 'Header' }).waitFor();
    await top(page).getByText('No Header Found', { exact: true }).waitFor();
    await settled(page);
    for (const line of ['Golden Tea House', 'ရွှေလက်ဖက်ရည်ဆိုင်']) {
      await top(page).getByRole('button', { name: 'Add Header' }).click();
      await top(page).locator('ion-title', { hasText: 'Add Header' }).waitFor();
      await settled(page);
      // The blanks around each line must be removed on saving; the rows read from the backend
      // below are compared without them.
      await top(page).locator('ion-input input').fill(`  ${line}  `);
      await button(page, 'Save').click();
      await top(page).locator('ion-title', { hasText: 'Header' }).waitFor();
      // 'Add Header' also contains 'Header', so the title wait can pass while the form is still
      // open. Seeing the new line as page text settles it, since text typed in a field doesn't
      // count.
      await top(page).getByText(line, { exact: true }).waitFor();
      await settled(page);
    }
    await screenshot(page, `header-lines-online-${size}`);
    // Ordering by id returns the lines as they were added, which the comparison below depends on.
    const { data: rows } = await owner.client.from('z_header_text').select('header_text, is_header').order('id');
    expect(rows).toEqual([
      { header_text: 'Golden Tea House', is_header: true },
      { header_text: 'ရွှေလက်ဖက်ရည်ဆိုင်', is_header: true },
    ]);

    // The lines page lies two steps below Print Settings: one step back to the design page, then
    // one more. Opening the design again shows it with the new lines.
    await page.goBack();
    await settled(page);
    await backToSettings(page);
    await openPage(page, 'Header Design', 'Header');
    const line = (text: string) => top(page).locator('.m-header-design__line', { hasText: text });
    await line('Golden Tea House').waitFor();
    // No bundled typeface is fetched before a line or the font list shows one.
    expect(fontFiles).toEqual([]);
    for (const [text, fontNumber] of [['Golden Tea House', 7], ['ရွှေလက်ဖက်ရည်ဆိုင်', 2]] as const) {
      await line(text).click();
      // The font goes to the line that is selected, so the selection must be in place before the
      // font list is opened.
      await expect.poll(() => line(text).getAttribute('aria-pressed')).toBe('true');
      // The button carries the name of the line's current font. It reads 'Default' for the second
      // line too, although the first already has Font7, because fonts are kept for each line.
      await top(page).locator('.m-print-settings__box', { hasText: 'Font' }).locator('ion-button', { hasText: 'Default' }).click();
      await top(page).locator('ion-title', { hasText: 'Choose Font' }).waitFor();
      await settled(page);
      if (fontNumber === 7) await screenshot(page, `choose-font-${size}`);
      // The exact name matters, as 'Font2' is also the beginning of names such as 'Font20'.
      await top(page).getByRole('button', { name: `Font${fontNumber}`, exact: true }).click();
      await top(page).locator('ion-title', { hasText: 'Header' }).waitFor();
      await top(page).locator('ion-button', { hasText: `Font${fontNumber}` }).waitFor();
      await settled(page);
    }
    // Each line has its own key, numbered from 0 in the order of the lines. Size and weight were
    // not touched here, so 45 and bold are what the first line starts with, and 35 is the second
    // line's starting size.
    expect(JSON.parse((await stored(page, 'header0')) as string)).toMatchObject({ fontFamily: 'Font7', fontSize: 45, isBold: true });
    expect(JSON.parse((await stored(page, 'header1')) as string)).toMatchObject({ fontFamily: 'Font2', fontSize: 35 });
    // A stored font name doesn't prove that the typeface can be drawn, so the browser's own font
    // list must report a loaded face of that family.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family === 'Font7' && f.status === 'loaded').length))
      .toBeGreaterThan(0);
    // The font list fetched the files of the rows it showed, not all 96.
    expect(fontFiles.length).toBeGreaterThan(0);
    // The set counts a file once however often it was requested.
    expect(new Set(fontFiles).size).toBeLessThan(30);

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // file dialog that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'Add logo' }).click();
    // The logo is handed over from memory, so no image file has to lie beside the tests.
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logoPng() });
    await top(page).getByRole('button', { name: 'Remove logo' }).waitFor();
    await top(page).locator('.m-header-design__logo img').waitFor();
    await settled(page);
    await screenshot(page, `header-design-${size}`);

    await backHome(page, size);
    // The sale costs 300 and 500 is paid, so 200 is the change: 500 - 300 = 200.
    await finishTwoItemSale(page, size, 'Tea', '300 Ks', '500', '200 Ks');
    await top(page).locator('ion-button', { hasText: 'Send Receipt' }).click();
    await expect.poll(async () => (await deviceLog(page)).shared.length, { timeout: 15_000 }).toBe(1);
    // The points checked below fit a picture 576 dots wide. Half of that is 288, so a centred logo
    // runs from 144 to 432: x = 150 and x = 288 lie on it, while 10 and 566 lie in the margins.
    const receipt = (await deviceLog(page)).shared[0].base64;
    writeFileSync(`${screenshotDir}receipt-with-designed-header-${size}.png`, Buffer.from(receipt, 'base64'));
    // The logo is half the paper wide, centred at the top; the margins beside it stay white.
    expect(await darkAt(receipt, [[288, 100], [150, 200], [10, 100], [566, 100]])).toEqual([true, true, false, false]);
    expect(errors).toEqual([]);
    await context.close();
  }, LONG_WALK_MS);
});
