import { CompiledQuery } from 'kysely';
import { toSqlValue } from '../pos_database/field_conversions';
import { InvalidDataError } from '../pos_database/integrity_check';
import type { PosDatabase } from '../pos_database/pos_database';
import type { TableDescriptor, TableSpec } from '../pos_database/table_descriptor';
import type { TableRow } from '../pos_database/table_row';
import type { PosTableName } from '../pos_database/schema';

// SQLite binds at most 32766 values per statement; a chunk stays well below it.
const MAX_BOUND_VALUES = 16_000;
const MAX_ROWS_PER_STATEMENT = 500;

/**
 * Inserts or updates every record by id in one transaction: all are written,
 * or none. A downloaded table arrives by the thousand, so records go many to
 * a statement instead of one each (in the browser every statement is a trip
 * to the database worker). An existing id is updated in place with every
 * column replaced, so update triggers run as for a single write.
 */
export async function upsertRowsInBulk(
  database: PosDatabase,
  table: TableDescriptor<TableSpec<PosTableName>>,
  records: readonly TableRow[],
): Promise<void> {
  if (records.length === 0) return;
  for (const record of records) {
    const result = table.validateIntegrity(record, { isInserting: true });
    if (!result.success) throw new InvalidDataError(record, result);
  }
  const columns = table.$columns.map((column) => column.name);
  const perStatement = Math.max(1, Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_BOUND_VALUES / columns.length)));
  await database.transaction(async (tx) => {
    for (let start = 0; start < records.length; start += perStatement) {
      const chunk = records.slice(start, start + perStatement);
      const params = chunk.flatMap((record) => Object.values(record.toColumns(false)).map(toSqlValue));
      await tx.kysely.executeQuery(CompiledQuery.raw(upsertStatement(table.actualTableName, columns, chunk.length), params));
    }
    // The writer announces the table to watched reads; the last record written through it does that.
    await tx.insertOrUpdate(table, records[records.length - 1]);
  });
}

const statements = new Map<string, string>();

function upsertStatement(tableName: string, columns: readonly string[], rows: number): string {
  const key = `${tableName}:${rows}`;
  let text = statements.get(key);
  if (!text) {
    const quoted = columns.map((column) => `"${column}"`);
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    text =
      `INSERT INTO "${tableName}" (${quoted.join(', ')}) VALUES ${Array.from({ length: rows }, () => tuple).join(', ')}` +
      ` ON CONFLICT("id") DO UPDATE SET ${quoted.map((column) => `${column} = excluded.${column}`).join(', ')}`;
    statements.set(key, text);
  }
  return text;
}
