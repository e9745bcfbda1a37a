import type { PageProps } from '../../../../integration/page_props';
import { mString } from '../../../../utils/m_string';
import { SoldLinesPage } from '../../product_summary/screens/sold_lines_page';
import { ProfitByProductController } from '../controllers/profit_by_product_controller';

/** The sold lines of one product in the profit summary's range, with each line's profit and profit per unit. */
export function ProfitByProductScreen({ productName, productId, startMs, endMs }: PageProps['ProfitByProductScreen']) {
  return (
    <SoldLinesPage
      tagPrefix="profit_by_product_"
      makeController={() => new ProfitByProductController(productId, startMs, endMs)}
      title={`${productName}${mString().profitListSuffix}`}
      perUnit={(line) => (line.quantity === 0 ? 0 : line.total / line.quantity)}
    />
  );
}
