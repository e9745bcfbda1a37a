import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { ViewReceiptController } from '../../receipt_list/controllers/view_receipt_controller';

/** Opens a receipt of the ledger, a sale or a purchase, in the receipt view; resolves when the view closes. */
export function openReceiptView(isSaleReceipt: boolean, receiptId: bigint): Promise<void> {
  ControllerRegistry.find(ViewReceiptController).changeSelectedReceipt(isSaleReceipt, receiptId);
  return MScreenUtils.goScreen('ViewReceiptScreen');
}
