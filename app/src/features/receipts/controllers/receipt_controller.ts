import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { ItemById } from '../../../app_utils/item_by_id';
import { ReceiptUtils } from '../../../app_utils/receipt_utils';
import { syncDependencies, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import { ControllerRegistry, type Lifecycle } from '../../../platform/registry/controller_registry';
import type { PosDatabase } from '../../../pos_database/pos_database';
import type { Customer } from '../../../pos_database/tables/customers_table';
import type { DiscountAndFeeItem } from '../../../pos_database/tables/discount_and_fee_items_table';
import type { Payment } from '../../../pos_database/tables/payments_table';
import type { Product } from '../../../pos_database/tables/products_table';
import { ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import type { ReceiptDiscountAndFeeTransaction } from '../../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import type { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { FormKey } from '../../../utils/form_state';
import { TextFieldController } from '../../../utils/text_field_controller';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { MValidators } from '../../../utils/m_validators';
import { readDecimal } from '../../../utils/number_text';
import { AccountDataController } from '../../auth/controllers/account_data_controller';
import { DatabaseController } from '../../../pos_database/database_controller';
import { selectProductByBarcode } from '../../products/controllers/product_queries';
import { GlobalSettingUtils } from '../../settings/global_setting_utils';
import { lineByTotal, lineByQuantity, productPrices } from '../models/line_prices';
import { Receipt, type LineValues } from '../models/receipt';
import { discountAndFeeAmount, receiptFigures, subTotalOf } from '../models/receipt_figures';
import { tapPreview } from '../models/tap_preview';
import { FinishedReceiptUpload } from './finished_receipt_upload';
import { ReceiptSoftDelete } from './receipt_soft_delete';

/** The line editor's fields, by the names their checks are registered under. */
export const LineField = { name: 'name', finalPrice: 'finalPrice', quantity: 'quantity', total: 'total' } as const;

/**
 * The cart: sale or purchase mode, the selected open receipt with its
 * header, lines, discounts and fees and totals, table mode, the line
 * editor's form and the waiting receipts. One per login. It works on the
 * local database through `Receipt`; only deleting a receipt and uploading
 * finished ones reach the backend. Every write is awaited and followed by a
 * reload (after a tap, of the lines alone); a reload that an earlier-started
 * one overtakes is dropped, so the observables always describe the database
 * after the last write.
 */
export class ReceiptController implements Lifecycle {
  isSaleReceipt = true;
  selectedReceiptId = 0n;
  receiptDetail: ReceiptDetail | null = null;
  stockTransactions: readonly StockTransaction[] = [];
  discountAndFeeTransactions: readonly ReceiptDiscountAndFeeTransaction[] = [];
  tableMode = false;
  selectedTableNumber = 1;
  numberOfTables = 30;
  total = 0;
  subTotal = 0;

  readonly addItemFormKey = new FormKey();
  readonly discountFormKey = new FormKey();
  readonly nameController = new TextFieldController();
  readonly priceController = new TextFieldController();
  readonly discountController = new TextFieldController();
  readonly finalPriceController = new TextFieldController();
  readonly quantityController = new TextFieldController();
  readonly totalController = new TextFieldController();
  readonly barcodeController = new TextFieldController();
  isByTotal = false;
  isAsDifferentItem = false;
  totalOrQuantityText = '';
  selectedProduct: Product | null = null;

  waitingReceipts: readonly ReceiptDetail[] = [];
  waitingReceiptContactNames: ReadonlyMap<bigint, string> = new Map();
  deletingReceiptId: bigint | null = null;

  private readonly databaseController: DatabaseController;
  private loadGeneration = 0;
  /** A full reload has started and none has been shown since: the header and discounts shown may be behind. */
  private fullLoadPending = true;
  /** Taps whose unit is shown but not yet written. */
  private tapsWriting = 0;
  private softDelete: ReceiptSoftDelete | null = null;

  /** `given` are a test's own device; the app takes the registered controllers and client when it uses them. */
  constructor(private readonly given: Partial<SyncDependencies> = {}) {
    this.databaseController = given.databaseController ?? ControllerRegistry.find(DatabaseController);
    makeObservable<ReceiptController, 'applyLoad' | 'showLines' | 'showTap'>(this, {
      isSaleReceipt: observable,
      selectedReceiptId: observable,
      receiptDetail: observableRef,
      stockTransactions: observableRef,
      discountAndFeeTransactions: observableRef,
      tableMode: observable,
      selectedTableNumber: observable,
      total: observable,
      subTotal: observable,
      isByTotal: observable,
      isAsDifferentItem: observable,
      totalOrQuantityText: observable,
      waitingReceipts: observableRef,
      waitingReceiptContactNames: observableRef,
      deletingReceiptId: observable,
      setIsByTotal: action,
      setIsAsDifferentItem: action,
      calculateTotalOrQuantityForDisplay: action,
      applyLoad: action,
      showLines: action,
      showTap: action,
    });
  }

  /** Loads the empty selection. */
  onInit(): Promise<void> {
    return this.dbLoad();
  }

  get database(): PosDatabase {
    return this.databaseController.db;
  }

  /** The backend side, for deleting receipts and uploading finished ones. */
  private get deps(): SyncDependencies {
    return syncDependencies({ ...this.given, databaseController: this.databaseController });
  }

  /** The accessor of the selected receipt. */
  get selectedReceipt(): Receipt {
    return new Receipt(this.selectedReceiptId, this.isSaleReceipt, this.databaseController);
  }

  /** Reloads the selected receipt and the table settings; the figures are worked out from the lines and rows read. */
  async dbLoad(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.fullLoadPending = true;
    const receipt = this.selectedReceipt;
    const detail = await receipt.getReceiptDetail();
    const lines = await receipt.getStockTransactions();
    const rows = await receipt.getReceiptDiscountAndFeeTransactions();
    const tableMode = this.isSaleReceipt ? await GlobalSettingUtils.getTableMode() : false;
    const numberOfTables = await GlobalSettingUtils.getNumberOfTables();
    // While taps are being written the cart shows their preview; the reload after the last of them shows what was stored.
    if (generation !== this.loadGeneration || this.tapsWriting > 0) return;
    this.applyLoad({ detail: detail ?? null, lines, rows, tableMode, numberOfTables });
  }

  /**
   * The reload after a tap's unit is written: a tap changes the lines alone,
   * so only they are read again, and the figures are worked out from them and
   * the rows shown. While a full reload is still to be shown, that runs instead.
   */
  private async reloadLines(): Promise<void> {
    if (this.fullLoadPending) return this.dbLoad();
    const generation = ++this.loadGeneration;
    const lines = await this.selectedReceipt.getStockTransactions();
    if (generation !== this.loadGeneration || this.tapsWriting > 0) return;
    this.showLines(lines);
  }

  private applyLoad(load: {
    detail: ReceiptDetail | null;
    lines: StockTransaction[];
    rows: ReceiptDiscountAndFeeTransaction[];
    tableMode: boolean;
    numberOfTables: number;
  }): void {
    this.fullLoadPending = false;
    this.receiptDetail = load.detail;
    this.discountAndFeeTransactions = load.rows;
    this.showLines(load.lines);
    this.tableMode = load.tableMode;
    this.numberOfTables = load.numberOfTables;
  }

  private showLines(lines: StockTransaction[]): void {
    this.stockTransactions = lines;
    const figures = receiptFigures(subTotalOf(lines), this.discountAndFeeTransactions);
    this.subTotal = figures.subTotal;
    this.total = figures.total;
  }

  /** The table settings of the shop; purchases never use table mode. */
  async writeTableMode(): Promise<void> {
    const tableMode = this.isSaleReceipt ? await GlobalSettingUtils.getTableMode() : false;
    const numberOfTables = await GlobalSettingUtils.getNumberOfTables();
    runInAction(() => {
      this.tableMode = tableMode;
      this.numberOfTables = numberOfTables;
    });
  }

  async changeSelectedReceiptId(receiptId: bigint): Promise<void> {
    runInAction(() => (this.selectedReceiptId = receiptId));
    await this.dbLoad();
  }

  /** Switching between sale and purchase drops the selection. */
  async changeIsSale(isSaleReceipt: boolean): Promise<void> {
    runInAction(() => (this.isSaleReceipt = isSaleReceipt));
    await this.changeSelectedReceiptId(0n);
  }

  /** Inserts the header of a new open receipt at the chosen table; gives its id, none when the insert failed. */
  async addNewReceipt(): Promise<bigint | null> {
    try {
      const id = IdUtils.generatedId();
      const receiptNo = await this.getReceiptNo();
      const header = new ReceiptDetail({
        id,
        receiptId: id,
        receiptNo,
        transactionTimeMs: platform().clock.now(),
        tableNumber: this.selectedTableNumber,
        contactId: 0n,
        paymentId: 1n,
        note: '',
        cashPaid: 0,
        isSaleReceipt: this.isSaleReceipt,
        isCompleted: false,
        isDelete: false,
        isOnDevice: true,
        serverUpsertTime: 0,
        cashierId: IdUtils.cashierId,
      });
      await this.database.insertOrUpdate(this.database.receiptDetails, header);
      return id;
    } catch (error) {
      debugLog('Error occurred during insertion: ', error);
      return null;
    }
  }

  async createNewReceiptAndSelect(): Promise<void> {
    await this.changeSelectedReceiptId((await this.addNewReceipt()) ?? 0n);
  }

  /** The number a receipt made now gets. */
  private async getReceiptNo(): Promise<number> {
    return ReceiptUtils.receiptNoAt(new Date(platform().clock.now()));
  }

  async changeReceiptContact(customer: Customer): Promise<void> {
    await this.selectedReceipt.updateContact(customer.id);
    await this.dbLoad();
  }

  /** Also clears the stored cash amount. */
  async changeReceiptPayment(payment: Payment): Promise<void> {
    await this.selectedReceipt.updatePayment(payment.id);
    await this.dbLoad();
  }

  /**
   * Moves the receipt to the chosen local day, hour and minute (seconds 0).
   * Only the shop owner may; a cashier's call changes nothing.
   */
  async changeReceiptDateAndTime(date: Date, time: { hour: number; minute: number }): Promise<void> {
    const account = this.given.account ?? ControllerRegistry.find(AccountDataController);
    if (account.isAdmin !== true) return;
    const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
    await this.selectedReceipt.updateDateTime(at.getTime());
    await this.dbLoad();
  }

  async updateNote(note: string): Promise<number> {
    const updated = await this.selectedReceipt.updateNote(note);
    await this.dbLoad();
    return updated;
  }

  async upsertDiscountAndFeeToReceipt(item: DiscountAndFeeItem): Promise<void> {
    await this.selectedReceipt.upsertDiscountAndFee(item);
    await this.dbLoad();
  }

  async updateReceiptDiscountAndFeeIsDelete(rowId: bigint): Promise<number> {
    const updated = await this.selectedReceipt.updateReceiptDiscountAndFeeIsDelete(rowId);
    await this.dbLoad();
    return updated;
  }

  /** A row's amount on the shown subtotal. */
  calculateDiscountAndFee(row: ReceiptDiscountAndFeeTransaction): number {
    return discountAndFeeAmount(row, this.subTotal);
  }

  async finishReceipt(cashPaid: number): Promise<number> {
    const updated = await this.selectedReceipt.finishReceipt(cashPaid);
    await this.dbLoad();
    return updated;
  }

  /** Uploads one finished receipt; a receipt not confirmed stays waiting for upload on the device. */
  uploadFinishedReceipt(receiptId: bigint, isSaleReceipt: boolean) {
    return new FinishedReceiptUpload(this.deps).upload(receiptId, isSaleReceipt);
  }

  /** Sends every finished receipt the backend has not confirmed yet; never fails. */
  async uploadPendingReceipts(): Promise<void> {
    try {
      await new FinishedReceiptUpload(this.deps).uploadPending();
    } catch (error) {
      debugLog('pending receipt upload failed', error);
    }
  }

  // Lines

  /** One more unit of the product: 0 when it is not available, none when the write failed. */
  async upsertByOneItemToReceipt(product: Product): Promise<bigint | number | null> {
    if (!product.isAvailable) return 0;
    const prices = productPrices(product, this.isSaleReceipt);
    this.showTap(product, prices);
    this.tapsWriting++;
    let result: bigint | number | null;
    try {
      result = await this.selectedReceipt.upsertByOneItem(product.id, product.productName, product.unit, prices);
    } finally {
      this.tapsWriting--;
    }
    // Nothing written (a closed receipt, a failed write): the whole receipt is read again.
    await (result ? this.reloadLines() : this.dbLoad());
    return result;
  }

  /** Shows the cart a tap will leave before it is written (see `tapPreview`). */
  private showTap(product: Product, prices: LineValues): void {
    if (!this.receiptDetail || this.receiptDetail.isCompleted) return;
    const { lines, figures } = tapPreview(this.receiptDetail, this.stockTransactions, this.discountAndFeeTransactions, product, prices);
    this.stockTransactions = lines;
    this.subTotal = figures.subTotal;
    this.total = figures.total;
  }

  /** Adds one unit of the live product with exactly that barcode; none when there is none (or the text is blank). */
  async searchByBarcodeAndUpsertToReceipt(barcode: string): Promise<bigint | number | null> {
    const product = await selectProductByBarcode(this.database, barcode);
    this.barcodeController.clear();
    if (!product) return null;
    return this.upsertByOneItemToReceipt(product);
  }

  /** Fills the line editor from the receipt's line of the product, or from the product. */
  async refreshForm(product: Product): Promise<void> {
    this.selectedProduct = product;
    const line = await this.selectedReceipt.checkItemInReceipt(product.id);
    runInAction(() => {
      this.addItemFormKey.reset();
      if (!line) {
        const prices = productPrices(product, this.isSaleReceipt);
        this.nameController.setText(product.productName);
        this.priceController.setText(MFormats.formatNumber(prices.originalPrice));
        this.discountController.setText(MFormats.formatNumber(prices.discountAmount));
        const price = readDecimal(this.priceController.text) ?? 0;
        const discount = readDecimal(this.discountController.text) ?? 0;
        this.finalPriceController.setText(MFormats.formatNumber(price - discount));
        this.quantityController.setText('0');
        this.totalController.setText('');
      } else {
        this.nameController.setText(line.customProductName);
        this.priceController.setText(MFormats.formatNumber(line.originalPrice));
        this.discountController.setText(MFormats.formatNumber(line.discountAmount));
        this.finalPriceController.setText(MFormats.formatNumber(line.finalPrice));
        this.quantityController.setText(MFormats.formatNumber(line.quantity));
        this.totalController.setText(MFormats.formatNumber(line.total));
      }
      this.isAsDifferentItem = false;
      this.totalOrQuantityText = '';
    });
  }

  setIsByTotal(isByTotal: boolean): void {
    this.isByTotal = isByTotal;
  }

  setIsAsDifferentItem(isAsDifferentItem: boolean): void {
    this.isAsDifferentItem = isAsDifferentItem;
  }

  /** The price chooser: final price = price − discount, when its form is valid. */
  calculateFinalPrice(): void {
    if (!this.discountFormKey.validate()) return;
    const price = readDecimal(this.priceController.text)!;
    const discount = readDecimal(this.discountController.text)!;
    this.finalPriceController.setText(MFormats.formatNumber(price - discount));
  }

  /** The editor's hint: the quantity a total buys, or the total of a quantity. */
  calculateTotalOrQuantityForDisplay(): void {
    this.totalOrQuantityText = '';
    const finalPrice = readDecimal(this.finalPriceController.text);
    if (finalPrice === null) return;
    if (this.isByTotal) {
      const total = readDecimal(this.totalController.text);
      const quantity = total === null || finalPrice === 0 ? null : total / finalPrice;
      if (quantity !== null && Number.isFinite(quantity)) {
        this.totalOrQuantityText = `${MFormats.formatNumber(quantity)} ${this.selectedProduct?.unit ?? ''}`;
      }
    } else {
      const quantity = readDecimal(this.quantityController.text);
      if (quantity !== null) this.totalOrQuantityText = `${mString().totalPrefix}${MFormats.formatNumber(quantity * finalPrice)}`;
    }
  }

  /**
   * Saves the line editor: none when no product is chosen, a field fails its
   * check or the write failed; 0 when the product is not available.
   */
  async addItemToReceipt(): Promise<bigint | number | null> {
    const product = this.selectedProduct;
    if (!product) {
      debugLog('selected Product is null');
      return null;
    }
    (this.isByTotal ? this.quantityController : this.totalController).setText('0');
    if (!this.addItemFormKey.validate()) return null;
    const numbers = [this.discountController, this.priceController, this.quantityController, this.totalController, this.finalPriceController].map(
      (field) => readDecimal(field.text),
    );
    if (numbers.some((value) => value === null)) {
      runInAction(() => this.addItemFormKey.showError(LineField.finalPrice, mString().enterData));
      return null;
    }
    const [discount, price, quantity, total, finalPrice] = numbers as number[];
    return this.upsertItemToReceipt(this.isAsDifferentItem, this.nameController.text, product, discount, price, quantity, total, finalPrice);
  }

  /**
   * Writes the line by quantity (total = quantity × final price) or by total
   * (quantity = total ÷ final price). A total with a final price of 0 buys no
   * defined quantity and is refused with a message on the total field.
   */
  async upsertItemToReceipt(
    isAsDifferentItem: boolean,
    name: string,
    product: Product,
    discount: number,
    price: number,
    quantity: number,
    total: number,
    finalPrice: number,
  ): Promise<bigint | number | null> {
    if (!product.isAvailable) return 0;
    const line = this.isByTotal ? lineByTotal(total, finalPrice) : lineByQuantity(quantity, finalPrice);
    if (!line) {
      runInAction(() => this.addItemFormKey.showError(LineField.total, mString().priceZeroByTotal));
      return null;
    }
    const result = await this.selectedReceipt.upsertItem({
      isAsDifferentItem,
      name,
      productId: product.id,
      unit: product.unit,
      cost: product.defaultCost,
      discountAmount: discount,
      finalPrice,
      originalPrice: price,
      quantity: line.quantity,
      total: line.total,
    });
    await this.dbLoad();
    return result;
  }

  async updateStockTransactionIsDelete(lineId: bigint): Promise<number> {
    const updated = await this.selectedReceipt.updateStockTransactionIsDelete(lineId);
    await this.dbLoad();
    return updated;
  }

  /** The checks of the editor's fields, for the fields on screen to register. */
  readonly lineValidators = {
    name: () => MValidators.validateEmpty(this.nameController.text),
    finalPrice: () => MValidators.validateEmptyOrIsNotDouble(this.finalPriceController.text),
    quantity: () => MValidators.validateEmptyOrIsNotDouble(this.quantityController.text),
    total: () => MValidators.validateEmptyOrIsNotDouble(this.totalController.text),
  };

  // Waiting receipts and tables

  /** The open receipts of the current kind, newest first: of the chosen table in table mode. */
  getWaitingReceipt(): Promise<ReceiptDetail[]> {
    return this.openReceipts(this.tableMode ? { op: '=', table: this.selectedTableNumber } : { op: '!=', table: -1 });
  }

  /** Fills the waiting list with the customers' names; also sends finished receipts still waiting for upload. */
  async loadWaitingReceipt(): Promise<void> {
    void this.uploadPendingReceipts();
    const receipts = await this.getWaitingReceipt();
    const contactIds = [...new Set(receipts.map((r) => r.contactId).filter((id) => id !== 0n))];
    const names = new Map<bigint, string>();
    await Promise.all(
      contactIds.map(async (id) => names.set(id, (await ItemById.getCustomer(id)).customerName)),
    );
    runInAction(() => {
      this.waitingReceipts = receipts;
      this.waitingReceiptContactNames = names;
    });
  }

  waitingReceiptTitle(receipt: ReceiptDetail): string {
    const name = receipt.contactId !== 0n ? this.waitingReceiptContactNames.get(receipt.contactId) : undefined;
    return name ?? this.waitingReceiptNoTitle(receipt);
  }

  private waitingReceiptNoTitle(receipt: ReceiptDetail): string {
    return `${mString().receiptNoPrefix}${ReceiptUtils.displayReceiptNoWithCashier(receipt.cashierId, receipt.receiptNo)}`;
  }

  /** Deletes a waiting receipt on the backend and the device; none on success, else the text to show. */
  async deleteWaitingReceipt(isSaleReceipt: boolean, receiptId: bigint): Promise<string | null> {
    runInAction(() => (this.deletingReceiptId = receiptId));
    try {
      this.softDelete ??= new ReceiptSoftDelete(this.deps);
      const failure = await this.softDelete.softDeleteReceipt(isSaleReceipt, receiptId);
      if (failure !== null) return failure;
      if (receiptId === this.selectedReceiptId) await this.changeSelectedReceiptId(0n);
      await this.loadWaitingReceipt();
      return null;
    } finally {
      runInAction(() => (this.deletingReceiptId = null));
    }
  }

  getWaitingReceiptByTableNumber(tableNumber: number): Promise<ReceiptDetail[]> {
    return this.openReceipts({ op: '=', table: tableNumber });
  }

  /** Open receipts of the current kind whose table number meets the condition, newest first. */
  private async openReceipts(tables: { op: '=' | '!='; table: number }): Promise<ReceiptDetail[]> {
    const db = this.database;
    const rows = await db.select(db.receiptDetails, (eb) =>
      eb.and([
        eb('isSaleReceipt', '=', this.isSaleReceipt),
        eb('isCompleted', '=', false),
        eb('isDelete', '=', false),
        eb('tableNumber', tables.op, tables.table),
      ]),
    );
    return rows.sort((a, b) => b.transactionTimeMs - a.transactionTimeMs);
  }

  async getLastReceiptBySelectedTable(): Promise<ReceiptDetail | undefined> {
    return (await this.getWaitingReceiptByTableNumber(this.selectedTableNumber))[0];
  }

  /** Selects the table's newest open receipt, or starts one there. */
  async changeSelectedTable(tableNumber: number): Promise<void> {
    runInAction(() => (this.selectedTableNumber = tableNumber));
    const last = await this.getLastReceiptBySelectedTable();
    if (last) await this.changeSelectedReceiptId(last.receiptId);
    else await this.createNewReceiptAndSelect();
  }
}
