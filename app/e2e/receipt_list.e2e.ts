/*
 * Checks how sale receipts are listed, totalled and opened: by month, year, picked range and day,
 * in the month tiles and in the calendar. Each test registers its own owner, writes receipts
 * straight into the tables, and only then opens the app and signs in. From there it compares the
 * shown totals with the sums of those rows. Dates are built from the current month, so expected
 * texts are computed and January needs its own branches. Totals and rows that load after a page
 * appears are polled.
 */
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { registerOwner, type Owner } from './support/backend_owner';
import { openApp, screenshot, shownPage, useBrowser, type SizeName } from './support/browser';
import { feature, openFeature } from './support/features_home';
import { settled, sheet, signIn } from './support/master_list_pages';

const browser = useBrowser();

/** The 5th of the current month at 10:00 and 15:00, and the 5th of the month before, local time of the browser (the machine's). */
function days() {
  // The Date constructor carries a month below zero into the year before: in January, getMonth() -
  // 1 is -1 and gives 5 December of last year. The 5th exists in every month, so the day never
  // spills over.
  const now = new Date();
  return {
    morning: new Date(now.getFullYear(), now.getMonth(), 5, 10),
    afternoon: new Date(now.getFullYear(), now.getMonth(), 5, 15),
    lastMonth: new Date(now.getFullYear(), now.getMonth() - 1, 5, 12),
  };
}

const two = (n: number) => String(n).padStart(2, '0');
const shownDay = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * The form a date input accepts. It is put together from local parts because toISOString converts
 * to UTC and could give the neighbouring day.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const monthTitle = (date: Date) => date.toLocaleString('en', { month: 'long', year: 'numeric' });

/**
 * A shop with the customer "Daw Mya" and three sale receipts: on the 5th of
 * this month 7,000 in cash to Daw Mya (2 Tea at 2,500 and 1 Cake at 2,000)
 * and 2,500 on credit without a customer; on the 5th of last month 1,234.
 */
async function fillShop(owner: Owner) {
  // A random block of a billion ids, so two runs hardly ever clash, with room for the offsets
  // added below. The largest base is 8,999,999,000,000,000, still under 2^53, so base + 500 stays
  // an exact number in JavaScript.
  const base = randomInt(1, 9_000_000) * 1_000_000_000;
  const common = { is_delete: false, cashier_id: 0, owner_id: owner.ownerId };
  const { morning, afternoon, lastMonth } = days();
  // All three receipts share one number, shown as A260105-12345678: the letter A for cashier 0,
  // six digits, a dash and the last eight. cash_paid equals the total even on the credit receipt,
  // so what sets credit apart in this data is payment 0 and its name.
  const receipt = (id: number, time: Date, contact: number, payment: number, total: number, names: [string, string]) => ({
    id, receipt_id: id, receipt_no: 26010512345678, transaction_time_ms: time.getTime(), table_number: 0, contact_id: contact, payment_id: payment,
    note: '', cash_paid: total, is_sale_receipt: true, is_completed: true, grand_total: total, total_discount: 0, total_fee: 0,
    contact_name: names[0], payment_name: names[1], is_precalculated: true, ...common,
  });
  // The receipt id is fixed to base + 1, so these lines belong to Daw Mya's receipt. 2 × 2,500 and
  // 1 × 2,000 make 7,000, which must equal that receipt's grand_total.
  const line = (id: number, name: string, quantity: number, price: number) => ({
    id, receipt_id: base + 1, transaction_time_ms: morning.getTime(), product_id: id, custom_product_name: name, original_price: price,
    discount_amount: 0, final_price: price, quantity, unit: 'pcs', total: quantity * price, title: '', note: '', cost: 100, total_profit: 0,
    contact_id: base + 500, contact_name: 'Daw Mya', is_stock_out: true, transaction_type: 'receipt', ...common,
  });
  const inserts = [
    owner.client.from('z_customers').insert({ id: base + 500, customer_name: 'Daw Mya', address: '', phone_number: '', note: '', is_customer: true, ...common }),
    owner.client.from('z_receipt_details').insert([
      receipt(base + 1, morning, base + 500, 1, 7000, ['Daw Mya', 'CASH']),
      receipt(base + 2, afternoon, 0, 0, 2500, ['  ', 'Credit']),
      receipt(base + 3, lastMonth, 0, 1, 1234, ['Not Selected', 'CASH']),
    ]),
    owner.client.from('z_stock_transactions').insert([line(base + 11, 'Tea', 2, 2500), line(base + 12, 'Cake', 1, 2000)]),
  ];
  // A failed insert comes back as an error in its result and not as a rejected promise, so it has
  // to be thrown here or the test would run on a half-filled shop.
  for (const { error } of await Promise.all(inserts)) if (error) throw error;
}


