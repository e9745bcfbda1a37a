import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { PosDatabase } from '../../src/pos_database/pos_database';
import { allTables } from '../../src/pos_database/schema';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { rowObjects } from '../../src/platform/sqlite/sqlite_session';
import { CreditTransactionsCompanion } from '../../src/pos_database/tables/credit_transactions_table';
import { ExpenseCategory } from '../../src/pos_database/tables/expense_categories_table';
import { Product } from '../../src/pos_database/tables/products_table';
import { sampleFields } from './support/sample_rows';

const flagCheck = (name: string) => `"${name}" INTEGER NOT NULL CHECK ("${name}" IN (0, 1))`;
const sync = `${flagCheck('isDelete')}, ${flagCheck('isOnDevice')}, "serverUpsertTime" INTEGER NOT NULL, "cashierId" INTEGER NOT NULL, PRIMARY KEY ("id"));`;
const create = (table: string, columns: string) => `CREATE TABLE IF NOT EXISTS "${table}" ("id" INTEGER NOT NULL, ${columns}, ${sync}`;

/** The statements each table must be created with, in schema order. */
const expectedStatements = [
  create('products', `"productName" TEXT NOT NULL, "variantName" TEXT NOT NULL, "barcode" TEXT NOT NULL, "defaultCost" REAL NOT NULL, "defaultPrice" REAL NOT NULL, ${flagCheck('isAvailable')}, ${flagCheck('trackStock')}, "stockAlert" REAL NOT NULL, "unit" TEXT NOT NULL, "discountPercentage" REAL NOT NULL DEFAULT 0.0, "discountAmount" REAL NOT NULL DEFAULT 0.0, "variantId" TEXT NOT NULL, "unitGroupId" TEXT NOT NULL, "warehouseId" TEXT NOT NULL, "description" TEXT NOT NULL, "note" TEXT NOT NULL, "expireTimeMs" INTEGER NOT NULL, "dayAlertBeforeExpired" INTEGER NOT NULL, "firstCategoryId" TEXT NOT NULL, "secondCategoryId" TEXT NOT NULL, "thirdCategoryId" TEXT NOT NULL, "photoName" TEXT NOT NULL DEFAULT '', "stock" REAL NOT NULL`),
  create('pricing_items', `"productId" INTEGER NOT NULL, "description" TEXT NOT NULL, "price" REAL NOT NULL`),
  create('categories', `"categoryName" TEXT NOT NULL`),
  create('units', `"unitName" TEXT NOT NULL`),
  create('customers', `"customerName" TEXT NOT NULL, "address" TEXT NOT NULL, "phoneNumber" TEXT NOT NULL, "note" TEXT NOT NULL, ${flagCheck('isCustomer')}`),
  create('stock_transactions', `"receiptId" INTEGER NOT NULL, "transactionTimeMs" INTEGER NOT NULL, "productId" INTEGER NOT NULL, "customProductName" TEXT NOT NULL, "originalPrice" REAL NOT NULL, "discountAmount" REAL NOT NULL, "finalPrice" REAL NOT NULL, "quantity" REAL NOT NULL, "unit" TEXT NOT NULL, "total" REAL NOT NULL, "title" TEXT NOT NULL, "note" TEXT NOT NULL, "cost" REAL NOT NULL, "totalProfit" REAL NOT NULL, "contactId" INTEGER NOT NULL, "contactName" TEXT NOT NULL, ${flagCheck('isStockOut')}, "transactionType" TEXT NOT NULL`),
  create('receipt_details', `"receiptId" INTEGER NOT NULL, "receiptNo" INTEGER NOT NULL, "transactionTimeMs" INTEGER NOT NULL, "tableNumber" INTEGER NOT NULL, "contactId" INTEGER NOT NULL, "paymentId" INTEGER NOT NULL, "note" TEXT NOT NULL, "cashPaid" REAL NOT NULL, ${flagCheck('isSaleReceipt')}, ${flagCheck('isCompleted')}`),
  create('receipt_discount_and_fee_transactions', `"receiptId" INTEGER NOT NULL, "transactionTimeMs" INTEGER NOT NULL, "name" TEXT NOT NULL, ${flagCheck('isPercentage')}, "value" REAL NOT NULL, ${flagCheck('isDiscount')}, "contactId" INTEGER NOT NULL, ${flagCheck('isSaleReceipt')}`),
  create('discount_and_fee_items', `"name" TEXT NOT NULL, ${flagCheck('isPercentage')}, "value" REAL NOT NULL, ${flagCheck('isDiscount')}, "chooseDefaultMs" INTEGER NOT NULL`),
  create('payments', `"paymentName" TEXT NOT NULL`),
  create('credit_transactions', `"customer_id" INTEGER NOT NULL, "customer_name" TEXT NOT NULL, "amount" REAL NOT NULL, ${flagCheck('is_received')}, "note" TEXT NULL, "transactionTimeMs" INTEGER NOT NULL, "receiptId" INTEGER NOT NULL DEFAULT 0, "payment_id" INTEGER NOT NULL, "payment_name" TEXT NOT NULL, ${flagCheck('is_customer')}`),
  create('expense_categories', `"name" TEXT NOT NULL, "iconIndex" INTEGER NOT NULL`),
  create('expense_sub_categories', `"categoryId" INTEGER NOT NULL, "name" TEXT NOT NULL, "iconIndex" INTEGER NOT NULL`),
  create('expense_transactions', `"transactionTimeMs" INTEGER NOT NULL, "amount" REAL NOT NULL, "categoryId" INTEGER NOT NULL, "categoryName" TEXT NOT NULL, "subCategoryId" INTEGER NOT NULL, "subCategoryName" TEXT NOT NULL, "description" TEXT NOT NULL, "paymentId" INTEGER NOT NULL, "paymentName" TEXT NOT NULL, "note" TEXT NOT NULL`),
];

