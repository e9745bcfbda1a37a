import type { PageProps } from '../../integration/page_props';
import { MScreenUtils } from '../../utils/m_screen_utils';

const reportPages = {
  GrandSummaryScreen: (): PageProps['GrandSummaryScreen'] => ({}),
  SummaryByCustomerScreen: (): PageProps['SummaryByCustomerScreen'] => ({ isSaleReceipt: true }),
  ProductSummaryScreen: ({ orderByTotal = true }: Record<string, boolean>): PageProps['ProductSummaryScreen'] => ({ isStockOut: true, orderByTotal }),
  ProfitSummaryScreen: (): PageProps['ProfitSummaryScreen'] => ({ isStockOut: true, orderByTotal: true }),
  ProductStockScreenOnline: ({ lowStockOnly = false, showTotalValue = false, useSalePrice = false }: Record<string, boolean>): PageProps['ProductStockScreenOnline'] => ({
    lowStockOnly,
    showTotalValue,
    useSalePrice,
  }),
};

/** The test builds' shortcut into the report pages, past the features home. */
export const reportHooks = {
  /** Opens a report page as the features home will: its name and its parameters. */
  openReport(name: keyof typeof reportPages, props: Record<string, boolean> = {}) {
    void MScreenUtils.goScreen(name, reportPages[name](props) as never);
  },
};
