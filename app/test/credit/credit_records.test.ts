/*
 * Checks two steps of the credit feature that need no backend: turning loosely typed rows into
 * model objects, and turning balances and ledger rows into the words and colour they are shown
 * with. The first suite feeds raw field maps to the fromRpc factories and compares the typed
 * result. The second gives amounts, row types and flags to the label functions and compares the
 * text. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { balanceAmountText, balanceLabel, isPayable } from '../../src/features/credit/models/credit_balance';
import { CreditLedgerItem } from '../../src/features/credit/models/credit_ledger_item';
import { CustomerEntry } from '../../src/features/credit/models/customer_entry';
import { ledgerRowLook } from '../../src/features/credit/models/ledger_row_look';

/**
 * Fills in the row type so that a case names only the fields it is about. The fields are spread
 * last, so a case may still replace it.
 */
const ledgerRow = (fields: Record<string, unknown>) => CreditLedgerItem.fromRpc({ row_type: 'transaction', ...fields });

describe('reading the rows of the credit functions', () => {
  // Only the exact lower-case word gives a receipt. Another spelling or a missing value falls back
  // to a transaction instead of throwing.
  it.each<[unknown, 'receipt' | 'transaction']>([
    ['receipt', 'receipt'],
    ['RECEIPT', 'transaction'],
    ['Receipt', 'transaction'],
    [undefined, 'transaction'],
    ['transaction', 'transaction'],
  ])('row_type %j is a %s row', (rowType, expected) => {
    expect(CreditLedgerItem.fromRpc({ row_type: rowType }).rowType).toBe(expected);
  });

  // Numbers and texts follow different rules: the number 2.5 is true because it is not zero, while
  // the text "2" is false because it is not one of the accepted words, whose case does not matter.
  it.each<[unknown, boolean]>([
    [true, true], [1, true], [2.5, true], ['1', true], ['true', true], ['TRUE', true], ['Yes', true],
    [false, false], [0, false], [0.0, false], [null, false], ['0', false], ['no', false], ['2', false], ['', false],
  ])('is_received %j reads as %s', (value, expected) => {
    expect(ledgerRow({ is_received: value }).isReceived).toBe(expected);
  });

  it('reads numbers and texts tolerantly, and ids exactly past the range of a number', () => {
    // The id is passed as text because a number is exact only up to 2^53, about 9.007e15, and this
    // id is about 9.01e18; its last digits would be rounded away before fromRpc saw them.
    const item = ledgerRow({
      id: '9010000000000123457', receipt_id: 7.9, transaction_time_ms: '1750000000000', amount: '12.5', payment_id: null,
      payment_name: null, note: 42, is_sale_receipt: 'yes', cashier_id: 3,
    });
    // The arguments go by position. The receipt id 7.9 is cut to 7n, the null payment id becomes
    // 0n, the null name becomes an empty text and the numeric note becomes "42". The absent
    // is_received reads as false.
    expect(item).toEqual(new CreditLedgerItem('transaction', 9_010_000_000_000_123_457n, 7n, 1_750_000_000_000, 12.5, false, 0n, '', '42', true, 3));
    // Text that is no number gives 0 rather than NaN, which would spread through any sum it
    // entered.
    expect(ledgerRow({ amount: 'twelve' }).amount).toBe(0);
    expect(ledgerRow({ amount: null }).amount).toBe(0);
    expect(CustomerEntry.fromRpc({ customer_id: 7.9, customer_name: null, total_credit: '-1500' })).toEqual(new CustomerEntry(7n, '', -1500));
  });

  it('turns an entry row into the record an edit saves back: its stored values, of the ledger’s contact', () => {
    const item = ledgerRow({ id: 55, receipt_id: 77, transaction_time_ms: 1000, amount: 1500, is_received: true, payment_id: 4,
      payment_name: 'KPay', note: 'first half', cashier_id: 2 });
    // The contact's id, name and side come from the three arguments, because the ledger row
    // carries none of them.
    expect(item.toRecord(9n, 'Daw Mya', false)).toMatchObject({
      id: 55n, customerId: 9n, customerName: 'Daw Mya', amount: 1500, isReceived: true, note: 'first half', transactionTimeMs: 1000,
      receiptId: 77n, paymentId: 4n, paymentName: 'KPay', isCustomer: false, isDelete: false, cashierId: 2,
    });
  });
});

describe('how balances and ledger rows read', () => {
  // Sign and side together choose the label, and the amount drops its sign because the label
  // already tells the direction. Zero and minus zero differ for a customer: a plain "balance < 0"
  // would fail the -0 case, since -0 < 0 is false.
  it.each<[number, boolean, string, string]>([
    [1500, true, 'ရရန်ရှိငွေ', '1,500 Ks'],
    [-1500, true, 'ပေးရန်ရှိငွေ', '1,500 Ks'],
    [0, true, 'ရရန်ရှိငွေ', '0 Ks'],
    [-0, true, 'ပေးရန်ရှိငွေ', '0 Ks'],
    [1500, false, 'ပေးရန်ရှိငွေ', '1,500 Ks'],
    [-1500, false, 'ရရန်ရှိငွေ', '1,500 Ks'],
    [0, false, 'ပေးရန်ရှိငွေ', '0 Ks'],
  ])('a balance of %d (customer %s) reads "%s" and %s', (balance, isCustomer, label, amount) => {
    expect([balanceLabel(balance, isCustomer), balanceAmountText(balance)]).toEqual([label, amount]);
    expect(isPayable(balance, isCustomer)).toBe(label === 'ပေးရန်ရှိငွေ');
  });

  // The received flag turns round with the side. For a customer, true gives the money-in title in
  // green; for a supplier, true gives the money-out title without green, and false gives the
  // money-in title in green.
  it.each<['receipt' | 'transaction', boolean, boolean, string, boolean]>([
    ['receipt', true, false, 'အကြွေးဘောက်ချာ', false],
    ['receipt', false, false, 'အကြွေးအဝယ်ဘောက်ချာ', true],
    ['transaction', true, true, 'Ko Aung ထံမှလက်ခံရရှိငွေ', true],
    ['transaction', true, false, 'Ko Aung သို့ထုတ်ပေးငွေ', false],
    ['transaction', false, true, 'Ko Aung သို့ပေးငွေ', false],
    ['transaction', false, false, 'Ko Aung ထံမှလက်ခံရရှိငွေ', true],
  ])('a %s row of a customer %s, received %s, reads "%s", green %s', (rowType, isCustomer, isReceived, title, isGreen) => {
    expect(ledgerRowLook({ rowType, isReceived }, 'Ko Aung', isCustomer)).toEqual({ title, isGreen });
  });
});
