import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { Payment } from '../../../pos_database/tables/payments_table';
import { IdUtils } from '../../../app_utils/id_utils';
import { MasterListController } from '../../master_list/controllers/master_list_controller';
import { SingleNameFormState } from '../../master_list/controllers/single_name_form_state';
import type { Failure } from '../../../app_utils/failure';

/**
 * The shop's own payment methods, in the table's order; the built-in credit,
 * cash and pending are no rows. Only the owner may write them, which the
 * backend enforces too.
 */
export class PaymentController extends MasterListController<Payment> {
  constructor(deps: Partial<SyncDependencies> = {}) {
    super({ table: (db) => db.payments, fromJson: Payment.fromJson, nameColumn: 'paymentName' }, deps);
  }

  get payments(): readonly Payment[] {
    return this.items;
  }

  getAllPayments(): Promise<Payment[]> {
    return this.readRows(null);
  }

  searchPayments(text: string): Promise<Payment[]> {
    return this.readRows(text);
  }

  downloadPayments(): Promise<Failure | null> {
    return this.downloadRows();
  }

  upsertPayment(payment: Payment): Promise<string | null> {
    return this.upsertRow(payment);
  }

  updatePaymentIsDelete(payment: Payment): Promise<string | null> {
    return this.deleteRow(payment);
  }
}

/** The add form's state (no row given) or the rename form's of `edited`. */
export function paymentFormState(controller: PaymentController, edited: Payment | null = null): SingleNameFormState<Payment> {
  return new SingleNameFormState(
    {
      build: (id, name) =>
        new Payment({ id, paymentName: name, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: IdUtils.cashierId }),
      upsert: (row) => controller.upsertPayment(row),
      dbLoad: () => controller.dbLoad(),
    },
    edited && { id: edited.id, name: edited.paymentName },
  );
}
