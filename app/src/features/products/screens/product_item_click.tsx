import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { ReceiptController } from '../../receipts/controllers/receipt_controller';
import type { ProductController } from '../controllers/product_controller';
import { joinUnitChooseProduct } from '../../stock/controllers/unit_joined_list';

type ItemArgs = { index: number; productController: ProductController };

function openLineEditor({ index, productController }: ItemArgs, open: (page: 'ReceiptUpsertItemScreen') => Promise<void>): Promise<void> {
  const product = productController.products[index];
  if (!product) return Promise.resolve();
  void ControllerRegistry.find(ReceiptController).refreshForm(product);
  return open('ReceiptUpsertItemScreen');
}

/** What a product list does when one of its products is tapped or long-pressed; the screen showing the list picks. */
export class ProductItemClick {
  /** The catalogue: selects the product; in portrait its details open as a page, in landscape the side panel follows. */
  static async productClick({ index, productController }: ItemArgs): Promise<void> {
    const product = productController.products[index];
    if (!product) return;
    await MLandscapeImplement.mItemClick(
      () => {
        productController.refreshUpsertScreen(product);
        productController.changeSelectedProductId(product.id);
      },
      () => {},
      () => MScreenUtils.goScreen('ProductDetailsScreen'),
    );
  }

  /** The unit group's chooser: joins the tapped product to the group shown. */
  static joinUnitChooseProduct = joinUnitChooseProduct;

  /** The sale screen's tap: one more unit of the product on the receipt. */
  static async addToReceipt({ index, productController }: ItemArgs): Promise<void> {
    const product = productController.products[index];
    if (!product) return;
    const result = await ControllerRegistry.find(ReceiptController).upsertByOneItemToReceipt(product);
    if (result === null) MScreenUtils.showSnackBar(mString().somethingWentWrong);
    else if (result === 0) MScreenUtils.showSnackBar(mString().productNotAvailable);
  }

  /** The sale screen's long press in portrait: the line editor as a page. */
  static goReceiptUpsertItemScreen(args: ItemArgs): Promise<void> {
    return openLineEditor(args, (page) => MScreenUtils.goScreen(page));
  }

  /** The sale screen's long press in landscape: the line editor sliding in from the left. */
  static showDialogReceiptUpsertItemScreen(args: ItemArgs): Promise<void> {
    return openLineEditor(args, (page) => MScreenUtils.showSlideDialog(MScreenUtils.page(page)));
  }
}
