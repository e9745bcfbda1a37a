import { MScreenUtils } from '../../utils/m_screen_utils';
import { GrandSummaryScreen } from './grand_summary/screens/grand_summary_screen';
import { SummaryByCustomerScreen } from './item_by_customer/screens/summary_by_customer_screen';
import { ProductSummaryScreen } from './product_summary/screens/product_summary_screen';
import { ProductStockScreenOnline } from './product_stock/screens/product_stock_screen_online';
import { ProfitSummaryScreen } from './profit_by_products/screens/profit_summary_screen';

const reportPages = {
  GrandSummaryScreen: () => <GrandSummaryScreen />,
  SummaryByCustomerScreen: () => <SummaryByCustomerScreen isSaleReceipt />,
  ProductSummaryScreen: ({ orderByTotal = true }: Record<string, boolean>) => <ProductSummaryScreen isStockOut orderByTotal={orderByTotal} />,
  ProfitSummaryScreen: () => <ProfitSummaryScreen isStockOut orderByTotal />,
  ProductStockScreenOnline: ({ lowStockOnly = false, showTotalValue = false, useSalePrice = false }: Record<string, boolean>) => (
    <ProductStockScreenOnline lowStockOnly={lowStockOnly} showTotalValue={showTotalValue} useSalePrice={useSalePrice} />
  ),
};

/** The test builds' way into the report pages until the features home opens them. */
export const reportHooks = {
  /** Opens a report page as the features home will: its name and its parameters. */
  openReport(name: keyof typeof reportPages, props: Record<string, boolean> = {}) {
    void MScreenUtils.goScreen(reportPages[name](props));
  },
};
