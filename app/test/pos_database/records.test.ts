/*
 * Checks that row records and change records keep their values on the paths they take: JSON text,
 * an in-memory database, raw result rows and text output. Most records start from sampleFields,
 * which turns a class's column list into a full set of fields, and a test then overrides only what
 * it is about. The shared db serves the round trip and mapping tests and keeps its rows from one
 * test to the next. Tests that need a known set of rows open a PosDatabase of their own.
 */
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { PosDatabase } from '../../src/pos_database/pos_database';
import { NullValueError, type TableDescriptor } from '../../src/pos_database/table_descriptor';
import { defineRow, type TableRow } from '../../src/pos_database/table_row';
import { Category } from '../../src/pos_database/tables/categories_table';
import { CreditTransaction } from '../../src/pos_database/tables/credit_transactions_table';
import { PricingItem } from '../../src/pos_database/tables/pricing_items_table';
import { Product } from '../../src/pos_database/tables/products_table';
import { ReceiptDetail, ReceiptDetailsCompanion } from '../../src/pos_database/tables/receipt_details_table';
import { StockTransactionsCompanion } from '../../src/pos_database/tables/stock_transactions_table';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { parseJson, stringifyJson } from '../../src/utils/bigint_json';
import { BIG_ID, recordTables, sampleFields } from './support/sample_rows';

/**
 * The never parameter lets record classes with different field types share this one type, at the
 * price of a cast wherever a record is built.
 */
type AnyRowClass = (new (fields: never) => TableRow) & { fromJson(json: object): TableRow; columns: never };
const db = new PosDatabase('records.sqlite', new MemorySqlite());
/**
 * The non-null assertion hides a failed lookup from the compiler: a name absent from the schema
 * gives undefined here and fails only where the descriptor is used.
 */
const descriptorOf = (name: string) => db.allSchemaEntities.find((table) => table.actualTableName === name)! as TableDescriptor;
const cases = recordTables.map(({ table, Row }) => [table.name, Row as unknown as AnyRowClass] as const);

