/*
 * Drives the customer, supplier, discount and fee lists of the app through a browser, once in
 * portrait and once in landscape. Both tests register an owner of their own, so the lists start
 * empty and the exact titles and counts can be asserted. The flow is add, read the list back, then
 * choose a row for the receipt; the contact test also sorts, edits and deletes. Landscape shows an
 * add form beside the list while portrait opens a page for it, and the small locator helpers hide
 * that difference. Steps wait for a snack bar or a settled page before one-off reads of the rows.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { screenshot, useBrowser, type SizeName } from './support/browser';
import {
  longPress,
  openChooser,
  openMasterList,
  rowTitles,
  seeSnackBar,
  settled,
  shownChoice,
  signedIn,
  stackTop,
} from './support/master_list_pages';

const browser = useBrowser();

/** The list card of the page on top: the page itself in portrait, its large card in landscape. */
const listView = (page: Page, size: SizeName) => (size === 'portrait' ? stackTop(page) : stackTop(page).locator('.m-screen-main'));
/** The add form beside the list in landscape. */
const sideForm = (page: Page) => stackTop(page).locator('.m-screen-side');

/** The text box of the field whose label reads `label`. */
const field = (form: Locator, label: string) =>
  form
    .locator('ion-input, ion-textarea')
    .filter({ has: form.page().getByText(label, { exact: true }) })
    .locator('input, textarea')
    .first();

/**
 * A value left undefined leaves its box as it is, while an empty string would clear it. Since fill
 * replaces the whole text, the same form can be filled again after a rejected save without
 * clearing it first.
 */
async function fillContact(form: Locator, values: { name: string; address?: string; phone?: string; note?: string }) {
  await field(form, 'အမည်').fill(values.name);
  if (values.address !== undefined) await field(form, 'လိပ်စာ').fill(values.address);
  if (values.phone !== undefined) await field(form, 'ဖုန်းနံပါတ်').fill(values.phone);
  if (values.note !== undefined) await field(form, 'မှတ်ချက်').fill(values.note);
}

/**
 * The label is matched as a part of the button's text and without regard to case. The contact edit
 * page has another label on its button, so that caller passes its own.
 */
const saveButton = (form: Locator, label = 'SAVE') => form.locator('ion-button', { hasText: label });

