import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BackendError } from '../../../app_utils/error_text';
import { IdUtils } from '../../../app_utils/id_utils';
import { UploadItemController } from '../../../feature_online/controllers/upload_item_controller';
import { LocalItemsUpsert } from '../../../feature_online/controllers/local_items_upsert';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import { Product } from '../../../pos_database/tables/products_table';
import { StockTransactionsCompanion } from '../../../pos_database/tables/stock_transactions_table';
import { errorText } from '../../../app_utils/error_text';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { transferRows, type TransferInput } from '../models/stock_movement_rows';
import { UnitJoinedListStatus } from '../models/unit_joined_list_status';
import type { AdjustmentHost } from './stock_adjustment_operations';
import { failureText } from '../../../app_utils/failure';
import { mString } from '../../../utils/m_string';


/** What the unit groups need of the product controller they belong to. */
export interface UnitGroupHost extends Omit<AdjustmentHost, 'fetchProductOnlineStock'> {
  /** Reloads the catalogue's product list. */
  dbLoad(): Promise<void>;
}

class JoinedRowsUnreadable extends Error {}

/**
 * Unit groups and stock transfers: the products that share a product's
 * `unitGroupId`, read from the backend; joining and leaving a group; and the
 * transfer pair that moves stock from one member to another.
 */
export class UnitGroupOperations {
  joinProduct: Product | null = null;
  joinProductId = 0n;
  joinedUnitProducts: Product[] = [];
  unitJoinedListStatus = UnitJoinedListStatus.idle;
  unitJoinedListError = '';
  joinedLoadSeq = 0;

  constructor(private readonly host: UnitGroupHost) {
    makeObservable(this, {
      joinProduct: observableRef,
      joinProductId: observable,
      joinedUnitProducts: observableRef,
      unitJoinedListStatus: observable,
      unitJoinedListError: observable,
    });
  }

  /** The product whose group the joined list shows. */
  setJoinProduct(product: Product): void {
    runInAction(() => {
      this.joinProduct = product;
      this.joinProductId = product.id;
    });
  }

  /** The other live members of the base product's group; only the newest load changes the list. */
  async loadUnitJoinedListFromSupabase(base: Product): Promise<void> {
    const seq = ++this.joinedLoadSeq;
    runInAction(() => {
      this.unitJoinedListStatus = UnitJoinedListStatus.loading;
      this.unitJoinedListError = '';
    });
    const fail = (text: string) => {
      if (seq !== this.joinedLoadSeq) return;
      runInAction(() => {
        this.joinedUnitProducts = [];
        this.unitJoinedListError = text;
        this.unitJoinedListStatus = UnitJoinedListStatus.error;
      });
    };
    if (!(await MDeviceUtils.checkConnection())) return fail(mString().noInternetConnection);
    const ownerId = this.host.deps.account.ownerId;
    if (!ownerId) return fail(mString().joinedSignInAgain);
    try {
      const { data, error } = await this.host.deps.client
        .from('z_products')
        .select('*')
        .eq('owner_id', ownerId)
        .eq('unit_group_id', base.unitGroupId)
        .neq('id', base.id.toString())
        .eq('is_delete', false)
        .order('product_name', { ascending: false });
      if (error) throw new BackendError(error);
      if (seq !== this.joinedLoadSeq) return;
      const products = this.productsFromSupabaseRows(data);
      runInAction(() => {
        this.joinedUnitProducts = products;
        this.unitJoinedListStatus = products.length > 0 ? UnitJoinedListStatus.success : UnitJoinedListStatus.empty;
      });
    } catch (error) {
      debugLog('Unit joined list load error: ', error);
      fail(error instanceof JoinedRowsUnreadable ? mString().joinedUnreadable : mString().joinedNotLoaded);
    }
  }

  private productsFromSupabaseRows(data: unknown): Product[] {
    const rows = (Array.isArray(data) ? data : []).filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null);
    try {
      return LocalItemsUpsert.convertInsertableItems(this.host.database.products, Product.fromJson, rows) as Product[];
    } catch (error) {
      throw new JoinedRowsUnreadable(errorText(error));
    }
  }

  /** Puts the product into the group `groupKey`, then reloads the group and the product list. */
  async addToUnitJoinedList(product: Product, base: Product, groupKey: string): Promise<string | null> {
    const failure = await this.uploadProduct(product.copyWith({ unitGroupId: groupKey, isOnDevice: true }));
    if (failure !== null) return failure;
    await this.loadUnitJoinedListFromSupabase(base);
    await this.host.dbLoad();
    return null;
  }

  /** Takes the product out of the base product's group, into a new group of its own. */
  async deleteUnitJoinedList(product: Product, base: Product): Promise<string | null> {
    const ownGroup = IdUtils.generatedId().toString();
    const failure = await this.uploadProduct(product.copyWith({ unitGroupId: ownGroup, isOnDevice: true }));
    if (failure !== null) return failure;
    await this.loadUnitJoinedListFromSupabase(base);
    return null;
  }

  private async uploadProduct(product: Product): Promise<string | null> {
    return failureText(await new UploadItemController(this.host.deps).upload(this.host.database.products, product), 'noInternetConnection');
  }

  /**
   * Moves stock from `fromProduct` into `toProduct`: two rows in one backend
   * upsert and one local transaction. Ids never repeat, so the two rows never
   * collide.
   */
  async transferStock(input: TransferInput): Promise<string | null> {
    const receiptId = IdUtils.generatedId();
    const outId = IdUtils.generatedId();
    const inId = IdUtils.generatedId();
    const rows = transferRows({ receiptId, outId, inId }, input, platform().clock.now(), IdUtils.cashierId);
    return failureText(await new UploadItemController(this.host.deps).uploadBatch(this.host.database.stockTransactions, rows), 'noInternetConnection');
  }

  /**
   * Deletes both rows of a transfer, on the backend and then here, touching
   * only the transfer rows of that receipt id; the local trigger gives the
   * stock back.
   */
  async deleteTransferStockTransactions(receiptId: bigint): Promise<string | null> {
    if (!(await MDeviceUtils.checkConnection())) return mString().noInternetConnection;
    const ownerId = this.host.deps.account.ownerId;
    if (!ownerId) return mString().transferSignInAgain;
    try {
      const { error } = await this.host.deps.client
        .from('z_stock_transactions')
        .update({ is_delete: true, is_on_device: false })
        .eq('owner_id', ownerId)
        .eq('receipt_id', receiptId.toString())
        .eq('transaction_type', 'stockTransfer');
      if (error) throw new BackendError(error);
    } catch (error) {
      debugLog('Transfer delete error: ', error);
      return mString().transferNotDeleted;
    }
    try {
      const db = this.host.database;
      await db.transaction((tx) =>
        tx.update(db.stockTransactions, new StockTransactionsCompanion({ isDelete: true, isOnDevice: true }), (eb) =>
          eb.and([eb('receiptId', '=', receiptId), eb('transactionType', '=', 'stockTransfer')]),
        ),
      );
      return null;
    } catch (error) {
      debugLog('Transfer local delete error: ', error);
      return mString().deviceCacheFailure + errorText(error);
    }
  }
}
