/*
 * Drives the forms and list screens of the master lists against a test shop that has a backend, a
 * database on the device and a connection that can be switched off. Saving a form checks its input
 * and passes a row to its controller; on success the list is reloaded, a message is shown and the
 * page is left. The tests read the outcome from the spied snack bars, the route stack, the backend
 * rows and the device's tables. Each test starts with one page open and no messages recorded.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { categoryFormState, CategoryController } from '../../src/features/categories/controllers/category_controller';
import { CustomerController } from '../../src/features/customers/controllers/customer_controller';
import { CustomerFormState } from '../../src/features/customers/controllers/customer_form_state';
import { DiscountAndFeeController } from '../../src/features/discount_and_fee_item/controllers/discount_and_fee_controller';
import { DiscountAndFeeFormState } from '../../src/features/discount_and_fee_item/controllers/discount_and_fee_form_state';
import { MasterListScreenState } from '../../src/features/master_list/controllers/master_list_screen_state';
import { Category } from '../../src/pos_database/tables/categories_table';
import { Customer } from '../../src/pos_database/tables/customers_table';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils, overlays, snackBars } from '../../src/utils/m_screen_utils';
import { sendAtOnce, shopTestBed, type Device } from '../support/shop_test_bed';
import { shopOnStoppableBackend } from '../support/stoppable_backend';

const bed = shopTestBed();
let owner: Device;
let routes: MemoryRouteStack;
let shown: MockInstance;

/**
 * Starts between 100 and 899 and is raised before each test, so the first test runs as a member
 * from 101 to 900 and no two tests here share one.
 */
let lastMember = 100 + Math.floor(Math.random() * 800);
let memberGlobalId = '';


beforeEach(async () => {
  owner = bed.owner;
  routes = new MemoryRouteStack();
  MScreenUtils.useRouteStack(routes);
  // Opens the page that a successful save closes: a length of 1 in routes.pages then means the
  // form is still open, and 0 that it was left.
  void MScreenUtils.goScreen('AddCategoryScreen');
  // Takes off the spies of the previous test, such as the one on dbLoad. It has to run before the
  // spy on show is set, or it would remove that one too.
  vi.restoreAllMocks();
  shown = vi.spyOn(snackBars, 'show');
  // Ids are unique per member: each test's shop gets a member row id of its own.
  IdUtils.reset();
  memberGlobalId = String(++lastMember);
  IdUtils.useAccountSource(() => ({ memberCode: '0', memberGlobalId }));
});

const messages = () => shown.mock.calls.map((call) => call[0]);
/**
 * The owner id is bound and limits the rows to this test's shop; a table name cannot be a bound
 * parameter, so it is put into the SQL text.
 */
const backendRows = async (table: string) =>
  (await bed.backend.query(`select * from public.${table} where owner_id = $1 order by id`, [owner.userId])).rows;