const text = (page: Page, value: string) => shownPage(page).getByText(value, { exact: true });
/**
 * textContent joins the parts with no space between them: a total of 9,500 Ks and 2 Receipts read
 * as 9,500 Ks2 Receipts.
 */
const summary = (page: Page) => shownPage(page).getByRole('status').textContent();
/**
 * Reads the rows from top to bottom as they are at that moment, without waiting, so callers poll
 * it.
 */
const rowTitles = (page: Page) => shownPage(page).locator('.m-receipts__tile-text > :first-child').allTextContents();
/**
 * Waits until the page has settled, so that the next tap does not land during the change of pages.
 */
const back = async (page: Page) => {
  await page.goBack();
  await settled(page);
};
const chooseDateMode = async (page: Page, mode: string) => {
  await shownPage(page).getByRole('button', { name: 'Date filter', exact: true }).click();
  await sheet(page).getByText(mode, { exact: true }).click();
};
/** The filter chips have grown to their full height. */
const chipsShown = (page: Page) =>
  expect.poll(() => shownPage(page).locator('.m-receipts__chips').evaluate((row) => Math.abs(row.getBoundingClientRect().height - row.scrollHeight) < 1)).toBe(true);
/** A horizontal drag across the calendar: to the left shows the next month. */
async function swipeCalendar(page: Page, toLeft: boolean) {
  const box = (await shownPage(page).getByTestId('month-calendar').boundingBox())!;
  const y = box.y + box.height / 2;
  // For a calendar 400 wide at the left edge, a drag to the left runs from 320 to 80. The eight
  // moves of 30 each below give the page a path to follow instead of a single jump.
  const [from, to] = toLeft ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
}

