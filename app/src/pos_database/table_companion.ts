/*
 * Builds partial-write records that know their table's columns. `defineCompanion` ties a column
 * list and a class name into a subclass whose constructor takes just the values. The presence test
 * decides what counts as given, and `toColumns` turns that into SQL names; equality and hashing
 * both work from its result, so they ignore absent fields and the order in which values were
 * passed.
 */
import type { ColumnList, Fields } from './column_declaration';
import { textForm } from './field_conversions';
import { combineHashes } from './value_hash';

/**
 * A change record for partial writes: each field is either absent (left out
 * of the object) or present with a value; an update through it writes only
 * the present columns.
 */
export class TableCompanion {
  readonly #columns: ColumnList;
  readonly #className: string;
  readonly #values: Readonly<Record<string, unknown>>;

  constructor(columns: ColumnList, className: string, values: Record<string, unknown>) {
    this.#columns = columns;
    this.#className = className;
    // The copy keeps later changes to the caller's object out, and freezing it keeps the hash
    // stable.
    this.#values = Object.freeze({ ...values });
  }

  isPresent(field: string): boolean {
    // Null counts as present: `{ note: null }` stores NULL, while `{ note: undefined }` leaves the
    // column out.
    return this.#values[field] !== undefined;
  }

  /** The present fields under their SQL names, in schema order. */
  toColumns(): Record<string, unknown> {
    const columns: Record<string, unknown> = {};
    for (const column of this.#columns) {
      if (this.isPresent(column.field)) columns[column.sqlName] = this.#values[column.field];
    }
    return columns;
  }

  toString(): string {
    const parts = this.#columns.map(
      (column) =>
        `${column.field}: ${
          this.isPresent(column.field) ? `Value(${textForm(column.type, this.#values[column.field])})` : 'Value.absent()'
        }`,
    );
    return `${this.#className}(${parts.join(', ')})`;
  }

  equals(other: unknown): boolean {
    // Column lists are compared by identity, so companions over different lists are unequal even
    // when both are empty.
    if (!(other instanceof TableCompanion) || other.#columns !== this.#columns) return false;
    const mine = Object.entries(this.toColumns());
    const theirs = other.toColumns();
    return mine.length === Object.keys(theirs).length && mine.every(([name, value]) => theirs[name] === value);
  }

  get hashCode(): number {
    return combineHashes(Object.entries(this.toColumns()).flat());
  }
}

export type CompanionValues<Cols extends ColumnList> = Partial<Fields<Cols>>;

export interface CompanionClass<Cols extends ColumnList> {
  new (values: CompanionValues<Cols>): TableCompanion;
}

export function defineCompanion<const Cols extends ColumnList>(
  className: string,
  columns: Cols,
): CompanionClass<Cols> {
  class Companion extends TableCompanion {
    constructor(values: CompanionValues<Cols>) {
      super(columns, className, values);
    }
  }
  Object.defineProperty(Companion, 'name', { value: className });
  return Companion;
}
