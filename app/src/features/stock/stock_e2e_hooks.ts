import { MScreenUtils } from '../../utils/m_screen_utils';
import { TransactionName } from '../../utils/transaction_name';

/** The test builds' way into the stock history of every product until the features home opens it. */
export const stockHooks = {
  /** Opens the history of one kind for all products, as the home screen's stock reports will. */
  openStockHistory(kind: 'all' | 'sale' | 'purchase' | 'adjustStock' | 'transferStock', title: string) {
    void MScreenUtils.goScreen('StockHistoryScreen', { transactionName: TransactionName[kind], title });
  },
};