describe('row records', () => {
  it.each(cases)('%s crosses JSON text and the database unchanged, ids past 2^53 included', async (name, Row) => {
    const record = new Row(sampleFields(Row.columns) as never);
    const text = stringifyJson(record.toJson());
    // The id must appear as bare digits. JSON.stringify throws on a bigint and JSON.parse rounds
    // integers past 2^53, which is why both directions go through the bigint_json helpers.
    expect(text).toContain(`"id":${BIG_ID}`);
    expect(Row.fromJson(parseJson(text) as object).equals(record)).toBe(true);

    const table = descriptorOf(name);
    await db.insertOrUpdate(table as never, record);
    // Taking the first row relies on each table being empty until its own case runs, because db is
    // shared.
    const [stored] = await db.select(table as never);
    expect((stored as TableRow).equals(record)).toBe(true);
  });

  it('reads ids and id columns as exact bigints, even small ones, and other integers as numbers', async () => {
    // The values 0n and 1n would fit a number easily, so getting bigints back shows that the
    // column decides the type, not the size of the value.
    const receipt = new ReceiptDetail({ ...sampleFields(ReceiptDetail.columns), contactId: 0n, paymentId: 1n });
    await db.insertOrUpdate(db.receiptDetails, receipt);
    // Selecting id under the alias receipt checks that a renamed id column is still read as a
    // bigint. receiptNo is well past 32 bits but is not an id, so it comes back as a number.
    const row = await db.kysely
      .selectFrom('receipt_details')
      .select(['id as receipt', 'contactId', 'paymentId', 'receiptNo', 'isCompleted'])
      .where('id', '=', receipt.id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ receipt: receipt.id, contactId: 0n, paymentId: 1n, receiptNo: 1_733_000_000_123, isCompleted: true });
  });

  it.each([
    ['an integer for a real becomes a real', { defaultPrice: 12 }, null],
    ['a missing key', { note: undefined }, /"note" must be a string, got nothing/],
    ['a null', { note: null }, /"note" must be a string/],
    ['a real for an integer', { expireTimeMs: 1.5 }, /"expireTimeMs" must be an integer/],
    ['a text for an id', { id: '5' }, /"id" must be an integer/],
    ['an integer for a flag', { isAvailable: 1 }, /"isAvailable" must be true or false/],
  ])('fromJson of a product with %s', (_case, change, error) => {
    // The change is spread last so that it wins over the sample value, and the unknown key extra
    // must not make fromJson fail.
    const json: Record<string, unknown> = { ...sampleFields(Product.columns), extra: 'ignored', ...change };
    // Spreading note: undefined leaves the key in place with no value, so it is deleted to make
    // the key really missing.
    if ('note' in change && change.note === undefined) delete json.note;
    // A null error marks the case that must succeed; there the whole number 12 is accepted for a
    // real column.
    if (error) expect(() => Product.fromJson(json)).toThrow(error);
    else expect(Product.fromJson(json).defaultPrice).toBe(12);
  });

  it('lists columns and JSON keys in schema order; a null note is left out of the columns only', () => {
    const product = new Product(sampleFields(Product.columns));
    const columns = Object.keys(product.toColumns());
    expect([columns.length, columns[0], columns.at(-1)]).toEqual([28, 'id', 'cashierId']);
    // This equality holds for products because their field names and column names are the same;
    // credit transactions below differ.
    expect(Object.keys(product.toJson())).toEqual(columns);

    const credit = new CreditTransaction({ ...sampleFields(CreditTransaction.columns), note: null });
    // The table has 15 columns, and the null note is dropped, which leaves 14. The JSON form keeps
    // the key with null, since fromJson tells a missing key from a present one.
    expect(Object.keys(credit.toColumns())).toHaveLength(14);
    // Columns use the database name customer_id, while JSON uses the field name customerId.
    expect(credit.toColumns()).toHaveProperty('customer_id');
    expect(credit.toJson()).toMatchObject({ note: null, customerId: credit.customerId });
    expect(credit.toString()).toContain(', note: null, ');
  });

  it('are written in one batch whatever columns each leaves out, an existing id updated in place', async () => {
    const local = new PosDatabase('batch.sqlite', new MemorySqlite());
    const credit = (id: bigint, note: string | null, amount: number) =>
      new CreditTransaction({ ...sampleFields(CreditTransaction.columns), id, note, amount });
    await local.insertOrUpdate(local.creditTransactions, credit(1n, 'old', 1));
    // The second record has a null note and so yields one column fewer than its neighbours, which
    // means that the rows of this batch don't share one column list. Id 1 already exists with note
    // 'old' and amount 1 and must end as 'a' and 10.
    const batch = [credit(1n, 'a', 10), credit(2n, null, 20), credit(3n, 'c', 30)];
    await local.insertOrUpdateAll(local.creditTransactions, batch);
    expect(await local.select(local.creditTransactions)).toEqual(batch);
  });

  it('writes its text form with reals as decimals, flags as words and texts bare', () => {
    const category = new Category({ id: 5n, categoryName: 'Drinks', isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 3 });
    expect(category.toString()).toBe(
      'Category(id: 5, categoryName: Drinks, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 3)',
    );
    // The whole number 2 prints as 2.0 because price is a real column, whereas the integer
    // serverUpsertTime above prints as a plain 0.
    const price = new PricingItem({ ...sampleFields(PricingItem.columns), price: 2 });
    expect(price.toString()).toContain('price: 2.0, ');
  });

  it('copies with only the named fields replaced, and compares by every field', () => {
    const category = new Category(sampleFields(Category.columns));
    // Setting isDelete to false first makes the second copy a real change whatever the sample
    // value is.
    const deleted = category.copyWith({ isDelete: false }).copyWith({ isDelete: true });
    expect(deleted.toJson()).toEqual({ ...category.toJson(), isDelete: true });

    const price = new PricingItem(sampleFields(PricingItem.columns));
    const repriced = price.copyWith({ price: 7 });
    expect([repriced.price, repriced.productId, repriced.id, repriced.serverUpsertTime]).toEqual([
      7,
      price.productId,
      price.id,
      price.serverUpsertTime,
    ]);

    // Two separately built instances show that equality goes by value and not by identity, and
    // equal records must also share a hash code.
    const product = new Product(sampleFields(Product.columns));
    const same = new Product(sampleFields(Product.columns));
    expect([product.equals(same), product.hashCode === same.hashCode]).toEqual([true, true]);
    expect(product.equals(new Product({ ...sampleFields(Product.columns), stock: 3 }))).toBe(false);
  });
});

