import { UploadItemController } from '../feature_online/controllers/upload_item_controller';
import { syncDependencies, type SyncDependencies } from '../feature_online/sync_dependencies';
import type { Product } from '../pos_database/tables/products_table';

/** Saves the product with its new photo name; gives nothing, or the failure text. */
export type ChangeProductPhoto = (product: Product, photoName: string) => Promise<string | null>;

/** The product row written with its new photo name through the row upload. */
export function uploadProductPhotoName(given: Partial<SyncDependencies> = {}): ChangeProductPhoto {
  return async (product, photoName) => {
    const deps = syncDependencies(given);
    const changed = product.copyWith({ photoName, isOnDevice: true });
    return new UploadItemController(deps).upload(deps.databaseController.db.products, changed);
  };
}
