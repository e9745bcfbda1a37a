import { idColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** The shop's own payment methods; the built-in ids 0, 1 and 2 are never rows here. */
export const Payment = defineRow('Payment', [idColumn, textColumn('paymentName'), ...syncColumns], ['isDelete']);
export type Payment = InstanceType<typeof Payment>;

export const paymentsTable = defineTable('payments', Payment.columns, Payment);
export type $PaymentsTable = TableDescriptor<typeof paymentsTable>;
