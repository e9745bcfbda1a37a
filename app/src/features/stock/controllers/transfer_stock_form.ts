/*
 * Reads two typed quantities, hands them with both products to the transfer operation, and
 * finishes the page on success. Nothing here converts one quantity into the other: 1 out and 12 in
 * are passed on as typed. `isSaving` blocks a second transfer while one runs, and `closed`
 * silences the outcome once the page has gone.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Product } from '../../../pos_database/tables/products_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { readDecimal } from '../../../utils/number_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import type { UnitGroupOperations } from './unit_group_operations';

/** The transfer page: how much leaves `fromProduct` and how much enters `toProduct`, both typed, both "0" at first. */
export class TransferStockForm {
  readonly quantityOutController = new TextFieldController('0');
  readonly quantityInController = new TextFieldController('0');
  isSaving = false;
  private closed = false;

  constructor(
    readonly fromProduct: Product,
    readonly toProduct: Product,
    private readonly operations: UnitGroupOperations,
  ) {
    makeObservable(this, { isSaving: observable });
  }

  async transfer(): Promise<void> {
    if (this.isSaving) return;
    const quantityOut = readDecimal(this.quantityOutController.text);
    const quantityIn = readDecimal(this.quantityInController.text);
    // This runs before the busy flag is set, so the early return leaves nothing to reset.
    if (quantityOut === null || quantityIn === null) return MScreenUtils.showSnackBar(mString().quantityRequired);
    runInAction(() => (this.isSaving = true));
    const failure = await this.operations.transferStock({ toProduct: this.toProduct, fromProduct: this.fromProduct, quantityIn, quantityOut });
    runInAction(() => (this.isSaving = false));
    if (this.closed) return;
    // The page stays open after a failure with both quantities kept, so the transfer can be tried
    // again.
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    MScreenUtils.showSnackBar(mString().transferred);
    MScreenUtils.finishScreen();
  }

  close(): void {
    this.closed = true;
  }
}
