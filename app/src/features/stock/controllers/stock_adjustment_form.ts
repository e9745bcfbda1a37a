import { makeObservable, observable, runInAction } from 'mobx';
import type { Product } from '../../../pos_database/tables/products_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { readDecimal } from '../../../utils/number_text';
import { SingleFlight } from '../../../utils/single_flight';
import { TextFieldController } from '../../../utils/text_field_controller';
import { ProductStockFetchStatus } from '../../products/models/product_stock_fetch_status';
import { rateOnChoice } from '../models/stock_adjustment_title';
import type { StockAdjustmentOperations } from './stock_adjustment_operations';

/**
 * The adjustment page of one product: direction, title, description,
 * quantity and rate, checked in that order and, for stock out, against the
 * live stock when it is known.
 */
export class StockAdjustmentForm {
  /** Stock out is chosen first. */
  isStockOut = true;
  /** "" while no title is chosen. */
  adjustmentTitle = '';
  /** The save: busy from the press until the page has closed. */
  readonly saving = new SingleFlight();
  readonly descriptionController = new TextFieldController();
  readonly quantityController = new TextFieldController();
  readonly rateController = new TextFieldController();
  readonly menuController = new TextFieldController();
  private closed = false;

  constructor(
    readonly product: Product,
    private readonly operations: StockAdjustmentOperations,
  ) {
    makeObservable(this, { isStockOut: observable, adjustmentTitle: observable });
  }

  /** A new direction needs a new title; the numbers and the description stay. */
  changeDirection(isStockOut: boolean): void {
    runInAction(() => {
      this.isStockOut = isStockOut;
      this.adjustmentTitle = '';
    });
    this.menuController.clear();
  }

  chooseTitle(title: string, menuText: string): void {
    runInAction(() => (this.adjustmentTitle = title));
    this.menuController.setText(menuText);
    this.rateController.setText(rateOnChoice(title));
  }

  reloadStock(): Promise<void> {
    return this.operations.loadProductStockForAdjustment(this.product);
  }

  /** The first missing input's message, or the stock check's; none when the form may be saved. */
  private refusal(quantity: number | null, rate: number | null): string | null {
    const texts = mString();
    if (this.adjustmentTitle === '') return texts.titleRequired;
    if (this.descriptionController.text === '') return texts.descriptionRequired;
    if (quantity === null) return texts.quantityRequired;
    if (rate === null) return texts.rateRequired;
    const { stockFetchStatus, adjustmentStock } = this.operations;
    if (this.isStockOut && stockFetchStatus === ProductStockFetchStatus.success && quantity > (adjustmentStock ?? 0)) {
      return texts.quantityExceedsStock;
    }
    return null;
  }

  get isSaving(): boolean {
    return this.saving.isBusy;
  }

  /**
   * Saves and closes the page, or says why not; the entries stay after a
   * failure. A press while a save runs, the reload of the live stock and the
   * closing of the page included, does nothing.
   */
  save(): Promise<void> {
    return this.saving.run(() => this.write());
  }

  private async write(): Promise<void> {
    const quantity = readDecimal(this.quantityController.text);
    const rate = readDecimal(this.rateController.text);
    const refused = this.refusal(quantity, rate);
    if (refused !== null) return MScreenUtils.showSnackBar(refused);
    const failure = await this.operations.adjustStock({
      isStockOut: this.isStockOut,
      note: this.descriptionController.text,
      product: this.product,
      title: this.adjustmentTitle,
      rate: rate!,
      quantity: quantity!,
    });
    if (this.closed) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    await this.reloadStock();
    if (this.closed) return;
    MScreenUtils.showSnackBar(mString().saved);
    MScreenUtils.finishScreen();
  }

  /** The page went: the live stock goes back to idle and a late reply is dropped. */
  close(): void {
    this.closed = true;
    this.operations.resetProductStockForAdjustment();
  }
}
