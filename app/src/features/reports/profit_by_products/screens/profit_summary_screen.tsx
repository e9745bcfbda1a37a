import type { PageProps } from '../../../../integration/page_props';
import { cubeOutline } from 'ionicons/icons';
import { MFormats } from '../../../../utils/m_formats';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mString } from '../../../../utils/m_string';
import { usePageController } from '../../paged_list/page_controller';
import { PeriodListPage } from '../../paged_list/period_list_page';
import type { ProductSummary } from '../../product_summary/controllers/model_class';
import { ProfitSummaryController } from '../controllers/profit_summary_controller';

type Props = PageProps['ProfitSummaryScreen'];

/** The profit of every product sold in the range; a tap opens the product's lines with their profit. */
export function ProfitSummaryScreen({ isStockOut, orderByTotal }: Props) {
  const texts = mString();
  const controller = usePageController(
    'profit_summary_',
    () => new ProfitSummaryController(isStockOut, orderByTotal),
    (c) => c.dbLoad(),
  );
  return (
    <PeriodListPage
      title={texts.profitSummary}
      controller={controller}
      columns={[texts.productNameColumn, texts.quantityColumn, texts.profitColumn]}
      failureTitle={texts.couldNotLoadProducts}
      empty={{ icon: cubeOutline, title: texts.productSummaryEmpty }}
      totalLabel={texts.totalProfitBar}
      cells={(row: ProductSummary) => [row.customProductName, MFormats.quantityAndUnit(row.quantity, ''), MFormats.numberAndCurrency(row.total)]}
      onTap={(row) =>
        void MScreenUtils.goScreen('ProfitByProductScreen', {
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
