import { PosDatabase } from '../../src/pos_database/pos_database';
import { WorkerSqlite } from '../../src/platform/sqlite/worker_sqlite';
import { sampleMovement, sampleProduct } from '../../test/support/sample_products';

/**
 * A bare page over the real worker and file pool, for end-to-end checks of
 * the local database before any screen uses it. It shows whether the
 * database opened and offers a sample write and read to the test driver.
 */

const PRODUCT_ID = 1231733000000000123n;

const db = new PosDatabase('db-check.sqlite', new WorkerSqlite());
const status = document.getElementById('status')!;

const dbCheck = {
  /** A product with stock 10, a sale of 3 and a purchase of 5, in one transaction. */
  async writeSample(): Promise<void> {
    await db.transaction(async (tx) => {
      await tx.insertOrUpdate(db.products, sampleProduct(PRODUCT_ID, 10));
      await tx.insertOrUpdate(db.stockTransactions, sampleMovement(PRODUCT_ID + 1n, PRODUCT_ID, 3, true));
      await tx.insertOrUpdate(db.stockTransactions, sampleMovement(PRODUCT_ID + 2n, PRODUCT_ID, 5, false));
    });
  },
  /** What is stored, with ids as exact digits. */
  async readSample() {
    const products = await db.select(db.products);
    const movements = await db.select(db.stockTransactions);
    return {
      products: products.map((product) => ({ id: product.id.toString(), stock: product.stock })),
      movementIds: movements.map((movement) => movement.id.toString()),
    };
  },
};

declare global {
  interface Window {
    dbCheck?: typeof dbCheck;
  }
}

db.newestServerUpsertTime(db.products).then(
  () => {
    window.dbCheck = dbCheck;
    status.textContent = 'ready';
  },
  (error: unknown) => {
    status.textContent = error instanceof Error ? error.message : String(error);
  },
);
