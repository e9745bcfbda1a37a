import { MScreenUtils } from '../../../utils/m_screen_utils';

/**
 * After a confirmed upload the finish page gives way to printing. The cart is
 * already without a receipt; until the print page is in the route table the
 * finish page closes on that finished state.
 */
export async function handOverToPrinting(_receiptId: bigint, _isSaleReceipt: boolean): Promise<void> {
  MScreenUtils.finishScreen();
}
