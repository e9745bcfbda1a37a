/*
 * Shows the contacts held by the shared CustomerController, either for upkeep or as a chooser. The
 * kind and the rows belong to that controller, so an opener sets the kind before this page
 * appears, and the title, count and empty text follow it. MasterListPage draws the list and calls
 * back for taps, deletes, downloads and adding. In upkeep a tap opens the edit form; in choose
 * mode it reports the contact and closes the page.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { person, swapVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Customer } from '../../../pos_database/tables/customers_table';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MasterListPage } from '../../master_list/screens/master_list_page';
import { useOpenOnTop } from '../../master_list/screens/open_on_top';
import { useListScreenState } from '../../master_list/screens/use_list_screen_state';
import { CustomerController } from '../controllers/customer_controller';
import { showCustomerSortDialog } from './customer_sort_dialog';

interface Props {
  /**
   * Changes only what a tap does; sorting, deleting, downloading and adding are offered in both
   * modes.
   */
  isChooseMode: boolean;
  /** Receives the tapped contact in choose mode, after which the list closes itself. */
  onChosen?: (customer: Customer) => void;
}

/** The customers or the suppliers (the kind the opener set), in the chosen order. */
export const CustomerListScreen = observer(function CustomerListScreen({ isChooseMode, onChosen }: Props) {
  const controller = ControllerRegistry.find(CustomerController);
  const state = useListScreenState(controller);
  const openOnTop = useOpenOnTop();
  const texts = mString();
  const scheme = mColorScheme();
  const kindTitle = controller.isCustomer ? texts.customersTitle : texts.suppliersTitle;
  // The count in the caption and the list use this same array, so the number matches the rows
  // handed to the page.
  const rows = controller.customers;
  return (
    <MasterListPage
      title={kindTitle}
      actions={
        <IonButton aria-label={texts.sortBy} onClick={() => showCustomerSortDialog(controller, state)}>
          <IonIcon slot="icon-only" icon={swapVertical} />
        </IonButton>
      }
      searchHint={texts.searchHint}
      state={state}
      caption={
        <div className="m-master-list__caption" style={{ color: scheme.onSurfaceVariant }}>
          <span>{kindTitle}</span>
          <span>{MFormats.numberAndItemText(rows.length, texts.itemWord, texts.itemsWord)}</span>
        </div>
      }
      items={rows}
      rowHeight={64}
      badge={() => <IonIcon icon={person} />}
      rowTitle={(customer) => customer.customerName}
      rowSubtitle={(customer) => customer.address || undefined}
      onTap={(customer) => {
        // In upkeep the edit form opens and the handler ends here, so the list stays open and
        // onChosen is not called.
        if (!isChooseMode) return void openOnTop('EditCustomerScreen', { customer });
        // The contact is reported before the page closes, so the opener already has it when it
        // shows again. Without a callback the tap just closes the list.
        onChosen?.(customer);
        MScreenUtils.finishScreen();
      }}
      onDelete={(customer) => controller.updateCustomerIsDelete(customer)}
      emptyText={controller.isCustomer ? texts.noCustomersFound : texts.noSuppliersFound}
      download={() => controller.downloadCustomers()}
      onAdd={() => void openOnTop('AddCustomerScreen')}
    />
  );
});
