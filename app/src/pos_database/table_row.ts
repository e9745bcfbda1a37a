import type { ColumnList, Fields } from './column_declaration';
import { readFromJson, textForm } from './field_conversions';
import { combineHashes } from './value_hash';

/**
 * An immutable row record: one field per column, in schema order. Records are
 * values: equal fields mean the same row content.
 */
export class TableRow {
  readonly #columns: ColumnList;
  readonly #className: string;

  constructor(columns: ColumnList, className: string, fields: Record<string, unknown>) {
    this.#columns = columns;
    this.#className = className;
    for (const column of columns) {
      const value = fields[column.field];
      if (value === undefined || (value === null && !column.nullable)) {
        throw new TypeError(`${className}: "${column.field}" must be given`);
      }
      Object.defineProperty(this, column.field, { value, enumerable: true });
    }
    Object.freeze(this);
  }

  protected field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  /** Every column under its SQL name, in schema order; a null value is left out when `nullToAbsent` is set. */
  toColumns(nullToAbsent = true): Record<string, unknown> {
    const columns: Record<string, unknown> = {};
    for (const column of this.#columns) {
      const value = this.field(column.field);
      if (value === null && nullToAbsent) continue;
      columns[column.sqlName] = value;
    }
    return columns;
  }

  /** Every field under its field name, in schema order; ids stay bigint (write them with `stringifyJson`). */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.#columns.map((column) => [column.field, this.field(column.field)]));
  }

  toString(): string {
    const parts = this.#columns.map((column) => `${column.field}: ${textForm(column.type, this.field(column.field))}`);
    return `${this.#className}(${parts.join(', ')})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableRow &&
      other.constructor === this.constructor &&
      this.#columns.every((column) => other.field(column.field) === this.field(column.field))
    );
  }

  get hashCode(): number {
    return combineHashes(this.#columns.map((column) => this.field(column.field)));
  }
}

type CopyWith<Cols extends ColumnList, K extends keyof Fields<Cols>> = [K] extends [never]
  ? unknown
  : { copyWith(changes: Partial<Pick<Fields<Cols>, K>>): Row<Cols, K> };

export type Row<Cols extends ColumnList, K extends keyof Fields<Cols> = never> = TableRow &
  Fields<Cols> &
  CopyWith<Cols, K>;

export interface RowClass<Cols extends ColumnList, K extends keyof Fields<Cols> = never> {
  new (fields: Fields<Cols>): Row<Cols, K>;
  readonly columns: Cols;
  /** Reads exactly the record's keys, ignoring any other; a missing, null or mistyped value is a TypeError. */
  fromJson(json: Record<string, unknown>): Row<Cols, K>;
}

/**
 * Makes the record class of a table from its columns. `copyWithFields` names
 * the fields its `copyWith` may replace; a table without any has no `copyWith`.
 */
export function defineRow<const Cols extends ColumnList, const K extends keyof Fields<Cols> = never>(
  className: string,
  columns: Cols,
  copyWithFields: readonly K[] = [],
): RowClass<Cols, K> {
  const allowed = new Set<PropertyKey>(copyWithFields);

  class Record extends TableRow {
    static readonly columns = columns;

    constructor(fields: Fields<Cols>) {
      super(columns, className, fields);
    }

    static fromJson(json: { [key: string]: unknown }) {
      const fields: { [key: string]: unknown } = {};
      for (const column of columns) {
        const value = json[column.field];
        fields[column.field] =
          value === null && column.nullable ? null : readFromJson(column.type, column.field, value);
      }
      return new Record(fields as Fields<Cols>);
    }

    copyWith(changes: { [key: string]: unknown }) {
      const fields = this.toJson();
      for (const [key, value] of Object.entries(changes)) {
        if (!allowed.has(key)) throw new TypeError(`${className}.copyWith cannot change "${key}"`);
        if (value !== undefined) fields[key] = value;
      }
      return new Record(fields as Fields<Cols>);
    }
  }
  Object.defineProperty(Record, 'name', { value: className });
  return Record as unknown as RowClass<Cols, K>;
}
