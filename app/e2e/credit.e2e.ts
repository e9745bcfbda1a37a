/*
 * Follows a credit balance from the receipt that creates it to the entries that change it, for a
 * customer and for a supplier, in both orientations. Both tests set up a shop with one tea and two
 * contacts, finish a receipt on credit through the cart, and then read the summary and the
 * contact's ledger. The amounts build on each other, so the steps within a test cannot be
 * reordered. Rows are compared as joined text, and colours separately, since the same contact can
 * turn from owing to being owed.
 */
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Owner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { seeSnackBar, stackTop } from './support/master_list_pages';
import { openFeature } from './support/features_home';
import { backHome } from './support/home_steps';
import { cart, listRow, openCart, ownerWithTea, signInToHome, startSaleFromHome, tapProduct } from './support/sale_steps';

const browser = useBrowser();

/** A customer and a supplier of the shop, with ids past the exact range of a JavaScript number. */
async function addContacts(owner: Owner) {
  // The largest integer a JavaScript number holds exactly is 9,007,199,254,740,991, and this base
  // lies above it. A random part of 5 gives the ids 9010000000005001 and 9010000000005002; as a
  // number the odd one would be rounded to a neighbour, so an id parsed on the way would no longer
  // match its contact. The factor of 1000 leaves room for the small offsets.
  const base = 9_010_000_000_000_000n + BigInt(randomInt(1, 1_000_000_000)) * 1000n;
  // The id goes out as a string because JSON cannot carry a bigint and a number would lose its
  // last digit.
  const contact = (id: bigint, name: string, isCustomer: boolean) => ({
    id: id.toString(), customer_name: name, address: '', phone_number: '', note: '', is_customer: isCustomer, is_delete: false, cashier_id: 0,
    owner_id: owner.ownerId,
  });
  // The client hands a failure back in the result instead of throwing it, so it is thrown here;
  // otherwise the test would fail much later, on a contact missing from a list.
  const { error } = await owner.client.from('z_customers').insert([contact(base + 1n, 'Daw Mya', true), contact(base + 2n, 'U Ba', false)]);
  if (error) throw error;
}

/** Two teas at 150 on a new receipt of the contact, chosen in the cart, finished on credit; then back to the home. */
async function finishOnCredit(page: Page, size: SizeName, contact: string, isSale: boolean) {
  await startSaleFromHome(page, isSale);
  await tapProduct(page, 'Tea', 2);
  await openCart(page, size);
  // A purchase names a supplier where a sale names a customer, so the row's label depends on the
  // kind of receipt.
  const contactRow = cart(page).locator('.m-cart__row', { hasText: isSale ? 'ဈေးဝယ်သူ:' : 'ကုန်သွင်းသူ:' });
  await contactRow.getByRole('button').click();
  await listRow(page, contact).click();
  // The choice must show in the cart before the next row is tapped. The payment below is confirmed
  // in the same way, because checking out earlier could finish the receipt without it.
  await contactRow.getByText(contact, { exact: true }).waitFor();
  const payment = cart(page).locator('.m-cart__row', { hasText: 'ငွေပေးချေမှု:' });
  await payment.getByRole('button').click();
  await listRow(page, 'Credit').click();
  await payment.getByText('Credit', { exact: true }).waitFor();
  await cart(page).locator('.m-cart__checkout-button').click();
  await shownPage(page).locator('ion-button', { hasText: 'Pay Later And Finish' }).click();
  // The print button is taken as the sign that the receipt is finished. Going home before it
  // appears could leave the balance without this receipt.
  await shownPage(page).locator('ion-button', { hasText: 'Print Receipt' }).waitFor();
  await settled(page);
  await backHome(page, size);
}

/**
 * Summary and ledger share one row class, so what this finds depends on the page that is shown.
 * The title is matched as a part of the text: in a ledger the contact's name finds the entries
 * that mention it.
 */
