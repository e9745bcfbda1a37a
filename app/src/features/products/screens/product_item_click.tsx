import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import type { ProductController } from '../controllers/product_controller';
import { ProductDetailsScreen } from './product_details_screen';

type ItemArgs = { index: number; productController: ProductController };

/** What the catalogue does when one of its products is tapped. */
export class ProductItemClick {
  /** Selects the product; in portrait its details open as a page, in landscape the side panel follows. */
  static async productClick({ index, productController }: ItemArgs): Promise<void> {
    const product = productController.products[index];
    if (!product) return;
    await MLandscapeImplement.mItemClick(
      () => {
        productController.refreshUpsertScreen(product);
        productController.changeSelectedProductId(product.id);
      },
      () => {},
      () => MScreenUtils.goScreen(<ProductDetailsScreen />),
    );
  }
}
