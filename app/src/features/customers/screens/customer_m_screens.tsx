import type { PageProps } from '../../../integration/page_props';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Customer } from '../../../pos_database/tables/customers_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { CustomerController } from '../controllers/customer_controller';

/** The customer (true) or supplier list for upkeep, with the add form beside it in landscape; opened as the page `MScreen`. */
export async function customerMScreen(isCustomer: boolean): Promise<PageProps['MScreen']> {
  await ControllerRegistry.find(CustomerController).changeIsCustomer(isCustomer);
  return {
    portraitScreen: MScreenUtils.page('CustomerListScreen', { isChooseMode: false }),
    landscapeScreen: MScreenUtils.page('CustomerListScreen', { isChooseMode: false }),
    sideScreen: MScreenUtils.page('AddCustomerScreen'),
    sideWidth: 350,
  };
}

/**
 * The contact chooser of a receipt: customers for a sale (true), suppliers
 * for a purchase; the list closes itself after `onChosen`. Opened as the page `MScreen`.
 */
export async function chooseCustomerMScreen(isCustomer: boolean, onChosen: (customer: Customer) => void): Promise<PageProps['MScreen']> {
  await ControllerRegistry.find(CustomerController).changeIsCustomer(isCustomer);
  const list = MScreenUtils.page('CustomerListScreen', { isChooseMode: true, onChosen });
  return { portraitScreen: list, landscapeScreen: list, sideScreen: MScreenUtils.page('AddCustomerScreen'), sideWidth: 350 };
}
