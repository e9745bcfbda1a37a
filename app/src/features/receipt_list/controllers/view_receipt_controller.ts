import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SyncDependenciesOnFirstUse, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { ReceiptDetailsCompanion, type ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import type { ReceiptDiscountAndFeeTransaction } from '../../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import type { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { ReceiptController } from '../../receipts/controllers/receipt_controller';
import { ReceiptSoftDelete } from '../../receipts/controllers/receipt_soft_delete';
import { Receipt } from '../../receipts/models/receipt';
import { discountAndFeeAmount } from '../../receipts/models/receipt_figures';
import { serialisedWrite } from '../../receipts/models/receipt_write_queue';
import { awaitQuery, FormatError, replyRows } from '../../../app_utils/backend_reply';
import { storeFetchedReceipt, type FetchedReceipt } from './fetched_receipt_store';
import { mString } from '../../../utils/m_string';

export type ViewReceiptLoadStatus = 'idle' | 'loading' | 'success' | 'notFound' | 'error';


/** A load failure whose text is shown as it is. */
class ViewReceiptLoadException extends Error {}

/**
 * The receipt view's state: one receipt fetched from the backend, stored in
 * the local database and read back from it, so a receipt made on another
 * device becomes one of this device once viewed. Callers select a receipt
 * (which starts its load) and then open the view. Lives for the session.
 */
export class ViewReceiptController {
  isSaleReceipt = true;
  receiptId = 0n;
  receiptDetail: ReceiptDetail | null = null;
  stockTransactions: readonly StockTransaction[] = [];
  discountAndFees: readonly ReceiptDiscountAndFeeTransaction[] = [];
  subTotal = 0;
  total = 0;
  isLoading = false;
  isDeleting = false;
  errorMessage = '';
  status: ViewReceiptLoadStatus = 'idle';
  generation = 0;
  receipt: Receipt;

  private readonly sync: SyncDependenciesOnFirstUse;
  private softDelete: ReceiptSoftDelete | null = null;

  constructor(private readonly given: Partial<SyncDependencies> = {}) {
    this.sync = new SyncDependenciesOnFirstUse(given);
    this.receipt = new Receipt(0n, true, given.databaseController);
    makeObservable(this, {
      isSaleReceipt: observable,
      receiptId: observable,
      receiptDetail: observableRef,
      stockTransactions: observableRef,
      discountAndFees: observableRef,
      subTotal: observable,
      total: observable,
      isLoading: observable,
      isDeleting: observable,
      errorMessage: observable,
      status: observable,
    });
  }

  /** Selects the receipt and starts its load; the controller is loading when this returns. */
  changeSelectedReceipt(isSaleReceipt: boolean, receiptId: bigint) {
    runInAction(() => {
      this.isSaleReceipt = isSaleReceipt;
      this.receiptId = receiptId;
    });
    void this.loadReceipt();
  }

  retryLoad(): Promise<void> {
    return this.loadReceipt();
  }

  async loadReceipt(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
      this.status = 'loading';
    });
    const { isSaleReceipt, receiptId } = this;
    try {
      const ownerId = this.sync.deps.account.ownerId;
      if (!ownerId) throw new ViewReceiptLoadException(mString().ownerNotFoundSignIn);
      const fetched = await this.fetch(ownerId, receiptId, isSaleReceipt);
      if (!current()) return;
      await this.store(receiptId, fetched);
      if (!current()) return;
      await this.dbLoad();
      if (!current()) return;
      runInAction(() => {
        if (this.receiptDetail) {
          this.status = 'success';
        } else {
          this.status = 'notFound';
          this.errorMessage = mString().receiptNotFound;
        }
      });
    } catch (error) {
      let message: string;
      if (error instanceof ViewReceiptLoadException) {
        message = error.message;
      } else {
        debugLog(`View receipt load error: ${String(error)}`);
        message = error instanceof FormatError ? mString().receiptUnreadable : mString().receiptNotLoaded;
      }
      if (current()) {
        runInAction(() => {
          this.errorMessage = message;
          this.status = 'error';
        });
      }
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  /** The receipt's header of its kind and every line and discount or fee row, deleted ones too. */
  private async fetch(ownerId: string, receiptId: bigint, isSaleReceipt: boolean): Promise<FetchedReceipt> {
    if (!(await MDeviceUtils.checkConnection())) throw new ViewReceiptLoadException(mString().noInternetTryAgain);
    const client = this.sync.deps.client;
    const id = receiptId.toString();
    const table = (name: string) => client.from(name).select('*').eq('owner_id', ownerId).eq('receipt_id', id);
    const replies = await Promise.all([
      awaitQuery(table('z_receipt_details').eq('is_sale_receipt', isSaleReceipt)),
      awaitQuery(table('z_stock_transactions')),
      awaitQuery(table('z_receipt_discount_and_fee_transactions')),
    ]);
    const [details, lines, discountAndFees] = replies.map((reply) => replyRows(reply, 'Receipt response was not a list.'));
    if (details.length === 0) throw new ViewReceiptLoadException(mString().receiptNotOnServer);
    return { details, lines, discountAndFees };
  }

  private async store(receiptId: bigint, fetched: FetchedReceipt): Promise<void> {
    const db = this.sync.database;
    try {
      const written = await serialisedWrite(receiptId, () => storeFetchedReceipt(db, receiptId, fetched));
      if (!written) debugLog('View receipt kept the local rows of a receipt with unsent changes', receiptId);
    } catch (error) {
      debugLog(`View receipt upsert error: ${String(error)}`);
      throw new ViewReceiptLoadException(mString().receiptNotStored);
    }
  }

  /** Reads the selected receipt from the local database into the fields the view shows. */
  async dbLoad(): Promise<void> {
    const receipt = new Receipt(this.receiptId, this.isSaleReceipt, this.given.databaseController);
    this.receipt = receipt;
    const detail = (await receipt.getReceiptDetail()) ?? null;
    if (!detail) {
      runInAction(() => {
        this.receiptDetail = null;
        this.stockTransactions = [];
        this.discountAndFees = [];
        this.subTotal = 0;
        this.total = 0;
      });
      return;
    }
    const lines = await receipt.getStockTransactions();
    const rows = await receipt.getReceiptDiscountAndFeeTransactions();
    const figures = await receipt.getFigures();
    runInAction(() => {
      this.receiptDetail = detail;
      this.stockTransactions = lines;
      this.discountAndFees = rows;
      this.subTotal = figures.subTotal;
      this.total = figures.total;
    });
  }

  /** A discount's or fee's amount, positive either way; a percentage is of the subtotal. */
  calculateDiscountAndFee(row: ReceiptDiscountAndFeeTransaction): number {
    return discountAndFeeAmount(row, this.subTotal);
  }

  /** Deletes the receipt on the backend and here; nothing on success, else the text to show. */
  async deleteReceipt(): Promise<string | null> {
    this.softDelete ??= new ReceiptSoftDelete(this.given);
    runInAction(() => (this.isDeleting = true));
    try {
      return await this.softDelete.softDeleteReceipt(this.isSaleReceipt, this.receiptId);
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  /**
   * Makes the receipt an open receipt of this device again (its header of the
   * viewed kind only; lines and discounts stay as they are), opens it in the
   * cart and, once the cart closes, shows it as it now stands. Needs no
   * connection and works whatever the view shows.
   */
  async reopenInCart(): Promise<void> {
    const { receiptId, isSaleReceipt } = this;
    let db;
    try {
      db = this.sync.database;
    } catch (error) {
      debugLog('Receipt reopen without a database', error);
      return;
    }
    await serialisedWrite(receiptId, () =>
      db.update(db.receiptDetails, new ReceiptDetailsCompanion({ isCompleted: false, isOnDevice: true }), (eb) =>
        eb.and([eb('receiptId', '=', receiptId), eb('isSaleReceipt', '=', isSaleReceipt)]),
      ),
    );
    const cart = ControllerRegistry.find(ReceiptController);
    // Switching the kind drops the cart's selection, so the receipt is selected after it.
    await cart.changeIsSale(isSaleReceipt);
    await cart.changeSelectedReceiptId(receiptId);
    await MScreenUtils.goScreen('ReceiptHomeScreen');
    try {
      await this.dbLoad();
    } catch (error) {
      debugLog('View receipt read-back error', error);
    }
  }
}
