import type { PageProps } from '../../../../integration/page_props';
import { mString } from '../../../../utils/m_string';
import { ProductSummaryController } from '../controllers/product_summary_controller';
import { ProductTotalsPage } from './product_totals_page';

/** Products sold in the range with quantity and total, by total or by quantity; a tap opens the product's lines. */
export function ProductSummaryScreen({ isStockOut, orderByTotal }: PageProps['ProductSummaryScreen']) {
  const texts = mString();
  return (
    <ProductTotalsPage
      tagPrefix="product_summary_"
      makeController={() => new ProductSummaryController(isStockOut, orderByTotal)}
      title={texts.productSummary}
      valueColumn={texts.totalColumn}
      totalLabel={`${texts.totalColumn}: `}
      linesPage="TransactionsByProductScreen"
    />
  );
}
