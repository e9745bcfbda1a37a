/*
 * Shows one and the same name form for two jobs, adding a payment method and renaming one. Each
 * screen builds its form state once from the registered PaymentController and hands it to
 * SingleNameForm, which edits the text, saves it and closes the state on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Payment } from '../../../pos_database/tables/payments_table';
import { mString } from '../../../utils/m_string';
import { SingleNameForm } from '../../master_list/screens/single_name_form';
import { PaymentController, paymentFormState } from '../controllers/payment_controller';

/** A new payment method. */
export const AddPaymentScreen = observer(function AddPaymentScreen() {
  const [state] = useState(() => paymentFormState(ControllerRegistry.find(PaymentController)));
  const texts = mString();
  return <SingleNameForm state={state} title={texts.addPayment} hint={texts.paymentName} buttonLabel={texts.save} fill="solid" />;
});

/** Renames a payment method. */
export const EditPaymentScreen = observer(function EditPaymentScreen({ payment }: { payment: Payment }) {
  // The initializer runs once per mount, so an open form keeps the row it started with.
  const [state] = useState(() => paymentFormState(ControllerRegistry.find(PaymentController), payment));
  const texts = mString();
  return <SingleNameForm state={state} title={texts.editTitle} hint={texts.paymentName} buttonLabel={texts.editButton} fill="solid" />;
});
