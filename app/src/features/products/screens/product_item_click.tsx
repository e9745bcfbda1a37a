import type { ReactElement } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { ReceiptController } from '../../receipts/controllers/receipt_controller';
import { ReceiptUpsertItemScreen } from '../../receipts/screens/receipt_upsert_item_screen';
import type { ProductController } from '../controllers/product_controller';

/** What a tap or a long press on a product of the list does; the screen showing the list picks them. */
export interface ProductItemAction {
  (args: { index: number; productController: ProductController }): Promise<void>;
}

function openLineEditor(index: number, productController: ProductController, open: (page: ReactElement) => Promise<void>) {
  const product = productController.products[index];
  if (!product) return Promise.resolve();
  void ControllerRegistry.find(ReceiptController).refreshForm(product);
  return open(<ReceiptUpsertItemScreen />);
}

export const ProductItemClick = {
  /** The sale screen's tap: one more unit of the product on the receipt. */
  async addToReceipt({ index, productController }: { index: number; productController: ProductController }): Promise<void> {
    const product = productController.products[index];
    if (!product) return;
    const result = await ControllerRegistry.find(ReceiptController).upsertByOneItemToReceipt(product);
    if (result === null) MScreenUtils.showSnackBar(mString().somethingWentWrong);
    else if (result === 0) MScreenUtils.showSnackBar(mString().productNotAvailable);
  },

  /** The sale screen's long press in portrait: the line editor as a page. */
  goReceiptUpsertItemScreen({ index, productController }: { index: number; productController: ProductController }): Promise<void> {
    return openLineEditor(index, productController, (page) => MScreenUtils.goScreen(page));
  },

  /** The sale screen's long press in landscape: the line editor sliding in from the left. */
  showDialogReceiptUpsertItemScreen({ index, productController }: { index: number; productController: ProductController }): Promise<void> {
    return openLineEditor(index, productController, (page) => MScreenUtils.showSlideDialog(page));
  },
} satisfies Record<string, ProductItemAction>;
