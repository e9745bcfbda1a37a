/*
 * Takes expense categories from the form through the controller to the backend and the device's
 * list, and then checks the icon set by itself. A form holds the typed values and hands them to
 * its controller, whose list the tests compare with rows read by SQL. The owner's and the
 * cashier's devices share one backend but keep separate lists. The setup renews the device, the
 * message spy and the id source before each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { controllersReloadedAfterDownload, reloadControllersAfterDownload } from '../../src/feature_online/controllers/reload_after_download';
import { ExpenseCategoryController } from '../../src/features/expenses/controllers/expense_category_controller';
import { ExpenseCategoryFormState } from '../../src/features/expenses/controllers/expense_category_form_state';
import { iconAt, IconList } from '../../src/features/expenses/models/icon_list';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { MScreenUtils, overlays, snackBars } from '../../src/utils/m_screen_utils';
import { shopTestBed, type Device } from '../support/shop_test_bed';

// Expense categories are master data: written to the backend first, kept on
// the device, and brought to the shop's other devices by a download.
const bed = shopTestBed();
let owner: Device;
let shown: MockInstance;
let lastMember = 100 + Math.floor(Math.random() * 800);


beforeEach(() => {
  owner = bed.owner;
  void MScreenUtils.goScreen('AddExpenseCategoryScreen');
  // Comes before the spy is set, since it would otherwise take the new spy away again.
  vi.restoreAllMocks();
  shown = vi.spyOn(snackBars, 'show');
  IdUtils.reset();
  const memberGlobalId = String(++lastMember);
  IdUtils.useAccountSource(() => ({ memberCode: '0', memberGlobalId }));
});

const messages = () => shown.mock.calls.map((call) => call[0]);
const backendRows = async () =>
  (await bed.backend.query('select name, icon_index, is_delete from public.z_expense_categories where owner_id = $1 order by id', [owner.userId])).rows;

/**
 * Adds one category the way a user does, with a new form each time. Without an icon the form keeps
 * its own default, position 0.
 */
async function addCategory(controller: ExpenseCategoryController, name: string, icon?: number) {
  const form = new ExpenseCategoryFormState(controller);
  form.setName(name);
  if (icon !== undefined) form.chooseIcon(icon);
  await form.save();
  // Opens the page again after the save, so the next form starts with a page to close, as the
  // first one did.
  void MScreenUtils.goScreen('AddExpenseCategoryScreen');
}

