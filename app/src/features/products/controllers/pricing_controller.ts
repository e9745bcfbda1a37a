/*
 * Reads, downloads and writes the pricing items of a single product. The local table is the source
 * of what is shown: dbLoad copies its rows into `pricingItems`, and a download fills the table
 * first and then reloads. Writes go through UploadItemController, with a delete being an upsert of
 * a marked row.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { DownloadItemController } from '../../../feature_online/controllers/download_item_controller';
import { UploadItemController } from '../../../feature_online/controllers/upload_item_controller';
import { SyncDependenciesOnFirstUse, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { debugLog } from '../../../platform/debug_log/debug_log';
import type { PosDatabase } from '../../../pos_database/pos_database';
import { PricingItem } from '../../../pos_database/tables/pricing_items_table';
import { failureText, type Failure } from '../../../app_utils/failure';

/** The extra named prices of one product; each page that shows them makes its own. */
export class PricingController {
  private readonly dependencies: SyncDependenciesOnFirstUse;

  /**
   * Observed by reference, so observers notice a new array but not a change made inside the
   * present one.
   */
  pricingItems: PricingItem[] = [];
  isDownloading = false;

  constructor(
    readonly productId: bigint,
    given: Partial<SyncDependencies> = {},
  ) {
    this.dependencies = new SyncDependenciesOnFirstUse(given);
    makeObservable(this, { pricingItems: observableRef, isDownloading: observable });
    // A constructor cannot wait, so the first load runs on its own and the list is empty until it
    // ends. The catch keeps a failed load from becoming an unhandled rejection.
    this.dbLoad().catch((error: unknown) => debugLog('pricing items load failed', error));
  }

  private get deps(): SyncDependencies {
    return this.dependencies.deps;
  }

  get database(): PosDatabase {
    return this.dependencies.database;
  }

  async dbLoad(): Promise<void> {
    const items = await this.getPricingItems();
    runInAction(() => (this.pricingItems = items));
  }

  getPricingItems(): Promise<PricingItem[]> {
    const db = this.database;
    return db.select(db.pricingItems, (eb) => eb.and([eb('productId', '=', this.productId), eb('isDelete', '=', false)]));
  }

  /** One download at a time: a second call while one runs reports success at once. */
  async downloadPricingItems(): Promise<Failure | null> {
    if (this.isDownloading) return null;
    runInAction(() => (this.isDownloading = true));
    try {
      const failure = await new DownloadItemController(this.deps).download(PricingItem.fromJson, this.database.pricingItems);
      // After a failed download the list is left as it was.
      if (failure === null) await this.dbLoad();
      return failure;
    } finally {
      // Cleared on a throw too; a flag left true would make every later call return null without
      // downloading.
      runInAction(() => (this.isDownloading = false));
    }
  }

  /** A new pricing item of this product, with a fresh id. */
  newPricingItem(description: string, price: number): PricingItem {
    return new PricingItem({
      id: IdUtils.generatedId(),
      productId: this.productId,
      description,
      price,
      isDelete: false,
      isOnDevice: true,
      serverUpsertTime: 0,
      cashierId: IdUtils.cashierId,
    });
  }

  /**
   * This does not touch `pricingItems`: the list shows a written row after the next dbLoad.
   */
  async upsertPricingItem(row: PricingItem): Promise<string | null> {
    return failureText(await new UploadItemController(this.deps).upload(this.database.pricingItems, row), 'noInternetConnection');
  }

  updatePricingItemIsDelete(row: PricingItem): Promise<string | null> {
    // The row is kept and marked, and getPricingItems then leaves it out by its `isDelete`
    // condition.
    return this.upsertPricingItem(row.copyWith({ isDelete: true }));
  }
}
