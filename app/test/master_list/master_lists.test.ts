/*
 * Runs one set of tests over five master lists, then covers what is special to some of them: two
 * kinds in one table, ordering, and payment methods that only the owner may change. Each list is
 * described by an adapter that maps its controller's own method names to common ones, so the
 * shared tests can drive them alike. The owner and the cashier are two devices of one shop: a
 * change goes from the owner's controller to the backend and reaches the cashier with its next
 * download.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryController } from '../../src/features/categories/controllers/category_controller';
import { CustomerController } from '../../src/features/customers/controllers/customer_controller';
import { DiscountAndFeeController } from '../../src/features/discount_and_fee_item/controllers/discount_and_fee_controller';
import type { MasterListController, MasterRow } from '../../src/features/master_list/controllers/master_list_controller';
import { PaymentController } from '../../src/features/payments/controllers/payment_controller';
import { UnitController } from '../../src/features/units/controllers/unit_controller';
import type { PosTable } from '../../src/feature_online/controllers/local_items_upsert';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import { Category } from '../../src/pos_database/tables/categories_table';
import { Customer } from '../../src/pos_database/tables/customers_table';
import { DiscountAndFeeItem } from '../../src/pos_database/tables/discount_and_fee_items_table';
import { Payment } from '../../src/pos_database/tables/payments_table';
import { Unit } from '../../src/pos_database/tables/units_table';
import { shopTestBed, type Device } from '../support/shop_test_bed';
import { offline, type Failure } from '../../src/app_utils/failure';

const bed = shopTestBed();
/**
 * Shared by all tests here and only ever raised, so ids do not repeat and a row created later has
 * the larger id. The ordering tests rely on that.
 */
let nextId = 5_000_000_000_000n;

/**
 * The columns that the rows built here have in common. A test changes one by placing its own value
 * after the spread, as with cashierId: 1 further down.
 */
const sync = { isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 };

/** One master list as the tests drive it: its controller's own operations under common names. */
interface Member<R extends MasterRow> {
  name: string;
  backendTable: string;
  table(db: PosDatabase): PosTable;
  controller(device: Device): MasterListController<R>;
  /**
   * Passing the id of an existing row gives a new version of it, which is how a rename is made;
   * without an id the row gets a fresh one.
   */
  row(name: string, id?: bigint): R;
  nameOf(row: R): string;
  ops(controller: MasterListController<R>): {
    /**
     * A function rather than an array, so each call reads the controller's list as it is at that
     * moment.
     */
    list(): readonly R[];
    getAll(): Promise<R[]>;
    search(text: string): Promise<R[]>;
    /**
     * Null means success here and for the two writes below. A failed download resolves to a
     * Failure, a failed write to the text of its message.
     */
    download(): Promise<Failure | null>;
    upsert(row: R): Promise<string | null>;
    remove(row: R): Promise<string | null>;
  };
}

/**
 * Returns its argument unchanged. Going through a call lets TypeScript infer the row type R
 * separately for each definition, so that row, nameOf and ops are checked against the same type.
 */
function member<R extends MasterRow>(definition: Member<R>): Member<R> {
  return definition;
}

const id = () => (nextId += 1n);

