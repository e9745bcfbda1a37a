import type { PosDatabase } from '../../../pos_database/pos_database';
import { RowMirror, type MirrorPatch } from '../../../pos_database/row_mirror';
import { patchSorted } from '../../../pos_database/sorted_rows';
import type { Product } from '../../../pos_database/tables/products_table';
import type { ProductOrdering } from '../models/product_ordering';
import { nextTask } from '../../../utils/next_task';
import { isLive, productComparator, sortProducts } from './product_filter';

/**
 * The products table held in memory, so that a keystroke of a search filters
 * rows already read instead of reading thousands again. The table is read
 * whole once; after a write, only the products it wrote are read again
 * (the stock triggers' writes included) and moved to their places in each
 * order already sorted.
 */
export class ProductCatalogue {
  private mirror: RowMirror<PosDatabase['products'], Product> | null = null;
  private watched: PosDatabase | null = null;
  private readonly sorted = new Map<ProductOrdering, Product[]>();
  private hasReadWhole = false;

  /** Whether the table of this database has been read whole once; afterwards only writes are read again. */
  hasRead(db: PosDatabase): boolean {
    return this.watched === db && this.hasReadWhole;
  }

  /** The live products in this order. */
  async sortedBy(db: PosDatabase, ordering: ProductOrdering): Promise<Product[]> {
    const mirror = this.mirrorOf(db);
    const rows = await mirror.current();
    if (this.mirror === mirror) this.hasReadWhole = true;
    let sorted = this.sorted.get(ordering);
    if (sorted) return sorted;
    // Sorting thousands of rows waits for a task of its own, so that input queued meanwhile is handled first.
    await nextTask();
    sorted = this.sorted.get(ordering);
    if (!sorted) this.sorted.set(ordering, (sorted = sortProducts([...rows.values()], ordering)));
    return sorted;
  }

  private mirrorOf(db: PosDatabase): RowMirror<PosDatabase['products'], Product> {
    if (this.watched !== db || !this.mirror) {
      this.mirror?.stop();
      this.sorted.clear();
      this.hasReadWhole = false;
      this.watched = db;
      this.mirror = new RowMirror<PosDatabase['products'], Product>(db, db.products, { onPatch: (patch) => this.patch(patch) });
    }
    return this.mirror;
  }

  private patch(patch: MirrorPatch<Product>): void {
    if (patch === null) return this.sorted.clear();
    for (const [ordering, rows] of this.sorted) this.sorted.set(ordering, patchSorted(rows, patch, isLive, productComparator(ordering)));
  }
}