describe.each(['portrait', 'landscape'] as SizeName[])('receipt list, %s', (size) => {
  it('browses by month, year, picked range and day, filters, and opens, reopens and deletes a receipt', async () => {
    const owner = await registerOwner();
    await fillShop(owner);
    const { context, page, errors } = await openApp(browser(), size, '/?e2e');
    await signIn(page, owner);
    const { morning, lastMonth } = days();

    // The month: this month's two receipts, newest first.
    await openFeature(page, 'အရောင်းစာရင်း');
    await text(page, 'Sale Receipts').waitFor();
    await text(page, monthTitle(morning)).waitFor();
    // The afternoon receipt comes first. Its contact name is blank, so the row takes the receipt
    // number as its title.
    await expect.poll(() => rowTitles(page)).toEqual([`Receipt A260105-12345678`, 'Daw Mya']);
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 9,500 Ks2 Receipts');
    expect(await shownPage(page).locator('.m-receipts__tile').first().textContent()).toContain('Credit');
    await settled(page);
    await screenshot(page, `receipt-list-month-${size}`);

    // The year, then a picked range of one day, then a customer.
    await chooseDateMode(page, 'နှစ်အလိုက်');
    await text(page, String(morning.getFullYear())).waitFor();
    // In January the earlier receipt lies in the year before, so the year then holds two receipts
    // and not three.
    const inYear = lastMonth.getFullYear() === morning.getFullYear() ? 3 : 2;
    await expect.poll(() => rowTitles(page).then((titles) => titles.length)).toBe(inYear);
    await chooseDateMode(page, 'Custom');
    const dialog = page.getByRole('dialog', { name: 'Select range' });
    // The same day at both ends is a valid range and includes that day: the receipt at 12:00 is
    // found.
    await dialog.getByLabel('Start date').fill(isoDay(lastMonth));
    await dialog.getByLabel('End date').fill(isoDay(lastMonth));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await text(page, `${shownDay(lastMonth)} To ${shownDay(lastMonth)}`).waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 1,234 Ks1 Receipt');
    // getAttribute gives null when the attribute is missing, so this says that Previous is
    // disabled: a picked range has no step back.
    expect(await shownPage(page).getByRole('button', { name: 'Previous' }).getAttribute('disabled')).not.toBeNull();
    await chooseDateMode(page, 'လအလိုက်');
    await text(page, monthTitle(new Date())).waitFor();

    // One day, by the calendar's tap below; here a customer and a payment narrow the month.
    await shownPage(page).getByRole('button', { name: 'Customer', exact: true }).click();
    await sheet(page).getByText('Daw Mya', { exact: true }).click();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 7,000 Ks1 Receipt');
    await expect.poll(() => rowTitles(page)).toEqual(['Daw Mya']);
    await shownPage(page).getByRole('button', { name: 'Payment', exact: true }).click();
    await sheet(page).getByText('Credit', { exact: true }).click();
    // Both filters apply together. Daw Mya paid in cash and the credit receipt has no customer, so
    // nothing is left.
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 0 Ks0 Receipt');
    await text(page, 'No Receipts Found').waitFor();
    await settled(page);
    await chipsShown(page);
    await screenshot(page, `receipt-list-filtered-${size}`);
    // A filter in use adds ✕ to its button, and a tap takes off that filter alone: Credit stays on
    // and leaves the other receipt.
    await shownPage(page).getByRole('button', { name: 'Customer ✕' }).click();
    await expect.poll(() => rowTitles(page)).toEqual(['Receipt A260105-12345678']);
    await shownPage(page).getByRole('button', { name: 'Payment ✕' }).click();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 9,500 Ks2 Receipts');

    // The receipt: its lines and totals; reopened in the cart; deleted.
    await text(page, 'Daw Mya').click();
    await text(page, 'စုစုပေါင်းကျသင့်ငွေ').waitFor();
    const view = shownPage(page).locator('.m-receipt-view');
    // Read with its gaps, this is 2,500 Ks x2 followed by 5,000 Ks, the line's total.
    await expect.poll(() => view.textContent()).toContain('Tea2,500 Ks x25,000 Ks');
    expect(await view.textContent()).toContain('Cake2,000 Ks x12,000 Ks');
    expect(await view.textContent()).toContain('#A260105-12345678');
    await settled(page);
    await screenshot(page, `receipt-view-${size}`);
    await shownPage(page).getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'ပြင်မည်', exact: true }).click();
    await expect.poll(() => shownPage(page).locator('.m-receipt-view').count()).toBe(0);
    await expect.poll(() => page.locator('ion-nav').first().textContent()).toContain('7,000 Ks');
    await settled(page);
    await screenshot(page, `receipt-reopened-in-cart-${size}`);
    // Going back from the cart leads to the receipt's own view again, from which it is deleted
    // next.
    await back(page);
    await text(page, 'စုစုပေါင်းကျသင့်ငွေ').waitFor();
    await shownPage(page).getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete', exact: true }).click();
    await text(page, 'Sale Receipts').waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 2,500 Ks1 Receipt');
    // Deleting keeps the row and sets its is_delete mark.
    const { data } = await owner.client.from('z_receipt_details').select('is_delete').eq('contact_name', 'Daw Mya');
    expect(data).toEqual([{ is_delete: true }]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a year by month and a month as a calendar, changes the month and opens a day', async () => {
    const owner = await registerOwner();
    await fillShop(owner);
    const { context, page, errors } = await openApp(browser(), size, '/?e2e');
    await signIn(page, owner);
    const { morning, lastMonth } = days();
    const monthName = (date: Date) => date.toLocaleString('en', { month: 'long' });
    const tile = (name: string) => shownPage(page).locator('.m-months__tile', { hasText: name });

    await openFeature(page, 'လအလိုက်အရောင်းစာရင်း');
    await text(page, 'Monthly Receipts').waitFor();
    await expect.poll(() => tile(monthName(morning)).textContent()).toBe(`${monthName(morning)}9,500 Ks2 Receipts`);
    // In January last month has no tile on this year's page, so there is nothing to compare.
    if (lastMonth.getFullYear() === morning.getFullYear()) expect(await tile(monthName(lastMonth)).textContent()).toContain('1,234 Ks1 Receipt');
    await settled(page);
    await screenshot(page, `monthly-receipts-${size}`);
    await tile(monthName(morning)).click();
    await text(page, 'Sale Receipts').waitFor();
    await text(page, monthTitle(morning)).waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 9,500 Ks2 Receipts');
    // Two steps: from the list to the month tiles, then to the home page, where the next feature
    // is opened.
    await back(page);
    await back(page);

    // The calendar: the 5th's total and count, the month's below; a swipe back to last month and forth again.
    await openFeature(page, 'အရောင်းပြက္ခဒိန်');
    await text(page, 'Calendar').waitFor();
    // No other day of a month starts with a 5, and the attribute leaves out days of the
    // neighbouring months that the grid may show. The text is the day, the total and the count run
    // together: 5, 9,500 Ks, 2.
    const day5 = shownPage(page).locator(`.m-calendar__day[data-in-month="true"]`, { hasText: /^5/ });
    await expect.poll(() => day5.textContent()).toBe('59,500 Ks2');
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 9,500 Ks2 Receipts');
    await settled(page);
    await screenshot(page, `receipt-calendar-${size}`);
    await swipeCalendar(page, false);
    await text(page, monthTitle(lastMonth)).waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 1,234 Ks1 Receipt');
    await swipeCalendar(page, true);
    await text(page, monthTitle(morning)).waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 9,500 Ks2 Receipts');

    // The month picker moves the calendar to the month tapped.
    await shownPage(page).getByRole('button', { name: 'Choose Month' }).click();
    await text(page, 'Choose Month').waitFor();
    // The picker opens on the calendar's year, so in January last month is found one year back.
    if (lastMonth.getFullYear() !== morning.getFullYear()) await shownPage(page).getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => tile(monthName(lastMonth)).textContent()).toContain('1,234 Ks');
    await tile(monthName(lastMonth)).click();
    await text(page, monthTitle(lastMonth)).waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 1,234 Ks1 Receipt');
    await swipeCalendar(page, true);
    await text(page, monthTitle(morning)).waitFor();

    // A day opens that day's receipts; a payment narrows them.
    await expect.poll(() => day5.textContent()).toBe('59,500 Ks2');
    await day5.click();
    await text(page, 'Sale Receipts').waitFor();
    await text(page, `${shownDay(morning)} ${morning.toLocaleString('en', { weekday: 'short' })}`).waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 9,500 Ks2 Receipts');
    await shownPage(page).getByRole('button', { name: 'Payment', exact: true }).click();
    // The sheet says Cash where the stored name is CASH, and an exact match is case-sensitive.
    await sheet(page).getByText('Cash', { exact: true }).click();
    await expect.poll(() => rowTitles(page)).toEqual(['Daw Mya']);
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 7,000 Ks1 Receipt');
    await settled(page);
    await chipsShown(page);
    await screenshot(page, `receipt-list-day-${size}`);
    await back(page);
    await text(page, 'Calendar').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

const shownTime = (date: Date) => {
  // Hour 0 and hour 12 both give 0 after the remainder, which || turns into 12: 00:05 reads
  // 12:05AM and 13:05 reads 01:05PM.
  const hour = date.getHours() % 12 || 12;
  return `${shownDay(date)} ${two(hour)}:${two(date.getMinutes())}${date.getHours() < 12 ? 'AM' : 'PM'}`;
};

describe.each(['portrait', 'landscape'] as SizeName[])('receipt rows, %s', (size) => {
  it('open the receipt tapped, at the top of its name and at the bottom of its date line, on every row', async () => {
    const owner = await registerOwner();
    const base = randomInt(1, 9_000_000) * 1_000_000_000;
    const now = new Date();
    // Myanmar names and cashiers' long numbers wrap the date line; one receipt has no name.
    const receipts = [
      { name: 'ဒေါ်မြင့်မြင့်ကြည်', cashier: 0, total: 1580 },
      { name: 'ဦးအောင်ကျော်ဇော (ရန်ကုန်)', cashier: 1234567, total: 72_600 },
      { name: null, cashier: 88, total: 9_999_999 },
      { name: 'မောင်ထက်နိုင်ဦး', cashier: 4321, total: 250 },
      { name: 'Daw Khin Khin Htwe', cashier: 12, total: 1_234_567.5 },
    ].map((receipt, i) => ({ ...receipt, id: base + i + 1, time: new Date(now.getFullYear(), now.getMonth(), 1, 9, 59 - i), receiptNo: 26120112345678 + i }));
    // The times run from 09:59 down to 09:55 on the 1st and the numbers count up by one, so each
    // row has its own date line and number.
    const { error } = await owner.client.from('z_receipt_details').insert(
      receipts.map((r) => ({
        id: r.id, receipt_id: r.id, receipt_no: r.receiptNo, transaction_time_ms: r.time.getTime(), table_number: 0, contact_id: 0, payment_id: 1,
        note: '', cash_paid: r.total, is_sale_receipt: true, is_completed: true, grand_total: r.total, total_discount: 0, total_fee: 0,
        contact_name: r.name, payment_name: 'CASH', is_precalculated: true, is_delete: false, cashier_id: r.cashier, owner_id: owner.ownerId,
      })),
    );
    if (error) throw error;
    const { context, page, errors } = await openApp(browser(), size);
    await signIn(page, owner);
    await feature(page, 'အရောင်းစာရင်း').first().click();
    await text(page, 'Sale Receipts').waitFor();
    // 1,580 + 72,600 + 9,999,999 + 250 + 1,234,567.5, with the half kept in the shown total.
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 11,308,996.5 Ks5 Receipts');
    await settled(page);
    await screenshot(page, `receipt-list-long-rows-${size}`);

    for (const receipt of receipts) {
      // Cashier 0 gives the letter A, others C and their number right before the digits: the
      // second row reads C1234567261201-12345679.
      const number = `${receipt.cashier === 0 ? 'A' : `C${receipt.cashier}`}261201-${String(receipt.receiptNo).slice(6)}`;
      const title = text(page, receipt.name ?? `Receipt ${number}`);
      // A receipt without a name already shows its number as the title, so its date line ends
      // after the time.
      const dateLine = text(page, receipt.name === null ? shownTime(receipt.time) : `${shownTime(receipt.time)} #${number}`);
      for (const edge of ['top', 'bottom'] as const) {
        await title.waitFor();
        // Measured again for each tap, since the list is left and entered in between.
        const top = (await title.boundingBox())!;
        const bottom = (await dateLine.boundingBox())!;
        // One pixel inside the upper edge of the title or the lower edge of the date line.
        // mouse.click goes to that exact point, while a locator's click would aim for the middle.
        const [x, y] = edge === 'top' ? [top.x + top.width / 2, top.y + 1] : [bottom.x + bottom.width / 2, bottom.y + bottom.height - 1];
        await page.mouse.click(x, y);
        const opened = `the tap at the ${edge} of ${number} opened its receipt`;
        await expect.poll(() => text(page, 'စုစုပေါင်းကျသင့်ငွေ').isVisible(), { message: opened }).toBe(true);
        // The numbers differ by row, so this shows that the tapped receipt opened and not its
        // neighbour.
        await expect.poll(() => shownPage(page).textContent(), { message: opened }).toContain(`#${number}`);
        await back(page);
        await text(page, 'Sale Receipts').waitFor();
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** The instant at which the clocks of `zone` show the date and time given. */
function instantIn(zone: string, y: number, m: number, d: number, h: number, min: number) {
  // Treats the wanted time as UTC, then asks what the zone shows at that instant; the difference
  // is the zone's offset and is taken off. For Asia/Yangon, 6:30 ahead, and 00:15 on the 14th, the
  // guess shows as 06:45, so the result is 17:45 UTC on the 13th.
  const guess = Date.UTC(y, m - 1, d, h, min);
  // h23 keeps midnight as hour 0. The separators between the parts become NaN under the key
  // literal, which is not read.
  const shown = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
    .formatToParts(guess)
    .reduce<Record<string, number>>((parts, part) => ({ ...parts, [part.type]: Number(part.value) }), {});
  return guess - (Date.UTC(shown.year, shown.month - 1, shown.day, shown.hour, shown.minute) - guess);
}

describe.each(['portrait', 'landscape'] as SizeName[])('days of the shop, %s', (size) => {
  it('a calendar day and a month tile list what they count, with the device in another zone and filters set before', async () => {
    const owner = await registerOwner();
    const config = (await (await fetch(`${inject('baseUrl')}/app-config.json`)).json()) as { shopTimeZone: string };
    const shopZone = config.shopTimeZone;
    // The device must not share the shop's zone, or days counted by the device's clock would pass
    // unnoticed.
    const deviceZone = shopZone === 'Asia/Yangon' ? 'UTC' : 'Asia/Yangon';
    const now = new Date();
    const [y, m] = [now.getFullYear(), now.getMonth() + 1];
    const base = randomInt(1, 9_000_000) * 1_000_000_000;
    const customer = base + 500;
    // The shop's 14th holds the receipts of 100 (Daw Mya's) and 20, each within a quarter of an hour of one of its midnights.
    const receipts = [
      [instantIn(shopZone, y, m, 14, 0, 15), 100, customer],
      [instantIn(shopZone, y, m, 14, 23, 45), 20, 0],
      [instantIn(shopZone, y, m, 13, 23, 45), 3, 0],
      [instantIn(shopZone, y, m, 15, 0, 15), 4000, 0],
    ];
    const common = { is_delete: false, cashier_id: 0, owner_id: owner.ownerId };
    const inserts = [
      owner.client.from('z_customers').insert({ id: customer, customer_name: 'Daw Mya', address: '', phone_number: '', note: '', is_customer: true, ...common }),
      owner.client.from('z_receipt_details').insert(
        receipts.map(([time, total, contact], i) => ({
          id: base + i + 1, receipt_id: base + i + 1, receipt_no: 26121412345678 + i, transaction_time_ms: time, table_number: 0, contact_id: contact,
          payment_id: 1, note: '', cash_paid: total, is_sale_receipt: true, is_completed: true, grand_total: total, total_discount: 0, total_fee: 0,
          contact_name: contact === 0 ? null : 'Daw Mya', payment_name: 'CASH', is_precalculated: true, ...common,
        })),
      ),
    ];
    for (const { error } of await Promise.all(inserts)) if (error) throw error;
    const { context, page, errors } = await openApp(browser(), size, '/', { timezoneId: deviceZone });
    await signIn(page, owner);

    // The 14th as the calendar counts it, and the list it opens.
    await feature(page, 'အရောင်းပြက္ခဒိန်').first().click();
    await text(page, 'Calendar').waitFor();
    const day14 = shownPage(page).getByRole('button', { name: `14/${m}/${y}`, exact: true });
    // Day 14, 120 Ks, 2 receipts. The amounts show what was counted: 123 would include the late
    // receipt of the 13th, 4,120 the early one of the 15th.
    await expect.poll(() => day14.textContent()).toBe('14120 Ks2');
    await settled(page);
    await day14.click();
    await text(page, 'Sale Receipts').waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 120 Ks2 Receipts');
    await expect.poll(() => rowTitles(page).then((titles) => titles.length)).toBe(2);

    // A customer narrows the day; the month tile then lists its whole month again.
    await shownPage(page).getByRole('button', { name: 'Customer', exact: true }).click();
    await sheet(page).getByText('Daw Mya', { exact: true }).click();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 100 Ks1 Receipt');
    await back(page);
    await back(page);
    await feature(page, 'လအလိုက်အရောင်းစာရင်း').first().click();
    await text(page, 'Monthly Receipts').waitFor();
    const monthName = new Date(y, m - 1, 1).toLocaleString('en', { month: 'long' });
    const tile = shownPage(page).getByRole('button', { name: new RegExp(`^${monthName}`) });
    // 100 + 20 + 3 + 4,000: all four receipts fall in the month, whichever day they belong to.
    await expect.poll(() => tile.textContent()).toBe(`${monthName}4,123 Ks4 Receipts`);
    await tile.click();
    await text(page, 'Sale Receipts').waitFor();
    await expect.poll(() => summary(page)).toBe('စုစုပေါင်း 4,123 Ks4 Receipts');
    // The customer chosen in the day's list must not carry over to a month opened from its tile.
    expect(await shownPage(page).getByRole('button', { name: 'Customer ✕' }).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
