import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';

/** Below zero, minus zero included; a value that is not a number is not negative. */
const isNegative = (value: number) => value < 0 || Object.is(value, -0);

/**
 * Whether the shop has to pay a balance: a customer's when it is negative, a
 * supplier's when it is not. Every other balance is the shop's to receive.
 */
export function isPayable(balance: number, isCustomer: boolean): boolean {
  return isCustomer ? isNegative(balance) : !isNegative(balance);
}

/** The label under a contact: "ပေးရန်ရှိငွေ" for a balance to pay, else "ရရန်ရှိငွေ". */
export function balanceLabel(balance: number, isCustomer: boolean): string {
  const texts = mString();
  return isPayable(balance, isCustomer) ? texts.creditPayable : texts.creditReceivable;
}

/** The amount with its currency and without a sign: the label tells the direction. */
export function balanceAmountText(balance: number): string {
  return MFormats.numberAndCurrency(balance).replaceAll('-', '');
}
