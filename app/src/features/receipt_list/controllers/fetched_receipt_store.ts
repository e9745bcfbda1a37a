import { LocalItemsUpsert, type BackendRow } from '../../../feature_online/controllers/local_items_upsert';
import type { PosDatabase } from '../../../pos_database/pos_database';
import { ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import { ReceiptDiscountAndFeeTransaction } from '../../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';

/** A receipt's rows as the backend holds them. */
export interface FetchedReceipt {
  readonly details: readonly BackendRow[];
  readonly lines: readonly BackendRow[];
  readonly discountAndFees: readonly BackendRow[];
}

/**
 * Writes a receipt fetched from the backend into the local database, its
 * three kinds of rows in one transaction. A receipt whose local header has
 * changes the backend has not confirmed yet (reopened here and not finished
 * again, or finished and not uploaded yet) keeps its local rows: the check
 * and the writes are one transaction, so an edit begun meanwhile is never
 * overwritten. Gives whether the rows were written.
 */
export async function storeFetchedReceipt(db: PosDatabase, receiptId: bigint, fetched: FetchedReceipt): Promise<boolean> {
  const details = LocalItemsUpsert.convertInsertableItems(db.receiptDetails, ReceiptDetail.fromJson, fetched.details);
  const lines = LocalItemsUpsert.convertInsertableItems(db.stockTransactions, StockTransaction.fromJson, fetched.lines);
  const discountAndFees = LocalItemsUpsert.convertInsertableItems(
    db.receiptDiscountAndFeeTransactions,
    ReceiptDiscountAndFeeTransaction.fromJson,
    fetched.discountAndFees,
  );
  return db.transaction(async (tx) => {
    const unsent = await tx.selectOne(db.receiptDetails, (eb) => eb.and([eb('receiptId', '=', receiptId), eb('isOnDevice', '=', true)]));
    if (unsent) return false;
    await tx.insertOrUpdateAll(db.receiptDetails, details);
    await tx.insertOrUpdateAll(db.stockTransactions, lines);
    await tx.insertOrUpdateAll(db.receiptDiscountAndFeeTransactions, discountAndFees);
    return true;
  });
}
