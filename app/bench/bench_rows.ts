import { toSqlValue } from '../src/pos_database/field_conversions';
import { Product } from '../src/pos_database/tables/products_table';
import type { StockTransaction } from '../src/pos_database/tables/stock_transactions_table';
import { sampleMovement, sampleProduct } from '../test/support/sample_products';

export const BENCH_ROWS = 100_000;
export const BENCH_PRODUCTS = 20_000;
const PRODUCT_ID = 1231733000000000000n;

export function benchProduct(): Product {
  return sampleProduct(PRODUCT_ID, 0);
}

/** A catalogue with ids past 2^53, as real ids are; the first is `benchProduct()`. */
export function benchCatalogue(): Product[] {
  return Array.from(
    { length: BENCH_PRODUCTS },
    (_, i) => new Product({ ...sampleProduct(PRODUCT_ID + BigInt(i), 0).toJson(), productName: `Product ${i}` } as never),
  );
}

/** Sale lines of one product, with ids past 2^53 as real ids are. */
export function benchMovement(index: number): StockTransaction {
  return sampleMovement(PRODUCT_ID + 1n + BigInt(index), PRODUCT_ID, 1, true);
}

/** The bound values of the insert-or-update of a movement: its columns, in schema order. */
export function upsertParams(index: number): unknown[] {
  return Object.values(benchMovement(index).toColumns()).map(toSqlValue);
}