describe('the one-name forms', () => {
  it('refuses a name of blanks, keeps the form after a failure and saves the same row on the retry', async () => {
    const controller = new CategoryController(owner);
    const form = categoryFormState(controller);
    form.setText('   ');
    await form.save();
    expect(messages()).toEqual(['အချက်အလက်ထည့်ပါ။']);

    form.setText('  Tea ');
    bed.services.connectivity.online = false;
    await form.save();
    expect(messages().at(-1)).toBe('No internet connection');
    // A failed save leaves the text as typed, blanks included. Only the row that is written gets
    // the trimmed name.
    expect(form).toMatchObject({ text: '  Tea ', isSaving: false });
    bed.services.connectivity.online = true;

    // The backend stores the row but the answer is lost on the way back: no answer is offline.
    let lost = false;
    // next() completes before the throw, so the row is already stored when the client sees the
    // failure. The lost flag limits this to the first request for the table and lets the retry
    // through. A TypeError is what fetch itself rejects with when the network fails.
    owner.hook(async (url, _init, next) => {
      const response = await next();
      if (lost || !url.pathname.endsWith('/z_categories')) return response;
      lost = true;
      throw new TypeError('fetch failed');
    });
    await form.save();
    expect(messages().at(-1)).toBe('No internet connection');
    expect(routes.pages).toHaveLength(1);

    await form.save();
    expect(messages().at(-1)).toBe('Saved');
    // The retry has to send the id of the first attempt: with a new id the backend would now hold
    // two rows named 'Tea'.
    expect(await backendRows('z_categories')).toEqual([expect.objectContaining({ category_name: 'Tea', is_delete: false })]);
    expect(controller.categories.map((row) => row.categoryName)).toEqual(['Tea']);
    expect(routes.pages).toHaveLength(0);
    expect(form.text).toBe('');
  });

  it('records the member that renamed a row, and writes it afresh on this device', async () => {
    IdUtils.useAccountSource(() => ({ memberCode: '3', memberGlobalId }));
    const controller = new CategoryController(owner);
    const downloaded = new Category({ id: 71n, categoryName: 'Tea', isDelete: false, isOnDevice: false, serverUpsertTime: 5, cashierId: 0 });
    const form = categoryFormState(controller, downloaded);
    expect(form.text).toBe('Tea');
    form.setText('Green Tea ');
    await form.save();
    // The edited row no longer carries the downloaded sync values: serverUpsertTime goes from 5 to
    // 0, isOnDevice from false to true, and cashierId becomes 3 from the member code '3'.
    expect(await owner.db.select(owner.db.categories)).toEqual([
      new Category({ id: 71n, categoryName: 'Green Tea', isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 3 }),
    ]);
    // An edit leaves the typed text in the form, trailing blank included, whereas a successful add
    // empties it.
    expect(form.text).toBe('Green Tea ');
    expect(routes.pages).toHaveLength(0);
  });

  it('ignores a second save pressed while the saved list reloads, and closes the form once', async () => {
    // Puts a second page on the stack, so that closing once leaves 1 page and closing twice would
    // leave 0.
    void MScreenUtils.goScreen('AddUnitScreen');
    const controller = new CategoryController(owner);
    const form = categoryFormState(controller);
    form.setText('Tea');
    // The real method is bound before the spy replaces it; calling controller.dbLoad inside the
    // mock would call the mock again without end.
    const reload = controller.dbLoad.bind(controller);
    let secondPress: Promise<void> | null = null;
    vi.spyOn(controller, 'dbLoad').mockImplementation(() => {
      // Presses save from within the reload, while the first save is still pending. The assignment
      // happens once, so a further reload would not press again.
      secondPress ??= form.save();
      return reload();
    });
    await form.save();
    await secondPress;
    expect(await backendRows('z_categories')).toHaveLength(1);
    expect(messages()).toEqual(['Saved']);
    expect(routes.pages).toHaveLength(1);
    expect(form.isSaving).toBe(false);
  });

  it('still writes the row of a form closed while saving, and then shows and reloads nothing', async () => {
    const controller = new CategoryController(owner);
    const form = categoryFormState(controller);
    form.setText('Tea');
    // The promise is kept without awaiting it, so that close() runs while the save is still under
    // way.
    const saving = form.save();
    form.close();
    await saving;
    expect(await owner.db.select(owner.db.categories)).toHaveLength(1);
    expect(controller.categories).toEqual([]);
    expect(messages()).toEqual([]);
    expect(routes.pages).toHaveLength(1);
  });
});

describe('the contact form', () => {
  it('refuses a name of blanks and adds a contact of the kind shown at the moment of saving, its texts trimmed', async () => {
    const controller = new CustomerController(owner);
    const form = new CustomerFormState(controller);
    form.setField('customerName', '  ');
    await form.save();
    expect(form.nameError).toBe('အချက်အလက်ထည့်ပါ။');
    expect(messages()).toEqual(['အချက်အလက်မပြည့်စုံပါ။']);

    for (const [field, value] of [['customerName', ' Ko Ko '], ['address', ' Yangon\n'], ['phoneNumber', ' 09 1 '], ['note', '']] as const) {
      form.setField(field, value);
    }
    // Setting the name clears the error that the refused save left on it, without waiting for
    // another save.
    expect(form.nameError).toBeUndefined();
    // The kind is switched after the form was built and filled in. A form that copied the kind in
    // its constructor would save this contact as a customer.
    await controller.changeIsCustomer(false);
    await form.save();
    expect(messages().at(-1)).toBe('သိမ်းပြီးပါပြီ။');
    expect(controller.customers).toEqual([
      expect.objectContaining({ customerName: 'Ko Ko', address: 'Yangon', phoneNumber: '09 1', note: '', isCustomer: false }),
    ]);
  });

  it('keeps the kind of the contact it edits, whatever the list shows', async () => {
    const controller = new CustomerController(owner);
    const supplier = new Customer({
      id: 81n,
      customerName: 'Supplier Co',
      address: '',
      phoneNumber: '',
      note: '',
      isCustomer: false,
      isDelete: false,
      isOnDevice: false,
      serverUpsertTime: 5,
      cashierId: 0,
    });
    const edit = new CustomerFormState(controller, supplier);
    expect(edit.fields.customerName).toBe('Supplier Co');
    edit.setField('customerName', 'Supplier Company');
    await edit.save();
    expect(messages()).toEqual(['Saved']);
    // The controller is still showing customers, so taking the kind from it would turn this
    // supplier into one. The backend returns the id as text, hence '81'.
    expect((await backendRows('z_customers')).map((row) => [row.id, row.customer_name, row.is_customer])).toEqual([['81', 'Supplier Company', false]]);
  });
});

