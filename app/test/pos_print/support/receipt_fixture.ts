/*
 * Supplies the sample sale and settings that the receipt tests start from. Each builder returns a
 * new object with the caller's fields spread last, so a given field replaces the default whole;
 * nested objects such as detail are not merged.
 */
import { HeaderStyle } from '../../../src/pos_print/m_print/header_style';
import { LabelText } from '../../../src/pos_print/m_print/label_text';
import type { PrintableLine, ReceiptImageInput, ReceiptImageSettings } from '../../../src/pos_print/m_print/receipt_image';

/**
 * Months count from zero in Date.UTC, so 2 is March. This is five minutes after the transaction
 * time.
 */
export const PRINTED_AT = Date.UTC(2025, 2, 15, 7, 30);

export function line(customProductName: string, quantity: number, finalPrice: number, unit = 'pcs'): PrintableLine {
  return { customProductName, quantity, finalPrice, unit, total: quantity * finalPrice };
}

export const LINES = [
  line('Green tea', 2, 1500),
  line('ကော်ဖီမှုန့် (အထုပ်ကြီး)', 1, 4200, 'ထုပ်'),
  line('Rice noodle soup with fish cake and boiled egg', 3, 2500, 'bowl'),
];

/** A cash sale of the three lines with a 10% discount and a fixed fee. */
export function receiptInput(fields: Partial<ReceiptImageInput> = {}): ReceiptImageInput {
  // The caller's lines are read first so that subtotal and total follow them. The default lines
  // give 3,000 + 4,200 + 7,500 = 14,700, and the total is 14,700 - 1,470 + 300 = 13,530. Passing
  // other discounts does not change this total.
  const lines = fields.lines ?? LINES;
  const subtotal = lines.reduce((sum, l) => sum + l.total, 0);
  return {
    detail: {
      transactionTimeMs: Date.UTC(2025, 2, 15, 7, 25),
      contactId: 0n,
      isSaleReceipt: true,
      paymentId: 1n,
      cashPaid: 20000,
      note: '',
      receiptNo: 25031512345678,
      cashierId: 0,
    },
    discountsAndFees: [
      { name: 'Member', isPercentage: true, value: 10 },
      { name: 'Delivery', isPercentage: false, value: 300 },
    ],
    lines,
    templateNumber: 2,
    width: 576,
    subtotal,
    total: subtotal - subtotal * 0.1 + 300,
    ...fields,
  };
}

/**
 * The time is fixed so that the printed text is the same on each run.
 */
export function receiptSettings(fields: Partial<ReceiptImageSettings> = {}): ReceiptImageSettings {
  return {
    primaryFontSize: 23,
    bottomFeed: 3,
    labels: LabelText.defaults(),
    logo: null,
    header: ['ရွှေမြို့ စတိုး', 'Category', 'Address', 'Phone'].map((text, i) => ({ text, style: HeaderStyle.defaultHeader(i, true) })),
    footer: ['အားပေးမှုကို အထူးကျေးဇူးတင်ပါသည်။', '-'].map((text, i) => ({ text, style: HeaderStyle.defaultHeader(i, false) })),
    contact: { customerName: 'Not Selected', address: '', phoneNumber: '', note: '' },
    now: PRINTED_AT,
    ...fields,
  };
}