// The whole group is repeated for both sizes, and the size also ends up in the screenshot names so
// that the two runs do not overwrite each other's pictures.
describe.each(['portrait', 'landscape'] as SizeName[])('contacts and presets, %s', (size) => {
  it('customers: add, sort, edit and delete; suppliers apart; chosen for a receipt', async () => {
    const owner = await registerOwner();
    const { page, errors } = await signedIn(browser(), size, owner);

    await openMasterList(page, 'customers');
    await settled(page);
    // Kept as a function so that the list is asked for again after forms and dialogs have come and
    // gone on the page stack.
    const list = () => listView(page, size);
    await list().locator('ion-title', { hasText: 'ဈေးဝယ်သူများ' }).waitFor();
    await list().getByText('No Customers Found', { exact: true }).waitFor();
    // count() answers at once without waiting, so it relies on the wait for the empty-list text
    // just before it.
    expect(await list().getByText('No items Found', { exact: true }).count()).toBe(1);
    await screenshot(page, `customers-empty-${size}`);

    // The first contact: through the add page in portrait, through the form beside the list in landscape.
    if (size === 'portrait') await list().getByRole('button', { name: '+' }).click();
    // In portrait this must come after the tap on "+", because the form is then the page on top.
    // In landscape the form is already there and no tap is needed.
    const form = size === 'portrait' ? stackTop(page) : sideForm(page);
    await form.locator('ion-title', { hasText: 'ဈေးဝယ်သူအသစ်' }).waitFor();
    // Three spaces count as no name: the save must be refused with a snack bar and one message at
    // the field, and the form must stay open for the next attempt.
    await fillContact(form, { name: '   ' });
    await saveButton(form).click();
    await seeSnackBar(page, 'အချက်အလက်မပြည့်စုံပါ။');
    expect(await form.getByRole('alert').textContent()).toBe('အချက်အလက်ထည့်ပါ။');
    // The spaces around the name and address are deliberate. The row read from the database
    // further down holds "Zaw Zaw" and "Mandalay", so the test also proves that the values are
    // trimmed on the way.
    await fillContact(form, { name: ' Zaw Zaw ', address: ' Mandalay ', phone: '09 123', note: 'regular' });
    await settled(page);
    await screenshot(page, `customers-add-${size}`);
    await saveButton(form).click();
    await seeSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    if (size === 'landscape') {
      // The form beside the list closes the whole page, as every successful save closes the top page.
      await settled(page);
      // The list has to be opened again here, otherwise the next tap on "+" would look for it on
      // whatever page lies beneath.
      await openMasterList(page, 'customers');
      await settled(page);
    }
    // In landscape too, "+" opens a full add page on top of the list. Saving there closes that
    // page alone, so the list is still open afterwards and needs no second opening.
    await list().getByRole('button', { name: '+' }).click();
    await fillContact(stackTop(page), { name: 'Aung' });
    await saveButton(stackTop(page)).click();
    await seeSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    // rowTitles below is compared once and not polled, so the slide back to the list has to be
    // over first.
    await settled(page);

    // Newest first at the start; the second line only where there is an address.
    expect(await rowTitles(list())).toEqual(['Aung', 'Zaw Zaw']);
    // Two rows but one subtitle: Aung was saved without an address, and an empty second line must
    // not be drawn.
    expect(await list().locator('.m-master-row__subtitle').allTextContents()).toEqual(['Mandalay']);
    expect(await list().getByText('2 items', { exact: true }).count()).toBe(1);
    // Reads the table directly to check what was stored, including empty strings for the boxes
    // left blank. The query asks for no order, which is why the comparison below accepts the rows
    // in either order.
    const { data } = await owner.client.from('z_customers').select('customer_name, address, phone_number, note, is_customer').eq('owner_id', owner.ownerId);
    expect(data).toEqual(
      expect.arrayContaining([
        { customer_name: 'Zaw Zaw', address: 'Mandalay', phone_number: '09 123', note: 'regular', is_customer: true },
        { customer_name: 'Aung', address: '', phone_number: '', note: '', is_customer: true },
      ]),
    );

    await list().getByRole('button', { name: 'Sort By' }).click();
    // A locator is looked up anew at each use, so this one constant serves for the later openings
    // of the dialog as well.
    const dialog = page.getByRole('dialog', { name: 'Sort By' });
    // Texts of the cards marked as pressed. A card's code and caption run together in its text, so
    // "9-0" with its caption reads as one string. Expecting a list of one also proves that the
    // former card is released.
    const pressedCards = () => dialog.getByRole('button', { pressed: true }).allTextContents();
    await expect.poll(pressedCards).toEqual(['9-0အချိန်']);
    await dialog.getByText('A-Z', { exact: true }).click();
    await expect.poll(pressedCards).toEqual(['A-Zအမည်']);
    // The pressed card is already confirmed above, so this pause serves the picture and no
    // assertion.
    await page.waitForTimeout(300);
    await screenshot(page, `customers-sort-${size}`);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    // With these two names A-Z gives the same order as newest first. It is the Z-A choice below,
    // turning the list to Zaw Zaw, Aung, that shows the sort taking effect.
    expect(await rowTitles(list())).toEqual(['Aung', 'Zaw Zaw']);
    await list().getByRole('button', { name: 'Sort By' }).click();
    await dialog.getByText('Z-A', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await rowTitles(list())).toEqual(['Zaw Zaw', 'Aung']);
    await screenshot(page, `customers-list-${size}`);

    // "Cancel" keeps the tapped ordering without a reload; the next reload uses it.
    await list().getByRole('button', { name: 'Sort By' }).click();
    await dialog.getByText('9-0', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Newest first would put Aung on top, so the unchanged Z-A order shows that cancelling did not
    // reload the rows.
    expect(await rowTitles(list())).toEqual(['Zaw Zaw', 'Aung']);
    await list().getByRole('button', { name: 'Sort By' }).click();
    await expect.poll(pressedCards).toEqual(['9-0အချိန်']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    await list().locator('.m-master-row__title', { hasText: 'Aung' }).click();
    const edit = stackTop(page);
    await edit.locator('ion-title', { hasText: 'ဈေးဝယ်သူ' }).waitFor();
    await settled(page);
    await screenshot(page, `customers-edit-${size}`);
    // Phone and note are not passed, so those two boxes keep what the page loaded into them.
    await fillContact(edit, { name: 'Aung Aung', address: 'Bago' });
    await saveButton(edit, 'ပြင်မည်').click();
    await seeSnackBar(page, 'Saved');
    await settled(page);
    // This is the reload that picks up the ordering tapped before "Cancel": under Z-A, Zaw Zaw
    // would still come first, while newest first puts Aung Aung on top.
    expect(await rowTitles(list())).toEqual(['Aung Aung', 'Zaw Zaw']);

    // A short tap opens the edit page, a long one asks to delete. The question carries the
    // contact's name, so the exact text also proves that the right row was pressed.
    await longPress(page, list().locator('.m-master-row__title', { hasText: 'Zaw Zaw' }));
    await page.locator('ion-alert').getByText('Zaw Zaw ဖျက်ရန်အတည်ပြုပါ။', { exact: true }).waitFor();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await seeSnackBar(page, 'ဖျက်ပြီးပါပြီ။');
    expect(await rowTitles(list())).toEqual(['Aung Aung']);

    await page.goBack();
    await settled(page);
    await openMasterList(page, 'suppliers');
    await settled(page);
    await list().locator('ion-title', { hasText: 'ကုန်သွင်းသူများ' }).waitFor();
    // One customer is still stored at this point, so an empty list here shows that suppliers are
    // kept apart from customers.
    await list().getByText('No Suppliers Found', { exact: true }).waitFor();
    await page.goBack();
    await settled(page);

    // Chosen for a receipt from its cart.
    await openChooser(page, size, 'customers');
    await settled(page);
    // In a list opened from the cart, the same tap on a row chooses the contact for the receipt
    // instead of opening its edit page.
    await list().locator('.m-master-row__title', { hasText: 'Aung Aung' }).click();
    await expect.poll(() => shownChoice(page, 'customers')).toContain('Aung Aung');
    await settled(page);
    // The list must also have closed itself after the choice, so its title may no longer be on the
    // top page.
    await expect.poll(() => stackTop(page).locator('ion-title', { hasText: 'ဈေးဝယ်သူများ' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('discount and fee presets: added as a percentage or an amount, newest first, chosen', async () => {
    const owner = await registerOwner();
    const { page, errors } = await signedIn(browser(), size, owner);

    // Opened from the cart of a new receipt.
    await openChooser(page, size, 'discounts');
    await settled(page);
    const list = () => listView(page, size);
    await list().locator('ion-title', { hasText: 'Discount' }).waitFor();
    await list().getByText('No Discounts Found', { exact: true }).waitFor();
    expect(await list().getByPlaceholder('No Items Found', { exact: true }).count()).toBe(1);

    // Brings up the add form in the way the orientation offers it and returns its locator. The
    // list must be on top when it is called, since portrait taps the "+" of that list.
    const add = async () => {
      if (size === 'landscape') return sideForm(page);
      await list().getByRole('button', { name: '+' }).click();
      return stackTop(page);
    };
    let form = await add();
    await form.locator('ion-title', { hasText: 'Add Discount' }).waitFor();
    await field(form, 'အမည်').fill('Member');
    await field(form, 'ရာခိုင်နှုန်း').fill('12.5');
    await settled(page);
    await screenshot(page, `discount-add-${size}`);
    await saveButton(form).click();
    await seeSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    if (size === 'landscape') {
      await settled(page);
      await openChooser(page, size, 'discounts');
    }
    await settled(page);

    // The second through the add page, in both orientations.
    await list().getByRole('button', { name: '+' }).click();
    form = stackTop(page);
    await field(form, 'အမည်').fill('Round off');
    // Switches the form from a percentage to an amount. The box filled next has another label, so
    // it can be found only after this tap.
    await form.locator('ion-button', { hasText: 'ပမာဏဖြင့်' }).click();
    // An amount typed with a thousands comma is refused like a missing one. The form stays open
    // with a single field message, and replacing the text with 500 lets the same form be saved.
    await field(form, 'ပမာဏ').fill('1,000');
    await saveButton(form).click();
    await seeSnackBar(page, 'အချက်အလက်မပြည့်စုံပါ။');
    expect(await form.getByRole('alert').allTextContents()).toEqual(['အချက်အလက်ထည့်ပါ။']);
    await field(form, 'ပမာဏ').fill('500');
    await saveButton(form).click();
    await seeSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    await settled(page);

    expect(await rowTitles(list())).toEqual(['Round off', 'Member']);
    // The second line shows the kind of preset: an amount carries the currency, as in "500 Ks",
    // and a percentage its sign, as in "12.5%".
    expect(await list().locator('.m-master-row__subtitle').allTextContents()).toEqual(['500 Ks', '12.5%']);
    expect(await list().getByPlaceholder('Search In 2 Items', { exact: true }).count()).toBe(1);
    await screenshot(page, `discount-list-${size}`);
    // Lower-case letters must find "Member". The result is polled because the list may narrow a
    // moment after the typing.
    await list().getByPlaceholder('Search In 2 Items', { exact: true }).fill('mem');
    await expect.poll(() => rowTitles(list())).toEqual(['Member']);
    await list().locator('.m-master-row__title', { hasText: 'Member' }).click();
    await expect.poll(() => shownChoice(page, 'discounts')).toContain('Member(12.5%)');
    await settled(page);

    await openChooser(page, size, 'fees');
    await settled(page);
    await list().locator('ion-title', { hasText: 'Fee' }).waitFor();
    await list().getByText('No Fees Found', { exact: true }).waitFor();
    // The fee form is opened and pictured but not saved, so the list of fees stays empty.
    form = await add();
    await form.locator('ion-title', { hasText: 'Add Fee' }).waitFor();
    await settled(page);
    await screenshot(page, `fee-empty-${size}`);
    expect(errors).toEqual([]);
  });
});
