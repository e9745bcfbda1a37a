/*
 * Runs writes against an in-memory database and looks at two things: the row ids a commit reports
 * to its listeners, and the sorted lists that watchers and mirrors keep current from such reports.
 * `db` is replaced before each test by a new database holding products 1 to 3, so a test may
 * change rows freely. The first group collects reports through `heard`. The second compares what a
 * watcher delivers with a plain read, and spies on the two read methods to tell a reread of a few
 * rows from one of the whole table.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PosDatabase } from '../../src/pos_database/pos_database';
import { RowMirror } from '../../src/pos_database/row_mirror';
import { MAX_LISTED_ROWS, type ChangedRows } from '../../src/platform/sqlite/row_changes';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { Customer } from '../../src/pos_database/tables/customers_table';
import { Product } from '../../src/pos_database/tables/products_table';
import { sampleMovement, sampleProduct } from '../support/sample_products';
import { BIG_ID, sampleFields } from './support/sample_rows';

let db: PosDatabase;

const product = (n: number, change: Partial<Product> = {}) =>
  new Product({ ...sampleProduct(BIG_ID + BigInt(n), 10).toJson(), productName: `Product ${n}`, ...change } as never);

beforeEach(async () => {
  db = new PosDatabase('watched.sqlite', new MemorySqlite());
  await db.insertOrUpdateAll(db.products, [1, 2, 3].map((n) => product(n)));
});

/** What the commits of `write` reported, one entry per commit, ids as offsets from BIG_ID. */
async function heard(write: () => Promise<unknown>): Promise<Record<string, number[] | null>[]> {
  const commits: ChangedRows[] = [];
  const stop = db.onTablesChanged([db.products, db.stockTransactions], (changed) => commits.push(changed));
  try {
    // The reports are looked at as soon as `write` settles, without polling, so a commit has to
    // report before its promise resolves.
    await write();
  } finally {
    stop();
  }
  // A null, for a table reported whole, is passed through. BIG_ID is subtracted while the ids are
  // still bigint, since converting first would round them: BIG_ID + 4 gives exactly 4.
  return commits.map((changed) =>
    Object.fromEntries([...changed].map(([table, ids]) => [table, ids && [...ids].map((id) => Number(id - BIG_ID)).sort((a, b) => a - b)])),
  );
}

describe('the rows a commit reports', () => {
  // Each row starts from products 1 to 3 with stock 10. An empty outer array means no report at
  // all. The upsert lists product 1 although it is stored already, and the moved row counts under
  // both its ids, 3 and 3 + 10 = 13.
  it.each<[string, () => Promise<unknown>, Record<string, number[] | null>[]]>([
    ['an insert', () => db.insert(db.products, product(4)), [{ products: [4] }]],
    ['an upsert of new and stored rows', () => db.insertOrUpdateAll(db.products, [product(1), product(5)]), [{ products: [1, 5] }]],
    ['an update by condition', () => sql`UPDATE products SET isAvailable = 0 WHERE stock = 10`.execute(db.kysely), [{ products: [1, 2, 3] }]],
    [
      'a sale line, with the product its trigger wrote',
      () => db.insertOrUpdate(db.stockTransactions, sampleMovement(BIG_ID + 100n, BIG_ID + 2n, 1, true)),
      [{ stock_transactions: [100], products: [2] }],
    ],
    ['a row moved to another id, both ids', () => sql`UPDATE products SET id = id + 10 WHERE id = ${BIG_ID + 3n}`.execute(db.kysely), [{ products: [3, 13] }]],
    ['a table emptied by one statement', () => sql`DELETE FROM products`.execute(db.kysely), [{ products: [1, 2, 3] }]],
    ['a write that changes no row', () => sql`UPDATE products SET stock = 1 WHERE id = 0`.execute(db.kysely), []],
    [
      'a transaction, once at its commit',
      () => db.transaction(async (tx) => (await tx.insert(db.products, product(6)), await tx.insert(db.products, product(7)))),
      [{ products: [6, 7] }],
    ],
    [
      'a transaction rolled back: nothing',
      () => db.transaction(async (tx) => (await tx.insert(db.products, product(8)), Promise.reject(new Error('undo')))).catch(() => {}),
      [],
    ],
    [
      'more rows than are listed: the table whole',
      () => db.insertOrUpdateAll(db.products, Array.from({ length: MAX_LISTED_ROWS + 1 }, (_, i) => product(10 + i))),
      [{ products: null }],
    ],
  ])('%s', async (_, write, expected) => {
    expect(await heard(write)).toEqual(expected);
  });

  it('keep reaching a database opened again on the same file after the earlier one closed', async () => {
    // One engine serves both databases, so the second opens the file while the first still has it
    // open. `db` is reassigned because `heard` listens on that variable.
    const opener = new MemorySqlite();
    const earlier = new PosDatabase('again.sqlite', opener);
    await earlier.select(db.products);
    db = new PosDatabase('again.sqlite', opener);
    await db.select(db.products);
    await earlier.close();
    expect(await heard(() => db.insert(db.products, product(4)))).toEqual([{ products: [4] }]);
  });
});

