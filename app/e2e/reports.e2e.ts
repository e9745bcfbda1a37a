import { randomInt } from 'node:crypto';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerCashier, registerOwner, type Owner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { feature } from './support/features_home';
import { signIn } from './support/master_list_pages';

const browser = useBrowser();

const PRODUCTS = 150;
const DAY = 86_400_000;

/** The 5th of the current month and of the month before, at noon local time of the browser (the machine's). */
function days() {
  const now = new Date();
  return {
    thisMonth: new Date(now.getFullYear(), now.getMonth(), 5, 12).getTime(),
    lastMonth: new Date(now.getFullYear(), now.getMonth() - 1, 5, 12),
  };
}

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const shownDay = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

/**
 * A shop with 150 products sold this month (product i: i cups at 100, profit
 * 20 a cup), three of them tracked for stock; two sale receipts this month
 * (one to "Daw Mya", one without a customer) and one last month.
 */
async function fillShop(owner: Owner) {
  const base = randomInt(1, 9_000_000) * 1_000_000_000;
  const common = { is_delete: false, cashier_id: 0, owner_id: owner.ownerId };
  const { thisMonth, lastMonth } = days();
  const receiptId = base + 900_000;
  const products = Array.from({ length: 3 }, (_, i) => ({
    id: base + i + 1, product_name: `Product ${i + 1}`, variant_name: '', barcode: '', default_cost: 60, default_price: 100,
    is_available: true, track_stock: true, stock_alert: 8, unit: 'cup', variant_id: '', unit_group_id: '', warehouse_id: '',
    description: '', note: '', expire_time_ms: 0, day_alert_before_expired: 0, first_category_id: '', second_category_id: '',
    third_category_id: '', stock: 0, ...common,
  }));
  const line = (i: number, fields: Record<string, unknown> = {}) => ({
    id: base + 100_000 + i, receipt_id: receiptId, transaction_time_ms: thisMonth + i * 1000, product_id: base + i, custom_product_name: `Product ${i}`,
    original_price: 100, discount_amount: 0, final_price: 100, quantity: i, unit: 'cup', total: 100 * i, title: '', note: '', cost: 80,
    total_profit: 20 * i, contact_id: 0, contact_name: '', is_stock_out: true, transaction_type: 'receipt', ...common, ...fields,
  });
  const receipt = (id: number, time: number, contact: number, total: number, name: string) => ({
    id, receipt_id: id, receipt_no: 1, transaction_time_ms: time, table_number: 0, contact_id: contact, payment_id: 1, note: '', cash_paid: total,
    is_sale_receipt: true, is_completed: true, grand_total: total, total_discount: 0, total_fee: 0, contact_name: name, payment_name: 'CASH',
    is_precalculated: true, ...common,
  });
  const inserts = [
    owner.client.from('z_products').insert(products),
    owner.client.from('z_stock_transactions').insert([
      ...Array.from({ length: PRODUCTS }, (_, i) => line(i + 1)),
      // Ten cups in stock for product 1 before its sale of one; none for product 2, which sold two.
      line(0, { id: base + 99_999, receipt_id: 0, product_id: base + 1, quantity: 10, total: 0, total_profit: 0, is_stock_out: false, transaction_type: 'initial' }),
    ]),
    owner.client.from('z_customers').insert({ id: base + 500, customer_name: 'Daw Mya', address: '', phone_number: '', note: '', is_customer: true, ...common }),
    owner.client.from('z_receipt_details').insert([
      receipt(receiptId, thisMonth, base + 500, 7000, 'Daw Mya'),
      receipt(base + 900_001, thisMonth + DAY, 0, 2500, 'Not Selected'),
      receipt(base + 900_002, lastMonth.getTime(), 0, 1234, 'Not Selected'),
    ]),
  ];
  for (const { error } of await Promise.all(inserts)) if (error) throw error;
}

