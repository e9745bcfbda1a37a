import { sql, type CompiledQuery, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import { batchQuery } from '../platform/sqlite/statement_batch';
import { valueRowsQuery, type ValueRows } from '../platform/sqlite/value_rows_query';
import { toSqlValue } from './field_conversions';
import { checkColumns, InvalidDataError } from './integrity_check';
import type { PosSchema } from './schema';
import type { TableCompanion } from './table_companion';
import type { RowOf, TableDescriptor, TableSpec } from './table_descriptor';
import { TableRow } from './table_row';
import { upsertBatch } from './upsert_batch';

export type PosTable = TableDescriptor<TableSpec<keyof PosSchema>>;
type NameOf<T extends PosTable> = T['spec']['name'];

/** A condition on one table's columns, built with kysely's expression builder. */
export type Where<T extends PosTable> = (eb: ExpressionBuilder<PosSchema, NameOf<T>>) => Expression<SqlBool>;

// Statements are built for tables chosen at run time; the typed surface is this class's methods.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

/**
 * Reads and writes of whole records and change records, addressed by table
 * descriptor. Every write is checked first and refused with an
 * `InvalidDataError` before any SQL runs. The engine itself reports the rows
 * written, to the database's watchers.
 */
export class PosWriter {
  constructor(
    /** The typed query handle: the database, or the transaction this writer belongs to. */
    readonly kysely: Kysely<PosSchema>,
  ) {}

  /** A plain insert; a duplicate id is refused by SQLite. */
  async insert(table: PosTable, value: TableRow | TableCompanion): Promise<void> {
    const values = this.checked(table, value, true);
    await this.any.insertInto(table.actualTableName).values(values).execute();
  }

  /**
   * Inserts a record whose id is new, or updates the stored row in place
   * (`ON CONFLICT DO UPDATE`, never a replace), so only update triggers run.
   */
  async insertOrUpdate(table: PosTable, value: TableRow | TableCompanion): Promise<void> {
    await this.insertOrUpdateAll(table, [value]);
  }

  /**
   * Insert-or-update of many records: all are checked, then written as one
   * batch, in one request to the engine. The batch writes all of them or none,
   * inside a transaction or outside one.
   */
  async insertOrUpdateAll(table: PosTable, values: readonly (TableRow | TableCompanion)[]): Promise<void> {
    // The table's own record class has refused a missing or null required field already; other values are checked.
    const Row = table.spec.row;
    const checked = values.map((value) => {
      if (Row && value instanceof Row && value instanceof TableRow) return value.columnValues();
      const columns = this.checked(table, value, true);
      return { names: Object.keys(columns), values: Object.values(columns) };
    });
    if (checked.length === 0) return;
    await this.kysely.executeQuery(batchQuery(upsertBatch(this.kysely, table.actualTableName, checked)));
  }

  /** Writes the present fields of a change record into the rows that match; gives the number of rows changed. */
  async update<T extends PosTable>(table: T, change: TableCompanion, where: Where<T>): Promise<number> {
    const values = this.checked(table, change, false);
    if (Object.keys(values).length === 0) return 0;
    const result = await this.any
      .updateTable(table.actualTableName)
      .set(values)
      .where(where as never)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Whole rows of one table as records, optionally filtered. */
  async select<T extends PosTable>(table: T, where?: Where<T>): Promise<RowOf<T['spec']>[]> {
    return this.recordsOf(table, this.selectAll(table, where).compile());
  }

  /** The rows of the table with these ids that also meet `where`. */
  selectByIds<T extends PosTable>(table: T, ids: Iterable<bigint>, where?: Where<T>): Promise<RowOf<T['spec']>[]> {
    const listed = [...ids];
    if (listed.length === 0) return Promise.resolve([]);
    return this.recordsOf(table, this.selectAll(table, where).where('id', 'in', listed).compile());
  }

  /**
   * Whole rows of one table as records, optionally filtered, read and made
   * `rowsPerSlice` at a time in the order of their ids, with the page's other
   * work (taps among it) let run between slices: reading a large table never
   * holds the page up for long, nor holds all its values twice over at once.
   */
  async selectInSlices<T extends PosTable>(table: T, where?: Where<T>, rowsPerSlice = 5_000): Promise<RowOf<T['spec']>[]> {
    const records: RowOf<T['spec']>[] = [];
    let after: unknown = null;
    for (;;) {
      const first = this.selectAll(table, where).orderBy('id').limit(rowsPerSlice);
      const query = after === null ? first : first.where('id', '>', after);
      const slice = await this.recordsOf(table, query.compile());
      for (const record of slice) records.push(record);
      if (slice.length < rowsPerSlice) return records;
      after = (slice[slice.length - 1] as { id: unknown }).id;
    }
  }

  async selectOne<T extends PosTable>(table: T, where: Where<T>): Promise<RowOf<T['spec']> | undefined> {
    const query = this.any.selectFrom(table.actualTableName).selectAll().where(where as never).limit(1);
    return (await this.recordsOf(table, query.compile()))[0];
  }

  /** The records a select of the table's whole rows reads (any condition and order), made straight from the engine's values. */
  async recordsOf<T extends PosTable>(table: T, query: CompiledQuery): Promise<RowOf<T['spec']>[]> {
    const { rows } = await this.kysely.executeQuery<ValueRows>(valueRowsQuery(query));
    return table.mapValues(rows[0]) as RowOf<T['spec']>[];
  }

  /** The largest `serverUpsertTime` of the table (deleted and local rows included); null when it is empty. */
  async newestServerUpsertTime(table: PosTable): Promise<number | null> {
    const row = await this.any
      .selectFrom(table.actualTableName)
      .select(sql<number | null>`MAX("serverUpsertTime")`.as('max_sut'))
      .executeTakeFirst();
    return row?.max_sut == null ? null : Number(row.max_sut);
  }

  private selectAll(table: PosTable, where: unknown) {
    const query = this.any.selectFrom(table.actualTableName).selectAll();
    return where ? query.where(where as never) : query;
  }

  private get any(): AnyKysely {
    return this.kysely as AnyKysely;
  }

  private checked(table: PosTable, value: TableRow | TableCompanion, isInserting: boolean): Record<string, unknown> {
    const columns = value.toColumns();
    const result = checkColumns(table.$columns, columns, isInserting);
    if (!result.success) throw new InvalidDataError(value, result);
    for (const name in columns) columns[name] = toSqlValue(columns[name]);
    return columns;
  }
}
