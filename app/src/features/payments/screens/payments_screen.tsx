/*
 * Lists the payment methods through the shared MasterListPage and gives a row tap one of two
 * meanings. With `onChosen` a tap reports the payment and closes the list; without it a tap opens
 * the rename form for the owner and does nothing for others. Rows come from PaymentController,
 * while the built-in entries are looked up when tapped.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { cash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ItemById } from '../../../app_utils/item_by_id';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Payment } from '../../../pos_database/tables/payments_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { AccountDataController } from '../../auth/controllers/account_data_controller';
import { MasterListPage, type LeadingEntry } from '../../master_list/screens/master_list_page';
import { useOpenOnTop } from '../../master_list/screens/open_on_top';
import { useListScreenState } from '../../master_list/screens/use_list_screen_state';
import { PaymentController } from '../controllers/payment_controller';

interface Props {
  /** Makes the list a chooser: it receives the chosen payment, after which the list closes itself. */
  onChosen?: (payment: Payment) => void;
}

/**
 * The shop's payment methods. As a chooser it offers the built-in credit and
 * cash first; only the owner adds, renames and deletes.
 */
export const PaymentsScreen = observer(function PaymentsScreen({ onChosen }: Props) {
  const controller = ControllerRegistry.find(PaymentController);
  const state = useListScreenState(controller);
  const openOnTop = useOpenOnTop();
  const texts = mString();
  // Anything but a plain true, an unset value included, leaves the list without its add, rename
  // and delete actions.
  const isOwner = ControllerRegistry.find(AccountDataController).isAdmin === true;
  const choose = (payment: Payment) => {
    onChosen?.(payment);
    MScreenUtils.finishScreen();
  };
  // Makes an entry for a payment that is not among the controller's rows: id 0 is credit and id 1
  // is cash, with the id's text as key.
  const builtIn = (id: bigint, title: string): LeadingEntry => ({
    key: String(id),
    title,
    badge: MWidgetUtils.itemIcon(true, <IonIcon icon={cash} />, { iconSize: 20 }),
    onTap: () =>
      void ItemById.getPayment(id).then((payment) => {
        // The lookup takes time and the list may be gone when it ends. Without this check
        // finishScreen could then close some other screen.
        if (state.isShown) choose(payment);
      }),
  });
  return (
    <MasterListPage
      title={texts.paymentsTitle}
      searchHint={texts.paymentSearchHint}
      state={state}
      items={controller.payments}
      leading={onChosen ? [builtIn(0n, texts.creditPayment), builtIn(1n, texts.cashPayment)] : []}
      rowHeight={56}
      badge={() => <IonIcon icon={cash} />}
      rowTitle={(payment) => payment.paymentName}
      onTap={(payment) => {
        if (onChosen) choose(payment);
        else if (isOwner) void openOnTop('EditPaymentScreen', { payment });
      }}
      onDelete={isOwner ? (payment) => controller.updatePaymentIsDelete(payment) : undefined}
      emptyText={texts.noPaymentsFound}
      download={() => controller.downloadPayments()}
      onAdd={isOwner ? () => void openOnTop('AddPaymentScreen') : undefined}
    />
  );
});
