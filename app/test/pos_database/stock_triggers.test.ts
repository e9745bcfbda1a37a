/*
 * Checks that the stock of a product follows the stock movements written for it, and that batches,
 * transactions and watchers treat related writes as one unit. Every test starts with a new
 * in-memory database holding tea and coffee at a stock of 10, so each expected figure is 10 plus
 * or minus the effects of live movements. The tests write movements only and never set stock
 * afterwards; the changes in stock come from triggers in the database.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidDataError } from '../../src/pos_database/integrity_check';
import { PosDatabase } from '../../src/pos_database/pos_database';
import { Product } from '../../src/pos_database/tables/products_table';
import {
  StockTransaction,
  StockTransactionsCompanion,
} from '../../src/pos_database/tables/stock_transactions_table';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { BIG_ID, sampleFields } from './support/sample_rows';

const TEA = BIG_ID;
const COFFEE = BIG_ID + 1n;
/**
 * No product is inserted with this id, so a movement that names it has no stock to change.
 */
const MISSING = BIG_ID + 99n;

/**
 * Without changes this is a live movement of 3 tea inward, which takes the stock from 10 to 13.
 * The change is spread last and can override any field, even id.
 */
function movement(id: bigint, change: Partial<StockTransaction> = {}): StockTransaction {
  return new StockTransaction({
    ...sampleFields(StockTransaction.columns),
    id,
    receiptId: 500n,
    productId: TEA,
    quantity: 3,
    isStockOut: false,
    isDelete: false,
    ...change,
  });
}

let db: PosDatabase;

/**
 * The result is keyed by productName, so two products with the same name would collapse into one
 * entry.
 */
async function stocks() {
  const products = await db.select(db.products);
  return Object.fromEntries(products.map((product) => [product.productName, product.stock]));
}

beforeEach(async () => {
  db = new PosDatabase('stock.sqlite', new MemorySqlite());
  for (const [id, productName] of [[TEA, 'tea'], [COFFEE, 'coffee']] as const) {
    await db.insert(db.products, new Product({ ...sampleFields(Product.columns), id, productName, stock: 10 }));
  }
});

/**
 * A step receives the database as an argument because the case table is built while tests are
 * being collected, before beforeEach has assigned db.
 */
type Step = (db: PosDatabase) => Promise<unknown>;
const upsert = (row: StockTransaction): Step => (d) => d.insertOrUpdate(d.stockTransactions, row);
/**
 * isOnDevice is set after the given values and so is part of each change. Even a change that
 * repeats the current isDelete is a real UPDATE, which is what the case of deleting twice needs.
 */
const change = (id: bigint, values: ConstructorParameters<typeof StockTransactionsCompanion>[0]): Step => (d) =>
  d.update(d.stockTransactions, new StockTransactionsCompanion({ ...values, isOnDevice: true }), (eb) => eb('id', '=', id));
/**
 * This removes the row itself, unlike a soft delete, which only sets isDelete and goes through an
 * update.
 */
const remove = (id: bigint): Step => (d) => sql`DELETE FROM stock_transactions WHERE id = ${id}`.execute(d.kysely);

describe('stock follows the live movements', () => {
  // A rewrite first undoes the old effect and then applies the new one. Turning 3 in into 3 out
  // goes 13, 10, 7, and replacing 3 in by 1 out goes 13, 10, 9.
  it.each<[string, Step[], { tea: number; coffee: number }]>([
    ['a movement in adds its quantity', [upsert(movement(1n))], { tea: 13, coffee: 10 }],
    ['a movement out takes it away', [upsert(movement(1n, { isStockOut: true }))], { tea: 7, coffee: 10 }],
    ['a movement inserted as deleted changes nothing', [upsert(movement(1n, { isDelete: true }))], { tea: 10, coffee: 10 }],
    ['raising a quantity from 2 to 5 adds 3', [upsert(movement(1n, { quantity: 2 })), change(1n, { quantity: 5 })], { tea: 15, coffee: 10 }],
    ['turning a movement in into one out', [upsert(movement(1n)), change(1n, { isStockOut: true })], { tea: 7, coffee: 10 }],
    ['soft-deleting takes the effect back', [upsert(movement(1n)), change(1n, { isDelete: true })], { tea: 10, coffee: 10 }],
    ['deleting a deleted row again changes nothing', [upsert(movement(1n)), change(1n, { isDelete: true }), change(1n, { isDelete: true })], { tea: 10, coffee: 10 }],
    ['undeleting applies it again', [upsert(movement(1n)), change(1n, { isDelete: true }), change(1n, { isDelete: false })], { tea: 13, coffee: 10 }],
    ['moving to another product moves the whole effect', [upsert(movement(1n)), change(1n, { productId: COFFEE })], { tea: 10, coffee: 13 }],
    ['rewriting a row unchanged counts it once', [upsert(movement(1n)), upsert(movement(1n))], { tea: 13, coffee: 10 }],
    ['rewriting a row with a new quantity replaces its effect', [upsert(movement(1n)), upsert(movement(1n, { quantity: 1, isStockOut: true }))], { tea: 9, coffee: 10 }],
    ['a movement of an unknown product changes nothing', [upsert(movement(1n, { productId: MISSING }))], { tea: 10, coffee: 10 }],
    ['removing a live row takes its effect back', [upsert(movement(1n)), remove(1n)], { tea: 10, coffee: 10 }],
    ['removing a deleted row changes nothing', [upsert(movement(1n, { isDelete: true })), remove(1n)], { tea: 10, coffee: 10 }],
  ])('%s', async (_case, steps, expected) => {
    // Steps run one after another because later ones change or remove the row that the first one
    // wrote.
    for (const step of steps) await step(db);
    expect(await stocks()).toEqual(expected);
  });

  it('deleting by a shared receiptId takes back both halves of a transfer', async () => {
    await db.transaction(async (tx) => {
      // Writes go through tx to belong to the transaction; db.stockTransactions only names the
      // table.
      await tx.insertOrUpdate(db.stockTransactions, movement(1n, { receiptId: 77n, isStockOut: true }));
      await tx.insertOrUpdate(db.stockTransactions, movement(2n, { receiptId: 77n, productId: COFFEE }));
    });
    expect(await stocks()).toEqual({ tea: 7, coffee: 13 });
    const changed = await db.update(db.stockTransactions, new StockTransactionsCompanion({ isDelete: true, isOnDevice: true }), (eb) =>
      eb('receiptId', '=', 77n),
    );
    // The count covers the two movement rows and not the product rows that were adjusted along
    // with them.
    expect(changed).toBe(2);
    expect(await stocks()).toEqual({ tea: 10, coffee: 10 });
  });
});

