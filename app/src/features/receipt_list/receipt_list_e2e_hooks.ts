import { observable } from 'mobx';
import { MScreenUtils } from '../../utils/m_screen_utils';

/** The test builds' way into the receipt pages, as the features home opens them. */
export const receiptListHooks = {
  /** The receipt list of the kind, as the home's sale and purchase tiles open it. */
  openReceiptList(isSaleReceipt: boolean) {
    void MScreenUtils.goScreenLazy({ isSaleReceipt });
  },
  openMonthlyReceipts(isSaleReceipt: boolean) {
    void MScreenUtils.goScreen('MonthlyReceiptsScreen', { isSaleReceipt: observable.box(isSaleReceipt), isChooseMonth: false });
  },
  openReceiptCalendar() {
    void MScreenUtils.goScreen('ReceiptCalendarScreen');
  },
};
