import type { AnyColumn, FieldType } from './column_declaration';
import { sqlLiteral } from './field_conversions';

const SQL_TYPES: Record<FieldType, string> = {
  bigint: 'INTEGER',
  integer: 'INTEGER',
  real: 'REAL',
  text: 'TEXT',
  flag: 'INTEGER',
};

/** One column of a table descriptor: its declaration bound to the table's (aliased) name. */
export class TableColumn {
  constructor(
    readonly declaration: AnyColumn,
    readonly tableName: string,
  ) {}

  get name(): string {
    return this.declaration.sqlName;
  }
  get field(): string {
    return this.declaration.field;
  }
  get type(): FieldType {
    return this.declaration.type;
  }
  get sqlType(): string {
    return SQL_TYPES[this.declaration.type];
  }
  get nullable(): boolean {
    return this.declaration.nullable;
  }
  get isPrimaryKey(): boolean {
    return this.declaration.sqlName === 'id';
  }
  /** The id, columns with a default and nullable columns may be left out of an insert. */
  get requiredOnInsert(): boolean {
    return !this.isPrimaryKey && !this.declaration.hasDefault && !this.declaration.nullable;
  }
  get checkText(): string | null {
    return this.type === 'flag' ? `CHECK ("${this.name}" IN (0, 1))` : null;
  }

  /** The column's definition in its table's CREATE TABLE statement. */
  get definition(): string {
    const parts = [`"${this.name}"`, this.sqlType, this.nullable ? 'NULL' : 'NOT NULL'];
    if (this.declaration.hasDefault) parts.push('DEFAULT', sqlLiteral(this.type, this.declaration.defaultValue));
    if (this.checkText) parts.push(this.checkText);
    return parts.join(' ');
  }
}
