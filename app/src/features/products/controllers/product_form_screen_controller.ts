import { makeObservable, observable, runInAction } from 'mobx';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { SingleFlight } from '../../../utils/single_flight';
import { mString } from '../../../utils/m_string';
import { MValidators } from '../../../utils/m_validators';
import type { ProductController } from './product_controller';

/** One open product form: its saving flag and when its fields show their messages. */
export class ProductFormScreenController {
  showsErrors = false;
  private closed = false;
  private readonly saving = new SingleFlight();

  constructor(readonly productController: ProductController) {
    makeObservable(this, { showsErrors: observable });
  }

  /** True from the press until the product is saved and the form has closed. */
  get isSaving(): boolean {
    return this.saving.isBusy;
  }

  close(): void {
    this.closed = true;
  }

  get nameError(): string | undefined {
    return this.showsErrors ? MValidators.validateEmpty(this.productController.productNameController.text) : undefined;
  }

  get costError(): string | undefined {
    return this.showsErrors ? MValidators.validateEmptyOrIsNotDouble(this.productController.defaultCostController.text) : undefined;
  }

  get priceError(): string | undefined {
    return this.showsErrors ? MValidators.validateEmptyOrIsNotDouble(this.productController.defaultPriceController.text) : undefined;
  }

  /** The save button: validate, save, then close the form or say what failed. */
  save(): Promise<void> {
    return this.saving.run(() => this.write());
  }

  private async write(): Promise<void> {
    const texts = mString();
    runInAction(() => (this.showsErrors = true));
    if (!this.productController.validateProductForm()) return MScreenUtils.showSnackBar(texts.incompleteData);
    const failure = await this.productController.addOrUpdateProduct();
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    MScreenUtils.showSnackBar(texts.saveFinished);
    if (!this.closed) MScreenUtils.finishScreen();
  }

  /** The clear action of edit mode: the form becomes an empty new-product form. */
  clearToNewProduct(): void {
    const products = this.productController;
    products.changeHighlightedProductId(0n);
    products.refreshUpsertScreen(null);
    products.changeSelectedProductId(0n);
  }
}
