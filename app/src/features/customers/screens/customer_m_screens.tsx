import type { PageProps } from '../../../integration/page_props';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Customer } from '../../../pos_database/tables/customers_table';
import { MScreen } from '../../../utils/m_screen';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { CustomerController } from '../controllers/customer_controller';
import { AddCustomerScreen } from './customer_forms';
import { CustomerListScreen } from './customer_list_screen';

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
 * for a purchase; the list closes itself after `onChosen`.
 */
export async function chooseCustomerMScreen(isCustomer: boolean, onChosen: (customer: Customer) => void) {
  await ControllerRegistry.find(CustomerController).changeIsCustomer(isCustomer);
  const list = <CustomerListScreen isChooseMode onChosen={onChosen} />;
  return <MScreen portraitScreen={list} landscapeScreen={list} sideScreen={<AddCustomerScreen />} sideWidth={350} />;
}
