import { Kysely } from 'kysely';
import type { SqliteOpener } from '../platform/sqlite/sqlite_opener';
import type { ChangedRows } from '../platform/sqlite/row_changes';
import { PosWriter, type PosTable } from './pos_writer';
import { allTables, columnDecoding, schemaVersion, type PosSchema } from './schema';
import { openSchema } from './schema_migration';
import type { KeyedRow } from './sorted_rows';
import { TableDescriptor, type RowOf, type TableSpec } from './table_descriptor';
import { TableUpdates } from './table_updates';
import { categoriesTable } from './tables/categories_table';
import { creditTransactionsTable } from './tables/credit_transactions_table';
import { customersTable } from './tables/customers_table';
import { discountAndFeeItemsTable } from './tables/discount_and_fee_items_table';
import { expenseCategoriesTable } from './tables/expense_categories_table';
import { expenseSubCategoriesTable } from './tables/expense_sub_categories_table';
import { expenseTransactionsTable } from './tables/expense_transactions_table';
import { paymentsTable } from './tables/payments_table';
import { pricingItemsTable } from './tables/pricing_items_table';
import { productsTable } from './tables/products_table';
import { receiptDetailsTable } from './tables/receipt_details_table';
import { receiptDiscountAndFeeTransactionsTable } from './tables/receipt_discount_and_fee_transactions_table';
import { stockTransactionsTable } from './tables/stock_transactions_table';
import { unitsTable } from './tables/units_table';
import { watchRows, type RowsQuery } from './watched_rows';

/**
 * A login's local database. Constructing it opens nothing: the file is
 * opened, and on first use given its schema, by the first query.
 */
export class PosDatabase extends PosWriter {
  readonly schemaVersion = schemaVersion;
  private readonly descriptors = new Map<TableSpec, TableDescriptor>();
  private readonly updates: TableUpdates;
  private closed = false;

  constructor(
    readonly name: string,
    opener: SqliteOpener,
  ) {
    const updates = new TableUpdates();
    const kysely = new Kysely<PosSchema>({
      dialect: opener.dialect(name, {
        decoding: columnDecoding,
        onOpen: async (connection) => {
          // A database closed before its first query must not open its file afterwards.
          if (this.closed) throw new Error('The database is closed');
          await openSchema(connection, allTables.map((table) => this.table(table).createStatement));
        },
        onChanges: (changed) => updates.announce(changed),
      }),
    });
    super(kysely);
    this.updates = updates;
  }

  get products() {
    return this.table(productsTable);
  }
  get pricingItems() {
    return this.table(pricingItemsTable);
  }
  get categories() {
    return this.table(categoriesTable);
  }
  get units() {
    return this.table(unitsTable);
  }
  get customers() {
    return this.table(customersTable);
  }
  get stockTransactions() {
    return this.table(stockTransactionsTable);
  }
  get receiptDetails() {
    return this.table(receiptDetailsTable);
  }
  get receiptDiscountAndFeeTransactions() {
    return this.table(receiptDiscountAndFeeTransactionsTable);
  }
  get discountAndFeeItems() {
    return this.table(discountAndFeeItemsTable);
  }
  get payments() {
    return this.table(paymentsTable);
  }
  get creditTransactions() {
    return this.table(creditTransactionsTable);
  }
  get expenseCategories() {
    return this.table(expenseCategoriesTable);
  }
  get expenseSubCategories() {
    return this.table(expenseSubCategoriesTable);
  }
  get expenseTransactions() {
    return this.table(expenseTransactionsTable);
  }

  /** The tables' descriptors in schema order. */
  get allSchemaEntities(): TableDescriptor[] {
    return allTables.map((table) => this.table(table));
  }

  /**
   * Runs `work` in one transaction: it commits when `work` resolves and rolls
   * back when it fails. Watchers hear of its writes at the commit.
   */
  transaction<T>(work: (tx: PosWriter) => Promise<T>): Promise<T> {
    return this.kysely.transaction().execute((trx) => work(new PosWriter(trx)));
  }

  /**
   * Reads now and again after every write of the tables; gives the function
   * that stops watching. Changes that come while a read runs are answered by
   * one read after it, not one each. A failed read goes to `onError`. For
   * any read, joins and sums included; the rows of one table are better
   * watched by `watchRows`, which reads again only the rows written.
   */
  watch<T>(
    tables: readonly TableDescriptor[],
    read: () => Promise<T>,
    onData: (value: T) => void,
    onError: (error: unknown) => void = () => {},
  ): () => void {
    let active = true;
    let reading = false;
    let changedMeanwhile = false;
    const reread = () => {
      if (reading) {
        changedMeanwhile = true;
        return;
      }
      reading = true;
      read()
        .then((value) => active && onData(value), onError)
        .finally(() => {
          reading = false;
          if (changedMeanwhile && active) {
            changedMeanwhile = false;
            reread();
          }
        });
    };
    const stop = this.updates.listen(
      tables.map((table) => table.actualTableName),
      reread,
    );
    reread();
    return () => {
      active = false;
      stop();
    };
  }

  /** See `watchRows` in its own module: the rows of one table, kept in order by reading again only those written. */
  watchRows<T extends PosTable, R extends RowOf<T['spec']> & KeyedRow>(
    table: T,
    query: RowsQuery<T, R>,
    onData: (rows: R[]) => void,
    onError: (error: unknown) => void = () => {},
  ): () => void {
    return watchRows(this, table, query, onData, onError);
  }

  /** Hands `listener` the rows of each commit that wrote one of the tables, right after it; gives the function that stops. */
  onTablesChanged(tables: readonly TableDescriptor[], listener: (changed: ChangedRows) => void): () => void {
    return this.updates.listen(
      tables.map((table) => table.actualTableName),
      listener,
    );
  }

  /** Closes the file; queries after this fail. */
  close(): Promise<void> {
    this.closed = true;
    return this.kysely.destroy();
  }

  private table<S extends TableSpec>(spec: S): TableDescriptor<S> {
    let descriptor = this.descriptors.get(spec);
    if (!descriptor) {
      descriptor = new TableDescriptor(spec, this);
      this.descriptors.set(spec, descriptor);
    }
    return descriptor as TableDescriptor<S>;
  }
}
