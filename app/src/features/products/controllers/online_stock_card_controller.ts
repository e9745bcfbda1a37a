/*
 * Looks up a product's online stock and publishes the outcome as status, stock and failure for
 * observers. Each lookup marks itself as loading, waits for ProductController, and has shownStock
 * turn the reply into the three values, written in one action so they change together.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../app_utils/failure';
import type { Product } from '../../../pos_database/tables/products_table';
import { ProductStockFetchStatus } from '../models/product_stock_fetch_status';
import type { ProductController } from './product_controller';
import { shownStock } from './product_online_stock';

/** The live stock card's lookups: only the reply of the newest one is shown, and none after the card is gone. */
export class OnlineStockCardController {
  status = ProductStockFetchStatus.idle;
  stock: number | null = null;
  failure: Failure | null = null;
  private loadSeq = 0;
  private closed = false;

  constructor(private readonly productController: ProductController) {
    makeObservable(this, { status: observable, stock: observable, failure: observableRef });
  }

  async loadStock(product: Product): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.status = ProductStockFetchStatus.loading;
      this.failure = null;
    });
    const reply = await this.productController.fetchProductOnlineStock(product);
    // If a second call starts while the first waits, the first holds 1 and loadSeq is 2, so its
    // reply is dropped even when it arrives last.
    if (this.closed || seq !== this.loadSeq) return;
    const { status, stock, failure } = shownStock(reply);
    runInAction(() => {
      this.status = status;
      this.stock = stock;
      this.failure = failure;
    });
  }

  close(): void {
    this.closed = true;
  }
}
