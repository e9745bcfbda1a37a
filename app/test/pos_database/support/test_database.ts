import { DatabaseController, DATABASE_NAME_KEY } from '../../../src/pos_database/database_controller';
import type { PosDatabase } from '../../../src/pos_database/pos_database';
import { ControllerRegistry } from '../../../src/platform/registry/controller_registry';
import { installTestPlatform } from '../../support/test_platform';

/**
 * A fresh test platform (its engine is the in-memory one) and a registered
 * `DatabaseController` holding the database `name`.
 */
export async function openTestDatabase(name = 'test.sqlite'): Promise<PosDatabase> {
  const services = installTestPlatform();
  await services.preferences.setString(DATABASE_NAME_KEY, name);
  const controller = ControllerRegistry.put(new DatabaseController());
  await controller.initializeDatabase();
  return controller.db;
}
