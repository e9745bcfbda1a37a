const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Receipt numbers: made from the device's local clock, and written with the cashier who made them. */
export class ReceiptUtils {
  /**
   * The number of a receipt made at `now` (local time): YYMMDD followed by the
   * milliseconds since local midnight in 8 digits. A year ending 00 to 09 loses
   * its leading zero, which `displayReceiptNoWithCashier` puts back.
   */
  static receiptNoAt(now: Date): number {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const sinceMidnight = now.getTime() - midnight.getTime();
    const text =
      pad(now.getFullYear() % 100, 2) + pad(now.getMonth() + 1, 2) + pad(now.getDate(), 2) + pad(sinceMidnight, 8);
    return Number.parseInt(text, 10);
  }

  /** "A250315-12345678" for the owner (cashier 0), "C3250315-12345678" for cashier 3. */
  static displayReceiptNoWithCashier(cashierId: number, receiptNo: number): string {
    const prefix = cashierId === 0 ? 'A' : `C${cashierId}`;
    const digits = String(receiptNo).padStart(14, '0');
    return `${prefix}${digits.slice(0, 6)}-${digits.slice(6, 14)}`;
  }
}
