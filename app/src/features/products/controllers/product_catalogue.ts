import type { PosDatabase } from '../../../pos_database/pos_database';
import type { Product } from '../../../pos_database/tables/products_table';
import type { ProductOrdering } from '../models/product_ordering';
import { sortProducts } from './product_filter';

/**
 * The products table held in memory, so that a keystroke of a search filters
 * rows already read instead of reading thousands again. It is read whole from
 * the local database again after any write of the products table that did
 * not come through `replace`; `stock`, which the stock triggers keep, is as of
 * the last read.
 */
export class ProductCatalogue {
  private rows: Map<bigint, Product> | null = null;
  private readonly sorted = new Map<ProductOrdering, Product[]>();
  /** Writes of the table seen so far, and how many of them the rows held include. */
  private writes = 0;
  private rowsAt = -1;
  private watched: PosDatabase | null = null;

  /** The live products in this order. */
  async sortedBy(db: PosDatabase, ordering: ProductOrdering): Promise<Product[]> {
    this.watch(db);
    while (!this.rows || this.rowsAt !== this.writes) await this.load(db);
    let sorted = this.sorted.get(ordering);
    if (!sorted) {
      sorted = sortProducts([...this.rows.values()], ordering);
      this.sorted.set(ordering, sorted);
    }
    return sorted;
  }

  /** The number of writes of the table so far; hand it to `replace` after writing a row. */
  get writeCount(): number {
    return this.writes;
  }

  /**
   * Takes a row just written locally in place of its old one, when that
   * write was the only one since `writesBefore`; otherwise the next read
   * reads the table again.
   */
  replace(row: Product, writesBefore: number): void {
    if (!this.rows || this.rowsAt !== writesBefore || this.writes !== writesBefore + 1) return;
    this.rows = new Map(this.rows).set(row.id, row);
    this.rowsAt = this.writes;
    this.sorted.clear();
  }

  private watch(db: PosDatabase): void {
    if (this.watched === db) return;
    this.watched = db;
    this.rows = null;
    db.onTablesChanged([db.products], () => (this.writes += 1));
  }

  private async load(db: PosDatabase): Promise<void> {
    const writes = this.writes;
    const all = await db.select(db.products);
    this.rows = new Map(all.map((row) => [row.id, row]));
    this.rowsAt = writes;
    this.sorted.clear();
  }
}
