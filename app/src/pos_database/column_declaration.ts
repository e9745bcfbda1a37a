/**
 * How a table declares its columns: as data, one entry per column in schema
 * order. Everything else about a table (its statement, records, checks and
 * typed queries) is derived from these entries.
 *
 * Field types: `bigint` for ids and every column that holds an id (exact
 * 64-bit integers), `integer` for the other whole numbers, `real`, `text`,
 * and `flag` (a boolean stored as 0 or 1 under a check).
 */
export type FieldType = 'bigint' | 'integer' | 'real' | 'text' | 'flag';

export interface FieldValues {
  bigint: bigint;
  integer: number;
  real: number;
  text: string;
  flag: boolean;
}

export interface ColumnDeclaration<
  F extends string = string,
  S extends string = string,
  T extends FieldType = FieldType,
  N extends boolean = boolean,
  D extends boolean = boolean,
> {
  /** The record field and JSON key. */
  readonly field: F;
  readonly sqlName: S;
  readonly type: T;
  readonly nullable: N;
  readonly hasDefault: D;
  readonly defaultValue?: FieldValues[T];
}

export type AnyColumn = ColumnDeclaration;
export type ColumnList = readonly AnyColumn[];

export type ColumnValue<C extends AnyColumn> = C['nullable'] extends true
  ? FieldValues[C['type']] | null
  : FieldValues[C['type']];

/** The fields of a table's record, keyed by field name. */
export type Fields<Cols extends ColumnList> = {
  readonly [C in Cols[number] as C['field']]: ColumnValue<C>;
};

function declare<T extends FieldType>(type: T) {
  return <const F extends string, const S extends string = F>(
    field: F,
    sqlName?: S,
  ): ColumnDeclaration<F, S, T, false, false> => ({
    field,
    sqlName: (sqlName ?? field) as S,
    type,
    nullable: false,
    hasDefault: false,
  });
}

export const bigintColumn = declare('bigint');
export const integerColumn = declare('integer');
export const realColumn = declare('real');
export const textColumn = declare('text');
export const flagColumn = declare('flag');

/** A column with a default: an insert may leave it out. */
export function withDefault<C extends AnyColumn>(
  column: C,
  defaultValue: FieldValues[C['type']],
): Omit<C, 'hasDefault'> & { readonly hasDefault: true } {
  return { ...column, hasDefault: true, defaultValue };
}

/** A column that may hold NULL. */
export function nullable<C extends AnyColumn>(column: C): Omit<C, 'nullable'> & { readonly nullable: true } {
  return { ...column, nullable: true };
}

/** Every table begins with its id. */
export const idColumn = bigintColumn('id');

/** Every table ends with these four sync columns. */
export const syncColumns = [
  flagColumn('isDelete'),
  flagColumn('isOnDevice'),
  integerColumn('serverUpsertTime'),
  integerColumn('cashierId'),
] as const;