const members = [
  member({
    name: 'categories',
    table: (db) => db.categories,
    backendTable: 'z_categories',
    controller: (device) => new CategoryController(device),
    // The default value is evaluated on each call, so two rows made without an id never share one.
    row: (categoryName, rowId = id()) => new Category({ id: rowId, categoryName, ...sync }),
    nameOf: (row) => row.categoryName,
    ops: (c) => {
      // The cast holds only because controller() above creates this very class, so the two must be
      // changed together. The local name hides vitest's it inside this function.
      const it = c as CategoryController;
      return {
        list: () => it.categories,
        getAll: () => it.getAllCategories(),
        search: (text) => it.searchCategories(text),
        download: () => it.downloadCategories(),
        upsert: (row) => it.upsertCategory(row),
        remove: (row) => it.updateCategoryIsDelete(row),
      };
    },
  }),
  member({
    name: 'units',
    table: (db) => db.units,
    backendTable: 'z_units',
    controller: (device) => new UnitController(device),
    row: (unitName, rowId = id()) => new Unit({ id: rowId, unitName, ...sync }),
    nameOf: (row) => row.unitName,
    ops: (c) => {
      const it = c as UnitController;
      return {
        list: () => it.units,
        getAll: () => it.getAllUnits(),
        search: (text) => it.searchUnits(text),
        download: () => it.downloadUnits(),
        upsert: (row) => it.upsertUnit(row),
        remove: (row) => it.updateUnitIsDelete(row),
      };
    },
  }),
  member({
    name: 'payment methods',
    table: (db) => db.payments,
    backendTable: 'z_payments',
    controller: (device) => new PaymentController(device),
    row: (paymentName, rowId = id()) => new Payment({ id: rowId, paymentName, ...sync }),
    nameOf: (row) => row.paymentName,
    ops: (c) => {
      const it = c as PaymentController;
      return {
        list: () => it.payments,
        getAll: () => it.getAllPayments(),
        search: (text) => it.searchPayments(text),
        download: () => it.downloadPayments(),
        upsert: (row) => it.upsertPayment(row),
        remove: (row) => it.updatePaymentIsDelete(row),
      };
    },
  }),
  member({
    name: 'customers',
    table: (db) => db.customers,
    backendTable: 'z_customers',
    controller: (device) => new CustomerController(device),
    row: (customerName, rowId = id()) =>
      new Customer({ id: rowId, customerName, address: 'Yangon', phoneNumber: '09123', note: '', isCustomer: true, ...sync }),
    nameOf: (row) => row.customerName,
    ops: (c) => {
      const it = c as CustomerController;
      return {
        list: () => it.customers,
        getAll: () => it.getAllCustomers(),
        search: (text) => it.searchCustomers(text),
        download: () => it.downloadCustomers(),
        upsert: (row) => it.upsertCustomer(row),
        remove: (row) => it.updateCustomerIsDelete(row),
      };
    },
  }),
  member({
    name: 'discount presets',
    table: (db) => db.discountAndFeeItems,
    backendTable: 'z_discount_and_fee_items',
    controller: (device) => new DiscountAndFeeController(device),
    row: (name, rowId = id()) =>
      new DiscountAndFeeItem({ id: rowId, name, isPercentage: true, value: 12.5, isDiscount: true, chooseDefaultMs: 0, ...sync }),
    // The presets above are discounts because that is the kind their controller shows at first; a
    // fee would not appear in list().
    nameOf: (row) => row.name,
    ops: (c) => {
      const it = c as DiscountAndFeeController;
      return {
        list: () => it.items,
        getAll: () => it.getAllDiscountAndFee(),
        search: (text) => it.searchDiscountAndFee(text),
        download: () => it.downloadDiscountAndFeeItems(),
        upsert: (row) => it.upsertDiscountAndFee(row),
        remove: (row) => it.updateDiscountAndFeeIsDelete(row),
      };
    },
  }),
] as Member<MasterRow>[];

let owner: Device;
let cashier: Device;

beforeEach(() => {
  // The devices are read from the bed again before each test instead of once when the module
  // loads. The parentheses are needed, as a statement starting with a brace would be parsed as a
  // block.
  ({ owner, cashier } = bed);
});

/**
 * Sorted, so that the shared tests do not depend on the order a list shows. Expected names have to
 * be sorted the same way, which puts capitals before small letters.
 */
const names = <R extends MasterRow>(m: Member<R>, rows: readonly R[]) => rows.map((row) => m.nameOf(row)).sort();

