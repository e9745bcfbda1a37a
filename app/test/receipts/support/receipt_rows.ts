/*
 * Builds the product, receipt header and discount rows that receipt tests start from, opens an
 * in-memory database and reads stock back. The builders return row objects without storing them;
 * inserting them is left to the caller.
 */
import { DatabaseController, DATABASE_NAME_KEY } from '../../../src/pos_database/database_controller';
import { platform } from '../../../src/platform/platform';
import { ControllerRegistry } from '../../../src/platform/registry/controller_registry';
import { sampleProduct } from '../../support/sample_products';
import { MemorySqlite } from '../../../src/platform/sqlite/memory_sqlite';
import type { SqliteOpener } from '../../../src/platform/sqlite/sqlite_opener';
import type { PosDatabase } from '../../../src/pos_database/pos_database';
import { DiscountAndFeeItem } from '../../../src/pos_database/tables/discount_and_fee_items_table';
import { Product } from '../../../src/pos_database/tables/products_table';
import { ReceiptDetail } from '../../../src/pos_database/tables/receipt_details_table';

/** A product of the catalogue at 1000 (cost 600) with a stock of 10, with the fields a test changes. */
export function product(id: bigint, fields: Partial<Product> = {}): Product {
  const base = sampleProduct(id, 10);
  // Later keys win: the sample's fields, then the ones set here, then the test's own. Passing
  // defaultPrice 250 therefore changes the price and keeps cost 600 and stock 10.
  return new Product({ ...base.toJson(), productName: `Product ${id}`, barcode: `B${id}`, defaultCost: 600, unit: 'pcs', ...fields } as never);
}

/** An open header whose id is its receipt id. */
export function header(receiptId: bigint, fields: Partial<ReceiptDetail> = {}): ReceiptDetail {
  // Starts as not completed, so a test finishes the receipt itself. Since the given fields come
  // last, they can override any default, including the ids.
  return new ReceiptDetail({
    id: receiptId,
    receiptId,
    receiptNo: 25031512345678,
    transactionTimeMs: 1_741_000_000_000,
    tableNumber: 1,
    contactId: 0n,
    paymentId: 1n,
    note: '',
    cashPaid: 0,
    isSaleReceipt: true,
    isCompleted: false,
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: 0,
    ...fields,
  });
}

/**
 * The kind decides how the value is read: 10 as a percentage takes 225 off 2250. Every preset has
 * id 900, so two of them cannot be told apart by id.
 */
export function preset(name: string, value: number, kind: { isPercentage: boolean; isDiscount: boolean }): DiscountAndFeeItem {
  return new DiscountAndFeeItem({
    id: 900n,
    name,
    value,
    ...kind,
    chooseDefaultMs: 0,
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: 0,
  });
}

/** Opens an in-memory database for this login and registers its controller (the test platform must be installed). */
export async function openLocalDatabase(engine: SqliteOpener = new MemorySqlite()): Promise<PosDatabase> {
  // Stored before the controller is initialised, under the controller's own key; the random part
  // keeps one test's database name apart from another's.
  await platform().preferences.setString(DATABASE_NAME_KEY, `receipts-${Math.random()}.sqlite`);
  const controller = ControllerRegistry.put(new DatabaseController(engine));
  await controller.initializeDatabase();
  return controller.db;
}

/**
 * The product must exist: the exclamation mark checks nothing at run time, so an unknown id throws
 * instead of giving 0.
 */
export async function stockOf(db: PosDatabase, id: bigint): Promise<number> {
  return (await db.selectOne(db.products, (eb) => eb('id', '=', id)))!.stock;
}
