/*
 * Turns an edit of the percentage or the amount into the other value and the discounted price,
 * then stores both discounts through ProductController. The two change methods write the other
 * field directly with setText and never call each other, so an edit does not echo back. Saving
 * checks the fields first, and closes the page only if it is still open once the store has
 * answered.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Product } from '../../../pos_database/tables/products_table';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { SingleFlight } from '../../../utils/single_flight';
import { MValidators } from '../../../utils/m_validators';
import { computedFieldText, readDecimal } from '../../../utils/number_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import type { ProductController } from './product_controller';

/**
 * The discount page: percentage and amount kept in step against the sale
 * price. With a sale price of 0 an amount has no percentage, so the
 * percentage is left as it is rather than divided by zero.
 */
export class EditDiscountController {
  readonly priceController: TextFieldController;
  readonly discountPercentageController: TextFieldController;
  readonly discountAmountController: TextFieldController;
  readonly discountedPriceController = new TextFieldController();
  showsErrors = false;
  /**
   * Not observable, since only a running save reads it after its wait.
   */
  private closed = false;
  private readonly saving = new SingleFlight();

  constructor(
    readonly product: Product,
    private readonly productController: ProductController,
  ) {
    this.priceController = new TextFieldController(MFormats.formatNumber(product.defaultPrice));
    this.discountPercentageController = new TextFieldController(MFormats.formatNumber(product.discountPercentage));
    this.discountAmountController = new TextFieldController(MFormats.formatNumber(product.discountAmount));
    makeObservable(this, { showsErrors: observable });
  }

  /** True from the press until the product is saved and the page has closed. */
  get isBusy(): boolean {
    return this.saving.isBusy;
  }

  /**
   * A save already under way still stores its discount, but afterwards shows no message and
   * finishes no screen.
   */
  close(): void {
    this.closed = true;
  }

  private get salePrice(): number {
    return this.product.defaultPrice;
  }

  changePercentage(text: string): void {
    this.discountPercentageController.setText(text);
    if (text === '') return this.clearOthers(this.discountAmountController);
    const percentage = readDecimal(text);
    // Text that is not a number stays in its own field, and the other fields keep their last
    // values until it can be read.
    if (percentage === null) return;
    // At a sale price of 200, typing 15 gives 15 / 100 * 200, an amount of 30, and so a discounted
    // price of 170.
    this.discountAmountController.setText(computedFieldText((percentage / 100) * this.salePrice));
    this.updateDiscountedPrice();
  }

  changeAmount(text: string): void {
    this.discountAmountController.setText(text);
    if (text === '') return this.clearOthers(this.discountPercentageController);
    const amount = readDecimal(text);
    if (amount === null) return;
    // The reverse way: an amount of 50 at a sale price of 200 gives 50 / 200 * 100, which is 25
    // percent.
    if (this.salePrice !== 0) this.discountPercentageController.setText(computedFieldText((amount / this.salePrice) * 100));
    this.updateDiscountedPrice();
  }

  /**
   * Gives no error before the first press of save, so a field is not marked while it is first
   * being filled in.
   */
  error(field: TextFieldController): string | undefined {
    return this.showsErrors ? MValidators.validateEmptyOrIsNotDouble(field.text) : undefined;
  }

  /** A press while a save runs, the closing of the page included, does nothing. */
  save(): Promise<void> {
    return this.saving.run(() => this.write());
  }

  private async write(): Promise<void> {
    // Set before the check below, so that the fields which stop the save also show why.
    runInAction(() => (this.showsErrors = true));
    const fields = [this.priceController, this.discountPercentageController, this.discountAmountController];
    if (fields.some((field) => MValidators.validateEmptyOrIsNotDouble(field.text) !== undefined)) return;
    const failure = await this.productController.editDiscount(
      this.product,
      readDecimal(this.discountAmountController.text) ?? 0,
      readDecimal(this.discountPercentageController.text) ?? 0,
    );
    // The page may have closed during the wait; finishScreen would then act on whatever screen is
    // shown next.
    if (this.closed) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    MScreenUtils.showSnackBar(mString().edited);
    MScreenUtils.finishScreen();
  }

  private clearOthers(other: TextFieldController): void {
    other.clear();
    this.discountedPriceController.clear();
  }

  private updateDiscountedPrice(): void {
    const amount = readDecimal(this.discountAmountController.text);
    // Both fields must hold text. At a sale price of 0 with an empty percentage, a typed amount
    // therefore leaves the discounted price empty.
    const bothGiven = this.discountPercentageController.text !== '' && this.discountAmountController.text !== '';
    this.discountedPriceController.setText(bothGiven && amount !== null ? computedFieldText(this.salePrice - amount) : '');
  }
}
