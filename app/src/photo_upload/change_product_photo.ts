import { ProductController } from '../features/products/controllers/product_controller';
import type { SyncDependencies } from '../feature_online/sync_dependencies';
import { ControllerRegistry } from '../platform/registry/controller_registry';
import type { Product } from '../pos_database/tables/products_table';

/** Saves the product with its new photo name; gives nothing, or the failure text. */
export type ChangeProductPhoto = (product: Product, photoName: string) => Promise<string | null>;

/**
 * The product row written with its new photo name by the catalogue, which
 * then reloads its lists; `given` names another device's services (tests).
 */
export function uploadProductPhotoName(given?: Partial<SyncDependencies>): ChangeProductPhoto {
  return (product, photoName) => {
    const products = given ? new ProductController(given) : ControllerRegistry.find(ProductController);
    return products.changeProductPhoto(product, photoName);
  };
}
