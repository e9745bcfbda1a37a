import type { PageProps } from '../../../../integration/page_props';
import { usePageController } from '../../paged_list/page_controller';
import { TransactionsByProductController } from '../controllers/transactions_by_product_controller';
import { SoldLinesPage } from './sold_lines_page';

type Props = PageProps['TransactionsByProductScreen'];

/** The sold lines of one product in the product summary's range, with each line's amount and unit price. */
export function TransactionsByProductScreen({ productName, startMs, endMs, productId }: Props) {
  const controller = usePageController(
    'transactions_by_product_',
    () => new TransactionsByProductController(productId, startMs, endMs),
    (c) => c.dbLoad(),
  );
  return <SoldLinesPage title={productName} controller={controller} perUnit={(line) => line.finalPrice} />;
}
