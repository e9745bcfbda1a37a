import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { UploadItemController } from '../../../feature_online/controllers/upload_item_controller';
import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { platform } from '../../../platform/platform';
import type { PosDatabase } from '../../../pos_database/pos_database';
import type { Product } from '../../../pos_database/tables/products_table';
import type { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { shownStock, type OnlineStock } from '../../products/controllers/product_online_stock';
import { ProductStockFetchStatus } from '../../products/models/product_stock_fetch_status';
import { adjustmentRow, type AdjustmentInput } from '../models/stock_movement_rows';
import { failureText, type Failure } from '../../../app_utils/failure';

/** What the adjustments need of the product controller they belong to. */
export interface AdjustmentHost {
  readonly deps: SyncDependencies;
  readonly database: PosDatabase;
  fetchProductOnlineStock(product: Product): Promise<OnlineStock>;
}

/**
 * Stock adjustments of the catalogue: the live stock the adjustment page
 * shows and checks against, the write of one adjustment, and the deletion of
 * one. Rows go to the backend first; the local stock trigger then moves the
 * product's stock.
 */
export class StockAdjustmentOperations {
  stockFetchStatus = ProductStockFetchStatus.idle;
  adjustmentStock: number | null = null;
  stockFetchFailure: Failure | null = null;
  stockFetchSeq = 0;

  constructor(private readonly host: AdjustmentHost) {
    makeObservable(this, { stockFetchStatus: observable, adjustmentStock: observable, stockFetchFailure: observableRef });
  }

  /** Nothing on success, else the upload's failure text. */
  async adjustStock(input: AdjustmentInput): Promise<string | null> {
    const id = IdUtils.generatedId();
    const receiptId = IdUtils.generatedId();
    const row = adjustmentRow({ id, receiptId }, input, platform().clock.now(), IdUtils.cashierId);
    return failureText(await new UploadItemController(this.host.deps).upload(this.host.database.stockTransactions, row), 'noInternetConnection');
  }

  /** Only the newest lookup's reply is kept. */
  async loadProductStockForAdjustment(product: Product): Promise<void> {
    const seq = ++this.stockFetchSeq;
    runInAction(() => {
      this.stockFetchStatus = ProductStockFetchStatus.loading;
      this.stockFetchFailure = null;
    });
    const reply = await this.host.fetchProductOnlineStock(product);
    if (seq !== this.stockFetchSeq) return;
    const { status, stock, failure } = shownStock(reply);
    runInAction(() => {
      this.stockFetchStatus = status;
      this.adjustmentStock = stock;
      this.stockFetchFailure = failure;
    });
  }

  /** Back to idle; a reply still on its way is dropped. */
  resetProductStockForAdjustment(): void {
    this.stockFetchSeq += 1;
    runInAction(() => {
      this.stockFetchStatus = ProductStockFetchStatus.idle;
      this.adjustmentStock = null;
      this.stockFetchFailure = null;
    });
  }

  /**
   * Marks one adjustment deleted, on the backend and then here; a row this
   * device never had is stored already deleted and moves no stock.
   */
  async updateStockTransactionIsDelete(row: StockTransaction): Promise<string | null> {
    const deleted = row.copyWith({ isDelete: true, isOnDevice: true });
    return failureText(await new UploadItemController(this.host.deps).upload(this.host.database.stockTransactions, deleted), 'noInternetConnection');
  }
}
