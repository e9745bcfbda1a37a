import { MScreenUtils } from '../../../utils/m_screen_utils';

/** Opens a receipt of the ledger, a sale or a purchase, in the receipt view; resolves when the view closes. */
export function openReceiptView(_isSaleReceipt: boolean, _receiptId: bigint): Promise<void> {
  return MScreenUtils.goScreen('ViewReceiptScreen');
}
