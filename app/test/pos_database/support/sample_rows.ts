import type { ColumnList, FieldType, Fields } from '../../../src/pos_database/column_declaration';
import { allTables } from '../../../src/pos_database/schema';

/** Ids past 2^53, where a JavaScript number would already round. */
export const BIG_ID = 2n ** 53n + 1n;

const samples: Record<FieldType, unknown> = {
  bigint: BIG_ID,
  integer: 1_733_000_000_123,
  real: 2.5,
  text: "O'Brien",
  flag: true,
};

/** A full set of fields for any table, every id distinct and past 2^53. */
export function sampleFields<Cols extends ColumnList>(columns: Cols, offset = 0n): Fields<Cols> {
  return Object.fromEntries(
    columns.map((column, index) => [
      column.field,
      column.type === 'bigint' ? BIG_ID + offset + BigInt(index) : samples[column.type],
    ]),
  ) as Fields<Cols>;
}

/** The tables that have a record class, with it. */
export const recordTables = allTables.flatMap((table) => (table.row ? [{ table, Row: table.row }] : []));
