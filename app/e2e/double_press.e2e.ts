/*
 * Presses the app's buttons twice in quick succession and checks that the action happens once,
 * both in the database and on the page stack. A table of cases supplies the way to a button, the
 * button itself and the check, and one loop runs them in both orientations. The cases of an
 * orientation share one shop and one signed-in app, so they start from the home and depend on what
 * earlier ones left behind. Three more tests follow: two hold back network requests to press again
 * while the app is busy, and the last cuts the connection to see a switch return to its stored
 * value.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { registerOwner, type Owner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type AppPage, type SizeName } from './support/browser';
import { openWithDevices } from './support/fake_devices';
import { feature, featuresHome } from './support/features_home';
import { backHome } from './support/home_steps';
import { seeSnackBar, signIn, stackTop } from './support/master_list_pages';
import { insertProduct, insertRow } from './support/sale_fixtures';
import { menuItem, openOwnerSettings } from './support/settings_steps';

const browser = useBrowser();
/** A walk through several pages and back, on a machine shared with other test runs. */
const WALK_MS = 60_000;

/** Two taps on the same spot, a few milliseconds apart: how a hurried finger presses on a shop counter. */
async function doublePress(target: Locator) {
  // dblclick works out the spot once and sends both clicks there, so the second lands on whatever
  // the first has brought up at that place. That is the situation under test.
  await target.waitFor();
  await target.dblclick();
}

/**
 * A finger for the element's middle, found while it shows its label: a busy
 * button may show a spinner instead, and take no tap.
 */
