import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner, type Owner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { finishTwoItemSale } from './support/sale_steps';
import { decodeRaster, deviceLog, FAKE_PORT_KIND, openWithDevices as openDevicesApp, removeFirstPort, savePrinters } from './support/fake_devices';

const browser = useBrowser();

interface Hooks {
  openKitchenPrint(title: string, receiptNoText: string, orderLines: string[]): void;
  receiptPictures(receiptIdText: string, width: number): Promise<string[]>;
  openChoosePrinterInterface(): void;
}
const hook = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __pos: Record<string, (...x: unknown[]) => unknown> }).__pos[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;

const TEA_NAME = 'လက်ဖက်ရည် (Tea)';

async function ownerWithTea(): Promise<{ owner: Owner; teaId: string }> {
  const owner = await registerOwner();
  const teaId = String(randomInt(1, 9_000_000) * 1_000_000_000);
  const { error } = await owner.client.from('z_products').insert({
    id: teaId, product_name: TEA_NAME, variant_name: '', barcode: '', default_cost: 100, default_price: 1500, is_available: true, track_stock: true,
    stock_alert: 0, unit: 'cup', variant_id: '', unit_group_id: '', warehouse_id: '', description: '', note: '', expire_time_ms: 0,
    day_alert_before_expired: 0, first_category_id: '0', second_category_id: '0', third_category_id: '0', stock: 0, is_delete: false,
    cashier_id: 0, owner_id: owner.ownerId,
  });
  if (error) throw error;
  return { owner, teaId };
}

const openWithDevices = (size: SizeName, options: { serial?: boolean } = {}) => openDevicesApp(browser(), size, options);

async function signInToHome(page: Page, owner: Owner) {
  await shownPage(page).locator('ion-input input[type="tel"]').fill(owner.typedPhone);
  await shownPage(page).locator('ion-input input[autocomplete="current-password"]').fill(owner.password);
  await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
  await page.locator('ion-button', { hasText: 'GET STARTED' }).click({ timeout: 30_000 });
  await page.locator('.m-home-drawer-card:visible, .m-menu-button:visible').first().waitFor();
}

/** Two teas at 1,500 paid with 5,000 in cash: checkout hands over to the print page. */
const finishSale = (page: Page, teaId: string) => finishTwoItemSale(page, teaId, '3000', '5000');

const button = (page: Page, label: string) => shownPage(page).locator('ion-button', { hasText: label });
const snackBar = (page: Page, text: string) => page.locator('.m-snack-bar', { hasText: text });

async function pngSize(base64: string) {
  const image = await loadImage(Buffer.from(base64, 'base64'));
  return { width: image.width, height: image.height };
}

/** Mostly white, with ink: a picture a printer can print. */
async function inkShare(base64: string) {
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
    const { owner, teaId } = await ownerWithTea();
    const { context, page, errors } = await openWithDevices(size);
    await savePrinters(page);
    await signInToHome(page, owner);
    const receiptId = await finishSale(page, teaId);

    await button(page, 'Print Receipt').waitFor();
    await shownPage(page).getByText('Successfully Finished', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `print-receipt-${size}`);

    await button(page, 'Print Receipt').click();
    await button(page, 'Print Receipt').click();
    await snackBar(page, 'Printing').waitFor();
    // One line: the link stays up 6 s after the cut, then closes.
    await expect.poll(async () => (await deviceLog(page)).closed, { timeout: 15_000 }).toBe(1);
    const [printed] = (await deviceLog(page)).prints;
    expect(printed.slice(0, 2)).toEqual([27, 64]);
    const raster = decodeRaster(printed.slice(2));
    expect(raster.n).toBe(72);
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
    expect(raster.rows.length).toBeGreaterThan(shared.height - 80);
    expect(await inkShare(receiptPng.base64)).toBeGreaterThan(0.01);
    if (size === 'portrait') {
      const pictures = await hook(page, 'receiptPictures', receiptId, 576);
      pictures.forEach((base64, i) => writeFileSync(`${screenshotDir}browser-receipt-template-${i + 1}.png`, Buffer.from(base64, 'base64')));
    }
    await button(page, 'Finished').click();
    await expect.poll(() => page.getByText('Successfully Finished', { exact: true }).count()).toBe(0);

    await hook(page, 'openKitchenPrint', 'Table 2', 'A250315-12345678', [`${TEA_NAME} X 2cup`, 'Noodle X 1bowl']);
    await shownPage(page).getByText('Table Order', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `kitchen-print-${size}`);
    await button(page, 'Print').first().click();
    await expect.poll(async () => (await deviceLog(page)).closed, { timeout: 15_000 }).toBe(2);
    const ticket = decodeRaster((await deviceLog(page)).prints[1].slice(2));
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
    const { owner, teaId } = await ownerWithTea();
    const { context, page, errors } = await openDevicesApp(browser(), 'portrait', { serialPorts: 2 });
    // Saved on an earlier day: the first port as "Counter", the second as "Kitchen".
    await page.evaluate((kind) => {
      const set = (key: string, value: unknown) => localStorage.setItem(`pos.${key}`, JSON.stringify(value));
      [['true', 'Counter', '80mm', 576], ['false', 'Kitchen', '58mm', 384]].forEach(([slot, name, widthName, width]) => {
        set(`bluetoothName${slot}`, name);
        set(`bluetoothAddress${slot}`, kind);
        set(`paperWidthName${slot}`, widthName);
        set(`paperWidth${slot}`, width);
      });
    }, FAKE_PORT_KIND);
    await signInToHome(page, owner);
    await removeFirstPort(page);
    await finishSale(page, teaId);
    // Until the receipt is prepared, a tap on Print Receipt only says it is preparing.
    await shownPage(page).getByText('Successfully Finished', { exact: true }).waitFor();
    await button(page, 'Print Receipt').click();
    const box = page.locator('ion-alert');
    await box
      .getByText('"Counter" cannot be told apart from the other printers, or is no longer paired. Choose it from the list, so nothing prints on the wrong printer.', { exact: true })
      .waitFor();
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
    const { owner, teaId } = await ownerWithTea();
    const { context, page } = await openWithDevices('portrait', { serial: false });
    await savePrinters(page);
    await signInToHome(page, owner);
    await finishSale(page, teaId);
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
    const { owner } = await ownerWithTea();
    const { context, page, errors } = await openWithDevices(size);
    await signInToHome(page, owner);
    await hook(page, 'openChoosePrinterInterface');
    await shownPage(page).getByText('Choose Printer Interface.', { exact: true }).waitFor();
    const card = (title: string) => shownPage(page).locator('.m-interface-card', { hasText: title });
    await card('Bluetooth Printer').getByText('Pair via Bluetooth', { exact: true }).waitFor();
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