describe('expense categories', () => {
  it('refuses a blank name, stores it trimmed with the chosen icon (the first by default), and lists the newest first', async () => {
    const controller = new ExpenseCategoryController(owner);
    const blank = new ExpenseCategoryFormState(controller);
    blank.setName('   ');
    await blank.save();
    expect(messages()).toEqual(['ခေါင်းစဉ်အမည်ထည့်သွင်းရန်လိုအပ်ပါသည်။']);

    await addCategory(controller, '  Rent ');
    await addCategory(controller, 'ELECTRIC power', 99);
    // The first message is the refusal of the blank name, so it is skipped here.
    expect(messages().slice(1)).toEqual(['Saved', 'Saved']);
    // The list has the newest first while the query below sorts by id, so the same two rows appear
    // in opposite orders.
    expect(controller.expenseCategoryList.map((row) => [row.name, row.iconIndex, row.isOnDevice])).toEqual([
      ['ELECTRIC power', 99, true],
      ['Rent', 0, true],
    ]);
    expect(await backendRows()).toEqual([
      { name: 'Rent', icon_index: '0', is_delete: false },
      { name: 'ELECTRIC power', icon_index: '99', is_delete: false },
    ]);

    // Searching ignores the case of A to Z; "%" and "_" match as the database's patterns do.
    for (const [text, found] of [['electric', ['ELECTRIC power']], ['r_n', ['Rent']], ['%', ['ELECTRIC power', 'Rent']], [' ', ['ELECTRIC power']], ['gas', []]] as const) {
      // "r_n" finds Rent because "_" stands for any one character. A single blank is not trimmed
      // away, so it finds only the name that contains one.
      await controller.changeSearchText(text);
      expect(controller.expenseCategoryList.map((row) => row.name)).toEqual(found);
    }
    await controller.changeSearchText('');
    expect(controller.expenseCategoryList).toHaveLength(2);
  });

  it('saves the same category again when a save is retried after a lost reply', async () => {
    const controller = new ExpenseCategoryController(owner);
    let lost = false;
    owner.hook(async (url, _init, next) => {
      // The request is completed before the error is thrown, so the row is already stored when the
      // form hears of a failure. The flag makes this happen once, and the second save gets its
      // real answer.
      const response = await next();
      if (lost || !url.pathname.endsWith('/z_expense_categories')) return response;
      lost = true;
      throw new TypeError('fetch failed');
    });
    // Both saves go through this one form, which must keep the id it used first; a new id would
    // leave two rows named Rent.
    const form = new ExpenseCategoryFormState(controller);
    form.setName('Rent');
    await form.save();
    await form.save();
    expect(await backendRows()).toEqual([{ name: 'Rent', icon_index: '0', is_delete: false }]);
  });

  it('deletes from the edit form the category as it was given, once confirmed', async () => {
    const controller = new ExpenseCategoryController(owner);
    await addCategory(controller, 'Rent', 5);
    const [rent] = controller.expenseCategoryList;
    const edit = new ExpenseCategoryFormState(controller, rent);
    expect([edit.name, edit.selectedIconIndex]).toEqual(['Rent', 5]);
    edit.setName('Typed but not saved');
    edit.chooseIcon(12);

    const answer = async (confirm: boolean) => {
      // Not awaited yet, because the deletion goes on only after the box has been closed with an
      // answer.
      const deleting = edit.delete();
      await vi.waitFor(() => expect(overlays.open.length).toBeGreaterThan(0));
      const box = overlays.open.at(-1)!;
      // The question names the stored "Rent", not the text typed into the form, so the user
      // confirms what will really be deleted.
      expect(box.spec).toMatchObject({ title: 'ဖျက်ရန်', message: 'Rent ဖျက်ရန်အတည်ပြုပါ။', confirmLabel: 'Delete', cancelLabel: 'Cancel' });
      box.close(confirm);
      await deleting;
    };
    await answer(false);
    expect(controller.expenseCategoryList).toHaveLength(1);
    await answer(true);
    expect(messages().at(-1)).toBe('ဖျက်ပြီးပါပြီ။');
    expect(controller.expenseCategoryList).toEqual([]);
    // The row stays on the backend, marked deleted, with icon 5 and not the 12 chosen in the form,
    // while the device's list no longer shows it.
    expect(await backendRows()).toEqual([{ name: 'Rent', icon_index: '5', is_delete: true }]);
  });

  it('reaches another device of the shop by a download, and reloads after a full download', async () => {
    await addCategory(new ExpenseCategoryController(owner), 'Rent', 3);
    // Registered because the reload further down is given only the class and has to find this
    // instance by it.
    const onCashier = ControllerRegistry.put(new ExpenseCategoryController(bed.cashier));
    expect(await onCashier.downloadExpenseCategories()).toBeNull();
    // isOnDevice is false for a category that came by download and true on the device that created
    // it.
    expect(onCashier.expenseCategoryList.map((row) => [row.name, row.iconIndex, row.isOnDevice])).toEqual([['Rent', 3, false]]);

    // A search without a match empties the list first. Rent can come back only if the reload also
    // drops the search text.
    await onCashier.changeSearchText('zzz');
    expect(onCashier.expenseCategoryList).toEqual([]);
    expect(controllersReloadedAfterDownload.at(-1)).toBe(ExpenseCategoryController);
    await reloadControllersAfterDownload([ExpenseCategoryController]);
    expect(onCashier.expenseCategoryList.map((row) => row.name)).toEqual(['Rent']);
  });
});

describe('the expense icon set', () => {
  it('holds 195 icons in their stored order, with the dollar sign at 7 and the six icons that stand twice', () => {
    const icons = IconList.expenseIconList();
    // A category stores its icon as a position, so adding, removing or moving an icon before the
    // end would change the picture of categories already saved. The positions checked here guard
    // that order.
    expect(icons).toHaveLength(195);
    expect(icons[0]).toEqual({ family: 'FontAwesomeSolid', codePoint: 0xf07a });
    expect(icons[7].codePoint).toBe(0x24);
    expect(icons[98]).toEqual({ family: 'FontAwesomeBrands', codePoint: 0xf267 });
    expect(icons[194]).toEqual({ family: 'FontAwesomeSolid', codePoint: 0xf1b2 });
    expect(icons.filter((icon) => icon.family === 'FontAwesomeRegular')).toHaveLength(23);
    // These pairs look like duplicates to tidy up, but removing one would shift each icon after
    // it.
    for (const [a, b] of [[6, 99], [9, 52], [12, 158], [38, 193], [77, 146], [162, 163]]) expect(icons[a]).toEqual(icons[b]);
    // Each call hands out a list of the caller's own.
    icons.pop();
    expect(IconList.expenseIconList()).toHaveLength(195);
  });

  // -1 does not count from the end, and 195 is one past the last position, 194. toBe asks for the
  // very object in the list passed in, not an equal copy.
  it.each([[-1], [195], [1.5], [Number.NaN]])('shows the first icon for the position %s, which the set does not have', (index) => {
    const icons = IconList.expenseIconList();
    expect(iconAt(icons, index)).toBe(icons[0]);
    expect(iconAt(icons, 194)).toBe(icons[194]);
  });
});