/** The number of pages on the route stack above the home. */
const pagesAboveHome = (page: Page) => page.locator('ion-nav > .ion-page:not(:first-child)').count();

/** Opens a report from its tile or row on the owner's features home. */
async function openFromHome(page: Page, tile: string) {
  await feature(page, tile).first().click();
  await settled(page);
}

const text = (page: Page, value: string) => shownPage(page).getByText(value, { exact: true });
/** The device's back key. */
const back = async (page: Page) => {
  await page.goBack();
  await settled(page);
};

/** Picks a range in the calendar button's dialog. */
async function pickRange(page: Page, first: Date, last: Date) {
  await shownPage(page).getByRole('button', { name: 'Date range', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Select range' });
  await dialog.getByLabel('Start date').fill(isoDay(first));
  await dialog.getByLabel('End date').fill(isoDay(last));
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Scrolls the report's rows to their end until `last` is shown, each scroll asking for the next page. */
async function scrollToEnd(page: Page, last: string) {
  const rows = shownPage(page).getByTestId('report-rows');
  await expect
    .poll(async () => {
      await rows.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return text(page, last).count();
    }, { timeout: 20_000 })
    .toBe(1);
}

describe.each(['portrait', 'landscape'] as SizeName[])('reports, %s', (size) => {
  it('each report opens on the current month, changes its period, pages to the end and drills down to the lines and a receipt', async () => {
    const owner = await registerOwner();
    await fillShop(owner);
    const { context, page, errors } = await openApp(browser(), size, '/?e2e');
    await signIn(page, owner);
    const { thisMonth, lastMonth } = days();
    const monthStart = new Date(new Date(thisMonth).getFullYear(), new Date(thisMonth).getMonth(), 1);
    const monthEnd = new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 0);

    // Grand summary: this month's sales, then last month's after a range pick.
    await openFromHome(page, 'စာရင်းချုပ်');
    await text(page, 'စာရင်းချုပ်').waitFor();
    await text(page, `${shownDay(monthStart)} မှ ${shownDay(monthEnd)} အထိ`).waitFor();
    const card = (title: string) => shownPage(page).locator('.m-grand-card', { hasText: title });
    await expect.poll(() => card('စုစုပေါင်းရောင်းရငွေ').textContent()).toContain('9,500 Ks');
    const profit = (PRODUCTS * (PRODUCTS + 1) * 20) / 2;
    expect(await card('အကြမ်းအမြတ်').textContent()).toContain(`${profit.toLocaleString('en-US')} Ks`);
    await settled(page);
    await screenshot(page, `report-grand-summary-${size}`);
    await pickRange(page, lastMonth, new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 9));
    await text(page, `${shownDay(lastMonth)} မှ ${shownDay(new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 9))} အထိ`).waitFor();
    await expect.poll(() => card('စုစုပေါင်းရောင်းရငွေ').textContent()).toContain('1,234 Ks');
    await back(page);

    // Product summary: 150 products, two pages, the largest total first; a tap opens its lines, a line its receipt.
    await openFromHome(page, 'ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအ\u200cရောင်း(Total)');
    await text(page, 'Product 150').waitFor();
    await settled(page);
    await expect.poll(() => shownPage(page).getByRole('status').textContent()).toBe(`စုစုပေါင်း: ${(PRODUCTS * (PRODUCTS + 1) * 50).toLocaleString('en-US')} Ks`);
    await screenshot(page, `report-product-summary-${size}`);
    await scrollToEnd(page, 'Product 1');
    await text(page, 'Product 1').click();
    await settled(page);
    await expect.poll(() => shownPage(page).locator('.m-report-tile').first().textContent()).toContain('1x100 Ks');
    await screenshot(page, `report-product-lines-${size}`);
    await shownPage(page).locator('.m-report-tile').first().click();
    await text(page, 'စုစုပေါင်းကျသင့်ငွေ').waitFor();
    await settled(page);
    await screenshot(page, `report-line-receipt-${size}`);
    await back(page);
    await back(page);
    await back(page);

    // Profit summary: a product's profit, and its lines with the profit per unit.
    await openFromHome(page, 'အမြတ်စာရင်း');
    await text(page, 'Product 150').waitFor();
    await expect.poll(() => shownPage(page).getByRole('status').textContent()).toBe(`စုစုပေါင်းအမြတ်ရရှိမှု: ${profit.toLocaleString('en-US')} Ks`);
    await screenshot(page, `report-profit-summary-${size}`);
    await text(page, 'Product 150').click();
    await text(page, 'Product 150 အမြတ်စာရင်း').waitFor();
    await expect.poll(() => shownPage(page).locator('.m-report-tile').first().textContent()).toContain('150x20 Ks');
    await settled(page);
    await screenshot(page, `report-profit-lines-${size}`);
    await back(page);
    await pickRange(page, lastMonth, lastMonth);
    await text(page, 'No products found').waitFor();
    await screenshot(page, `report-profit-summary-empty-${size}`);
    await back(page);

    // Sales by customer: the customer and the receipts without one; the tap leads to the receipt list.
    await openFromHome(page, 'Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု');
    await text(page, 'Daw Mya').waitFor();
    await text(page, 'Not Register').waitFor();
    await expect.poll(() => shownPage(page).getByRole('status').textContent()).toBe('စုစုပေါင်း: 9,500 Ks');
    await screenshot(page, `report-sales-by-customer-${size}`);

    // Left before a tapped customer's receipts have arrived: the receipt list does not open over the home.
    const receiptList = (url: URL) => url.pathname.endsWith('/rest/v1/z_receipt_details');
    const held: Route[] = [];
    await page.route(receiptList, (route) => void held.push(route));
    await text(page, 'Not Register').click();
    await expect.poll(() => held.length).toBe(1);
    // The receipts arrive while the report is still sliding away.
    await page.goBack();
    const totals = page.waitForResponse((response) => response.url().includes('/rpc/get_receipt_filter_summary'));
    await held[0].continue();
    await page.unroute(receiptList);
    await totals;
    // Opened again, the report is the only page over the home: no receipt list came in below it.
    await openFromHome(page, 'Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု');
    await text(page, 'Daw Mya').waitFor();
    expect(await pagesAboveHome(page)).toBe(1);
    await text(page, 'Daw Mya').click();
    await text(page, 'Sale Receipts').waitFor();
    await expect.poll(() => shownPage(page).getByRole('status').textContent()).toContain('7,000 Ks');
    await back(page);
    await back(page);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("the cashier home's stock tile opens the online stock of the tracked products", async () => {
    const owner = await registerOwner();
    await fillShop(owner);
    const cashier = await registerCashier(owner);
    const { context, page, errors } = await openApp(browser(), size, '/?e2e');
    await signIn(page, cashier);
    await page.locator('.m-cashier-tile', { hasText: 'ကုန်ပစ္စည်းလက်ကျန်' }).click();
    await text(page, 'ကုန်ပစ္စည်းလက်ကျန်').waitFor();
    await text(page, 'Product 1').waitFor();
    // Stock as the backend holds it: ten in and one sold, two sold, three sold.
    const row = (name: string) => shownPage(page).locator('.m-stock-row', { hasText: name });
    expect([await row('Product 1').textContent(), await row('Product 2').textContent(), await row('Product 3').textContent()]).toEqual([
      'Product 19 cup', 'Product 2-2 cup', 'Product 3-3 cup',
    ]);
    await expect.poll(() => shownPage(page).locator('.m-stock-chip[aria-pressed="true"]').textContent()).toBe('အားလုံး (3 Items)');
    await settled(page);
    await screenshot(page, `report-online-stock-${size}`);
    await shownPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await text(page, 'No products match your search').waitFor();
    await shownPage(page).getByPlaceholder('Search').fill('uct 2');
    await expect.poll(() => shownPage(page).locator('.m-stock-row').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
