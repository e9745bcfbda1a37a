/*
 * Draws the form for a contact's name, address, phone number and note, shared by an add page and
 * an edit page. Each page creates one CustomerFormState and keeps it; CustomerForm shows its
 * texts, writes every keystroke back and leaves checking and storing to its save. The page titles
 * follow the same source as the saved kind: the list controller for a new contact, the contact
 * itself for an edit.
 */
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { IonTextarea } from '../../../utils/widgets/ionic/ion_textarea';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Customer } from '../../../pos_database/tables/customers_table';
import { mString } from '../../../utils/m_string';
import { FormField, FormPage } from '../../master_list/screens/form_page';
import { CustomerController } from '../controllers/customer_controller';
import { CustomerFormState, type CustomerField } from '../controllers/customer_form_state';

const CustomerForm = observer(function CustomerForm({ state, title, buttonLabel }: { state: CustomerFormState; title: string; buttonLabel: string }) {
  // Only the returned cleanup does any work: it closes the state when the form unmounts.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the input and the focus would be lost while
  // typing.
  const field = (name: CustomerField, label: string, isMultiLine: boolean, error?: string) => (
    <FormField error={error}>
      {isMultiLine ? (
        <IonTextarea
          fill="outline"
          label={label}
          labelPlacement="stacked"
          autoGrow
          rows={2}
          value={state.fields[name]}
          onIonInput={(event) => state.setField(name, event.detail.value ?? '')}
        />
      ) : (
        <IonInput
          fill="outline"
          label={label}
          labelPlacement="stacked"
          inputmode={name === 'phoneNumber' ? 'tel' : undefined}
          value={state.fields[name]}
          onIonInput={(event) => state.setField(name, String(event.detail.value ?? ''))}
        />
      )}
    </FormField>
  );
  return (
    <FormPage title={title} isSaving={state.isSaving} buttonLabel={buttonLabel} onSave={() => void state.save()}>
      {field('customerName', texts.nameLabel, false, state.nameError)}
      {field('address', texts.contactAddressLabel, true)}
      {field('phoneNumber', texts.contactPhoneLabel, false)}
      {field('note', texts.contactNoteLabel, true)}
    </FormPage>
  );
});

/** A new contact of the kind the list shows. */
export const AddCustomerScreen = observer(function AddCustomerScreen() {
  // The shared list controller gives the title its kind, and the form state reads the kind from it
  // again at save time, so both follow the list.
  const controller = ControllerRegistry.find(CustomerController);
  const [state] = useState(() => new CustomerFormState(controller));
  const texts = mString();
  return <CustomerForm state={state} title={controller.isCustomer ? texts.newCustomer : texts.newSupplier} buttonLabel={texts.save} />;
});

/** Changes a contact's name, address, phone number and note; its kind stays. */
export const EditCustomerScreen = observer(function EditCustomerScreen({ customer }: { customer: Customer }) {
  // Handing over the contact makes this an edit: the fields start with its texts and the save
  // keeps its id. It is read on the first render only, so a different customer prop later would
  // not refill the fields.
  const [state] = useState(() => new CustomerFormState(ControllerRegistry.find(CustomerController), customer));
  const texts = mString();
  return <CustomerForm state={state} title={customer.isCustomer ? texts.customerTitle : texts.supplierTitle} buttonLabel={texts.editButton} />;
});
