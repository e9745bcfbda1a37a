/*
 * Checks that registering the master-list controllers fills their lists and that a full download
 * reloads them. Rows are written directly into a database opened before each test, and the
 * controllers are read back from the shared ControllerRegistry. A row therefore shows up only once
 * its controller has loaded after the write, and that order is what the tests depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reloadControllersAfterDownload } from '../../src/feature_online/controllers/reload_after_download';
import { CategoryController } from '../../src/features/categories/controllers/category_controller';
import { CustomerController } from '../../src/features/customers/controllers/customer_controller';
import { DiscountAndFeeController } from '../../src/features/discount_and_fee_item/controllers/discount_and_fee_controller';
import { PaymentController } from '../../src/features/payments/controllers/payment_controller';
import { UnitController } from '../../src/features/units/controllers/unit_controller';
import { ControllerIntegration } from '../../src/integration/controller_integration';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { Category } from '../../src/pos_database/tables/categories_table';
import { Customer } from '../../src/pos_database/tables/customers_table';
import { DiscountAndFeeItem } from '../../src/pos_database/tables/discount_and_fee_items_table';
import { Payment } from '../../src/pos_database/tables/payments_table';
import { Unit } from '../../src/pos_database/tables/units_table';
import { openTestDatabase } from '../pos_database/support/test_database';

const sync = { isDelete: false, isOnDevice: false, serverUpsertTime: 1, cashierId: 0 };
let db: PosDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});

/** One row in each master list, named after the given word. */
async function fill(word: string, id: bigint) {
  // The tables keep their ids apart, so the same id can serve for one row in each of them.
  await db.insertOrUpdate(db.categories, new Category({ id, categoryName: word, ...sync }));
  await db.insertOrUpdate(db.units, new Unit({ id, unitName: word, ...sync }));
  await db.insertOrUpdate(db.payments, new Payment({ id, paymentName: word, ...sync }));
  // The contact is a customer and the preset below a discount, the kinds their controllers show at
  // first; with the other kind those two lists would look empty.
  await db.insertOrUpdate(
    db.customers,
    new Customer({ id, customerName: word, address: '', phoneNumber: '', note: '', isCustomer: true, ...sync }),
  );
  await db.insertOrUpdate(
    db.discountAndFeeItems,
    new DiscountAndFeeItem({ id, name: word, isPercentage: true, value: 5, isDiscount: true, chooseDefaultMs: 0, ...sync }),
  );
}

function shownNames(): string[][] {
  return [
    ControllerRegistry.find(CategoryController).categories.map((row) => row.categoryName),
    ControllerRegistry.find(UnitController).units.map((row) => row.unitName),
    ControllerRegistry.find(PaymentController).payments.map((row) => row.paymentName),
    ControllerRegistry.find(CustomerController).customers.map((row) => row.customerName),
    ControllerRegistry.find(DiscountAndFeeController).items.map((row) => row.name),
  ];
}

async function settled() {
  // Gives work that registration started without awaiting twenty timer turns to finish. This is a
  // bounded wait and not a signal, so a load that takes more turns would still be running
  // afterwards.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the master-list controllers of a login', () => {
  it('load their lists when registered, and keep the first instances on a second registration', async () => {
    await fill('Tea', 1n);
    await ControllerIntegration.putAllController();
    await settled();
    expect(shownNames()).toEqual([['Tea'], ['Tea'], ['Tea'], ['Tea'], ['Tea']]);

    const first = ControllerRegistry.find(CustomerController);
    // Marks the instance with a state that differs from the initial one, so a replaced or reset
    // controller would be noticed below.
    await first.changeIsCustomer(false);
    await ControllerIntegration.putAllController();
    expect(ControllerRegistry.find(CustomerController)).toBe(first);
    expect(first.isCustomer).toBe(false);
  });

  it('reload every list after a full download', async () => {
    await ControllerIntegration.putAllController();
    await settled();
    // Registration has already loaded empty lists, and this write bypasses the controllers, so
    // only the reload can make 'Coffee' appear.
    await fill('Coffee', 2n);
    expect(await reloadControllersAfterDownload()).toBeNull();
    expect(shownNames()).toEqual([['Coffee'], ['Coffee'], ['Coffee'], ['Coffee'], ['Coffee']]);
  });
});