async function schemaObjects(db: PosDatabase) {
  const { rows } = await sql<{ type: string; name: string }>`SELECT type, name FROM sqlite_master ORDER BY rowid`.execute(db.kysely);
  return rows;
}

async function userVersion(db: PosDatabase) {
  const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db.kysely);
  return rows[0].user_version;
}

describe('the schema', () => {
  const db = new PosDatabase('schema.sqlite', new MemorySqlite());

  it.each(allTables.map((table, index) => [table.name, index] as const))('creates %s with its statement', (_name, index) => {
    expect(db.allSchemaEntities[index].createStatement).toBe(expectedStatements[index]);
  });

  it('is created by the first query of a new file, and a second opening creates nothing', async () => {
    const engine = new MemorySqlite();
    const first = new PosDatabase('fresh.sqlite', engine);
    const objects = await schemaObjects(first);
    expect(objects.filter((o) => o.type === 'table').map((o) => o.name)).toEqual(allTables.map((t) => t.name));
    expect(objects.filter((o) => o.type === 'trigger').map((o) => o.name)).toEqual([
      'trg_stock_insert',
      'trg_stock_update',
      'trg_stock_delete',
    ]);
    expect(await userVersion(first)).toBe(1);
    await first.close();

    const again = new PosDatabase('fresh.sqlite', engine);
    expect(await schemaObjects(again)).toEqual(objects);
    expect(await userVersion(again)).toBe(1);
  });

  it('refuses a file of another schema version and leaves it unchanged', async () => {
    const engine = new MemorySqlite();
    const session = await engine.session('other.sqlite', { decoding: {} });
    session.run('PRAGMA user_version = 7', []);
    const db = new PosDatabase('other.sqlite', engine);
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(db.select(db.categories)).rejects.toThrow(/schema version has changed/);
    }
    expect(rowObjects(session.run('PRAGMA user_version', []))).toEqual([{ user_version: 7 }]);
    expect(rowObjects(session.run('SELECT name FROM sqlite_master', []))).toEqual([]);
  });
});

