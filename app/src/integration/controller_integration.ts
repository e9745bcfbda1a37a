import { AccountDataController } from '../features/auth/controllers/account_data_controller';
import { HomeScreenController } from '../features/home/controllers/home_screen_controller';
import { ControllerRegistry } from '../platform/registry/controller_registry';

/**
 * Registers the long-lived feature controllers once the login's database is
 * open, in a fixed order: later constructors look up earlier controllers.
 */
export class ControllerIntegration {
  static async putAllController(): Promise<void> {
    // Each feature adds its controller here, in its place in the order.
    ControllerRegistry.put(new AccountDataController());
    ControllerRegistry.put(new HomeScreenController());
  }
}