describe('reading a result row', () => {
  const fields = sampleFields(Category.columns);
  // Flags are given as the integers 1 and 0, the form in which SQLite stores them.
  const row = { ...fields, isDelete: 1, isOnDevice: 0 };

  it('turns flags 1 and 0 into true and false, and reads prefixed columns', () => {
    // Keys become c.id, c.categoryName and so on, as a join needs to keep columns of several
    // tables apart.
    const prefixed = Object.fromEntries(Object.entries(row).map(([key, value]) => [`c.${key}`, value]));
    expect(db.categories.map(row).toJson()).toMatchObject({ isDelete: true, isOnDevice: false });
    expect(db.categories.map(prefixed, { tablePrefix: 'c' }).equals(db.categories.map(row))).toBe(true);
  });

  it('converts stored values of another kind: a real cut toward zero, an integer text parsed', () => {
    // The id is 2^53 + 1, which a number can't hold, so parsing the text by way of Number would
    // end in 992. For -7.9, cutting toward zero gives -7 where rounding down would give -8.
    const read = db.categories.map({ ...row, id: '9007199254740993', serverUpsertTime: -7.9, cashierId: 3.2 });
    expect([read.id, read.serverUpsertTime, read.cashierId]).toEqual([9007199254740993n, -7, 3]);
  });

  it('fails on a NULL or missing value of a column that may not be null', () => {
    expect(() => db.categories.map({ ...row, categoryName: null })).toThrow(NullValueError);
    // Taking cashierId out of the row tests an absent key, which must fail in the same way as an
    // explicit NULL.
    const { cashierId: _missing, ...partial } = row;
    expect(() => db.categories.map(partial)).toThrow(NullValueError);
  });

  it('fails the query that reads a NULL the record cannot hold', async () => {
    // Values are matched to columns by position, so this list must follow the schema order; the
    // NULL in sixth place is note. Id 1 is below the id left by the round trip test, so this row
    // is read first.
    await sql`INSERT INTO credit_transactions VALUES (1, 2, 'A', 5, 0, NULL, 0, 0, 1, 'Cash', 1, 0, 1, 0, 0)`.execute(db.kysely);
    const [credit] = await db.select(db.creditTransactions);
    expect(credit.note).toBeNull();
    // The alias puts the NULL note under customer_name, which may not be null. The row also lacks
    // other required columns, so no valid record can be made from it.
    const result = await db.kysely.selectFrom('credit_transactions').select(['id', 'note as customer_name']).execute();
    expect(() => db.creditTransactions.map(result[0])).toThrow(NullValueError);
  });

  it('makes the same records where the page may not make functions', () => {
    // The stub throws an EvalError, as a browser does when a content security policy forbids
    // building code from strings. Record classes must then work without generated functions.
    vi.stubGlobal('Function', function refused() {
      throw new EvalError('refused by the content policy');
    });
    try {
      // A class of its own, so that no setter made earlier is reused.
      const Row = defineRow('Refused', Category.columns.map((column) => ({ ...column })) as unknown as typeof Category.columns);
      const record = new Row(sampleFields(Category.columns));
      expect(record.toJson()).toEqual(new Category(sampleFields(Category.columns)).toJson());
      expect(Object.isFrozen(record)).toBe(true);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving Function broken for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('change records', () => {
  it('hold only their present fields and show the absent ones as absent', () => {
    const change = new StockTransactionsCompanion({ isDelete: true, isOnDevice: true });
    expect(change.toColumns()).toEqual({ isDelete: true, isOnDevice: true });
    const text = change.toString();
    expect(text.startsWith('StockTransactionsCompanion(id: Value.absent(), receiptId: Value.absent(), ')).toBe(true);
    expect(text).toContain('isDelete: Value(true), isOnDevice: Value(true), serverUpsertTime: Value.absent()');
    // The table has 23 columns and two are present, so 21 must show as absent.
    expect(text.match(/Value\.absent\(\)/g)).toHaveLength(21);
    // The fields are given in the opposite order, which must not affect equality.
    expect(change.equals(new StockTransactionsCompanion({ isOnDevice: true, isDelete: true }))).toBe(true);
  });

  it('write only their present columns, into the rows the condition selects', async () => {
    const local = new PosDatabase('changes.sqlite', new MemorySqlite());
    // isDelete starts as false so that the update below makes a visible difference.
    const line = (id: bigint, receiptId: bigint) => ({ ...sampleFields(ReceiptDetail.columns), id, receiptId, isDelete: false });
    await local.insertOrUpdateAll(local.receiptDetails, [
      new ReceiptDetail(line(1n, 10n)),
      new ReceiptDetail(line(2n, 10n)),
      new ReceiptDetail(line(3n, 11n)),
    ]);
    const changed = await local.update(local.receiptDetails, new ReceiptDetailsCompanion({ isDelete: true, isOnDevice: true }), (eb) =>
      eb('receiptId', '=', 10n),
    );
    expect(changed).toBe(2);
    const rows = await local.select(local.receiptDetails);
    // Row 3 belongs to receipt 11 and stays as it was, and note survives in the changed rows
    // because the change record doesn't carry it.
    expect(rows.map((r) => [r.id, r.isDelete, r.note])).toEqual([
      [1n, true, "O'Brien"],
      [2n, true, "O'Brien"],
      [3n, false, "O'Brien"],
    ]);
    // Row 1 matches the condition, but a change without fields has nothing to set, so the count is
    // 0.
    expect(await local.update(local.receiptDetails, new ReceiptDetailsCompanion({}), (eb) => eb('id', '=', 1n))).toBe(0);
  });
});
