import { sql } from 'kysely';
import { IdUtils } from '../../../app_utils/id_utils';
import { ItemById } from '../../../app_utils/item_by_id';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { valueRowsQuery, type ValueRows } from '../../../platform/sqlite/value_rows_query';
import type { PosDatabase } from '../../../pos_database/pos_database';
import type { DiscountAndFeeItem } from '../../../pos_database/tables/discount_and_fee_items_table';
import { ReceiptDetailsCompanion, type ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import {
  ReceiptDiscountAndFeeTransaction,
  ReceiptDiscountAndFeeTransactionsCompanion,
} from '../../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import {
  StockTransaction,
  StockTransactionsCompanion,
  StockTransactionType,
} from '../../../pos_database/tables/stock_transactions_table';
import { DatabaseController } from '../../../pos_database/database_controller';
import { lineAtQuantity } from './line_prices';
import { discountAndFeeAmount, receiptFigures, type ReceiptFigures } from './receipt_figures';
import { serialisedWrite } from './receipt_write_queue';

/** The money of a line as the caller computed it. */
export interface LineValues {
  readonly cost: number;
  readonly discountAmount: number;
  readonly finalPrice: number;
  readonly originalPrice: number;
}

/** A full line: its name, product and unit, its prices, quantity and total. */
export interface ItemValues extends LineValues {
  readonly isAsDifferentItem: boolean;
  readonly name: string;
  readonly productId: bigint;
  readonly unit: string;
  readonly quantity: number;
  readonly total: number;
}

/** An open receipt's header, with the name its contact has now (the placeholder's without one). */
interface OpenHeader {
  readonly header: ReceiptDetail;
  readonly contactName: string;
}

/**
 * One receipt's rows in the local database: its header in `receipt_details`,
 * its lines in `stock_transactions` (the stock triggers move the products'
 * stock with every line write) and its discounts and fees. Every read and
 * write of a receipt goes through here; writes to one receipt run one at a
 * time (see `serialisedWrite`). Only an open receipt is written: once
 * finished it is closed, and every write leaves it as it was paid until the
 * owner reopens it. Nothing here talks to the backend.
 */
export class Receipt {
  readonly type = StockTransactionType.receipt;
  #database: PosDatabase | null = null;

  constructor(
    readonly receiptId: bigint,
    readonly isSaleReceipt: boolean,
    private readonly databaseController?: DatabaseController,
  ) {}

  private get database(): PosDatabase {
    if (!this.#database) {
      const controller =
        this.databaseController ??
        (ControllerRegistry.isRegistered(DatabaseController) ? ControllerRegistry.find(DatabaseController) : null);
      if (!controller) throw new Error('Database not initialized');
      this.#database = controller.db;
    }
    return this.#database;
  }

  // Reads

  async getReceiptDetail(): Promise<ReceiptDetail | undefined> {
    const db = this.database;
    return db.selectOne(db.receiptDetails, (eb) =>
      eb.and([
        eb('receiptId', '=', this.receiptId),
        eb('isSaleReceipt', '=', this.isSaleReceipt),
        eb('isDelete', '=', false),
      ]),
    );
  }

  async getStockTransactions(): Promise<StockTransaction[]> {
    const db = this.database;
    return db.select(db.stockTransactions, (eb) =>
      eb.and([eb('receiptId', '=', this.receiptId), eb('isDelete', '=', false)]),
    );
  }

  async getReceiptDiscountAndFeeTransactions(): Promise<ReceiptDiscountAndFeeTransaction[]> {
    const db = this.database;
    return db.select(db.receiptDiscountAndFeeTransactions, (eb) =>
      eb.and([eb('receiptId', '=', this.receiptId), eb('isDelete', '=', false)]),
    );
  }

  /** The receipt's live line of the product, in its own direction (out on a sale). */
  async checkItemInReceipt(productId: bigint): Promise<StockTransaction | undefined> {
    const db = this.database;
    return db.selectOne(db.stockTransactions, (eb) =>
      eb.and([
        eb('productId', '=', productId),
        eb('receiptId', '=', this.receiptId),
        eb('isStockOut', '=', this.isSaleReceipt),
        eb('isDelete', '=', false),
      ]),
    );
  }

  /** The sum of the live lines' totals; 0 without lines. */
  async getSubTotal(): Promise<number> {
    const result = await sql<{ total: number | null }>`SELECT SUM(total) as total FROM stock_transactions WHERE receiptId=${this.receiptId} AND isDelete=${0}`.execute(
      this.database.kysely,
    );
    return Number(result.rows[0]?.total ?? 0);
  }

  async getTotalDiscount(): Promise<number> {
    return (await this.getFigures()).totalDiscount;
  }

