import type { Product } from '../../../pos_database/tables/products_table';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import type { ProductController } from './product_controller';

/** The product details page's entries that change the product itself. */
export class ProductDetailsActions {
  constructor(private readonly productController: ProductController) {}

  /** Gives the failure text to show, or none. */
  changeAvailability(product: Product, isAvailable: boolean): Promise<string | null> {
    return this.productController.changeProductIsAvailable(product, isAvailable);
  }

  /** Asks first; gives whether the product was deleted. `isShown` tells whether the page is still on screen. */
  async deleteProduct(product: Product, isShown: () => boolean, busy: (value: boolean) => void): Promise<void> {
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(product.productName, texts.confirmDelete, texts.delete, texts.cancel);
    if (!confirmed || !isShown()) return;
    busy(true);
    const failure = await this.productController.updateProductIsDelete(product);
    if (!isShown()) return;
    busy(false);
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    this.productController.changeHighlightedProductId(0n);
    this.productController.changeSelectedProductId(0n);
    this.productController.refreshUpsertScreen(null);
    MScreenUtils.showSnackBar(texts.deleted);
    if (MDeviceUtils.isPortrait()) MScreenUtils.finishScreen();
  }

  /** Loads the product into the form, for the edit entry. */
  prepareEdit(product: Product): void {
    this.productController.refreshUpsertScreen(product);
  }

  /** Loads a new variant of the product into the form. */
  prepareNewVariant(product: Product): void {
    this.productController.refreshUpsertScreen(null);
    this.productController.refreshUpsertScreenToVariant(product);
  }
}
