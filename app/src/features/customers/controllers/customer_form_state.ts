import { action, makeObservable, observable, observableRef } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { Customer } from '../../../pos_database/tables/customers_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MValidators } from '../../../utils/m_validators';
import { RowFormState } from '../../master_list/controllers/row_form_state';
import type { CustomerController } from './customer_controller';

export type CustomerField = 'customerName' | 'address' | 'phoneNumber' | 'note';

/**
 * The add or edit form of a customer or supplier. A new contact is of the
 * kind the list shows when it is saved; an edit keeps the contact's kind.
 */
export class CustomerFormState extends RowFormState {
  fields: Record<CustomerField, string>;
  /** The name's message, set when a save found it missing. */
  nameError: string | undefined = undefined;

  constructor(
    private readonly controller: CustomerController,
    private readonly edited: Customer | null = null,
  ) {
    super(edited?.id ?? null);
    this.fields = {
      customerName: edited?.customerName ?? '',
      address: edited?.address ?? '',
      phoneNumber: edited?.phoneNumber ?? '',
      note: edited?.note ?? '',
    };
    makeObservable(this, { fields: observableRef, nameError: observable, setField: action, save: action });
  }

  /** The kind the form adds or edits: the edited row's, else the list's. */
  get isCustomer(): boolean {
    return this.edited?.isCustomer ?? this.controller.isCustomer;
  }

  /** Typing in the name takes its message away until the next save checks it again. */
  setField(field: CustomerField, value: string): void {
    this.fields = { ...this.fields, [field]: value };
    if (field === 'customerName') this.nameError = undefined;
  }

  /** The name is required, and a name of blanks counts as none; every text is stored trimmed. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    this.nameError = MValidators.validateEmpty(this.fields.customerName.trim());
    if (this.nameError) return MScreenUtils.showSnackBar(mString().incompleteData);
    const text = (field: CustomerField) => this.fields[field].trim();
    const row = new Customer({
      id: this.rowId,
      customerName: text('customerName'),
      address: text('address'),
      phoneNumber: text('phoneNumber'),
      note: text('note'),
      isCustomer: this.isCustomer,
      isDelete: false,
      isOnDevice: true,
      serverUpsertTime: 0,
      cashierId: IdUtils.cashierId,
    });
    const texts = mString();
    await this.send(
      () => this.controller.upsertCustomer(row),
      () => this.controller.dbLoad(),
      this.isEditing ? texts.saved : texts.saveFinished,
    );
  }
}
