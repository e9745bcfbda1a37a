import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { Customer } from '../../../pos_database/tables/customers_table';
import { MasterListController, type OrderingTerm } from '../../master_list/controllers/master_list_controller';
import type { Failure } from '../../../app_utils/failure';

/**
 * Customers (the contacts of sales) or suppliers (of purchases): one kind at
 * a time, the one the last opener chose. The full list follows the chosen
 * ordering; search results come in the table's order.
 */
export class CustomerController extends MasterListController<Customer> {
  readonly orderByIdDesc: OrderingTerm = { column: 'id', direction: 'desc' };
  readonly orderByIdAsc: OrderingTerm = { column: 'id', direction: 'asc' };
  readonly orderByCustomerNameDesc: OrderingTerm = { column: 'customerName', direction: 'desc' };
  readonly orderByCustomerNameAsc: OrderingTerm = { column: 'customerName', direction: 'asc' };

  /** True: customers; false: suppliers. */
  isCustomer = true;
  /** Newest first at the start, since ids grow with the time they were made. */
  selectedOrderingTerm: OrderingTerm = this.orderByIdDesc;

  constructor(deps: Partial<SyncDependencies> = {}) {
    super({ table: (db) => db.customers, fromJson: Customer.fromJson, nameColumn: 'customerName' }, deps);
    makeObservable(this, {
      isCustomer: observable,
      selectedOrderingTerm: observableRef,
      changeOrderingTerm: action,
    });
  }

  get customers(): readonly Customer[] {
    return this.items;
  }

  async changeIsCustomer(isCustomer: boolean): Promise<void> {
    runInAction(() => (this.isCustomer = isCustomer));
    await this.dbLoad();
  }

  /** Chooses the ordering of the next full load; reloads nothing. */
  changeOrderingTerm(term: OrderingTerm): void {
    this.selectedOrderingTerm = term;
  }

  getAllCustomers(orderingTerm: OrderingTerm = this.selectedOrderingTerm): Promise<Customer[]> {
    return this.readRows(null, [orderingTerm]);
  }

  searchCustomers(text: string): Promise<Customer[]> {
    return this.readRows(text);
  }

  downloadCustomers(): Promise<Failure | null> {
    return this.downloadRows();
  }

  upsertCustomer(customer: Customer): Promise<string | null> {
    return this.upsertRow(customer);
  }

  updateCustomerIsDelete(customer: Customer): Promise<string | null> {
    return this.deleteRow(customer);
  }

  protected override kindFilter() {
    return { isCustomer: this.isCustomer };
  }

  protected override ordering(isSearch: boolean): readonly OrderingTerm[] {
    return isSearch ? [] : [this.selectedOrderingTerm];
  }
}
