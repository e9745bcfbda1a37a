import { action, makeObservable, observable } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { DiscountAndFeeItem } from '../../../pos_database/tables/discount_and_fee_items_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MValidators } from '../../../utils/m_validators';
import { readDecimal } from '../../../utils/number_text';
import { RowFormState } from '../../master_list/controllers/row_form_state';
import type { DiscountAndFeeController } from './discount_and_fee_controller';

/** The add form of a discount or fee preset: a name and a percentage or an amount. */
export class DiscountAndFeeFormState extends RowFormState {
  name = '';
  value = '';
  isPercentage = true;
  nameError: string | undefined = undefined;
  valueError: string | undefined = undefined;

  constructor(private readonly controller: DiscountAndFeeController) {
    super(null);
    makeObservable(this, {
      name: observable,
      value: observable,
      isPercentage: observable,
      nameError: observable,
      valueError: observable,
      setName: action,
      setValue: action,
      setIsPercentage: action,
      save: action,
    });
  }

  /** Typing in a field takes its message away until the next save checks it again. */
  setName(name: string): void {
    this.name = name;
    this.nameError = undefined;
  }

  setValue(value: string): void {
    this.value = value;
    this.valueError = undefined;
  }

  setIsPercentage(isPercentage: boolean): void {
    this.isPercentage = isPercentage;
  }

  /** The name (not blanks) and a finite decimal value are required; there is no range check. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    this.nameError = MValidators.validateEmpty(this.name.trim());
    this.valueError = MValidators.validateEmptyOrIsNotDouble(this.value);
    const value = readDecimal(this.value);
    if (this.nameError || this.valueError || value === null) return MScreenUtils.showSnackBar(mString().incompleteData);
    const row = new DiscountAndFeeItem({
      id: this.rowId,
      name: this.name.trim(),
      isPercentage: this.isPercentage,
      value,
      isDiscount: this.controller.isDiscount,
      chooseDefaultMs: 0,
      isDelete: false,
      isOnDevice: true,
      serverUpsertTime: 0,
      cashierId: IdUtils.cashierId,
    });
    await this.send(
      () => this.controller.upsertDiscountAndFee(row),
      () => this.controller.dbLoad(),
      mString().saveFinished,
    );
  }
}