  async getTotalFee(): Promise<number> {
    return (await this.getFigures()).totalFee;
  }

  async getTotal(): Promise<number> {
    return (await this.getFigures()).total;
  }

  /** Subtotal, discounts, fees and total, read together. Percentages are of the subtotal. */
  async getFigures(): Promise<ReceiptFigures> {
    const subTotal = await this.getSubTotal();
    return receiptFigures(subTotal, await this.getReceiptDiscountAndFeeTransactions());
  }

  /** The amount of one discount or fee row on this receipt's subtotal. */
  static amountOf(row: ReceiptDiscountAndFeeTransaction, subTotal: number): number {
    return discountAndFeeAmount(row, subTotal);
  }

  // Writes

  /**
   * Adds one unit of the product: a new line of quantity 1, or the product's
   * line with one more unit and the given prices (its stored cost is kept).
   * Gives the rows updated or the new line's id; none when no line could be written.
   */
  upsertByOneItem(productId: bigint, name: string, unit: string, values: LineValues): Promise<bigint | number | null> {
    return this.whileOpen(null, async (open) => {
      const line = await this.checkItemInReceipt(productId);
      if (!line) {
        const item = { ...values, isAsDifferentItem: false, name, productId, unit, quantity: 1, total: values.finalPrice };
        return this.writeItem(open, item);
      }
      const db = this.database;
      return db.update(
        db.stockTransactions,
        new StockTransactionsCompanion({ ...lineAtQuantity(values, line.quantity + 1, this.isSaleReceipt), isOnDevice: true }),
        (eb) =>
          eb.and([
            eb('id', '=', line.id),
            eb('productId', '=', productId),
            eb('receiptId', '=', this.receiptId),
            eb('isStockOut', '=', this.isSaleReceipt),
          ]),
      );
    });
  }

  /** Writes one full line (a new one, or the product's line in every column); gives its id, none without a header. */
  upsertItem(values: ItemValues): Promise<bigint | null> {
    return this.whileOpen(null, async (open) => {
      const line = values.isAsDifferentItem ? undefined : await this.checkItemInReceipt(values.productId);
      return this.writeItem(open, values, line?.id);
    });
  }

  /** Adds a discount or fee copied from a preset; choosing one twice gives two rows. */
  upsertDiscountAndFee(item: DiscountAndFeeItem): Promise<bigint | null> {
    return this.whileOpen(null, async ({ header }) => {
      if (header.isSaleReceipt !== this.isSaleReceipt) return null;
      const row = new ReceiptDiscountAndFeeTransaction({
        id: IdUtils.generatedId(),
        receiptId: this.receiptId,
        transactionTimeMs: header.transactionTimeMs,
        name: item.name,
        isPercentage: item.isPercentage,
        value: item.value,
        isDiscount: item.isDiscount,
        contactId: header.contactId,
        isSaleReceipt: header.isSaleReceipt,
        isDelete: false,
        isOnDevice: true,
        serverUpsertTime: 0,
        cashierId: IdUtils.cashierId,
      });
      return this.insertCaught(() => this.database.insertOrUpdate(this.database.receiptDiscountAndFeeTransactions, row), row.id);
    });
  }

  /** Marks the receipt finished with the cash given; gives the headers updated, 0 when it was not open. */
  finishReceipt(cashPaid: number): Promise<number> {
    return this.updateHeader(new ReceiptDetailsCompanion({ cashPaid, isCompleted: true, isOnDevice: true }));
  }

  /** Moves the header, every line and every discount or fee row (deleted ones too) to the time, together. */
  updateDateTime(transactionTimeMs: number): Promise<void> {
    return this.updateAllRows({ transactionTimeMs, isOnDevice: true });
  }

  /** Sets the payment and clears the stored cash; gives the headers updated. */
  updatePayment(paymentId: bigint): Promise<number> {
    return this.updateHeader(new ReceiptDetailsCompanion({ paymentId, cashPaid: 0, isOnDevice: true }));
  }

  /** Sets the contact on the header, every line and every discount or fee row, together; lines keep their contact name. */
  updateContact(contactId: bigint): Promise<void> {
    return this.updateAllRows({ contactId, isOnDevice: true });
  }

  updateNote(note: string): Promise<number> {
    return this.updateHeader(new ReceiptDetailsCompanion({ note, isOnDevice: true }));
  }

  /** Marks a line deleted; the stock triggers give its stock back. */
  updateStockTransactionIsDelete(lineId: bigint): Promise<number> {
    return this.whileOpen(0, () => {
      const db = this.database;
      return db.update(db.stockTransactions, new StockTransactionsCompanion({ isDelete: true, isOnDevice: true }), (eb) =>
        eb('id', '=', lineId),
      );
    });
  }

