/*
 * Exercises the receipt's header and footer lines from the form and list controllers down to a
 * running backend, as the owner and as a cashier of one shop. The lines live in two places: the
 * rows on the backend, read by `texts`, and the copy in `TemplateStorage`. Saving a line changes
 * the backend alone; a list load or a sign-in refresh brings the copy up to date. Snack bar
 * messages are gathered in `shown`, so a test can tell a reported failure from a silent one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderController, headerTextRows } from '../../src/pos_print/m_print/header_controller';
import { HeaderTextFormController, HeaderTextListController } from '../../src/pos_print/m_print/header_text_online_controllers';
import { TemplateStorage } from '../../src/pos_print/m_print/template_storage';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { startBackend } from '../../../server/src/start_backend';
import { newShop, shopTestBed, type Device } from '../support/shop_test_bed';

const bed = shopTestBed();
let owner: Device;
let cashier: Device;
let shown: string[];

beforeEach(() => {
  ({ owner, cashier } = bed);
  shown = [];
  vi.spyOn(MScreenUtils, 'showSnackBar').mockImplementation((message) => void shown.push(message));
  vi.spyOn(MScreenUtils, 'finishScreen').mockImplementation(() => undefined);
});

const texts = async (device: Device, isHeader: boolean) => (await headerTextRows(isHeader, device)).map((row) => row.header_text);

/** The add page's save, as the owner's device runs it. */
async function add(text: string, isHeader = true, device = owner) {
  const form = new HeaderTextFormController((trimmed) => HeaderController.insert(trimmed, isHeader, device));
  form.setText(text);
  await form.submit(() => true);
  return form;
}

describe("the shop's header and footer lines", () => {
  it('are added trimmed, edited and deleted by the owner, and each list load refreshes the stored copy', async () => {
    await add('  Golden Tea House  ');
    await add('No. 5, Bogyoke Road');
    await add('09 123 456');
    await add('Thank you!', false);
    // Nothing is left of this text after trimming, so no row is added, and the empty `shown` at
    // the end proves that no message appears either.
    await add('   ');
    expect(await texts(owner, true)).toEqual(['Golden Tea House', 'No. 5, Bogyoke Road', '09 123 456']);
    expect(await texts(owner, false)).toEqual(['Thank you!']);

    const list = new HeaderTextListController(true, owner);
    await list.fetchItems();
    expect(list.items.map((item) => item.headerText)).toEqual(['Golden Tea House', 'No. 5, Bogyoke Road', '09 123 456']);
    expect(await TemplateStorage.getHeaderTextList(true)).toEqual(['Golden Tea House', 'No. 5, Bogyoke Road', '09 123 456']);

    const edit = new HeaderTextFormController((text) => HeaderController.update(list.items[1].id, text, owner), list.items[1].headerText);
    edit.setText(' No. 7, Bogyoke Road ');
    await edit.submit(() => true);
    // Styles belong to positions, not to lines. This one is stored for position 1, and after the
    // delete the line that moves up to position 0 is expected to read size 45 there, the size of
    // the first position.
    await TemplateStorage.saveHeaderStyle(1, TemplateStorage.defaultHeader(1, true), true);

    // Deleting the first line moves the others up: they take the styles of positions 0 and 1.
    await list.deleteItem(list.items[0].id);
    // The list may still be reloading when `deleteItem` resolves, so it is polled. The stored copy
    // is checked after it, since the same load refreshes it.
    await vi.waitFor(() => expect(list.items.map((item) => item.headerText)).toEqual(['No. 7, Bogyoke Road', '09 123 456']));
    expect(await TemplateStorage.getHeaderTextList(true)).toEqual(['No. 7, Bogyoke Road', '09 123 456']);
    expect((await TemplateStorage.getHeaderStyle(0, true)).fontSize).toBe(45);
    expect(shown).toEqual([]);
  });

  it("refuses a cashier's writes and says so, leaving the owner's lines as they were", async () => {
    await add('Golden Tea House');
    const [row] = await headerTextRows(true, owner);
    const form = await add('A cashier line', true, cashier);
    expect(form.isSaving).toBe(false);
    // Called directly, the update throws to its caller. The form and the list controller catch the
    // refusal and show it instead, which is why `shown` holds two messages for three refused
    // writes.
    await expect(HeaderController.update(row.id as number, 'Changed', cashier)).rejects.toThrow('only the shop owner may change it');
    const list = new HeaderTextListController(true, cashier);
    await list.deleteItem(row.id as number);
    expect(await texts(owner, true)).toEqual(['Golden Tea House']);
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatch(/^The line was not saved: /);
    expect(shown[1]).toMatch(/^The line was not deleted: No line was changed/);
  });

  it("reach a second device of the shop at its next sign-in; a failed refresh keeps the device's copy and the sign-in goes on", async () => {
    await add('Golden Tea House');
    await add('ကျေးဇူးတင်ပါသည်', false);
    // The owner's two saves have not touched the stored copy, so the four sample lines are still
    // what it gives.
    expect(await TemplateStorage.getHeaderTextList(true)).toEqual(['Shop Name', 'Category', 'Address', 'Phone']);
    await HeaderController.refreshAtSignIn(cashier);
    expect(await TemplateStorage.getHeaderTextList(true)).toEqual(['Golden Tea House']);
    expect(await TemplateStorage.getHeaderTextList(false)).toEqual(['ကျေးဇူးတင်ပါသည်']);

    await add('No. 5, Bogyoke Road');
    cashier.hook(async () => new Response(JSON.stringify({ message: 'the database is down' }), { status: 500, headers: { 'Content-Type': 'application/json' } }));
    // The sign-in refresh swallows the failed answer and leaves the copy without the new address
    // line. The direct fetch below throws on the same answer, so the error is dropped in
    // `refreshAtSignIn` and not earlier.
    await expect(HeaderController.refreshAtSignIn(cashier)).resolves.toBeUndefined();
    expect(await TemplateStorage.getHeaderTextList(true)).toEqual(['Golden Tea House']);
    await expect(HeaderController.fetchAndSaveHeaderTextList(true, cashier)).rejects.toThrow();
  });

  it('say there is no internet when the backend gives no answer', async () => {
    // This test closes its backend, so it starts one of its own and leaves the shared one running
    // for the others. The shop is made first because that needs a backend that answers.
    const stopped = await startBackend();
    const { owner: device } = await newShop(stopped);
    await stopped.close();
    const list = new HeaderTextListController(true, device);
    await list.fetchItems();
    await list.deleteItem(1);
    await add('Golden Tea House', true, device);
    expect([list.loadError, ...shown]).toEqual([
      'No internet connection. Connect and try again.',
      'The line was not deleted: No internet connection. Connect and try again.',
      'The line was not saved: No internet connection. Connect and try again.',
    ]);
  }, 60_000);

  it('of an owner without any are stored as an empty list, so the receipt prints none', async () => {
    await HeaderController.refreshAtSignIn(owner);
    // An empty stored list is not the same as no stored list: without a copy, reading gives the
    // sample lines, and those would end up on the receipt.
    expect(await TemplateStorage.getHeaderTextList(true)).toEqual([]);
    expect(await TemplateStorage.getHeaderTextList(false)).toEqual([]);
  });
});
