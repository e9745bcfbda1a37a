import type { TableDescriptor } from '../pos_database/table_descriptor';
import type { TableRow } from '../pos_database/table_row';

/**
 * The sync row format: one local row as the JSON object of its backend table
 * `z_<table>`, keyed by snake_case column names, and back.
 */

/** A local column name as a backend key: an underscore before each capital that follows a lower-case letter or a digit. */
export function camelCaseToSnakeCase(name: string): string {
  return name.replace(/(?<=[a-z0-9])(?=[A-Z])/g, '_').toLowerCase();
}

// Every row of a download has the same few keys.
const camelCaseOf = new Map<string, string>();

/** A backend key as a record field: each underscore directly before a letter goes, and the letter is upper-cased. */
export function snakeCaseToCamelCase(key: string): string {
  let name = camelCaseOf.get(key);
  if (name === undefined) {
    name = key.replace(/_([A-Za-z])/g, (_match, letter: string) => letter.toUpperCase());
    if (camelCaseOf.size < 1000) camelCaseOf.set(key, name);
  }
  return name;
}

/** The backend table a local table syncs with. */
export function backendTableName(table: TableDescriptor): string {
  return `z_${table.actualTableName}`;
}

/**
 * A row as its backend object, without `owner_id`: every column in schema
 * order (a null note left out), flags as JSON booleans, ids as bigints, which
 * the backend client writes as exact decimals. The backend copy is never "on
 * a device", and carries the upload time (the backend stamps its own).
 */
export function toBackendObject(row: TableRow, uploadTime: string): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row.toColumns(true))) {
    object[camelCaseToSnakeCase(column)] = value;
  }
  object.server_upsert_time = uploadTime;
  object.is_on_device = false;
  return object;
}

/** A row as sent: its backend object and the shop it belongs to (JSON null when unknown). */
export function withOwner(object: Record<string, unknown>, ownerId: string | null | undefined): Record<string, unknown> {
  return { ...object, owner_id: ownerId ?? null };
}
