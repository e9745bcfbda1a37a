/*
 * Reads a description and a price from two text fields, builds a pricing row and hands it to the
 * pricing controller to be written. An edited item given to the constructor makes a save change
 * that row, and without one a save adds a row and a delete does nothing. Save and delete share one
 * single flight and end in the same write step, which shows the outcome and leaves the page on
 * success. Once close has been called, a late result is dropped.
 */
import { IdUtils } from '../../../app_utils/id_utils';
import type { PricingItem } from '../../../pos_database/tables/pricing_items_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { SingleFlight } from '../../../utils/single_flight';
import { numberFieldText, readDecimal } from '../../../utils/number_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import { PricingController } from './pricing_controller';

/**
 * The add and edit pages of one pricing item. A new item's id is drawn at its
 * first save, so saving again after a failure writes the same item.
 */
export class PricingFormController {
  readonly pricingController: PricingController;
  readonly descriptionController: TextFieldController;
  readonly priceController: TextFieldController;
  private closed = false;
  /** The save and the delete: one press at a time, until the page has closed. */
  private readonly pressing = new SingleFlight();
  private newItem: PricingItem | null = null;

  constructor(
    productId: bigint,
    readonly editedItem: PricingItem | null = null,
  ) {
    // An edited item's own product wins over the productId argument, which counts only for a new
    // item.
    this.pricingController = new PricingController(editedItem?.productId ?? productId);
    this.descriptionController = new TextFieldController(editedItem?.description ?? '');
    this.priceController = new TextFieldController(editedItem ? numberFieldText(editedItem.price) : '');
  }

  get isBusy(): boolean {
    return this.pressing.isBusy;
  }

  close(): void {
    this.closed = true;
  }

  save(): Promise<void> {
    return this.pressing.run(() => this.saveItem());
  }

  delete(): Promise<void> {
    return this.pressing.run(() => this.deleteItem());
  }

  private async saveItem(): Promise<void> {
    const texts = mString();
    const description = this.descriptionController.text.trim();
    const price = readDecimal(this.priceController.text.trim());
    if (description === '') return MScreenUtils.showSnackBar(texts.descriptionRequired);
    // Only null is refused, so a price of 0 passes. Both checks return before a new item is drawn.
    if (price === null) return MScreenUtils.showSnackBar(texts.salePriceRequired);
    const row = this.editedItem
      ? this.editedItem.copyWith({ description, price, isOnDevice: true, cashierId: IdUtils.cashierId })
      : this.drawnItem(description, price);
    await this.write(() => this.pricingController.upsertPricingItem(row), this.editedItem ? texts.saved : texts.saveFinished);
  }

  private async deleteItem(): Promise<void> {
    const item = this.editedItem;
    if (!item) return;
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteTitle, `${item.description} ${texts.confirmDelete}`, texts.delete, texts.cancel);
    // The page can close while the box is open, so a late yes must not delete.
    if (!confirmed || this.closed) return;
    await this.write(() => this.pricingController.updatePricingItemIsDelete(item), texts.deleted);
  }

  private drawnItem(description: string, price: number): PricingItem {
    // The first draw is kept: if a save at 5 fails and the price becomes 6, the retry copies the
    // same item with 6.
    const drawn = (this.newItem ??= this.pricingController.newPricingItem(description, price));
    return drawn.copyWith({ description, price });
  }

  private async write(work: () => Promise<string | null>, success: string): Promise<void> {
    const failure = await work();
    // Without this check, finishScreen could end a different screen. The write itself is not
    // undone.
    if (this.closed) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    // A failure leaves the page open with its texts, ready for another press.
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    MScreenUtils.showSnackBar(success);
    MScreenUtils.finishScreen();
  }
}
