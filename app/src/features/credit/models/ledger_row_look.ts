import { mString } from '../../../utils/m_string';
import type { CreditLedgerItem } from './credit_ledger_item';

/** How a ledger row reads: its title and whether it shows in green (money the shop gains) or red. */
export interface LedgerRowLook {
  title: string;
  isGreen: boolean;
}

/**
 * A customer's credit receipt is red and a supplier's green; an entry is
 * green exactly when its direction matches the contact's kind, and is titled
 * with the contact's name and the direction.
 */
export function ledgerRowLook(item: Pick<CreditLedgerItem, 'rowType' | 'isReceived'>, customerName: string, isCustomer: boolean): LedgerRowLook {
  const texts = mString();
  if (item.rowType === 'receipt') {
    return isCustomer ? { title: texts.creditSaleReceipt, isGreen: false } : { title: texts.creditPurchaseReceipt, isGreen: true };
  }
  const direction = item.isReceived
    ? isCustomer
      ? texts.creditReceivedFrom
      : texts.creditPaidTo
    : isCustomer
      ? texts.creditPaidOutTo
      : texts.creditReceivedFrom;
  return { title: customerName + direction, isGreen: item.isReceived === isCustomer };
}
