/*
 * Checks the look-ups of ItemById, first with no database and then over one holding a payment, a
 * contact and a category. They differ when nothing matches: a payment gives a new placeholder, a
 * contact the fixed "Not Selected" customer and a category undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../src/pos_database/database_controller';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { IdUtils } from '../../src/app_utils/id_utils';
import { ItemById } from '../../src/app_utils/item_by_id';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import { Category } from '../../src/pos_database/tables/categories_table';
import { Customer } from '../../src/pos_database/tables/customers_table';
import { Payment } from '../../src/pos_database/tables/payments_table';
import { platform } from '../../src/platform/platform';
import { installTestPlatform } from '../support/test_platform';
import { openTestDatabase } from './support/test_database';

const sync = { isOnDevice: true, serverUpsertTime: 0, cashierId: 4 } as const;

describe('ItemById without a database', () => {
  beforeEach(() => {
    installTestPlatform();
    IdUtils.reset();
  });

  // These three ids are answered in code, which is why they work with no controller registered.
  it.each([
    [0n, 'Credit'],
    [1n, 'CASH'],
    [2n, 'PENDING'],
  ])('gives the built-in payment %s', async (id, name) => {
    const found = await ItemById.getPayment(id);
    expect(found.toJson()).toEqual({ id, paymentName: name, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 1 });
  });

  it('fails other look-ups with "Database not initialized"', async () => {
    await expect(ItemById.getPayment(3n)).rejects.toThrow('Database not initialized');
    // The first look-up fails with no controller at all, the next two with one that holds no
    // database; callers see the same error. Contact 0 fails too, although it stands for "Not
    // Selected", so that answer also needs an open database.
    ControllerRegistry.put(new DatabaseController());
    await expect(ItemById.getCustomer(0n)).rejects.toThrow('Database not initialized');
    await expect(ItemById.category(5n)).rejects.toThrow('Database not initialized');
  });
});

describe('ItemById over the database', () => {
  let db: PosDatabase;
  beforeEach(async () => {
    db = await openTestDatabase();
    IdUtils.reset();
    // 2^60 lies beyond the integers a number holds exactly, so the look-up must carry the id as a
    // bigint all the way.
    await db.insertOrUpdateAll(db.payments, [new Payment({ id: 2n ** 60n, paymentName: 'KPay', isDelete: true, ...sync })]);
    await db.insertOrUpdate(
      db.customers,
      new Customer({ id: 2n ** 60n, customerName: 'Ma Hla', address: '', phoneNumber: '', note: '', isCustomer: false, isDelete: true, ...sync }),
    );
    await db.insertOrUpdate(db.categories, new Category({ id: 5n, categoryName: 'Drinks', isDelete: false, ...sync }));
  });

  // Old records may still point to deleted rows, so the look-ups do not filter on `isDelete`. The
  // contact also has `isCustomer` false and is found all the same.
  it('finds deleted payment methods and contacts by id', async () => {
    expect((await ItemById.getPayment(2n ** 60n)).paymentName).toBe('KPay');
    expect((await ItemById.getCustomer(2n ** 60n)).customerName).toBe('Ma Hla');
  });

  it('gives a fresh "No Payments Found" placeholder for an unknown payment at each call', async () => {
    const first = await ItemById.getPayment(99n);
    // Moves the clock by 1 ms between the calls, so the second placeholder's id is made at a later
    // time; the two must not share an id.
    await (platform().clock as FakeClock).advance(1);
    const second = await ItemById.getPayment(99n);
    expect([first.paymentName, second.paymentName]).toEqual(['No Payments Found', 'No Payments Found']);
    expect(first.id).not.toBe(second.id);
  });

  it.each([0n, 42n])('gives the "Not Selected" customer for contact %s', async (id) => {
    // Contact 42 is not stored and gives the same result as 0, with id 0 and not the id asked for.
    const found = await ItemById.getCustomer(id);
    expect(found.toJson()).toMatchObject({ id: 0n, customerName: 'Not Selected', address: '', isCustomer: true, isDelete: false });
  });

  it('looks up a category, no id counting as 0', async () => {
    expect((await ItemById.category(5n))?.categoryName).toBe('Drinks');
    // A missing id is looked up as 0; no category has that id here, so the answer is undefined and
    // not an error.
    expect(await ItemById.category(undefined)).toBeUndefined();
  });

  // Cashier 0 is the special case; other ids are written after a 'C', so 12 gives 'C12'.
  it.each([
    [0, 'A'],
    [12, 'C12'],
  ])('shows cashier %s as %s', (id, code) => {
    expect(ItemById.cashierCode(id)).toBe(code);
  });
});
