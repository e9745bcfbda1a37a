import { createElement, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { DatabaseController } from '../pos_database/database_controller';
import { debugLog } from '../platform/debug_log/debug_log';
import { ControllerRegistry } from '../platform/registry/controller_registry';
import { Category } from '../pos_database/tables/categories_table';
import { Customer } from '../pos_database/tables/customers_table';
import { Payment } from '../pos_database/tables/payments_table';
import { IdUtils } from './id_utils';

const BUILT_IN_PAYMENTS: Record<string, string> = { '0': 'Credit', '1': 'CASH', '2': 'PENDING' };

function payment(id: bigint, paymentName: string): Payment {
  return new Payment({
    id,
    paymentName,
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: IdUtils.cashierId,
  });
}

function database() {
  if (!ControllerRegistry.isRegistered(DatabaseController)) throw new Error('Database not initialized');
  return ControllerRegistry.find(DatabaseController).db;
}

/**
 * Turns ids stored in receipts and products into the rows they name. The
 * built-in payments are made up without the database, and an id without a
 * row gives a placeholder payment or contact instead of nothing.
 */
export class ItemById {
  /** The name of the placeholder contact given for an id without a row. */
  static readonly notSelectedName = 'Not Selected';

  static async getPayment(paymentId: bigint): Promise<Payment> {
    const builtIn = BUILT_IN_PAYMENTS[paymentId.toString()];
    if (builtIn) return payment(paymentId, builtIn);
    const db = database();
    const found = await db.selectOne(db.payments, (eb) => eb('id', '=', paymentId));
    return found ?? payment(IdUtils.generatedId(), 'No Payments Found');
  }

  static async getCustomer(contactId: bigint): Promise<Customer> {
    const db = database();
    const found = await db.selectOne(db.customers, (eb) => eb('id', '=', contactId));
    return (
      found ??
      new Customer({
        id: 0n,
        customerName: ItemById.notSelectedName,
        address: '',
        phoneNumber: '',
        note: '',
        isCustomer: true,
        isDelete: false,
        isOnDevice: true,
        serverUpsertTime: 0,
        cashierId: IdUtils.cashierId,
      })
    );
  }

  static async category(categoryId?: bigint | null): Promise<Category | undefined> {
    const db = database();
    return db.selectOne(db.categories, (eb) => eb('id', '=', categoryId ?? 0n));
  }

  /** The payment's name once looked up; "No Data" until then. */
  static getPaymentWidget(paymentId: bigint, style?: CSSProperties): ReactElement {
    return createElement(LookedUpName, {
      lookUp: () => ItemById.getPayment(paymentId).then((found) => found.paymentName),
      placeholder: 'No Data',
      style,
      key: `payment-${paymentId}`,
    });
  }

  /** The contact's name once looked up; "Not Register" until then. */
  static getCustomerWidget(contactId: bigint, style?: CSSProperties): ReactElement {
    return createElement(LookedUpName, {
      lookUp: () => ItemById.getCustomer(contactId).then((found) => found.customerName),
      placeholder: 'Not Register',
      style,
      key: `customer-${contactId}`,
    });
  }

  /** "A" for the owner (0), else "C" and the cashier id. */
  static getCashierWidget(cashierId: number): ReactElement {
    return createElement('span', null, ItemById.cashierCode(cashierId));
  }

  static cashierCode(cashierId: number): string {
    return cashierId === 0 ? 'A' : `C${cashierId}`;
  }
}

const nameStyle: CSSProperties = {
  display: 'block',
  textAlign: 'left',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function LookedUpName(props: { lookUp: () => Promise<string>; placeholder: string; style?: CSSProperties }) {
  const [name, setName] = useState<string | null>(null);
  const { lookUp } = props;
  useEffect(() => {
    let current = true;
    lookUp().then(
      (found) => {
        debugLog('looked up', found);
        if (current) setName(found);
      },
      (error: unknown) => debugLog('look-up failed', error),
    );
    return () => {
      current = false;
    };
    // The look-up runs once per mounted view; the key ties a view to its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (name === null) return createElement('span', null, props.placeholder);
  return createElement('span', { style: { ...nameStyle, ...props.style } }, name);
}
