import type { ColumnList, Fields } from './column_declaration';
import { readFromJson, textForm, toSqlValue } from './field_conversions';
import { fieldSetter } from './field_setter';
import { combineHashes } from './value_hash';

/** The columns a write stores, by SQL name, and their values in the same order. */
export interface ColumnValues {
  readonly names: readonly string[];
  readonly values: readonly unknown[];
}

/** A record's field values in column order: many records are made faster from these than from keyed objects. */
export class FieldList {
  constructor(readonly values: readonly unknown[]) {}
}

const allSqlNames = new WeakMap<ColumnList, readonly string[]>();

function sqlNames(columns: ColumnList): readonly string[] {
  let names = allSqlNames.get(columns);
  if (!names) allSqlNames.set(columns, (names = columns.map((column) => column.sqlName)));
  return names;
}

/**
 * An immutable row record: one field per column, in schema order. Records are
 * values: equal fields mean the same row content.
 */
export class TableRow {
  readonly #columns: ColumnList;
  readonly #className: string;

  constructor(columns: ColumnList, className: string, fields: Record<string, unknown> | FieldList) {
    this.#columns = columns;
    this.#className = className;
    const values = fields instanceof FieldList ? fields.values : columns.map((column) => (fields as Record<string, unknown>)[column.field]);
    for (let i = 0; i < columns.length; i++) {
      const value = values[i];
      if (value === undefined || (value === null && !columns[i].nullable)) {
        throw new TypeError(`${className}: "${columns[i].field}" must be given`);
      }
    }
    fieldSetter(columns)(this, values);
    // Freezing makes the fields read-only, as defining each one read-only would, at a fraction of the cost.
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

  /**
   * What a write of the record stores, without an object per record: the SQL
   * names of its non-null columns in schema order (one shared list while no
   * field is null) and their values as SQLite stores them.
   */
  columnValues(): ColumnValues {
    const values: unknown[] = [];
    let hasNull = false;
    for (const column of this.#columns) {
      const value = this.field(column.field);
      if (value === null) hasNull = true;
      else values.push(toSqlValue(value));
    }
    const names = hasNull ? this.#columns.filter((c) => this.field(c.field) !== null).map((c) => c.sqlName) : sqlNames(this.#columns);
    return { names, values };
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