describe.each(members)('the $name list', (m) => {
  it('adds, renames and soft-deletes a row on the backend first, and another device receives each change', async () => {
    const mine = m.ops(m.controller(owner));
    const theirs = m.ops(m.controller(cashier));
    const added = m.row('Green Tea');
    expect(await mine.upsert(added)).toBeNull();
    // The same id with another name: the second upsert replaces the first row instead of adding
    // one.
    const renamed = m.row('Jasmine Tea', added.id);
    expect(await mine.upsert(renamed)).toBeNull();
    // Writes never reload the list: the screen does that.
    expect(mine.list()).toEqual([]);

    expect(await theirs.download()).toBeNull();
    expect(names(m, theirs.list())).toEqual(['Jasmine Tea']);

    expect(await mine.remove(renamed)).toBeNull();
    expect(await mine.getAll()).toEqual([]);
    // Deleting keeps the row on the backend and only sets its flag. The cashier's next download
    // needs that flag to learn that the row is gone.
    const [stored] = (await bed.backend.query(`select is_delete from public.${m.backendTable} where id = $1`, [added.id.toString()])).rows;
    expect(stored).toEqual({ is_delete: true });

    expect(await theirs.download()).toBeNull();
    expect(theirs.list()).toEqual([]);
  });

  it('searches names with the typed text as a bound LIKE pattern, leaving deleted rows out', async () => {
    const controller = m.controller(owner);
    const ops = m.ops(controller);
    const rows = ['Green Tea', 'black tea', 'Coffee', "O'Brien", '100% Juice', 'Old'].map((name) => m.row(name));
    // Written straight to the device and not to the backend, which shows that searching needs the
    // local table only. 'Tea gone' matches 'TEA' and is kept out by its isDelete flag alone.
    await owner.db.insertOrUpdateAll(m.table(owner.db), [...rows, m.row('Tea gone').copyWith({ isDelete: true })]);

    // Letter case does not matter, and % and _ keep their LIKE meaning: 'O_d' finds 'Old' because
    // _ stands for any one character, and '_' alone matches all six names. The quote in "O'B" and
    // the SQL in the last text are plain characters of a bound value.
    const cases: [string, string[]][] = [
      ['TEA', ['Green Tea', 'black tea']],
      ["O'B", ["O'Brien"]],
      ['0%', ['100% Juice']],
      ['O_d', ['Old']],
      ['_', [...rows.map((row) => m.nameOf(row))]],
      ['"; drop table x; --', []],
    ];
    for (const [text, expected] of cases) {
      expect(names(m, await ops.search(text)), text).toEqual([...expected].sort());
      // The same text is tried by both routes: the search that returns its rows, and the one that
      // puts them into the controller's list.
      await controller.changeSearchText(text);
      expect(names(m, ops.list()), text).toEqual([...expected].sort());
    }
    // An empty text ends the search and brings back all six rows, still without the deleted one.
    await controller.changeSearchText('');
    expect(ops.list()).toHaveLength(rows.length);
  });

  it('changes nothing without a connection and says so in the texts the screens show', async () => {
    const ops = m.ops(m.controller(owner));
    const row = m.row('Offline');
    bed.services.connectivity.online = false;
    expect(await ops.upsert(row)).toBe('No internet connection');
    expect(await ops.remove(row)).toBe('No internet connection');
    expect(await ops.download()).toEqual(offline);
    // The upsert left no row on the device either, because a write goes to the backend first and
    // stops when that fails.
    expect(await ops.getAll()).toEqual([]);
    expect((await bed.backend.query(`select id from public.${m.backendTable} where owner_id = $1`, [owner.userId])).rows).toEqual([]);
  });
});