describe('the preset form', () => {
  // Number('1,000') is NaN, and 'Infinity' parses but is not finite, so both are refused. An empty
  // text needs a check of its own because Number('') is 0. Surrounding blanks are ignored, which
  // makes ' 12.5 ' the value 12.5, and negative values are accepted.
  it.each([
    ['1,000', false],
    ['Infinity', false],
    ['', false],
    [' 12.5 ', true],
    ['-3', true],
  ])('reads the value %j as a number: %s', async (value, isValid) => {
    const controller = new DiscountAndFeeController(owner);
    controller.changeIsDiscount(false);
    const form = new DiscountAndFeeFormState(controller);
    form.setName(' Service ');
    form.setValue(value);
    form.setIsPercentage(false);
    await form.save();
    if (!isValid) {
      expect(form.valueError).toBe('အချက်အလက်ထည့်ပါ။');
      expect(messages()).toEqual(['အချက်အလက်မပြည့်စုံပါ။']);
      expect(await backendRows('z_discount_and_fee_items')).toEqual([]);
      form.setValue('5');
      // Leaves the test for refused values once typing a new value has cleared the error; the
      // checks below hold for accepted ones only.
      return expect(form.valueError).toBeUndefined();
    }
    expect(messages()).toEqual(['သိမ်းပြီးပါပြီ။']);
    expect(controller.items).toEqual([
      expect.objectContaining({ name: 'Service', value: Number(value), isPercentage: false, isDiscount: false, chooseDefaultMs: 0 }),
    ]);
  });
});

describe('a list screen', () => {
  async function twoCategories(controller: CategoryController) {
    for (const name of ['Tea', 'Coffee']) {
      const form = categoryFormState(controller);
      form.setText(name);
      await form.save();
    }
    // mockClear forgets the recorded calls but keeps the spy in place, so the messages of these
    // two saves do not count in the test that follows.
    shown.mockClear();
  }

  it('applies the trimmed search again after a refresh, and says a refresh needs a connection in Myanmar', async () => {
    const controller = new CategoryController(owner);
    const screen = new MasterListScreenState(controller);
    await twoCategories(controller);
    await owner.db.insertOrUpdate(owner.db.categories, new Category({ id: 9n, categoryName: 'Black Tea', isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 }));
    screen.changeSearchText(' tea ');
    expect(await screen.refresh(() => controller.downloadCategories())).toBe(true);
    // 'Coffee' is filtered out again after the download. The trimming matters: 'Black Tea'
    // contains ' tea' but not ' tea ', so the text as typed would match neither name.
    expect(controller.categories.map((row) => row.categoryName).sort()).toEqual(['Black Tea', 'Tea']);

    bed.services.connectivity.online = false;
    expect(await screen.refresh(() => controller.downloadCategories())).toBe(false);
    expect(messages()).toEqual(['အင်တာနက်မရှိပါ။']);
  });

  it('says a refresh has no connection when the backend stops answering mid-way, and keeps the list as it was', async () => {
    const shop = await shopOnStoppableBackend();
    // The download of these rows must take more than one page. If they all fitted into the first,
    // the backend would stop too late and the refresh would succeed.
    const rows = Array.from({ length: 600 }, (_, i) => new Category({ id: BigInt(i + 1), categoryName: `Category ${i}`, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 }));
    await sendAtOnce(shop.owner, 'z_categories', rows);
    const controller = new CategoryController(shop.cashier);
    const screen = new MasterListScreenState(controller);
    shop.stopAfterFirstPage(shop.cashier, 'z_categories');
    expect(await screen.refresh(() => controller.downloadCategories())).toBe(false);
    expect(messages()).toEqual(['အင်တာနက်မရှိပါ။']);
    expect(controller.categories).toEqual([]);
    // The first page did arrive, yet none of its rows may be left on the device when a later page
    // fails.
    expect(await shop.cashier.db.select(shop.cashier.db.categories)).toEqual([]);
  }, 60_000); // the client tries a page that gets no answer three times more, 7 s in all

  it('deletes only when confirmed, then shows the full list whatever the search holds', async () => {
    const controller = new CategoryController(owner);
    const screen = new MasterListScreenState(controller);
    await twoCategories(controller);
    screen.changeSearchText('Tea');
    // The screen keeps the search text and the controller filters its list by it. With both set,
    // the list holds just 'Tea'.
    await controller.changeSearchText('Tea');
    const [tea] = controller.categories;

    const answer = async (confirm: boolean) => {
      const deleting = screen.delete(tea.categoryName, () => controller.updateCategoryIsDelete(tea));
      // The box is already open when delete returns its promise, so it can be read here. That
      // promise must be awaited only after the box is closed, since it waits for the answer.
      const box = overlays.open.at(-1)!;
      expect(box.spec).toMatchObject({ title: 'ဖျက်ရန်', message: 'Tea ဖျက်ရန်အတည်ပြုပါ။', confirmLabel: 'Delete', cancelLabel: 'Cancel' });
      box.close(confirm);
      await deleting;
    };
    await answer(false);
    expect(await controller.getAllCategories()).toHaveLength(2);
    await answer(true);
    expect(messages()).toEqual(['ဖျက်ပြီးပါပြီ။']);
    // 'Coffee' does not match 'Tea', so its presence shows that the list was loaded without the
    // search, although the screen still holds that text.
    expect(controller.categories.map((row) => row.categoryName)).toEqual(['Coffee']);
    expect(screen.searchText).toBe('Tea');
  });
});
