import { DatabaseController, DATABASE_NAME_KEY } from '../../../src/features/auth/controllers/database_controller';
import type { PosDatabase } from '../../../src/pos_database/pos_database';
import { ControllerRegistry } from '../../../src/platform/registry/controller_registry';
import { MemorySqlite } from '../../../src/platform/sqlite/memory_sqlite';
import { installSqlite } from '../../../src/platform/sqlite/sqlite_opener';
import { installTestPlatform } from '../../support/test_platform';

/**
 * A fresh test platform with the in-memory engine and a registered
 * `DatabaseController` holding the database `name`.
 */
export async function openTestDatabase(name = 'test.sqlite'): Promise<PosDatabase> {
  const services = installTestPlatform();
  installSqlite(new MemorySqlite());
  await services.preferences.setString(DATABASE_NAME_KEY, name);
  const controller = ControllerRegistry.put(new DatabaseController());
  await controller.initializeDatabase();
  return controller.db;
}
