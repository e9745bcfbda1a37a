import { ReceiptUtils } from '../../../app_utils/receipt_utils';
import type { KitchenOrder } from '../../../pos_print/m_print/kitchen_print';
import type { ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import type { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';

/** The kitchen ticket of the cart: one text per line, whole quantities, titled by the chosen table. */
export function kitchenOrder(
  detail: ReceiptDetail | null,
  lines: readonly StockTransaction[],
  tableNumber: number,
): KitchenOrder | 'noReceipt' | 'noLines' {
  if (!detail) return 'noReceipt';
  if (lines.length === 0) return 'noLines';
  return {
    title: `Table ${tableNumber}`,
    receiptNoText: ReceiptUtils.displayReceiptNoWithCashier(detail.cashierId, detail.receiptNo),
    orderLines: lines.map((line) => `${line.customProductName} X ${Math.trunc(line.quantity)}${line.unit}`),
  };
}
