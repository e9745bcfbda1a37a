import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Product } from '../../../pos_database/tables/products_table';
import { mString } from '../../../utils/m_string';
import { OnlineStockCardController } from '../controllers/online_stock_card_controller';
import type { ProductController } from '../controllers/product_controller';
import { LiveStockBox } from './live_stock_box';

/** The shop's live stock of the product, read from the backend, with a refresh and a retry. */
export const ProductOnlineStockCard = observer(function ProductOnlineStockCard({
  product,
  productController,
}: {
  product: Product;
  productController: ProductController;
}) {
  const [state] = useState(() => new OnlineStockCardController(productController));
  useEffect(() => () => state.close(), [state]);
  useEffect(() => {
    void state.loadStock(product);
    // Another product, or a write that moved this one's stock (an adjustment, a transfer or the deletion of
    // either, whose triggers change the local row), is a new lookup; other changes of the row are not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, product.id, product.stock]);
  return (
    <LiveStockBox
      title={mString().productStock}
      status={state.status}
      stock={state.stock}
      failure={state.failure}
      unit={product.unit}
      stockAlert={product.stockAlert}
      onReload={() => void state.loadStock(product)}
    />
  );
});
