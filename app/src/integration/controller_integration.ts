import { AccountDataController } from '../features/auth/controllers/account_data_controller';
import { reloadAfterDownload } from '../feature_online/controllers/reload_after_download';
import { ProductController } from '../features/products/controllers/product_controller';
import { HomeScreenController } from '../features/home/controllers/home_screen_controller';
import { ControllerRegistry } from '../platform/registry/controller_registry';
import { featuresHomeScreen } from '../utils/m_screen';

/**
 * Registers the long-lived feature controllers once the login's database is
 * open, in a fixed order: later constructors look up earlier controllers.
 */
export class ControllerIntegration {
  static async putAllController(): Promise<void> {
    // Each feature adds its controller here, in its place in the order.
    ControllerRegistry.put(new AccountDataController());
    ControllerRegistry.put(new ProductController());
    reloadAfterDownload(ProductController);
    ControllerRegistry.put(new HomeScreenController(featuresHomeScreen()));
  }
}
