/*
 * Drives the app's print pages in a browser whose printers and share target are fakes. A test
 * registers an owner with one tea, signs in and, except when choosing a printer, finishes a
 * two-item sale to land on the print page. What the app sent out is then read back with deviceLog,
 * whose lists and counts grow over the whole test, so later steps look at index 1 or expect 2.
 * Pictures are decoded in Node to check their size and ink.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner, type Owner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { openPrintSettings } from './support/print_steps';
import { insertProduct } from './support/sale_fixtures';
import { cart, finishTwoItemSale, newReceipt, openCart, signInToHome, tapProduct } from './support/sale_steps';
import { decodeRaster, deviceLog, FAKE_PORT_KIND, openWithDevices as openDevicesApp, removeFirstPort, savePrinters } from './support/fake_devices';

const browser = useBrowser();

/** What no screen does: draw one receipt in all five templates. */
interface Hooks {
  receiptPictures(width: number): Promise<string[]>;
}
/**
 * page.evaluate hands one argument to the page, so the name and the arguments travel together as a
 * tuple; the function runs inside the browser and cannot see this closure. K ties the arguments
 * and the result to the chosen method of Hooks, and the casts are needed because window has no
 * typed __pos.
 */
const hook = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __pos: Record<string, (...x: unknown[]) => unknown> }).__pos[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;

const TEA_NAME = 'လက်ဖက်ရည် (Tea)';

async function ownerWithTea(): Promise<Owner> {
  const owner = await registerOwner();
  await insertProduct(owner, { name: TEA_NAME, price: 1500 });
  return owner;
}

const openWithDevices = (size: SizeName, options: { serial?: boolean } = {}) => openDevicesApp(browser(), size, options);

/** Two teas at 1,500 paid with 5,000 in cash: checkout hands over to the print page. */
const finishSale = (page: Page, size: SizeName) => finishTwoItemSale(page, size, TEA_NAME, '3,000 Ks', '5000', '2,000 Ks');

/** The sale screen's button for a new receipt while it has none. */
const noReceiptButton = (page: Page) => page.locator('.m-cart__no-receipt ion-button:visible', { hasText: 'ဘောက်ချာအသစ်' }).first();
/**
 * hasText matches part of a label, ignoring case, so 'Print' also finds 'Print Receipt'. A click
 * on a locator that matches several buttons throws, which is why a short label needs first().
 */
const button = (page: Page, label: string) => shownPage(page).locator('ion-button', { hasText: label });
const snackBar = (page: Page, text: string) => page.locator('.m-snack-bar', { hasText: text });

async function pngSize(base64: string) {
  const image = await loadImage(Buffer.from(base64, 'base64'));
  return { width: image.width, height: image.height };
}

/** Mostly white, with ink: a picture a printer can print. */
async function inkShare(base64: string) {
  // getImageData gives four bytes a pixel, so the loop steps by 4 and looks at the red byte alone,
  // which is enough for black, white and grey. The result is a share from 0 to 1: 5,760 dark
  // pixels in a picture of 576 by 1,000 give 0.01.
  const image = await loadImage(Buffer.from(base64, 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark++;
  return dark / (data.length / 4);
}

const screenshotDir = new URL('./screenshots/', import.meta.url).pathname;

describe.each(['portrait', 'landscape'] as SizeName[])('printing, %s', (size) => {
  it('a finished receipt is drawn, printed on the Bluetooth printer and shared; a table order prints in the kitchen', async () => {
    const owner = await ownerWithTea();
    const { context, page, errors } = await openWithDevices(size);
    await savePrinters(page);
    await signInToHome(page, owner);
    await finishSale(page, size);

    await button(page, 'Print Receipt').waitFor();
    await shownPage(page).getByText('Successfully Finished', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `print-receipt-${size}`);

    // Two taps in a row, the second while the first job may still be running. The count of closed
    // links is then awaited as 1.
    await button(page, 'Print Receipt').click();
    await button(page, 'Print Receipt').click();
    await snackBar(page, 'Printing').waitFor();
    // One line: the link stays up 6 s after the cut, then closes.
    await expect.poll(async () => (await deviceLog(page)).closed, { timeout: 15_000 }).toBe(1);
    const [printed] = (await deviceLog(page)).prints;
    expect(printed.slice(0, 2)).toEqual([27, 64]);
    // The two leading bytes are checked apart and cut off, so decodeRaster starts where the
    // picture does. n is the width of a row in bytes: 72 × 8 = 576 dots, the width of the shared
    // picture below. rest holds what follows the picture.
    const raster = decodeRaster(printed.slice(2));
    expect(raster.n).toBe(72);
    // The receipt ends with five bytes more than the kitchen ticket further down; the last seven
    // are the same for both.
    expect(raster.rest).toEqual([27, 112, 0, 64, 80, 27, 100, 3, 29, 86, 65, 16]);
    expect(raster.rows.filter((row) => row.includes('#')).length).toBeGreaterThan(200);

    await button(page, 'Send Receipt').click();
    await expect.poll(async () => (await deviceLog(page)).shared.length).toBe(1);
    const [receiptPng] = (await deviceLog(page)).shared;
    expect([receiptPng.name, receiptPng.type]).toEqual(['Receipt.png', 'image/png']);
    const shared = await pngSize(receiptPng.base64);
    expect(shared.width).toBe(576);
    // The printer got the picture less its blank rows at the top and bottom.
    expect(raster.rows.length).toBeLessThanOrEqual(shared.height);
    // For a shared picture 1,000 rows high, the printed one must have 921 to 1,000 rows, so
    // trimming may take narrow margins but no larger part of the receipt.
    expect(raster.rows.length).toBeGreaterThan(shared.height - 80);
    expect(await inkShare(receiptPng.base64)).toBeGreaterThan(0.01);
    // These file names carry the template number but no screen size, so one run writes them; the
    // landscape run would overwrite the same files.
    if (size === 'portrait') {
      const pictures = await hook(page, 'receiptPictures', 576);
      pictures.forEach((base64, i) => writeFileSync(`${screenshotDir}browser-receipt-template-${i + 1}.png`, Buffer.from(base64, 'base64')));
    }
    await button(page, 'Finished').click();
    await expect.poll(() => page.getByText('Successfully Finished', { exact: true }).count()).toBe(0);

    // A new receipt's order, from the cart's "Print To Kitchen".
    await noReceiptButton(page).click();
    await newReceipt(page);
    await tapProduct(page, TEA_NAME, 2);
    await openCart(page, size);
    await cart(page).locator('ion-toggle', { hasText: 'ပို၍' }).click();
    await cart(page).locator('ion-button', { hasText: 'Print To Kitchen' }).click();
    await shownPage(page).getByText('Table Order', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `kitchen-print-${size}`);
    await button(page, 'Print').first().click();
    // closed counts over the whole test: the receipt's link was the first, this one is the second,
    // and its bytes are at prints[1].
    await expect.poll(async () => (await deviceLog(page)).closed, { timeout: 15_000 }).toBe(2);
    const ticket = decodeRaster((await deviceLog(page)).prints[1].slice(2));
    // 48 × 8 = 384 dots a row, narrower than the receipt's 576, though the picture shared below is
    // 576 wide for both.
    expect(ticket.n).toBe(48);
    expect(ticket.rest).toEqual([27, 100, 3, 29, 86, 65, 16]);

    await button(page, 'Send To Kitchen').click();
    await expect.poll(async () => (await deviceLog(page)).shared.length).toBe(2);
    const orders = (await deviceLog(page)).shared[1];
    expect(orders.name).toBe('Orders.png');
    expect((await pngSize(orders.base64)).width).toBe(576);
    writeFileSync(`${screenshotDir}browser-kitchen-ticket-${size}.png`, Buffer.from(orders.base64, 'base64'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a receipt printer that leaves the list of paired printers', () => {
  it('is not stood in for by the kitchen printer, which looks alike: nothing prints and the user is asked', async () => {
    const owner = await ownerWithTea();
    const { context, page, errors } = await openDevicesApp(browser(), 'portrait', { serialPorts: 2 });
    // Saved on an earlier day: the first port as "Counter", the second as "Kitchen".
    await page.evaluate((kind) => {
      // Values are stored as JSON under the prefix pos., the same form the app leaves behind in
      // the printer choice test below, where the text usb is kept with its quotes.
      const set = (key: string, value: unknown) => localStorage.setItem(`pos.${key}`, JSON.stringify(value));
      // The suffix true belongs to the receipt printer, false to the kitchen printer. Both get the
      // same address, so the address cannot tell them apart.
      [['true', 'Counter', '80mm', 576], ['false', 'Kitchen', '58mm', 384]].forEach(([slot, name, widthName, width]) => {
        set(`bluetoothName${slot}`, name);
        set(`bluetoothAddress${slot}`, kind);
        set(`paperWidthName${slot}`, widthName);
        set(`paperWidth${slot}`, width);
      });
    }, FAKE_PORT_KIND);
    await signInToHome(page, owner);
    // Now one port is left, and its kind equals the address saved for both printers. A match by
    // address alone would send the receipt to the kitchen.
    await removeFirstPort(page);
    await finishSale(page, 'portrait');
    // Until the receipt is prepared, a tap on Print Receipt only says it is preparing.
    await shownPage(page).getByText('Successfully Finished', { exact: true }).waitFor();
    await button(page, 'Print Receipt').click();
    const box = page.locator('ion-alert');
    await box
      .getByText('"Counter" cannot be told apart from the other printers, or is no longer paired. Choose it from the list, so nothing prints on the wrong printer.', { exact: true })
      .waitFor();
    // The alert fades in, and its text counts as visible before that ends. Waiting for full
    // opacity keeps a half-transparent box out of the screenshot.
    await expect.poll(() => box.locator('.alert-wrapper').evaluate((wrapper) => getComputedStyle(wrapper).opacity)).toBe('1');
    await screenshot(page, 'print-receipt-printer-not-certain-portrait');
    await box.getByRole('button', { name: 'Not Now' }).click();
    await snackBar(page, 'Nothing was printed.').waitFor();
    expect((await deviceLog(page)).opened).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('printing where the browser cannot reach printers', () => {
  it('says so in plain words and still shares the picture', async () => {
    const owner = await ownerWithTea();
    const { context, page } = await openWithDevices('portrait', { serial: false });
    await savePrinters(page);
    await signInToHome(page, owner);
    await finishSale(page, 'portrait');
    // The same sentence is expected twice: on the print page before any tap, and in the snack bar
    // after Print Receipt is tapped.
    const reason =
      'This browser cannot reach Bluetooth printers. Open the app in Chrome on Android from its https address, or send the picture instead.';
    await shownPage(page).getByText(reason, { exact: true }).waitFor();
    await shownPage(page).getByText('Successfully Finished', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'print-receipt-no-serial-portrait');
    await button(page, 'Print Receipt').click();
    await snackBar(page, reason).waitFor();
    await button(page, 'Send Receipt').click();
    await expect.poll(async () => (await deviceLog(page)).shared.map((f) => f.name)).toEqual(['Receipt.png']);
    expect((await deviceLog(page)).opened).toBe(0);
    await context.close();
  });
});

describe.each(['portrait', 'landscape'] as SizeName[])('choosing the receipt printer, %s', (size) => {
  it('shows no choice at first and keeps the tapped one after its add page is left', async () => {
    const owner = await ownerWithTea();
    const { context, page, errors } = await openWithDevices(size);
    await signInToHome(page, owner);
    await openPrintSettings(page, size);
    await shownPage(page).getByRole('button', { name: 'Add Printer', exact: true }).click();
    await shownPage(page).locator('.m-printer-card', { hasText: 'Add Receipt Printer' }).click();
    await shownPage(page).getByText('Choose Printer Interface.', { exact: true }).waitFor();
    // A locator is looked up anew at each use, so the same helper serves before the add page opens
    // and after the return from it.
    const card = (title: string) => shownPage(page).locator('.m-interface-card', { hasText: title });
    await card('Bluetooth Printer').getByText('Pair via Bluetooth', { exact: true }).waitFor();
    // USB is the card tapped later, so false here shows that the true after the return comes from
    // the tap.
    expect(await card('USB Printer').getAttribute('aria-pressed')).toBe('false');
    await settled(page);
    await screenshot(page, `choose-printer-interface-${size}`);
    await card('USB Printer').getByText('Connect via USB', { exact: true }).click();
    await shownPage(page).getByText('Add USB Receipt Printer', { exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('pos.printerInterfaceTypetrue'))).toBe('"usb"');
    await page.goBack();
    await card('USB Printer').waitFor();
    await expect.poll(() => card('USB Printer').getAttribute('aria-pressed')).toBe('true');
    // Its back arrow leaves it, as on every other print page.
    await shownPage(page).locator('ion-back-button').click();
    await expect.poll(() => page.getByText('Choose Printer Interface.', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