describe('writes that belong together', () => {
  it('a batch with one refused record writes none of them', async () => {
    // With only id and quantity, required columns such as receiptId are missing, so the integrity
    // check refuses the record. The two valid movements before it must not be stored either.
    const broken = new StockTransactionsCompanion({ id: 3n, quantity: 1 });
    await expect(db.insertOrUpdateAll(db.stockTransactions, [movement(1n), movement(2n), broken])).rejects.toThrow(InvalidDataError);
    expect(await db.select(db.stockTransactions)).toEqual([]);
  });

  it('a batch that fails inside SQLite is rolled back', async () => {
    // All columns are present, so the record passes the integrity check, and the flag value 2 is
    // refused only by the CHECK constraint in SQLite. By then the first movement may have raised
    // the stock, and that must be undone too.
    const badFlag = new StockTransactionsCompanion({ ...movement(2n).toJson(), isStockOut: 2 as unknown as boolean });
    await expect(db.insertOrUpdateAll(db.stockTransactions, [movement(1n), badFlag])).rejects.toThrow(/CHECK constraint/);
    expect([await db.select(db.stockTransactions), await stocks()]).toEqual([[], { tea: 10, coffee: 10 }]);
  });

  it('a batch that fails inside a transaction takes back its own rows and no others', async () => {
    const badFlag = new StockTransactionsCompanion({ ...movement(3n).toJson(), isStockOut: 2 as unknown as boolean });
    await db.transaction(async (tx) => {
      await tx.insertOrUpdate(db.stockTransactions, movement(1n));
      // The rejection is caught inside the callback, so the outer transaction still commits.
      // Movement 1 stays and gives 13, while movement 2 is undone with its batch.
      await expect(tx.insertOrUpdateAll(db.stockTransactions, [movement(2n), badFlag])).rejects.toThrow(/CHECK constraint/);
    });
    const ids = (await db.select(db.stockTransactions)).map((row) => row.id);
    expect([ids, await stocks()]).toEqual([[1n], { tea: 13, coffee: 10 }]);
  });

  it('a failed transaction leaves nothing, and watchers hear of a commit once it is done', async () => {
    const seen: number[] = [];
    // The first read reports 0 rows. The failed transaction must add no entry, and the commit of
    // two movements adds a single 2.
    const stop = db.watch([db.stockTransactions], () => db.select(db.stockTransactions), (rows) => seen.push(rows.length));
    await expect(
      db.transaction(async (tx) => {
        await tx.insertOrUpdate(db.stockTransactions, movement(1n));
        throw new Error('the second write failed');
      }),
    ).rejects.toThrow('the second write failed');
    await db.transaction((tx) => tx.insertOrUpdateAll(db.stockTransactions, [movement(1n), movement(2n)]));
    // Awaiting another read leaves the watcher time to deliver its result before it is stopped.
    await db.selectOne(db.products, (eb) => eb('id', '=', TEA));
    stop();
    // Written after stop, so a third entry in seen would mean that the watcher was still active.
    await db.insertOrUpdate(db.stockTransactions, movement(3n));
    await db.select(db.products);
    expect(seen).toEqual([0, 2]);
  });

  it('changes made while a watched read runs are answered by one more read, not one each', async () => {
    const seen: number[] = [];
    let reads = 0;
    // The counter goes up when a read starts, so reads that overlap are counted as well.
    const count = async () => (reads++, (await db.select(db.stockTransactions)).length);
    const stop = db.watch([db.stockTransactions], count, (rows) => seen.push(rows));
    await Promise.all([1n, 2n, 3n].map((id) => db.insertOrUpdate(db.stockTransactions, movement(id))));
    // The writes resolve without waiting for the watcher, so the test polls until the last
    // reported count is 3.
    await vi.waitFor(() => expect(seen.at(-1)).toBe(3));
    stop();
    // A read for each of the three writes plus the initial one would make 4, so 3 shows that
    // changes shared a read.
    expect(reads).toBe(3);
  });

  it('the newest serverUpsertTime counts every row and is null for an empty table', async () => {
    expect(await db.newestServerUpsertTime(db.stockTransactions)).toBeNull();
    // The greatest time sits on the deleted row, so skipping deleted rows would give 0. The value
    // is below 2^53 and therefore exact as a number.
    await db.insertOrUpdateAll(db.stockTransactions, [
      movement(1n, { serverUpsertTime: 1_733_000_000_000_001, isDelete: true }),
      movement(2n, { serverUpsertTime: 0 }),
    ]);
    expect(await db.newestServerUpsertTime(db.stockTransactions)).toBe(1_733_000_000_000_001);
  });
});
