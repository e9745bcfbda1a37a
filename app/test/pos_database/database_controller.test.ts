/*
 * Checks the life of the database held by DatabaseController: named through the preferences,
 * opened by `initializeDatabase`, replaced by a second call and closed when the registry drops the
 * controller. Reading `db` while nothing is held throws, so callers must initialise first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DATABASE_NAME_KEY,
  DatabaseController,
  DatabaseNameMissingError,
} from '../../src/pos_database/database_controller';
import { Category } from '../../src/pos_database/tables/categories_table';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { MemorySqlite } from '../../src/platform/sqlite/memory_sqlite';
import { installTestPlatform } from '../support/test_platform';

const drinks = new Category({ id: 7n, categoryName: 'Drinks', isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 });

let preferences: ReturnType<typeof installTestPlatform>['preferences'];
let controller: DatabaseController;

beforeEach(() => {
  preferences = installTestPlatform().preferences;
  // One MemorySqlite serves the whole test, so a file closed and opened again within it keeps its
  // rows, while the next test starts with new storage.
  controller = ControllerRegistry.put(new DatabaseController(new MemorySqlite()));
});

describe('DatabaseController', () => {
  it('fails with "Database not initialized" before the database is named and held', () => {
    expect(() => controller.db).toThrow('Database not initialized');
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['blank', '   '],
  ])('opens nothing when the database name is %s', async (_case, name) => {
    // Null leaves the key unset, which is a different case from storing an empty name. A name of
    // blanks is refused too, so it must be trimmed before the check.
    if (name !== null) await preferences.setString(DATABASE_NAME_KEY, name);
    await expect(controller.initializeDatabase()).rejects.toThrow(DatabaseNameMissingError);
    expect(() => controller.db).toThrow('Database not initialized');
  });

  it('holds the named file, and a second initialisation closes the first database', async () => {
    await preferences.setString(DATABASE_NAME_KEY, '1733000000000.sqlite');
    await controller.initializeDatabase();
    // Keeps the first handle, because `controller.db` will point to the second file after the next
    // initialisation.
    const first = controller.db;
    expect(first.name).toBe('1733000000000.sqlite');
    await first.insertOrUpdate(first.categories, drinks);

    await preferences.setString(DATABASE_NAME_KEY, '1733000099999.sqlite');
    await controller.initializeDatabase();
    // The old handle has to fail instead of still reading the first file. The empty list after it
    // shows that the category written there did not carry over.
    await expect(first.select(first.categories)).rejects.toThrow();
    expect(await controller.db.select(controller.db.categories)).toEqual([]);
  });

  it('finds the rows of a file again when it is opened again', async () => {
    await preferences.setString(DATABASE_NAME_KEY, 'again.sqlite');
    await controller.initializeDatabase();
    await controller.db.insertOrUpdate(controller.db.categories, drinks);
    // The name is unchanged, so this closes the file and opens the same one again.
    await controller.initializeDatabase();
    const [found] = await controller.db.select(controller.db.categories);
    // The row is read into a new object, so it is compared by `equals` and not by identity.
    expect(found.equals(drinks)).toBe(true);
  });

  it('closes its database when the registry closes it', async () => {
    await preferences.setString(DATABASE_NAME_KEY, 'closing.sqlite');
    await controller.initializeDatabase();
    // Taken before the delete, since the getter throws afterwards; the handle itself is needed to
    // show that the database was really closed and not just let go.
    const db = controller.db;
    ControllerRegistry.delete(DatabaseController);
    expect(() => controller.db).toThrow('Database not initialized');
    await expect(db.select(db.categories)).rejects.toThrow();
  });
});
