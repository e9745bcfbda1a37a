/*
 * Declares the contacts table and its record over one column list. `copyWith` accepts `isDelete`
 * alone; another key, such as `address`, throws a TypeError. Unlike in credit entries, `note` may
 * not be null here.
 */
import { flagColumn, idColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** Contacts: customers (`isCustomer` true) and suppliers share the table. */
export const Customer = defineRow(
  'Customer',
  [
    idColumn,
    textColumn('customerName'),
    textColumn('address'),
    textColumn('phoneNumber'),
    textColumn('note'),
    flagColumn('isCustomer'),
    ...syncColumns,
  ],
  ['isDelete'],
);
export type Customer = InstanceType<typeof Customer>;

export const customersTable = defineTable('customers', Customer.columns, Customer);
export type $CustomersTable = TableDescriptor<typeof customersTable>;
