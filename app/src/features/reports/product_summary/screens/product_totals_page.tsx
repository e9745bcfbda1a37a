import { cubeOutline } from 'ionicons/icons';
import { MFormats } from '../../../../utils/m_formats';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mString } from '../../../../utils/m_string';
import { usePageController } from '../../../../utils/paged_list/page_controller';
import { PeriodListPage } from '../../../../utils/paged_list/period_list_page';
import type { ProductSummary } from '../controllers/model_class';
import type { ProductSummaryController } from '../controllers/product_summary_controller';

interface Props {
  /** The registry tag prefix of the page's own controller. */
  tagPrefix: string;
  makeController: () => ProductSummaryController;
  title: string;
  /** The third column's title: the total or the profit. */
  valueColumn: string;
  totalLabel: string;
  /** The page a tapped product opens with its lines of the range. */
  linesPage: 'TransactionsByProductScreen' | 'ProfitByProductScreen';
}

/** Products of the range with a quantity and a value each, and the grand total; a tap opens the product's lines. */
export function ProductTotalsPage({ tagPrefix, makeController, title, valueColumn, totalLabel, linesPage }: Props) {
  const texts = mString();
  const controller = usePageController(tagPrefix, makeController, (c) => c.dbLoad());
  return (
    <PeriodListPage
      title={title}
      controller={controller}
      columns={[texts.productNameColumn, texts.quantityColumn, valueColumn]}
      failureTitle={texts.couldNotLoadProducts}
      empty={{ icon: cubeOutline, title: texts.productSummaryEmpty }}
      totalLabel={totalLabel}
      cells={(row: ProductSummary) => [row.customProductName, MFormats.quantityAndUnit(row.quantity, ''), MFormats.numberAndCurrency(row.total)]}
      onTap={(row) =>
        void MScreenUtils.goScreen(linesPage, {
          productName: row.customProductName,
          productId: row.productId,
          startMs: controller.startMs,
          endMs: controller.endMs,
          isSaleReceipt: true,
        })
      }
    />
  );
}
