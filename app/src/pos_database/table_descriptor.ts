import type { ValueRows } from '../platform/sqlite/value_rows_query';
import type { ColumnList } from './column_declaration';
import { readFromRow, rowReader } from './field_conversions';
import { checkColumns, type VerificationResult } from './integrity_check';
import { TableColumn } from './table_column';
import type { TableCompanion } from './table_companion';
import { FieldList, type TableRow } from './table_row';
import { combineHashes } from './value_hash';

/** A table as declared: its SQL name, its columns in schema order and its record class. */
export interface TableSpec<N extends string = string, Cols extends ColumnList = ColumnList, R = TableRow> {
  readonly name: N;
  readonly columns: Cols;
  readonly row?: new (fields: never) => R;
}

export function defineTable<const N extends string, const Cols extends ColumnList, R = never>(
  name: N,
  columns: Cols,
  row?: new (fields: never) => R,
): TableSpec<N, Cols, R> {
  return { name, columns, row };
}

export type RowOf<S extends TableSpec> = S extends TableSpec<string, ColumnList, infer R> ? R : never;

/** Ends a null-value failure of a read: no record is made and the reading query fails. */
export class NullValueError extends Error {
  name = 'NullValueError';
}

/**
 * A table of an open database, handled without knowing which: its names and
 * columns, the mapping of a result row into its record and the integrity check
 * of a write.
 */
export class TableDescriptor<S extends TableSpec = TableSpec> {
  #columns: readonly TableColumn[] | undefined;

  constructor(
    readonly spec: S,
    readonly attachedDatabase: object,
    readonly alias?: string,
  ) {}

  get actualTableName(): S['name'] {
    return this.spec.name;
  }
  get aliasedName(): string {
    return this.alias ?? this.spec.name;
  }
  get entityName(): S['name'] {
    return this.spec.name;
  }
  get $columns(): readonly TableColumn[] {
    this.#columns ??= this.spec.columns.map((declaration) => new TableColumn(declaration, this.aliasedName));
    return this.#columns;
  }
  get $primaryKey(): ReadonlySet<TableColumn> {
    return new Set(this.$columns.filter((column) => column.isPrimaryKey));
  }

  /** The statement that creates the table. */
  get createStatement(): string {
    const definitions = this.$columns.map((column) => column.definition).join(', ');
    return `CREATE TABLE IF NOT EXISTS "${this.actualTableName}" (${definitions}, PRIMARY KEY ("id"));`;
  }

  /** Reads a result row into the table's record; `tablePrefix` reads columns named "prefix.column". */
  map(row: Record<string, unknown>, options: { tablePrefix?: string } = {}): RowOf<S> {
    const prefix = options.tablePrefix ? `${options.tablePrefix}.` : '';
    const fields: Record<string, unknown> = {};
    for (const column of this.$columns) fields[column.field] = this.fieldValue(column, row[prefix + column.name]);
    return new (this.rowClass())(fields as never) as RowOf<S>;
  }

  /** Reads every result row into the table's records, straight from the values the engine gave. */
  mapValues({ names, values }: ValueRows): RowOf<S>[] {
    const Row = this.rowClass();
    const columns = this.$columns;
    const at = columns.map((column) => names.indexOf(column.name));
    const readers = columns.map((column) => rowReader(column.type));
    const records: RowOf<S>[] = [];
    for (let start = 0; start < values.length; start += names.length) {
      const fields: unknown[] = [];
      for (let i = 0; i < columns.length; i++) {
        const raw = at[i] < 0 ? undefined : values[start + at[i]];
        fields.push(raw === null || raw === undefined ? this.fieldValue(columns[i], raw) : readers[i](raw));
      }
      records.push(new Row(new FieldList(fields) as never) as RowOf<S>);
    }
    return records;
  }

  private rowClass(): new (fields: never) => unknown {
    const Row = this.spec.row;
    if (!Row) throw new Error(`Rows of ${this.actualTableName} are never read`);
    return Row;
  }

  private fieldValue(column: TableColumn, raw: unknown): unknown {
    if (raw !== null && raw !== undefined) return readFromRow(column.type, raw);
    if (!column.nullable) {
      throw new NullValueError(`Null value in ${this.actualTableName}.${column.name}, a column that may not be null`);
    }
    return null;
  }

  validateIntegrity(value: TableRow | TableCompanion, options: { isInserting?: boolean } = {}): VerificationResult {
    return checkColumns(this.$columns, value.toColumns(), options.isInserting ?? false);
  }

  createAlias(alias: string): TableDescriptor<S> {
    return new TableDescriptor(this.spec, this.attachedDatabase, alias);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableDescriptor &&
      other.actualTableName === this.actualTableName &&
      other.aliasedName === this.aliasedName
    );
  }

  get hashCode(): number {
    return combineHashes([this.aliasedName, this.actualTableName]);
  }
}
