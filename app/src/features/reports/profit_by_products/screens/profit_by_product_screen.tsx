import type { PageProps } from '../../../../integration/page_props';
import { mString } from '../../../../utils/m_string';
import { usePageController } from '../../paged_list/page_controller';
import { SoldLinesPage } from '../../product_summary/screens/sold_lines_page';
import { ProfitByProductController } from '../controllers/profit_by_product_controller';

type Props = PageProps['ProfitByProductScreen'];

/** The sold lines of one product in the profit summary's range, with each line's profit and profit per unit. */
export function ProfitByProductScreen({ productName, productId, startMs, endMs }: Props) {
  const controller = usePageController(
    'profit_by_product_',
    () => new ProfitByProductController(productId, startMs, endMs),
    (c) => c.dbLoad(),
  );
  return (
    <SoldLinesPage
      title={`${productName}${mString().profitListSuffix}`}
      controller={controller}
      perUnit={(line) => (line.quantity === 0 ? 0 : line.total / line.quantity)}
    />
  );
}