describe('checks on writes', () => {
  const db = new PosDatabase('checks.sqlite', new MemorySqlite());

  const tables = db.allSchemaEntities.map((table) => [table.actualTableName, table] as const);

  it.each(tables)('%s refuses a flag other than 0 or 1 in each flag column', async (_name, table) => {
    for (const flag of table.$columns.filter((column) => column.type === 'flag')) {
      const values = Object.fromEntries(table.$columns.map((c) => [c.name, c.type === 'text' ? 'x' : 1]));
      values[flag.name] = 2;
      const insert = db.kysely.insertInto(table.actualTableName as 'units').values(values as never);
      await expect(insert.execute(), flag.name).rejects.toThrow(/CHECK constraint failed/);
    }
  });

  it.each(tables)('%s refuses an insert without its first own column, naming the field', (_name, table) => {
    const column = table.$columns[1];
    const { [column.field]: _left, ...values } = sampleFields(table.spec.columns) as Record<string, unknown>;
    expect(checkOf(table, values).failures).toEqual([
      { field: column.field, message: "This value was required, but isn't present" },
    ]);
    expect(checkOf(table, values, false).success).toBe(true);
  });

  it('lets an insert leave out the id, columns with a default and the nullable note', () => {
    const product = { ...sampleFields(Product.columns) } as Record<string, unknown>;
    for (const field of ['id', 'discountPercentage', 'discountAmount', 'photoName']) delete product[field];
    expect(checkOf(db.products, product).success).toBe(true);
  });

  it('stores the defaults of the columns an insert leaves out', async () => {
    const { id: _id, discountPercentage: _p, discountAmount: _a, photoName: _n, ...rest } = sampleFields(Product.columns);
    await db.insert(db.products, companionOf(db.products, rest));
    const [stored] = await db.select(db.products);
    expect([stored.discountPercentage, stored.discountAmount, stored.photoName]).toEqual([0, 0, '']);
  });

  it('refuses a missing column with the message that names the value and each failure, writing nothing', async () => {
    const change = new CreditTransactionsCompanion({ amount: 5, isDelete: true });
    const attempt = db.insert(db.creditTransactions, change);
    await expect(attempt).rejects.toThrow(
      `Sorry, ${change.toString()} cannot be used for that because: \n` +
        [
          'customerId',
          'customerName',
          'isReceived',
          'transactionTimeMs',
          'paymentId',
          'paymentName',
          'isCustomer',
          'isOnDevice',
          'serverUpsertTime',
          'cashierId',
        ]
          .map((field) => `• ${field}: This value was required, but isn't present\n`)
          .join(''),
    );
    expect(await db.select(db.creditTransactions)).toEqual([]);
  });

  it('checks only the present columns of an update, and refuses a null in a column that may not be null', async () => {
    expect(db.expenseCategories.validateIntegrity(companionOf(db.expenseCategories, { name: 'Rent' })).success).toBe(true);
    const nulled = checkOf(db.expenseCategories, { name: null }, false);
    expect(nulled.failures).toEqual([
      {
        field: 'name',
        message: "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
      },
    ]);
    const full = new ExpenseCategory(sampleFields(ExpenseCategory.columns));
    expect(db.expenseCategories.validateIntegrity(full, { isInserting: true }).success).toBe(true);
  });
});

import { defineCompanion } from '../../src/pos_database/table_companion';
import type { TableDescriptor } from '../../src/pos_database/table_descriptor';

function companionOf(table: TableDescriptor, values: Record<string, unknown>) {
  const Companion = defineCompanion('Change', table.spec.columns);
  return new Companion(values as never);
}

function checkOf(table: TableDescriptor, values: Record<string, unknown>, isInserting = true) {
  return table.validateIntegrity(companionOf(table, values), { isInserting });
}