async function fingerOn(page: Page, target: Locator): Promise<() => Promise<void>> {
  // The position is measured when this is called and reused for later taps. It must therefore be
  // called before the first tap, while the button is at rest.
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to tap is not on screen');
  // A raw mouse click skips the checks a locator click makes, so it also reaches a button that is
  // disabled or covered. A box at x 100 with a width of 80 is tapped at x 140.
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const title = (page: Page, text: string) => shownPage(page).locator('ion-title', { hasText: text });
const button = (page: Page, text: string) => shownPage(page).locator('ion-button', { hasText: text });
/**
 * Pages lower in the stack stay in the document, so hidden rows have to be left out.
 */
const productRows = (page: Page) => page.locator('.product-row:visible');

/**
 * Counts the owner's rows with the given value straight from the database. The cases use values
 * found nowhere else in their shop, so a count of 1 means a single write.
 */
async function rowsOf(owner: Owner, table: string, column: string, value: unknown): Promise<number> {
  const { data, error } = await owner.client.from(table).select('id').eq('owner_id', owner.ownerId).eq(column, value);
  if (error) throw error;
  return data.length;
}

/** The number in the waiting list's title, "N Waiting Receipt(s)". */
async function waitingCount(page: Page): Promise<number> {
  const text = await title(page, 'Waiting Receipt(s)').textContent();
  // Takes the digits at the start of the title, so "3 Waiting Receipt(s)" gives 3.
  return Number(/^(\d+)/.exec(text ?? '')?.[1]);
}

/** The sale tile of the home: the waiting list opens over the sale screen. */
async function openWaitingList(page: Page) {
  await feature(page, 'ဘောက်ချာဖွင့်မည်').click();
  await title(page, 'Waiting Receipt(s)').waitFor();
  await settled(page);
}

/** The sale screen is on top: not the home, not the waiting list. */
async function onSaleScreen(page: Page) {
  await productRows(page).first().waitFor();
  await settled(page);
  // isVisible and count answer at once, so they mean something only after the page has settled. A
  // second press that closed or opened one page more would show up here.
  expect(await featuresHome(page).isVisible()).toBe(false);
  expect(await title(page, 'Waiting Receipt(s)').count()).toBe(0);
}

/** The cart of the sale screen: a page of its own in portrait, beside the products in landscape. */
async function openCart(page: Page, size: SizeName) {
  // The bar with the cart button is tapped in portrait alone; landscape has the cart on screen
  // already.
  if (size === 'portrait') await page.locator('.m-cart-bar:visible button').click();
  await page.locator('.m-cart:visible .m-cart__receipt-no').waitFor();
  await settled(page);
}

/** The customer form: a page of its own in portrait, beside the list in landscape. */
const customerForm = (page: Page, size: SizeName) => (size === 'portrait' ? stackTop(page) : stackTop(page).locator('.m-screen-side'));

/**
 * Relies on teaId, so the shop has to be set up before this is called. It asks through the owner's
 * own client and not through the page, so requests held back in the browser do not block it.
 */
async function liveStock(owner: Owner): Promise<number> {
  const { data } = await owner.client.from('z_product_stock').select('stock').eq('product_id', teaId).single();
  return (data as { stock: number }).stock;
}

/** The tea's stock adjustment page, with the live stock shown, and a damage of 2 typed in. */
async function fillStockOut(page: Page, stock: number) {
  // Goes from the home to the form, so the home must be showing. The SAVE is left to the caller,
  // who presses it in its own way.
  await feature(page, 'ကုန်စည်များ').click();
  await productRows(page).filter({ hasText: 'Tea' }).click();
  // The pages beneath can hold elements with the same name; of the visible ones the last in the
  // document is taken as the one on top.
  await page.getByRole('button', { name: 'ပြုပြင်ခြင်း', exact: true }).locator('visible=true').last().click();
  // Waits for the exact stock, for example "10 cup", before anything is typed. A caller that
  // passes another number than the live one runs into a timeout here.
  await page.getByText(`${stock} cup`, { exact: true }).locator('visible=true').last().waitFor();
  await page.getByLabel('ခေါင်းစဉ်', { exact: true }).locator('visible=true').last().click();
  await page.getByRole('option', { name: 'ပျက်စီး', exact: true }).click();
  await page.getByLabel('အကြောင်းအရာ', { exact: true }).locator('visible=true').last().fill('Dropped');
  await page.getByLabel('အရေအတွက်', { exact: true }).locator('visible=true').last().fill('2');
}

const stockSave = (page: Page) => page.locator('ion-button:visible', { hasText: 'SAVE' }).last();

/**
 * One row of the table below. The loop calls walk, then press, then check, and walk has to leave
 * the button on screen and ready.
 */
interface Case {
  name: string;
  /** From the home to the page of the button, its input typed. */
  walk: (page: Page, size: SizeName) => Promise<void>;
  /** The button pressed twice. */
  press: (page: Page) => Locator;
  /** One row written, one page opened or closed. */
  check: (page: Page, owner: Owner, size: SizeName) => Promise<void>;
}

/**
 * Written by the set-up of the running orientation and read by liveStock.
 */
let teaId = '';
/**
 * Carries the number of waiting receipts from a case's walk to its check.
 */
let before = 0;

/**
 * The order matters because the shop is shared. The stock case expects the untouched stock of 10,
 * FINISH expects the first completed receipt and a price in "Ks", and the Currency case, which
 * saves another currency, therefore stands near the end.
 */
const cases: Case[] = [
  {
    name: 'the stock adjustment SAVE',
    walk: (page) => fillStockOut(page, 10),
    press: stockSave,
    // One damage of 2 takes the stock from 10 to 8. A second write would show twice: as another
    // row and as a stock of 6.
    check: async (page, owner) => {
      await seeSnackBar(page, 'Saved');
      expect(await rowsOf(owner, 'z_stock_transactions', 'title', 'damage')).toBe(1);
      expect(await liveStock(owner)).toBe(8);
    },
  },
  {
    name: 'the waiting list\'s new receipt',
    walk: async (page) => {
      await openWaitingList(page);
      before = await waitingCount(page);
    },
    press: (page) => button(page, 'ဘောက်ချာအသစ်'),
    // Goes home and opens the list again to get a fresh count. With 2 waiting before, one new
    // receipt gives 3, and a doubled press would give 4.
    check: async (page, _owner, size) => {
      await onSaleScreen(page);
      await backHome(page, size);
      await openWaitingList(page);
      expect(await waitingCount(page)).toBe(before + 1);
    },
  },
  {
    name: 'a waiting receipt tile',
    walk: openWaitingList,
    // The case before has left at least one receipt waiting, so there is a first tile to press.
    press: (page) => shownPage(page).locator('ion-item.m-receipt-lists__tile').first(),
    check: async (page) => onSaleScreen(page),
  },
  {
    name: 'a table\'s CHECK IN',
    walk: async (page, size) => {
      await openWaitingList(page);
      await button(page, 'ဘောက်ချာအသစ်').click();
      await productRows(page).first().waitFor();
      await openCart(page, size);
      await page.locator('.m-cart:visible .m-cart__header ion-button', { hasText: 'TABLE' }).click();
      await title(page, 'Tables').waitFor();
      await settled(page);
      await screenshot(page, `tables-${size}`);
    },
    // The shop is set up with table mode on and three tables, so this is the last of them. The
    // button is looked for inside that tile because the other free tables offer the same one.
    press: (page) => shownPage(page).locator('.m-table-grid__tile').filter({ has: page.getByText('TABLE 3', { exact: true }) }).locator('ion-button', { hasText: 'CHECK IN' }),
    check: async (page, _owner, size) => {
      await page.locator('.m-cart:visible .m-cart__header ion-button', { hasText: 'TABLE 3' }).waitFor();
      await expect.poll(() => page.locator('.m-table-grid:visible').count()).toBe(0);
      await settled(page);
      // In portrait the cart is a page over the products and has to be left first. In landscape
      // the products are already beside it, and going back would leave the sale.
      if (size === 'portrait') await page.goBack();
      await productRows(page).first().waitFor();
    },
  },
  {
    name: 'FINISH',
    walk: async (page, size) => {
      await openWaitingList(page);
      await button(page, 'ဘောက်ချာအသစ်').click();
      await productRows(page).filter({ hasText: 'Tea' }).click();
      await openCart(page, size);
      // One tea at 150 makes the total on the button, so the press also waits until the product
      // has reached the cart.
      await page.locator('.m-cart:visible ion-button', { hasText: 'ရှင်းမည် 150 Ks' }).click();
      await shownPage(page).getByText('TOTAL:', { exact: true }).locator('visible=true').waitFor();
    },
    // The checkout may show as a page or as a sheet that slides in, so both places are searched
    // and the last visible button is taken.
    press: (page) => page.locator('.ion-page:visible, .m-slide-sheet').locator('ion-button:visible', { hasText: 'FINISH' }).last(),
    check: async (page, owner) => {
      await shownPage(page).getByText('Successfully Finished', { exact: true }).waitFor();
      expect(await rowsOf(owner, 'z_receipt_details', 'is_completed', true)).toBe(1);
      await button(page, 'Finished').click();
      // The tap only queues the print page's close: until its slide starts, that page still shows alone
      // and the sale screen below is hidden, so a way home counted from then presses back once too often.
      await page.getByText('Successfully Finished', { exact: true }).waitFor({ state: 'detached' });
    },
  },
  ...[
    { tile: 'ကုန်အုပ်စုများ', form: 'Add New Group', hint: 'Group Name', save: 'Save', table: 'z_categories', column: 'category_name' },
    { tile: 'ယူနစ်များ', form: 'Add New Unit', hint: 'Unit Name', save: 'Save', table: 'z_units', column: 'unit_name' },
    { tile: 'ငွေပေးချေမှုများ', form: 'Add Payment', hint: 'Payment Name', save: 'SAVE', table: 'z_payments', column: 'payment_name' },
  ].map(
    (list): Case => ({
      name: `the ${list.form} SAVE`,
      // The three lists share their steps and differ in the words and the table. The typed name,
      // such as "Double Group Name", is unique to the case and is later used to count the rows.
      walk: async (page) => {
        await feature(page, list.tile).click();
        await stackTop(page).getByRole('button', { name: '+' }).click();
        await stackTop(page).locator('ion-title', { hasText: list.form }).waitFor();
        await stackTop(page).getByPlaceholder(list.hint, { exact: true }).fill(`Double ${list.hint}`);
      },
      press: (page) => stackTop(page).locator('ion-button', { hasText: list.save }),
      check: async (page, owner) => {
        await expect.poll(() => rowsOf(owner, list.table, list.column, `Double ${list.hint}`)).toBe(1);
        await stackTop(page).locator('.m-master-row__title', { hasText: `Double ${list.hint}` }).waitFor();
        await settled(page);
        // One save closes the form and leaves its list on top. Had the second press closed a page
        // as well, the home would be showing.
        expect(await featuresHome(page).isVisible()).toBe(false);
      },
    }),
  ),
  {
    name: 'the customer form SAVE',
    // The "+" is tapped in portrait alone, as landscape already has the form beside the list.
    walk: async (page, size) => {
      await feature(page, 'ဈေးဝယ်သူများ').click();
      if (size === 'portrait') await stackTop(page).getByRole('button', { name: '+' }).click();
      const form = customerForm(page, size);
      await form.locator('ion-title', { hasText: 'ဈေးဝယ်သူအသစ်' }).waitFor();
      await form.locator('ion-input').filter({ has: page.getByText('အမည်', { exact: true }) }).locator('input').fill('Daw Hla');
      await settled(page);
    },
    press: (page) => stackTop(page).locator('ion-button:visible', { hasText: 'SAVE' }).last(),
    check: async (page, owner) => {
      await expect.poll(() => rowsOf(owner, 'z_customers', 'customer_name', 'Daw Hla')).toBe(1);
      await seeSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    },
  },
  {
    name: 'the credit form SAVE',
    walk: async (page) => {
      await feature(page, 'ဈေးဝယ်သူ အကြွေးစာရင်း').click();
      await shownPage(page).locator('ion-header').getByRole('button', { name: 'Add Credit' }).click();
      await title(page, 'Add Credit').waitFor();
      await shownPage(page).locator('.m-credit-pick', { hasText: 'Choose Customer' }).click();
      await settled(page);
      await stackTop(page).locator('.m-master-row__title', { hasText: 'Daw Mya' }).click();
      await shownPage(page).locator('.m-credit-pick', { hasText: 'Daw Mya' }).waitFor();
      await shownPage(page).locator('ion-input input').fill('500');
    },
    press: (page) => button(page, 'SAVE'),
    check: async (page, owner) => {
      // No other credit entry of this shop is set up by the test, so the amount of 500 is enough
      // to identify the one just written.
      await expect.poll(() => rowsOf(owner, 'z_credit_transactions', 'amount', 500)).toBe(1);
      await title(page, 'Add Credit').waitFor({ state: 'detached' });
      await settled(page);
      expect(await featuresHome(page).isVisible()).toBe(false);
    },
  },
  {
    name: 'the expense form SAVE',
    // Needs the "Rent" heading inserted with the shop. Both pickers are checked after the choice,
    // so SAVE is not pressed while one of them is still empty.
    walk: async (page) => {
      await feature(page, 'ကုန်ကျစရိတ်အသစ်').click();
      await shownPage(page).getByRole('button', { name: 'ခေါင်းစဉ်', exact: true }).click();
      await shownPage(page).getByText('Rent', { exact: true }).click();
      await expect.poll(() => shownPage(page).getByRole('button', { name: 'ခေါင်းစဉ်', exact: true }).textContent()).toBe('Rent');
      await shownPage(page).getByLabel('ပမာဏ').fill('700');
      await shownPage(page).getByRole('button', { name: 'ငွေပေးချေမှု', exact: true }).click();
      await shownPage(page).getByText('Cash', { exact: true }).click();
      // The list offers "Cash" but the field shows it in capitals, and this comparison is exact.
      await expect.poll(() => shownPage(page).getByRole('button', { name: 'ငွေပေးချေမှု', exact: true }).textContent()).toBe('CASH');
    },
    press: (page) => shownPage(page).getByRole('button', { name: 'SAVE', exact: true }),
    check: async (page, owner) => {
      await expect.poll(() => rowsOf(owner, 'z_expense_transactions', 'amount', 700)).toBe(1);
      // This form is opened straight from the home, so here the home is the right page after one
      // close, unlike in the cases above.
      await featuresHome(page).waitFor();
    },
  },
  {
    name: 'Save Printer',
    walk: async (page, size) => {
      await openOwnerSettings(page, size);
      await menuItem(page, 'Print Settings').click();
      await title(page, 'Print Settings').waitFor();
      await shownPage(page).getByRole('button', { name: 'Add Printer', exact: true }).click();
      await title(page, 'Add New Printer').waitFor();
      await shownPage(page).locator('.m-printer-card', { hasText: 'Add Kitchen Printer' }).click();
      await title(page, 'Add Kitchen Printer').waitFor();
      await shownPage(page).getByRole('button', { name: 'Printer', exact: true }).click();
      await shownPage(page).getByText('Bluetooth printer 1', { exact: true }).click();
      // Once chosen, the printer's name has to show in the form before the save, since the press
      // comes directly after this walk.
      await shownPage(page).getByText('Bluetooth printer 1', { exact: true }).waitFor();
      await settled(page);
    },
    press: (page) => button(page, 'Save Printer'),
    // One save goes back one page, to the choice of printer kinds. Closing twice would skip that
    // page and land on the print settings.
    check: async (page) => {
      await title(page, 'Add Kitchen Printer').waitFor({ state: 'detached' });
      await title(page, 'Add New Printer').waitFor();
      await settled(page);
    },
  },
  {
    name: 'the back arrow',
    walk: async (page, size) => {
      await openOwnerSettings(page, size);
      await menuItem(page, 'Print Settings').click();
      await title(page, 'Print Settings').waitFor();
      await shownPage(page).getByRole('button', { name: 'Add Printer', exact: true }).click();
      await title(page, 'Add New Printer').waitFor();
      await settled(page);
    },
    press: (page) => shownPage(page).locator('ion-back-button'),
    // The walk ends two pages deep below the settings menu, so a single step back must stop at
    // Print Settings. A second one would have closed that page too.
    check: async (page) => {
      await title(page, 'Add New Printer').waitFor({ state: 'detached' });
      await settled(page);
      await title(page, 'Print Settings').waitFor();
    },
  },
  ...[
    { item: 'Currency', change: (page: Page) => shownPage(page).locator('ion-input input').fill('USD') },
    { item: 'Table Mode', change: async () => {} },
  ].map(
    (setting): Case => ({
      name: `the ${setting.item} save`,
      walk: async (page, size) => {
        await openOwnerSettings(page, size);
        await menuItem(page, setting.item).click();
        await shownPage(page).locator('.m-setting-save').waitFor();
        await settled(page);
        // Currency is changed first, while Table Mode is saved as it stands; the press must act
        // once in both situations.
        await setting.change(page);
      },
      press: (page) => shownPage(page).locator('.m-setting-save'),
      check: async (page) => {
        await seeSnackBar(page, 'Saved');
        // The menu entry is visible again once the setting's page has closed and the menu is on
        // top.
        await menuItem(page, setting.item).waitFor();
        await settled(page);
      },
    }),
  ),
];

describe.each(['portrait', 'landscape'] as SizeName[])('a double press acts once, %s', (size) => {
  let app: AppPage | undefined;
  let owner: Owner;

  /** One shop and one signed-in app for the orientation, made by its first walk. */
  async function signedInApp(): Promise<AppPage> {
    // Later tests of the orientation get the same app back, together with its data, its current
    // page and its list of errors.
    if (app) return app;
    owner = await registerOwner();
    teaId = await insertProduct(owner, { name: 'Tea', price: 150, unit: 'cup' });
    // Gives the tea its opening stock of 10, at 10 x 150 = 1500 in total. It is dated one minute
    // back so that it lies before the adjustments the tests make.
    await insertRow(owner, 'z_stock_transactions', {
      receipt_id: 1, transaction_time_ms: Date.now() - 60_000, product_id: teaId, custom_product_name: 'Tea', original_price: 150,
      discount_amount: 0, final_price: 150, quantity: 10, unit: 'cup', total: 1500, title: '', note: '', cost: 100, total_profit: 0,
      contact_id: 0, contact_name: '', is_stock_out: false, transaction_type: 'initial', is_delete: false, cashier_id: 0,
    });
    await insertRow(owner, 'z_customers', { customer_name: 'Daw Mya', address: '', phone_number: '', note: '', is_customer: true, is_delete: false, cashier_id: 0 });
    await insertRow(owner, 'z_expense_categories', { name: 'Rent', icon_index: 0, is_delete: false, cashier_id: 0 });
    const { error } = await owner.client.from('z_settings').insert({ owner_id: owner.ownerId, table_mode: true, number_of_tables: 3, print_logo_name: '', currency: 'Ks' });
    if (error) throw error;
    app = await openWithDevices(browser(), size);
    await signIn(app.page, owner);
    return app;
  }

  // The app is created by the first test that asks for it, so there may be none to close.
  afterAll(async () => {
    await app?.context.close();
  });

  it.each(cases)('$name', async ({ walk, press, check }) => {
    const { page, errors } = await signedInApp();
    // The test before may have ended on another page or failed halfway, and the walks start from
    // the home.
    await backHome(page, size);
    await walk(page, size);
    await doublePress(press(page));
    await check(page, owner, size);
    // The list of errors belongs to the shared app, so an entry left by an earlier case makes the
    // later ones fail as well.
    expect(errors).toEqual([]);
  }, WALK_MS);

  it('the stock adjustment SAVE pressed again while the saved adjustment reloads the live stock writes nothing', async () => {
    const { page, errors } = await signedInApp();
    await backHome(page, size);
    // Stock and number of adjustments are read fresh, because the cases before have already taken
    // stock out; the checks at the end are relative to them.
    const stock = await liveStock(owner);
    const adjustments = await rowsOf(owner, 'z_stock_transactions', 'title', 'damage');
    await fillStockOut(page, stock);
    let reloads = 0;
    let release = () => {};
    // A promise runs its function at once, so release is the real resolver before a request can
    // arrive. All held requests wait for this one promise and go on together.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up after the form is filled, because filling waits for the live stock to show and would
    // hang on a held request.
    await page.route('**/rest/v1/z_product_stock*', async (route) => {
      reloads++;
      await held;
      await route.continue();
    });
    const tap = await fingerOn(page, stockSave(page));
    await tap();
    // A held stock request means that the first press has got as far as the reload. From here
    // until release() the app stays in that state, so the second press does not depend on timing.
    await expect.poll(() => reloads).toBeGreaterThanOrEqual(1);
    await tap();
    await screenshot(page, `busy-stock-save-${size}`);
    release();
    await seeSnackBar(page, 'Saved');
    await page.unroute('**/rest/v1/z_product_stock*');
    // Exactly one adjustment more, and a stock lower by 2. A second write would make it lower by
    // 4.
    expect(await rowsOf(owner, 'z_stock_transactions', 'title', 'damage')).toBe(adjustments + 1);
    expect(await liveStock(owner)).toBe(stock - 2);
    expect(errors).toEqual([]);
  }, WALK_MS);

  it('a pressed save shows its spinner and takes no second press until the write has ended and its page has gone', async () => {
    const { page, errors } = await signedInApp();
    await backHome(page, size);
    await openOwnerSettings(page, size);
    await menuItem(page, 'Currency').click();
    const save = shownPage(page).locator('.m-setting-save');
    await save.waitFor();
    await settled(page);
    await shownPage(page).locator('ion-input input').fill('MMK');
    let writes = 0;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/v1/z_settings*', async (route) => {
      // Reads of the settings are held back too but not counted, so the number stands for writes
      // alone.
      if (route.request().method() !== 'GET') writes++;
      await held;
      await route.continue();
    });
    const tap = await fingerOn(page, save);
    await tap();
    // The spinner shows that the button is busy, so the next tap falls into the write held open
    // here. Tapping sooner might come before the app has reacted.
    await save.getByRole('progressbar').waitFor();
    await tap();
    await screenshot(page, `busy-save-${size}`);
    release();
    await seeSnackBar(page, 'Saved');
    await menuItem(page, 'Currency').waitFor();
    await page.unroute('**/rest/v1/z_settings*');
    // Checked after the snack bar and the return to the menu, so a second write started by the
    // extra tap has had the time to be counted.
    expect(writes).toBe(1);
    expect(errors).toEqual([]);
  }, WALK_MS);

  it('the availability switch, changed without a connection, shows the stored value again', async () => {
    const { page, context, errors } = await signedInApp();
    await backHome(page, size);
    await feature(page, 'ကုန်စည်များ').click();
    await productRows(page).filter({ hasText: 'Tea' }).click();
    const toggle = page.locator('ion-toggle[aria-label="ရရှိနိုင်သည်"]:visible').last();
    // Reads the switch's own property, which tells what it shows now; the database is asked
    // separately.
    const isOn = () => toggle.evaluate((element: HTMLIonToggleElement) => element.checked);
    await expect.poll(isOn).toBe(true);
    await settled(page);

    // Cut off only after the page has loaded and settled, since the product could not be fetched
    // without a connection.
    await context.setOffline(true);
    await toggle.click();
    await seeSnackBar(page, 'No internet connection');
    // The tap turned the switch on screen but nothing was stored, so it has to go back to on by
    // itself.
    await expect.poll(isOn).toBe(true);
    await context.setOffline(false);
    await toggle.click();
    // The same tap with a connection is stored. The shop has one product, the tea, so one
    // unavailable row is the full effect; the tea stays unavailable after this test.
    await expect.poll(() => rowsOf(owner, 'z_products', 'is_available', false)).toBe(1);
    await expect.poll(isOn).toBe(false);
    await screenshot(page, `availability-switch-${size}`);
    expect(errors).toEqual([]);
  }, WALK_MS);
});
