import type { PageProps } from '../../../../integration/page_props';
import { mString } from '../../../../utils/m_string';
import { ProductTotalsPage } from '../../product_summary/screens/product_totals_page';
import { ProfitSummaryController } from '../controllers/profit_summary_controller';

/** The profit of every product sold in the range; a tap opens the product's lines with their profit. */
export function ProfitSummaryScreen({ isStockOut, orderByTotal }: PageProps['ProfitSummaryScreen']) {
  const texts = mString();
  return (
    <ProductTotalsPage
      tagPrefix="profit_summary_"
      makeController={() => new ProfitSummaryController(isStockOut, orderByTotal)}
      title={texts.profitSummary}
      valueColumn={texts.profitColumn}
      totalLabel={texts.totalProfitBar}
      linesPage="ProfitByProductScreen"
    />
  );
}
