import type { PosDatabase } from '../../../pos_database/pos_database';
import type { Product } from '../../../pos_database/tables/products_table';
import type { ProductOrdering } from '../models/product_ordering';
import { nextTask } from '../../../utils/next_task';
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
  private reading: Promise<void> | null = null;

  /** The live products in this order. */
  async sortedBy(db: PosDatabase, ordering: ProductOrdering): Promise<Product[]> {
    this.watch(db);
    let read = false;
    while (!this.rows || this.rowsAt !== this.writes) {
      await this.load(db);
      read = true;
    }
    const rows = this.rows;
    // Sorting a table just read waits for a task of its own, so that input queued meanwhile is handled first.
    if (read && !this.sorted.has(ordering)) await nextTask();
    let sorted = this.sorted.get(ordering);
    if (!sorted) {
      sorted = sortProducts([...rows.values()], ordering);
      // A write taken in meanwhile has made these rows old: they are not kept sorted.
      if (this.rows === rows) this.sorted.set(ordering, sorted);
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
    this.reading = null;
    db.onTablesChanged([db.products], () => (this.writes += 1));
  }

  /** Reads the table; readers that come while a read runs share it. */
  private load(db: PosDatabase): Promise<void> {
    this.reading ??= this.read(db).finally(() => (this.reading = null));
    return this.reading;
  }

  private async read(db: PosDatabase): Promise<void> {
    const writes = this.writes;
    // Read in slices: the first load of a large catalogue runs while the user already taps.
    const all = await db.selectInSlices(db.products);
    await nextTask();
    this.rows = new Map(all.map((row) => [row.id, row]));
    this.rowsAt = writes;
    this.sorted.clear();
  }
}