  updateReceiptDiscountAndFeeIsDelete(rowId: bigint): Promise<number> {
    return this.whileOpen(0, () => {
      const db = this.database;
      return db.update(
        db.receiptDiscountAndFeeTransactions,
        new ReceiptDiscountAndFeeTransactionsCompanion({ isDelete: true, isOnDevice: true }),
        (eb) => eb('id', '=', rowId),
      );
    });
  }

  private updateHeader(change: ReceiptDetailsCompanion): Promise<number> {
    return this.whileOpen(0, () => {
      const db = this.database;
      return db.update(db.receiptDetails, change, (eb) => eb('receiptId', '=', this.receiptId));
    });
  }

  private updateAllRows(change: { transactionTimeMs?: number; contactId?: bigint; isOnDevice: boolean }): Promise<void> {
    return this.whileOpen(undefined, () =>
      this.database.transaction(async (tx) => {
        const db = this.database;
        await tx.update(db.receiptDetails, new ReceiptDetailsCompanion(change), (eb) => eb('receiptId', '=', this.receiptId));
        await tx.update(db.stockTransactions, new StockTransactionsCompanion(change), (eb) =>
          eb('receiptId', '=', this.receiptId),
        );
        await tx.update(
          db.receiptDiscountAndFeeTransactions,
          new ReceiptDiscountAndFeeTransactionsCompanion(change),
          (eb) => eb('receiptId', '=', this.receiptId),
        );
      }),
    );
  }

  /**
   * Runs a write in the receipt's turn when the receipt is still open (its
   * header not finished and not deleted), handing it the header read;
   * otherwise gives `closed` and writes nothing. Finishing runs in the same
   * turns, so no write slips in after it.
   */
  private whileOpen<T, C>(closed: C, write: (open: OpenHeader) => Promise<T>): Promise<T | C> {
    return serialisedWrite(this.receiptId, async () => {
      const open = await this.openHeader();
      return open ? write(open) : closed;
    });
  }

  /** The header when the receipt is open, read with its contact's name in one statement: a line written takes that name. */
  private async openHeader(): Promise<OpenHeader | undefined> {
    const db = this.database;
    const query = db.kysely
      .selectFrom('receipt_details')
      .selectAll('receipt_details')
      .select((eb) =>
        eb.selectFrom('customers').select('customerName').whereRef('customers.id', '=', 'receipt_details.contactId').limit(1).as('contactCustomerName'),
      )
      .where((eb) => eb.and([eb('receiptId', '=', this.receiptId), eb('isCompleted', '=', false), eb('isDelete', '=', false)]))
      .limit(1)
      .compile();
    const { rows } = await db.kysely.executeQuery<ValueRows>(valueRowsQuery(query));
    const [header] = db.receiptDetails.mapValues(rows[0]);
    if (!header) return undefined;
    const name = rows[0].values[rows[0].names.indexOf('contactCustomerName')];
    return { header, contactName: typeof name === 'string' ? name : ItemById.notSelectedName };
  }

  /** Writes a new line, or the line `lineId` in every column; none when the header is of the other kind of receipt. */
  private async writeItem({ header, contactName }: OpenHeader, values: ItemValues, lineId?: bigint): Promise<bigint | null> {
    if (header.isSaleReceipt !== this.isSaleReceipt) return null;
    const id = lineId ?? IdUtils.generatedId();
    const row = new StockTransaction({
      id,
      receiptId: this.receiptId,
      transactionTimeMs: header.transactionTimeMs,
      productId: values.productId,
      customProductName: values.name,
      originalPrice: values.originalPrice,
      discountAmount: values.discountAmount,
      finalPrice: values.finalPrice,
      quantity: values.quantity,
      unit: values.unit,
      total: values.total,
      title: '',
      note: '',
      cost: values.cost,
      totalProfit: header.isSaleReceipt ? (values.finalPrice - values.cost) * values.quantity : 0,
      contactId: header.contactId,
      contactName,
      isStockOut: header.isSaleReceipt,
      transactionType: this.type,
      isDelete: false,
      isOnDevice: true,
      serverUpsertTime: 0,
      cashierId: IdUtils.cashierId,
    });
    return this.insertCaught(() => this.database.insertOrUpdate(this.database.stockTransactions, row), id);
  }

  private async insertCaught(insert: () => Promise<void>, id: bigint): Promise<bigint | null> {
    try {
      await insert();
      return id;
    } catch (error) {
      debugLog('Error occurred during insertion: ', error);
      return null;
    }
  }
}
