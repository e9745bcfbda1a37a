/*
 * Asks for confirmation, deletes the shown movement through one of two operations, then reports
 * the outcome and leaves the page. `isDeleting` is observable and is set only around the
 * operation, while `closed` is a plain flag that `close` sets, so a delete still running ends
 * without touching the screen.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import type { StockAdjustmentOperations } from './stock_adjustment_operations';
import type { UnitGroupOperations } from './unit_group_operations';

/** The details page's delete: one adjustment row, or both rows of a transfer. */
export class StockMovementDeletion {
  isDeleting = false;
  private closed = false;

  constructor(
    readonly transaction: StockTransaction,
    private readonly operations: { stockAdjustment: StockAdjustmentOperations; unitGroup: UnitGroupOperations },
  ) {
    makeObservable(this, { isDeleting: observable });
  }

  async delete(): Promise<void> {
    if (this.isDeleting) return;
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteTitle, texts.confirmDelete, texts.delete, texts.cancelButton);
    if (!confirmed || this.closed) return;
    runInAction(() => (this.isDeleting = true));
    const row = this.transaction;
    // Both rows of a transfer carry one receipt id, so that id is enough; an adjustment is deleted
    // by its own row. Null means success.
    const failure =
      row.transactionType === 'stockTransfer'
        ? await this.operations.unitGroup.deleteTransferStockTransactions(row.receiptId)
        : await this.operations.stockAdjustment.updateStockTransactionIsDelete(row);
    runInAction(() => (this.isDeleting = false));
    // A closed page gets neither message nor finish, but the deletion is not undone.
    if (this.closed) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    MScreenUtils.showSnackBar(texts.deleted);
    MScreenUtils.finishScreen();
  }

  close(): void {
    this.closed = true;
  }
}
