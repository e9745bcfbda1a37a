import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { ReceiptListController } from './controllers/receipt_list_controller';

/** The test builds' way into the receipt pages until the features home opens them. */
export const receiptListHooks = {
  /** The receipt list of the kind, as the home's sale and purchase tiles open it. */
  openReceiptList(isSaleReceipt: boolean) {
    ControllerRegistry.find(ReceiptListController).setIsSaleReceipt(isSaleReceipt);
    void MScreenUtils.goScreenLazy();
  },
  openMonthlyReceipts(isSaleReceipt: boolean) {
    void MScreenUtils.goScreen('MonthlyReceiptsScreen', { isSaleReceipt });
  },
  openReceiptCalendar() {
    void MScreenUtils.goScreen('ReceiptCalendarScreen');
  },
};
