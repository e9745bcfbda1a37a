import type { PageProps } from '../../../../integration/page_props';
import { cubeOutline } from 'ionicons/icons';
import { MFormats } from '../../../../utils/m_formats';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mString } from '../../../../utils/m_string';
import { usePageController } from '../../paged_list/page_controller';
import { PeriodListPage } from '../../paged_list/period_list_page';
import type { ProductSummary } from '../controllers/model_class';
import { ProductSummaryController } from '../controllers/product_summary_controller';

type Props = PageProps['ProductSummaryScreen'];

/** Products sold in the range with quantity and total, by total or by quantity; a tap opens the product's lines. */
export function ProductSummaryScreen({ isStockOut, orderByTotal }: Props) {
  const texts = mString();
  const controller = usePageController(
    'product_summary_',
    () => new ProductSummaryController(isStockOut, orderByTotal),
    (c) => c.dbLoad(),
  );
  return (
    <PeriodListPage
      title={texts.productSummary}
      controller={controller}
      columns={[texts.productNameColumn, texts.quantityColumn, texts.totalColumn]}
      failureTitle={texts.couldNotLoadProducts}
      empty={{ icon: cubeOutline, title: texts.productSummaryEmpty }}
      totalLabel={`${texts.totalColumn}: `}
      cells={(row: ProductSummary) => [row.customProductName, MFormats.quantityAndUnit(row.quantity, ''), MFormats.numberAndCurrency(row.total)]}
      onTap={(row) =>
        void MScreenUtils.goScreen('TransactionsByProductScreen', {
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
