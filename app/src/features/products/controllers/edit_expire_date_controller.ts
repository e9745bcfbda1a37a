import { format } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../../../platform/platform';
import type { Product } from '../../../pos_database/tables/products_table';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { SingleFlight } from '../../../utils/single_flight';
import { readInteger } from '../../../utils/number_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import type { ProductController } from './product_controller';

/** The expiry page: the chosen date (now for a product without one) and the alert days. */
export class EditExpireDateController {
  selectedDateMs: number;
  readonly alertDaysController: TextFieldController;
  private closed = false;
  private readonly saving = new SingleFlight();

  constructor(
    readonly product: Product,
    private readonly productController: ProductController,
  ) {
    this.selectedDateMs = product.expireTimeMs !== 0 ? product.expireTimeMs : platform().clock.now();
    this.alertDaysController = new TextFieldController(String(product.dayAlertBeforeExpired));
    makeObservable(this, { selectedDateMs: observable });
  }

  /** True from the press until the product is saved and the page has closed. */
  get isBusy(): boolean {
    return this.saving.isBusy;
  }

  get shownDate(): string {
    return MDateUtils.displayDate(this.selectedDateMs);
  }

  /** The chosen day as the date picker takes it ("yyyy-MM-dd", local), so the picker opens on it. */
  get pickerDay(): string {
    return format(new Date(this.selectedDateMs), 'yyyy-MM-dd');
  }

  close(): void {
    this.closed = true;
  }

  /** A picked day, "yyyy-MM-dd", becomes local midnight at its start. */
  pickDay(day: string): void {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!match) return;
    const picked = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
    runInAction(() => (this.selectedDateMs = picked));
  }

  /** A press while a save runs, the closing of the page included, does nothing. */
  save(): Promise<void> {
    return this.saving.run(() => this.write());
  }

  private async write(): Promise<void> {
    const texts = mString();
    const days = /^\s*[+-]?\d+\s*$/.test(this.alertDaysController.text) ? readInteger(this.alertDaysController.text) : null;
    if (days === null) return MScreenUtils.showSnackBar(texts.alertDaysRequired);
    const failure = await this.productController.updateProductExpireDate(this.product, this.selectedDateMs, days);
    if (this.closed) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    MScreenUtils.showSnackBar(texts.saveFinished);
    MScreenUtils.finishScreen();
  }
}