const row = (page: Page, title: string) => shownPage(page).locator('.m-credit-row').filter({ hasText: title });
/** The summary's or the ledger's rows as they read: title, caption and amount joined by " | ". */
const rows = (page: Page) =>
  shownPage(page)
    .locator('.m-credit-row')
    .evaluateAll((found) => found.map((r) => [...r.querySelectorAll('.m-credit-row__main > span, .m-credit-row__end > span')].map((s) => s.textContent).join(' | ')));
const totalBar = (page: Page) => shownPage(page).locator('.m-credit-total');
/**
 * Reads the colour after styling, which browsers report in the rgb() form used by the two
 * constants below.
 */
const colorOf = (page: Page, title: string) => row(page, title).locator('.m-credit-row__amount').evaluate((el) => getComputedStyle(el).color);
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(46, 125, 50)';

/** The two direction tiles' texts, line break included, and which one is marked. */
const tiles = (page: Page) =>
  shownPage(page)
    .locator('.m-credit-direction button')
    .evaluateAll((found) => found.map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' (marked)' : ''}`));

/**
 * Waits for the page to settle so that the next shownPage lookup meets the page beneath and not
 * the one sliding away.
 */
async function back(page: Page) {
  await shownPage(page).locator('ion-back-button').click();
  await settled(page);
}

/**
 * Fills and saves the entry form that is already open. Tile 0 is the payment that lowers the debt,
 * received from a customer or paid to a supplier; tile 1 is the opposite and is the one marked
 * when a new form opens. Editing reports another text than adding, hence the last parameter.
 */
async function saveEntry(page: Page, amount: string, tile: 0 | 1, savedText = 'သိမ်းပြီးပါပြီ။') {
  await shownPage(page).locator('.m-credit-direction button').nth(tile).click();
  await shownPage(page).locator('ion-input input').fill(amount);
  await shownPage(page).locator('ion-button', { hasText: 'SAVE' }).click();
  await seeSnackBar(page, savedText);
  await settled(page);
}

describe.each(['portrait', 'landscape'] as SizeName[])('credit, %s', (size) => {
  it('a sale on credit shows in the customer’s balance and ledger; a payment received lowers it; an entry is edited and deleted', async () => {
    const { owner } = await ownerWithTea();
    await addContacts(owner);
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);
    await finishOnCredit(page, size, 'Daw Mya', true);

    await openFeature(page, 'ဈေးဝယ်သူ အကြွေးစာရင်း');
    await shownPage(page).locator('ion-title', { hasText: 'အကြွေးစာရင်း' }).waitFor();
    // Two teas at 150 make 300, and the caption says it is money to be received.
    await expect.poll(() => rows(page)).toEqual(['Daw Mya | ရရန်ရှိငွေ | 300 Ks']);
    await expect.poll(() => totalBar(page).textContent()).toBe('စုစုပေါင်းရရန်ရှိငွေ: 300 Ks');
    expect(await colorOf(page, 'Daw Mya')).toBe(GREEN);
    await settled(page);
    await screenshot(page, `credit-summary-customers-${size}`);

    await row(page, 'Daw Mya').click();
    await shownPage(page).locator('ion-title', { hasText: 'Daw Mya' }).waitFor();
    // The ledger row has four parts: title, date, amount and payment. The date is checked by its
    // shape alone, so the test does not depend on the day it runs.
    await expect.poll(() => rows(page)).toEqual([expect.stringMatching(/^အကြွေးဘောက်ချာ \| \d\d\/\d\d\/\d{4} \| 300 Ks \| Credit$/)]);
    // Ledger colours follow the direction of the single entry and not the balance. Goods given on
    // credit are red although the customer's balance is green, and the payment received later is
    // green.
    expect(await colorOf(page, 'အကြွေးဘောက်ချာ')).toBe(RED);
    await settled(page);
    await screenshot(page, `credit-ledger-customer-${size}`);

    // A payment received from the ledger: the contact is fixed, cash by default.
    await shownPage(page).locator('ion-fab-button').click();
    await shownPage(page).locator('ion-title', { hasText: 'Add Credit' }).waitFor();
    // The second tile starts as marked, so a payment received needs the tap on the first one
    // below. Without it the entry would raise the debt instead of lowering it.
    expect(await tiles(page)).toEqual(['Customer\nထံမှလက်ခံရရှိသည်။', 'Customer\nသို့ပေးသည်။ (marked)']);
    await shownPage(page).locator('.m-credit-pick', { hasText: 'Daw Mya' }).waitFor();
    await shownPage(page).locator('.m-credit-pick', { hasText: 'Cash' }).waitFor();
    await shownPage(page).locator('.m-credit-direction button').first().click();
    await shownPage(page).locator('ion-input input').fill('120');
    await settled(page);
    await screenshot(page, `credit-add-customer-${size}`);
    await shownPage(page).locator('ion-button', { hasText: 'SAVE' }).click();
    await seeSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    await settled(page);
    // The newer payment stands above the receipt it pays towards, so the position in this list is
    // part of the check.
    await expect.poll(() => rows(page)).toEqual([
      expect.stringMatching(/^Daw Mya ထံမှလက်ခံရရှိငွေ \| .* \| 120 Ks \| Cash$/),
      expect.stringMatching(/^အကြွေးဘောက်ချာ \| .* \| 300 Ks \| Credit$/),
    ]);
    expect(await colorOf(page, 'Daw Mya ထံမှလက်ခံရရှိငွေ')).toBe(GREEN);

    // The entry, edited and then deleted.
    await row(page, 'Daw Mya ထံမှလက်ခံရရှိငွေ').click();
    await shownPage(page).locator('ion-title', { hasText: 'Edit Credit' }).waitFor();
    // The amount is loaded into the box after the page opens, so it is polled, and it comes back
    // with one decimal place. Typing before it has arrived could be overwritten.
    await expect.poll(() => shownPage(page).locator('ion-input input').inputValue()).toBe('120.0');
    await settled(page);
    await screenshot(page, `credit-edit-${size}`);
    await saveEntry(page, '150', 0, 'Saved');
    // Looks for the edited entry anywhere in the list, without asserting its place beside the
    // receipt.
    await expect.poll(() => rows(page)).toContainEqual(expect.stringMatching(/^Daw Mya ထံမှလက်ခံရရှိငွေ \| .* \| 150 Ks \| Cash$/));
    await back(page);
    // 300 sold less the edited 150 leaves 150. Had the edit been added as a second entry, 300 -
    // 120 - 150 would leave 30.
    await expect.poll(() => rows(page)).toEqual(['Daw Mya | ရရန်ရှိငွေ | 150 Ks']);
    await expect.poll(() => totalBar(page).textContent()).toBe('စုစုပေါင်းရရန်ရှိငွေ: 150 Ks');

    await row(page, 'Daw Mya').click();
    await settled(page);
    // The full title is used because it belongs to the payment; the receipt row has a title
    // without the contact's name.
    await row(page, 'Daw Mya ထံမှလက်ခံရရှိငွေ').click();
    await shownPage(page).locator('ion-title', { hasText: 'Edit Credit' }).waitFor();
    await shownPage(page).locator('ion-header').getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert', { hasText: 'ဖျက်ရန်အတည်ပြုပါ။' }).locator('button', { hasText: 'Delete' }).click();
    await seeSnackBar(page, 'ဖျက်ပြီးပါပြီ။');
    await settled(page);
    await expect.poll(() => rows(page)).toEqual([expect.stringMatching(/^အကြွေးဘောက်ချာ \| .* \| 300 Ks \| Credit$/)]);
    await back(page);
    // With the payment deleted the debt is back at the full 300, which also shows that the summary
    // is computed again on return.
    await expect.poll(() => totalBar(page).textContent()).toBe('စုစုပေါင်းရရန်ရှိငွေ: 300 Ks');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a purchase on credit is owed to the supplier; an entry for the supplier chosen in the form changes it', async () => {
    const { owner } = await ownerWithTea();
    await addContacts(owner);
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);
    await finishOnCredit(page, size, 'U Ba', false);

    await openFeature(page, 'ကုန်သွင်းသူ အကြွေးစာရင်း');
    // Two teas bought at their cost of 100.
    await expect.poll(() => rows(page)).toEqual(['U Ba | ပေးရန်ရှိငွေ | 200 Ks']);
    await expect.poll(() => totalBar(page).textContent()).toBe('စုစုပေါင်းပေးရန်ရှိငွေ: 200 Ks');
    // Money owed to the supplier is red in the summary, the reverse of a customer's debt.
    expect(await colorOf(page, 'U Ba')).toBe(RED);

    // A new entry from the summary: the supplier is chosen from the contact list.
    await shownPage(page).locator('ion-header').getByRole('button', { name: 'Add Credit' }).click();
    await shownPage(page).locator('ion-title', { hasText: 'Add Credit' }).waitFor();
    // For a supplier the first tile means paying and the second receiving, the other way round
    // than for a customer. In both cases the first one settles the debt.
    expect(await tiles(page)).toEqual(['Supplier\nသို့ပေးသည်။', 'Supplier\nထံမှလက်ခံရရှိသည်။ (marked)']);
    // Saved with neither a supplier nor an amount; the message must ask for the supplier, and the
    // form must stay open to take both.
    await shownPage(page).locator('ion-button', { hasText: 'SAVE' }).click();
    await seeSnackBar(page, 'Choose Supplier');
    await shownPage(page).locator('.m-credit-pick', { hasText: 'Choose Supplier' }).click();
    await settled(page);
    // The contact list (in landscape beside its add form) is one page of the stack.
    await stackTop(page).locator('.m-master-row__title', { hasText: 'U Ba' }).click();
    await settled(page);
    await shownPage(page).locator('.m-credit-pick', { hasText: 'U Ba' }).waitFor();
    // Pays 500 against a debt of 200. The overpaid 300 turns the balance round: the row now reads
    // as money to be received, and its colour changes from red to green.
    await saveEntry(page, '500', 0);
    await expect.poll(() => rows(page)).toEqual(['U Ba | ရရန်ရှိငွေ | 300 Ks']);
    await expect.poll(() => totalBar(page).textContent()).toBe('စုစုပေါင်းရရန်ရှိငွေ: 300 Ks');
    expect(await colorOf(page, 'U Ba')).toBe(GREEN);
    await settled(page);
    await screenshot(page, `credit-summary-suppliers-${size}`);

    await row(page, 'U Ba').click();
    await expect.poll(() => rows(page)).toEqual([
      expect.stringMatching(/^U Ba သို့ပေးငွေ \| .* \| 500 Ks \| Cash$/),
      expect.stringMatching(/^အကြွေးအဝယ်ဘောက်ချာ \| .* \| 200 Ks \| Credit$/),
    ]);
    // Paying out is red and the goods received on credit are green, the same rule as in the
    // customer's ledger seen from the other side.
    expect([await colorOf(page, 'U Ba သို့ပေးငွေ'), await colorOf(page, 'အကြွေးအဝယ်ဘောက်ချာ')]).toEqual([RED, GREEN]);
    await settled(page);
    await screenshot(page, `credit-ledger-supplier-${size}`);

    // The purchase receipt opens in the receipt view as a purchase; coming back reloads the ledger.
    await row(page, 'အကြွေးအဝယ်ဘောက်ချာ').click();
    await shownPage(page).locator('ion-title', { hasText: 'Receipt' }).waitFor();
    await expect.poll(() => shownPage(page).locator('.m-receipt-view__total').textContent()).toBe('200 Ks');
    await shownPage(page).locator('.m-receipt-view__named', { hasText: 'ကုန်သွင်းသူ: U Ba' }).waitFor();
    await back(page);
    // Both entries must be listed again after the way back; their texts were already compared
    // above, so the number is enough.
    await expect.poll(() => rows(page)).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
