/** A valid row of each shop table, in the sync row format, for the given shop. */
export function sampleRow(table: string, id: string, ownerId: string): Record<string, unknown> {
  // These columns are the same in a row of any table. They are spread last in the return, so they
  // would win over a table's own column of the same name. The owner is the only one of them that
  // the caller chooses.
  const sync = { is_delete: false, is_on_device: false, server_upsert_time: '2024-05-01T10:20:30.123Z', cashier_id: 0, owner_id: ownerId };
  // The columns that differ by table, keyed by table name. The object is built anew on each call,
  // so a test may change the row it gets without touching another's. The transaction times are the
  // same instant as server_upsert_time above: 1714558830123 ms is 2024-05-01T10:20:30.123Z.
  const own: Record<string, Record<string, unknown>> = {
    z_products: {
      product_name: 'Tea', variant_name: '', barcode: '', default_cost: 1, default_price: 2, is_available: true,
      track_stock: true, stock_alert: 0, unit: 'cup', discount_percentage: 0, discount_amount: 0, variant_id: '1',
      unit_group_id: '1', warehouse_id: '1', description: '', note: '', expire_time_ms: 0, day_alert_before_expired: 0,
      first_category_id: '0', second_category_id: '0', third_category_id: '0', photo_name: '', stock: 0,
    },
    z_pricing_items: { product_id: 1, description: 'Big', price: 3 },
    z_categories: { category_name: 'Drinks' },
    z_units: { unit_name: 'cup' },
    z_customers: { customer_name: 'Ko', address: '', phone_number: '', note: '', is_customer: true },
    z_payments: { payment_name: 'Card' },
    z_discount_and_fee_items: { name: 'Off', is_percentage: true, value: 10, is_discount: true, choose_default_ms: 0 },
    z_stock_transactions: {
      receipt_id: 1, transaction_time_ms: 1714558830123, product_id: 1, custom_product_name: 'Tea', original_price: 2,
      discount_amount: 0, final_price: 2, quantity: 1, unit: 'cup', total: 2, title: '', note: '', cost: 1,
      total_profit: 1, contact_id: 0, contact_name: '', is_stock_out: true, transaction_type: 'receipt',
    },
    z_receipt_details: {
      receipt_id: 1, receipt_no: 24050100000001, transaction_time_ms: 1714558830123, table_number: 1, contact_id: 0,
      payment_id: 1, note: '', cash_paid: 0, is_sale_receipt: true, is_completed: true,
    },
    z_receipt_discount_and_fee_transactions: {
      receipt_id: 1, transaction_time_ms: 1714558830123, name: 'Off', is_percentage: true, value: 10, is_discount: true,
      contact_id: 0, is_sale_receipt: true,
    },
    z_credit_transactions: {
      customer_id: 1, customer_name: 'Ko', amount: 5, is_received: false, note: null, transaction_time_ms: 1714558830123,
      receipt_id: 0, payment_id: 1, payment_name: 'CASH', is_customer: true,
    },
    z_expense_categories: { name: 'Rent', icon_index: 1 },
    z_expense_sub_categories: { category_id: 1, name: 'Shop', icon_index: 1 },
    z_expense_transactions: {
      transaction_time_ms: 1714558830123, amount: 100, category_id: 1, category_name: 'Rent', sub_category_id: 1,
      sub_category_name: 'Shop', description: '', payment_id: 1, payment_name: 'CASH', note: '',
    },
  };
  // A table name without an entry above does not throw: spreading undefined adds nothing, and the
  // row then holds just the id and the shared columns.
  return { id, ...own[table], ...sync };
}

/**
 * The names match the keys inside sampleRow, in the same order. The compiler does not tie the two
 * together, so a table added here needs its columns added there as well, or its sample row comes
 * out without them.
 */
export const SYNCED_TABLES = [
  'z_products', 'z_pricing_items', 'z_categories', 'z_units', 'z_customers', 'z_payments', 'z_discount_and_fee_items',
  'z_stock_transactions', 'z_receipt_details', 'z_receipt_discount_and_fee_transactions', 'z_credit_transactions',
  'z_expense_categories', 'z_expense_sub_categories', 'z_expense_transactions',
];
