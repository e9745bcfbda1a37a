import { sampleProduct } from '../../support/sample_products';
import { Product } from '../../../src/pos_database/tables/products_table';

let nextId = 9_000_000_000_000_000n;

/** A live product with a fresh id and its own groups; `changes` overrides any column. */
export function productRow(changes: Partial<Record<keyof Product, unknown>> = {}): Product {
  nextId += 1n;
  const own = String(nextId);
  return new Product({
    ...sampleProduct(nextId, 0).toJson(),
    variantId: own,
    unitGroupId: own,
    warehouseId: own,
    ...changes,
  } as never);
}
