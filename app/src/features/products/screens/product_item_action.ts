import type { ProductController } from '../controllers/product_controller';

/** What a product list runs on a tap or long press of the product at `index` of `ProductController.products`. */
export type ProductItemAction = (args: { index: number; productController: ProductController }) => unknown;

export const doNothing: ProductItemAction = () => {};