describe('lists of two kinds', () => {
  const contact = (customerName: string, isCustomer: boolean, rowId = id()) =>
    new Customer({ id: rowId, customerName, address: '', phoneNumber: '', note: '', isCustomer, ...sync });

  it('shows customers or suppliers in the chosen ordering, and search results in table order', async () => {
    const controller = new CustomerController(owner);
    // Inserted out of name order; ids grow with insertion.
    const rows = [contact('Mya', true), contact('Aung', true), contact('Zaw', true), contact('Supplier Co', false)];
    // 'Gone' is created last and so has the largest id; if deleted rows were not left out, it
    // would head the newest-first list.
    await owner.db.insertOrUpdateAll(owner.db.customers, [...rows, contact('Gone', true).copyWith({ isDelete: true })]);
    const shown = () => controller.customers.map((row) => row.customerName);

    await controller.dbLoad();
    // Before an ordering is chosen, the largest id comes first, so 'Zaw', the last customer
    // inserted, leads. The supplier's id is larger still, but its kind keeps it out.
    expect(shown()).toEqual(['Zaw', 'Aung', 'Mya']);
    const orderings: [keyof CustomerController, string[]][] = [
      ['orderByCustomerNameAsc', ['Aung', 'Mya', 'Zaw']],
      ['orderByCustomerNameDesc', ['Zaw', 'Mya', 'Aung']],
      ['orderByIdAsc', ['Mya', 'Aung', 'Zaw']],
      ['orderByIdDesc', ['Zaw', 'Aung', 'Mya']],
    ];
    for (const [term, expected] of orderings) {
      // Indexing with a key of the whole controller gives a union of all its members, so the cast
      // narrows it to the type of an ordering.
      controller.changeOrderingTerm(controller[term] as CustomerController['orderByIdAsc']);
      await controller.dbLoad();
      expect(shown(), term).toEqual(expected);
    }

    controller.changeOrderingTerm(controller.orderByCustomerNameAsc);
    await controller.changeSearchText('a');
    // All three names contain an 'a', yet they come in id order although ordering by name is set.
    // Clearing the search brings the chosen ordering back.
    expect(shown()).toEqual(['Mya', 'Aung', 'Zaw']);
    await controller.changeSearchText('');
    expect(shown()).toEqual(['Aung', 'Mya', 'Zaw']);

    await controller.changeIsCustomer(false);
    expect(shown()).toEqual(['Supplier Co']);
    // The search covers only the kind being shown, so a customer is not found while suppliers are
    // listed.
    expect(await controller.searchCustomers('Mya')).toEqual([]);
  });

  it('shows discounts or fees, newest first, searched or not', async () => {
    const controller = new DiscountAndFeeController(owner);
    const preset = (name: string, isDiscount: boolean) =>
      new DiscountAndFeeItem({ id: id(), name, isPercentage: false, value: 500, isDiscount, chooseDefaultMs: 0, ...sync });
    await owner.db.insertOrUpdateAll(owner.db.discountAndFeeItems, [
      preset('Member 5%', true),
      preset('Delivery', false),
      preset('Member 10%', true),
      preset('Service', false),
    ]);
    const shown = () => controller.items.map((row) => row.name);
    await controller.dbLoad();
    expect(shown()).toEqual(['Member 10%', 'Member 5%']);
    await controller.changeSearchText('member');
    expect(shown()).toEqual(['Member 10%', 'Member 5%']);
    controller.changeIsDiscount(false);
    await controller.dbLoad();
    // The last search text was 'member', which neither fee matches: dbLoad goes by the kind and
    // does not apply the search.
    expect(shown()).toEqual(['Service', 'Delivery']);
    await controller.changeSearchText('e');
    expect(shown()).toEqual(['Service', 'Delivery']);
  });
});

describe('payment methods are the owner’s', () => {
  it('refuses a cashier’s add, rename and delete on the backend, and writes nothing on the device', async () => {
    const ownerPayments = new PaymentController(owner);
    const kpay = new Payment({ id: id(), paymentName: 'KPay', ...sync });
    expect(await ownerPayments.upsertPayment(kpay)).toBeNull();
    const cashierPayments = new PaymentController(cashier);
    // The cashier must have 'KPay' on the device first, or there would be nothing to delete and no
    // local copy that a refused rename could wrongly change.
    expect(await cashierPayments.downloadPayments()).toBeNull();
    expect(cashierPayments.payments).toEqual([expect.objectContaining({ paymentName: 'KPay' })]);

    const attempts = [
      new Payment({ id: id(), paymentName: 'Wave', ...sync, cashierId: 1 }),
      new Payment({ ...kpay.toJson(), paymentName: 'Renamed', cashierId: 1 } as never),
    ];
    // The refusal comes back as the text of the backend's error, and either wording is accepted.
    for (const attempt of attempts) expect(await cashierPayments.upsertPayment(attempt)).toMatch(/policy|permission/i);
    expect(await cashierPayments.updatePaymentIsDelete(cashierPayments.payments[0])).toMatch(/policy|permission/i);

    expect(await cashierPayments.getAllPayments()).toEqual([expect.objectContaining({ paymentName: 'KPay', isDelete: false })]);
    const stored = await bed.backend.query(`select payment_name, is_delete from public.z_payments where owner_id = $1`, [owner.userId]);
    expect(stored.rows).toEqual([{ payment_name: 'KPay', is_delete: false }]);
  });
});
