/*
 * Walks the category, unit and payment lists through the screens and compares the result with the
 * rows on the backend. The three lists behave alike, so one table of texts feeds one long test,
 * and further tests cover lost connection, long lists and the cashier's rights. Each test
 * registers its own owner and therefore starts with empty lists. Portrait shows choosers and forms
 * as stacked pages, landscape as a side sheet, so the chooser steps pick their container by size.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerCashier, registerOwner, type Owner } from './support/backend_owner';
import { screenshot, useBrowser, type SizeName } from './support/browser';
import {
  longPress,
  openChooser,
  openMasterList,
  pullToRefresh,
  rowTitles,
  seeSnackBar,
  settled,
  sheet,
  shownChoice,
  signedIn,
  stackTop,
} from './support/master_list_pages';

const browser = useBrowser();

/** The one-name lists with the texts their screens show. */
const lists = [
  {
    list: 'categories',
    table: 'z_categories',
    column: 'category_name',
    title: 'ကုန်အုပ်စုများ',
    searchHint: 'ကုန််အုပ်စုရှာရန်',
    empty: 'No Categories Found',
    addTitle: 'Add New Group',
    hint: 'Group Name',
    addButton: 'Save',
  },
  {
    list: 'units',
    table: 'z_units',
    column: 'unit_name',
    title: 'ယူနစ်များ',
    searchHint: 'ယူနစ်ရှာရန်',
    empty: 'No Units Found',
    addTitle: 'Add New Unit',
    hint: 'Unit Name',
    addButton: 'Save',
  },
  {
    list: 'payments',
    table: 'z_payments',
    column: 'payment_name',
    title: 'Payments',
    searchHint: 'Payment Search',
    empty: 'No Payments Found',
    addTitle: 'Add Payment',
    hint: 'Payment Name',
    addButton: 'SAVE',
  },
] as const;

type List = (typeof lists)[number];

/**
 * The locator is resolved when it is used, so it refers to the page on top at that moment.
 */
const button = (page: Page, label: string) => stackTop(page).locator('ion-button', { hasText: label });

async function addRow(page: Page, entry: List, name: string) {
  await stackTop(page).getByRole('button', { name: '+' }).click();
  const form = stackTop(page);
  // The title has to appear before the fill, as it proves that the form, not the list, is now on
  // top.
  await form.locator('ion-title', { hasText: entry.addTitle }).waitFor();
  await form.getByPlaceholder(entry.hint, { exact: true }).fill(name);
  await form.locator('ion-button', { hasText: entry.addButton }).click();
}

async function storedRows(owner: Owner, entry: List) {
  // Deleted rows are not filtered out, so callers can tell a row marked as deleted from one that
  // is gone. The result holds pairs such as ['Snacks', true].
  const { data, error } = await owner.client.from(entry.table).select(`${entry.column}, is_delete`).eq('owner_id', owner.ownerId);
  // The client hands a failed request back in error instead of throwing. Without this line the
  // failure would surface later as a puzzling difference in the rows.
  if (error) throw error;
  // The column name is put together at run time, so the row type can't be inferred and is cast
  // before it is read by name.
  return (data as unknown as Record<string, unknown>[]).map((row) => [row[entry.column], row.is_delete]);
}