describe('watched rows', () => {
  // `order` compares names alone and gives 0 for equal ones. The tie is then expected to fall to
  // the lower id, which is how `fromScratch` sorts it.
  const byName = { where: (eb: Parameters<NonNullable<Parameters<PosDatabase['select']>[1]>>[0]) => eb('isDelete', '=', false), order: (a: Product, b: Product) => a.productName.localeCompare(b.productName) };

  /** What a fresh read gives for the watch's query. */
  async function fromScratch() {
    const rows = await db.select(db.products, (eb) => eb('isDelete', '=', false));
    return rows.sort((a, b) => a.productName.localeCompare(b.productName) || (a.id < b.id ? -1 : 1)).map((row) => row.toJson());
  }

  it('stay equal to a fresh read through writes that move, add, hide, show and remove rows, reading again only the rows written', async () => {
    let shown: Product[] = [];
    const stop = db.watchRows(db.products, byName, (rows) => (shown = rows));
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    // The spies are set after the first delivery, so the initial load is not counted against the
    // watcher.
    const whole = vi.spyOn(db, 'selectInSlices');
    const byIds = vi.spyOn(db, 'selectByIds');
    // The steps build on each other. Renaming 1 to Zucchini turns the list 1, 2, 3 into 2, 3, 1;
    // then 2 and 3 share a name and stay in id order; Apple gives 4, 2, 3, 5, 1. Hiding 2 leaves
    // 4, 3, 5, 1, and as Banana it returns in second place. The sale reaches product 4 through the
    // trigger alone.
    const writes: [string, () => Promise<unknown>][] = [
      ['renamed to the end', () => db.insertOrUpdate(db.products, product(1, { productName: 'Zucchini' }))],
      ['renamed to tie with another', () => db.insertOrUpdate(db.products, product(3, { productName: 'Product 2' }))],
      ['added', () => db.insertOrUpdateAll(db.products, [product(4, { productName: 'Apple' }), product(5)])],
      ['soft-deleted: leaves', () => db.insertOrUpdate(db.products, product(2, { isDelete: true }))],
      ['undeleted: comes back', () => db.insertOrUpdate(db.products, product(2, { isDelete: false, productName: 'Banana' }))],
      ['stock changed by a sale', () => db.insertOrUpdate(db.stockTransactions, sampleMovement(BIG_ID + 100n, BIG_ID + 4n, 2, true))],
      ['removed', () => sql`DELETE FROM products WHERE id = ${BIG_ID + 5n}`.execute(db.kysely)],
      ['a write of another table', () => db.insertOrUpdate(db.customers, new Customer(sampleFields(Customer.columns)))],
    ];
    for (const [what, write] of writes) {
      await write();
      const expected = await fromScratch();
      await vi.waitFor(() => expect(shown.map((row) => row.toJson()), what).toEqual(expected));
    }
    stop();
    expect(whole).not.toHaveBeenCalled();
    // No step writes more than two products, so a read by id has no reason to ask for more.
    expect(byIds.mock.calls.every(([, ids]) => [...ids].length <= 2)).toBe(true);
  });

  it('answer writes made during a read with one read after it, and read whole after a write of many rows', async () => {
    const deliveries: Product[][] = [];
    const stop = db.watchRows(db.products, byName, (rows) => deliveries.push(rows));
    await Promise.all([1, 2, 3].map((n) => db.insertOrUpdate(db.products, product(n, { productName: `Renamed ${n}` }))));
    await vi.waitFor(async () => expect(deliveries.at(-1)!.map((row) => row.toJson())).toEqual(await fromScratch()));
    expect(deliveries.length).toBeLessThanOrEqual(3);
    const whole = vi.spyOn(db, 'selectInSlices');
    await db.insertOrUpdateAll(db.products, Array.from({ length: MAX_LISTED_ROWS + 1 }, (_, i) => product(10 + i)));
    // Products 1 to 3 plus MAX_LISTED_ROWS + 1 new ones, whose ids start at 10 and so replace none
    // of them.
    await vi.waitFor(() => expect(deliveries.at(-1)).toHaveLength(MAX_LISTED_ROWS + 4));
    expect(whole).toHaveBeenCalledTimes(1);
    stop();
  });

  it('held without a watcher, read the table whole once the rows of several writes add up past those listed', async () => {
    const mirror = new RowMirror(db, db.products);
    await mirror.current();
    // One batch is half the limit plus one, so two make MAX_LISTED_ROWS + 2 and pass it together.
    // The second starts MAX_LISTED_ROWS further on, which keeps the ids of both apart.
    const batch = (from: number) => Array.from({ length: MAX_LISTED_ROWS / 2 + 1 }, (_, i) => product(from + i));
    await db.insertOrUpdateAll(db.products, batch(10));
    await db.insertOrUpdateAll(db.products, batch(10 + MAX_LISTED_ROWS));
    const whole = vi.spyOn(db, 'selectInSlices');
    const byIds = vi.spyOn(db, 'selectByIds');
    expect((await mirror.current()).size).toBe(3 + 2 * (MAX_LISTED_ROWS / 2 + 1));
    expect([whole.mock.calls.length, byIds.mock.calls.length]).toEqual([1, 0]);
    mirror.stop();
  });

  it('report a failed read and recover at the next write; stop delivering once stopped', async () => {
    const shown: number[] = [];
    const errors: unknown[] = [];
    const stop = db.watchRows(db.products, byName, (rows) => shown.push(rows.length), (error) => errors.push(error));
    await vi.waitFor(() => expect(shown).toEqual([3]));
    vi.spyOn(db, 'selectByIds').mockRejectedValueOnce(new Error('disk gone'));
    await db.insert(db.products, product(4));
    await vi.waitFor(() => expect(errors).toEqual([new Error('disk gone')]));
    await db.insert(db.products, product(5));
    // The count goes from 3 straight to 5: product 4, whose read failed, is caught up together
    // with product 5.
    await vi.waitFor(() => expect(shown).toEqual([3, 5]));
    stop();
    await db.insert(db.products, product(6));
    await db.select(db.products);
    expect(shown).toEqual([3, 5]);
  });
});
