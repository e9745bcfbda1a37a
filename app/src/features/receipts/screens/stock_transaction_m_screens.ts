import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { productsWithJoinUnitMScreen } from '../../stock/screens/products_with_join_unit_m_screen';
import { ReceiptController } from '../controllers/receipt_controller';

/**
 * The way into a sale or a purchase: the kind is set, the waiting list picks
 * or starts a receipt, and the sale screen opens on it.
 */
async function goReceiptMScreen(isSaleReceipt: boolean): Promise<void> {
  const cart = ControllerRegistry.find(ReceiptController);
  await cart.changeIsSale(isSaleReceipt);
  await cart.loadWaitingReceipt();
  await MScreenUtils.goScreen('WaitingReceiptListScreen');
  if (cart.receiptDetail) await MScreenUtils.goScreen('ReceiptHomeScreen');
}

export const StockTransactionMScreens = {
  goSaleMScreen: () => goReceiptMScreen(true),
  goPurchaseMScreen: () => goReceiptMScreen(false),
  productsWithJoinUnitMScreen,
};