describe.each(['portrait', 'landscape'] as SizeName[])('one-name master lists, %s', (size) => {
  it.each(lists)('$list: add, rename, search and delete, then choose', async (entry) => {
    const owner = await registerOwner();
    const { page, errors } = await signedIn(browser(), size, owner);

    await openMasterList(page, entry.list);
    // This stays usable after forms have been opened and closed, because the locator is looked up
    // again at each use and the list is then back on top.
    const list = stackTop(page);
    await list.locator('ion-title', { hasText: entry.title }).waitFor();
    await list.getByText(entry.empty, { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `${entry.list}-empty-${size}`);

    // A name of blanks only is refused and the form stays open. That is why the next name goes
    // straight into the same form: addRow would press + again.
    await addRow(page, entry, '   ');
    await seeSnackBar(page, 'အချက်အလက်ထည့်ပါ။');
    // The blanks around the name must be gone once saved: both the list and the backend are
    // expected to hold 'Cold Drinks'.
    await stackTop(page).getByPlaceholder(entry.hint, { exact: true }).fill('  Cold Drinks ');
    await stackTop(page).locator('ion-button', { hasText: entry.addButton }).click();
    await seeSnackBar(page, 'Saved');
    await addRow(page, entry, 'Snacks');
    await seeSnackBar(page, 'Saved');
    expect(await rowTitles(list)).toEqual(['Cold Drinks', 'Snacks']);
    // The query asks for no order, so the rows are compared without regard to it.
    expect(await storedRows(owner, entry)).toEqual(expect.arrayContaining([['Cold Drinks', false], ['Snacks', false]]));
    await screenshot(page, `${entry.list}-list-${size}`);

    // 'DRINK' has to find 'Cold Drinks', which shows that the search ignores case and looks inside
    // the name, not just at its start.
    await list.getByPlaceholder(entry.searchHint, { exact: true }).fill('DRINK');
    await expect.poll(() => rowTitles(list)).toEqual(['Cold Drinks']);
    await list.getByPlaceholder(entry.searchHint, { exact: true }).fill('');
    await expect.poll(() => rowTitles(list)).toEqual(['Cold Drinks', 'Snacks']);

    await list.locator('.m-master-row__title', { hasText: 'Cold Drinks' }).click();
    const edit = stackTop(page);
    await edit.locator('ion-title', { hasText: 'ပြင်ရန်' }).waitFor();
    const field = edit.getByPlaceholder(entry.hint, { exact: true });
    expect(await field.inputValue()).toBe('Cold Drinks');
    await settled(page);
    await screenshot(page, `${entry.list}-edit-${size}`);
    await field.fill('Drinks');
    await button(page, 'ပြင်မည်').click();
    await seeSnackBar(page, 'Saved');
    await expect.poll(() => rowTitles(list)).toEqual(['Drinks', 'Snacks']);

    // A tap on a row opens it for editing, as above, while holding it asks to delete it.
    await longPress(page, list.locator('.m-master-row__title', { hasText: 'Snacks' }));
    const confirm = page.locator('ion-alert');
    // The question names the row, so a press that landed on the wrong one is caught before
    // anything is deleted.
    await confirm.getByText('Snacks ဖျက်ရန်အတည်ပြုပါ။', { exact: true }).waitFor();
    expect(await confirm.locator('.alert-title').textContent()).toBe('ဖျက်ရန်');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await seeSnackBar(page, 'ဖျက်ပြီးပါပြီ။');
    expect(await rowTitles(list)).toEqual(['Drinks']);
    // Deleting marks the row instead of removing it: 'Snacks' has left the screen but is still
    // stored with is_delete true.
    expect(await storedRows(owner, entry)).toEqual(expect.arrayContaining([['Drinks', false], ['Snacks', true]]));

    // Back on the home, the list opens again as a chooser where the app uses it (the product form, the cart):
    // a page in portrait, a side sheet in landscape, where a row added from the chooser can be chosen at once.
    await page.goBack();
    await settled(page);
    await openChooser(page, size, entry.list);
    const chooser = () => (size === 'portrait' ? stackTop(page) : sheet(page));
    await chooser().locator('.m-master-row__title', { hasText: 'Drinks' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `${entry.list}-chooser-${size}`);
    if (entry.list === 'payments') {
      // The payment chooser puts Credit and Cash before the stored rows. They are not on the
      // upkeep list, which showed just 'Drinks' after the deletion.
      expect(await rowTitles(chooser())).toEqual(['Credit', 'Cash', 'Drinks']);
      await chooser().locator('.m-master-row__title', { hasText: 'Credit' }).click();
      await expect.poll(() => shownChoice(page, entry.list)).toContain('Credit');
      // Row titles are counted over the whole page, so zero visible ones means that the chooser
      // has closed, whether it was a page or a sheet.
      await expect.poll(() => page.locator('.m-master-row__title:visible').count()).toBe(0);
      await settled(page);
      // Choosing Credit closed the chooser, so it is opened again to let payments join the steps
      // shared by the three lists.
      await openChooser(page, size, entry.list);
    }
    await chooser().getByRole('button', { name: '+' }).click();
    const form = size === 'portrait' ? stackTop(page) : sheet(page);
    await form.locator('ion-title', { hasText: entry.addTitle }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `${entry.list}-add-${size}`);
    await form.getByPlaceholder(entry.hint, { exact: true }).fill('Juice');
    await form.locator('ion-button', { hasText: entry.addButton }).click();
    await seeSnackBar(page, 'Saved');
    // The new row is tapped right after the save, without a refresh, so the chooser must have
    // taken it up by itself.
    await chooser().locator('.m-master-row__title', { hasText: 'Juice' }).click();
    await expect.poll(() => shownChoice(page, entry.list)).toContain('Juice');
    // The chooser has closed.
    await expect.poll(() => page.locator('.m-master-row__title:visible').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('categories offline: a save says there is no connection and a refresh says so in Myanmar', async () => {
    const owner = await registerOwner();
    const { context, page } = await signedIn(browser(), size, owner);
    await openMasterList(page, 'categories');
    await settled(page);
    // The list is opened before the connection is cut, so what fails afterwards is the refresh and
    // the save, not the sign-in or the page.
    await context.setOffline(true);
    await pullToRefresh(page, stackTop(page));
    await seeSnackBar(page, 'အင်တာနက်မရှိပါ။');
    await addRow(page, lists[0], 'Tea');
    await seeSnackBar(page, 'No internet connection');
    // A failed save keeps the form and the typed name. The retry below relies on it, pressing Save
    // without typing again.
    expect(await stackTop(page).getByPlaceholder('Group Name', { exact: true }).inputValue()).toBe('Tea');
    await context.setOffline(false);
    await stackTop(page).locator('ion-button', { hasText: 'Save' }).click();
    await seeSnackBar(page, 'Saved');
    expect(await rowTitles(stackTop(page))).toEqual(['Tea']);

    // A row another device added arrives with a pull on the list.
    const { error } = await owner.client
      .from('z_categories')
      .insert({ id: Date.now() * 1000, category_name: 'Coffee', is_delete: false, cashier_id: 0, owner_id: owner.ownerId });
    if (error) throw error;
    await pullToRefresh(page, stackTop(page));
    await expect.poll(() => rowTitles(stackTop(page))).toEqual(expect.arrayContaining(['Tea', 'Coffee']));
  });

  it('a list of 3,000 categories draws only the rows on screen and scrolls to the last one', async () => {
    const owner = await registerOwner();
    // Milliseconds times 1,000 leave room for consecutive ids and stay exact as numbers:
    // 1,700,000,000,000 becomes 1,700,000,000,000,000, and adding up to 2,999 remains far below
    // 2^53, about 9,007,000,000,000,000.
    const base = Date.now() * 1000;
    const rows = Array.from({ length: 3_000 }, (_, i) => ({
      id: base + i,
      category_name: `Group ${String(i).padStart(4, '0')}`,
      is_delete: false,
      cashier_id: 0,
      owner_id: owner.ownerId,
    }));
    // The backend takes at most 1,000 rows a request.
    for (let at = 0; at < rows.length; at += 1_000) {
      // The slices start at 0, 1,000 and 2,000, which covers the 3,000 rows without overlap.
      const { error } = await owner.client.from('z_categories').insert(rows.slice(at, at + 1_000));
      if (error) throw error;
    }
    const { page, errors } = await signedIn(browser(), size, owner);
    await openMasterList(page, 'categories');
    await settled(page);
    const list = stackTop(page);
    await list.locator('.m-master-row__title', { hasText: 'Group 0000' }).waitFor();
    expect(await list.locator('.m-master-row').count()).toBeLessThan(60);

    // A duration of 0 jumps to the end without animation. The method belongs to the ion-content
    // element, so it has to be called inside the page.
    await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await list.locator('.m-master-row__title', { hasText: 'Group 2999' }).waitFor();
    // Counting again at the bottom shows that rows scrolled past were dropped, not merely that few
    // were drawn at first.
    expect(await list.locator('.m-master-row').count()).toBeLessThan(60);
    await screenshot(page, `categories-long-${size}`);
    expect(errors).toEqual([]);
  });

  it('payments for a cashier: no add button, a long press deletes nothing, choosing works', async () => {
    const owner = await registerOwner();
    const { error } = await owner.client
      .from('z_payments')
      .insert({ id: Date.now() * 1000, payment_name: 'KPay', is_delete: false, cashier_id: 0, owner_id: owner.ownerId });
    if (error) throw error;
    // The payment is stored before the cashier signs in, so it is there for the cashier's first
    // load.
    const cashier = await registerCashier(owner);
    const { page, errors } = await signedIn(browser(), size, cashier);

    // A cashier has no upkeep page of the payments: the cart's chooser adds and deletes nothing.
    await openChooser(page, size, 'payments');
    const chooser = () => (size === 'portrait' ? stackTop(page) : sheet(page));
    const rows = page.locator('.m-master-row__title:visible');
    await chooser().locator('.m-master-row__title', { hasText: 'KPay' }).waitFor();
    await settled(page);
    // This count doesn't wait, so it means something only because the KPay row has already been
    // seen above.
    expect(await chooser().getByRole('button', { name: '+' }).count()).toBe(0);
    await screenshot(page, `payments-cashier-${size}`);
    // Held without a long-press action, the press is a tap: it chooses, and no box asks to delete.
    await longPress(page, chooser().locator('.m-master-row__title', { hasText: 'KPay' }));
    await expect.poll(() => shownChoice(page, 'payments')).toContain('KPay');
    await expect.poll(() => rows.count()).toBe(0);
    // The box is looked for after the chooser has closed, when the press has had its full effect.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await settled(page);
    await openChooser(page, size, 'payments');
    await chooser().locator('.m-master-row__title', { hasText: 'Credit' }).click();
    await expect.poll(() => shownChoice(page, 'payments')).toContain('Credit');
    expect(errors).toEqual([]);
  });
});
