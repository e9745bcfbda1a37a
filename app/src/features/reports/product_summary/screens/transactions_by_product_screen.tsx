import type { PageProps } from '../../../../integration/page_props';
import { TransactionsByProductController } from '../controllers/transactions_by_product_controller';
import { SoldLinesPage } from './sold_lines_page';

/** The sold lines of one product in the product summary's range, with each line's amount and unit price. */
export function TransactionsByProductScreen({ productName, startMs, endMs, productId }: PageProps['TransactionsByProductScreen']) {
  return (
    <SoldLinesPage
      tagPrefix="transactions_by_product_"
      makeController={() => new TransactionsByProductController(productId, startMs, endMs)}
      title={productName}
      perUnit={(line) => line.finalPrice}
    />
  );
}
