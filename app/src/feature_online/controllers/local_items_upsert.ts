import { DatabaseController } from '../../pos_database/database_controller';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import type { PosDatabase } from '../../pos_database/pos_database';
import type { TableDescriptor, TableSpec } from '../../pos_database/table_descriptor';
import type { TableRow } from '../../pos_database/table_row';
import type { PosTableName } from '../../pos_database/schema';
import { snakeCaseToCamelCase } from '../sync_row_format';
import { datetimeStringToInteger } from '../sync_time';

export type PosTable = TableDescriptor<TableSpec<PosTableName>>;

/** Makes a record from a map keyed by its field names (`fromJson` of a record class). */
export type RowFactory<R extends TableRow = TableRow> = (json: Record<string, unknown>) => R;

export type BackendRow = Readonly<Record<string, unknown>>;

const DECIMAL_INTEGER = /^-?\d+$/;

/**
 * Turns backend rows into records and upserts them in one transaction: every
 * row is written, or none when one of them cannot be read or stored.
 */
export class LocalItemsUpsert {
  private readonly databaseController: DatabaseController;
  private opened: PosDatabase | null = null;

  constructor(databaseController?: DatabaseController) {
    this.databaseController = databaseController ?? ControllerRegistry.find(DatabaseController);
  }

  async localItemsUpsert(table: PosTable, fromJson: RowFactory, rows: readonly BackendRow[]): Promise<void> {
    const records = LocalItemsUpsert.convertInsertableItems(table, fromJson, rows);
    await this.database.insertOrUpdateAll(table, records);
  }

  /**
   * The records of backend rows: keys in camelCase, the upsert time in
   * microseconds, `owner_id` dropped, and id columns read exactly from the
   * decimal text an id past 2^53 arrives as. Keys that are no field are ignored.
   */
  static convertInsertableItems(table: PosTable, fromJson: RowFactory, rows: readonly BackendRow[]): TableRow[] {
    const idFields = new Set(table.$columns.filter((column) => column.type === 'bigint').map((column) => column.field));
    // Every row of a reply has the same keys: each is worked out once.
    const reading = new Map<string, { field: string; as: 'time' | 'id' | 'value' }>();
    const readingOf = (key: string) => {
      let found = reading.get(key);
      if (!found) {
        const field = snakeCaseToCamelCase(key);
        reading.set(key, (found = { field, as: field === 'serverUpsertTime' ? 'time' : idFields.has(field) ? 'id' : 'value' }));
      }
      return found;
    };
    return rows.map((row) => {
      const fields: Record<string, unknown> = {};
      for (const key in row) {
        const value = row[key];
        const { field, as } = readingOf(key);
        fields[field] =
          as === 'time'
            ? LocalItemsUpsert.datetimeStringToInteger(value)
            : as === 'id' && typeof value === 'string' && DECIMAL_INTEGER.test(value)
              ? BigInt(value)
              : value;
      }
      delete fields.ownerId;
      return fromJson(fields);
    });
  }

  static datetimeStringToInteger(value: unknown): number {
    if (typeof value !== 'string') throw new TypeError(`"server_upsert_time" must be a time text, got ${String(value)}`);
    return datetimeStringToInteger(value);
  }

  /** An id as it arrives: a whole number inside the exact range, or the decimal text of a larger one. */
  static exactId(value: unknown): bigint {
    if (typeof value === 'bigint') return value;
    if (Number.isSafeInteger(value)) return BigInt(value as number);
    if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return BigInt(value);
    throw new TypeError(`"id" must be an exact integer, got ${String(value)}`);
  }

  static snakeCaseToCamelCase = snakeCaseToCamelCase;

  private get database(): PosDatabase {
    this.opened ??= this.databaseController.db;
    return this.opened;
  }
}
