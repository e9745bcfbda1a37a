/*
 * Puts test rows into the owner's shop through that owner's own backend client, so a walk can
 * start with its data in place. Both functions make a random id, stamp the row with the owner's id
 * and throw the backend's error.
 */
import { randomInt } from 'node:crypto';
import type { Owner } from './backend_owner';

/** A product of the owner's shop straight on the backend; gives its id as text. */
export async function insertProduct(
  owner: Owner,
  product: { name: string; price: number; unit?: string; barcode?: string; isAvailable?: boolean; unitGroupId?: string; categoryId?: string },
): Promise<string> {
  // Block 5 with offset 7 gives 5000000007; the largest possible id stays below 9e15, under
  // Number.MAX_SAFE_INTEGER, so no digit is lost before it becomes text.
  const id = String(randomInt(1, 9_000_000) * 1_000_000_000 + randomInt(0, 1_000_000));
  const { error } = await owner.client.from('z_products').insert({
    id, product_name: product.name, variant_name: '', barcode: product.barcode ?? '', default_cost: 100, default_price: product.price,
    is_available: product.isAvailable ?? true, track_stock: true, stock_alert: 0, unit: product.unit ?? 'cup', variant_id: '', unit_group_id: product.unitGroupId ?? '',
    warehouse_id: '', description: '', note: '', expire_time_ms: 0, day_alert_before_expired: 0, first_category_id: product.categoryId ?? '0',
    second_category_id: '0', third_category_id: '0', stock: 0, is_delete: false, cashier_id: 0, owner_id: owner.ownerId,
  });
  if (error) throw error;
  return id;
}

/** A row of the owner's shop straight on the backend. */
export async function insertRow(owner: Owner, table: string, row: Record<string, unknown>): Promise<void> {
  const id = String(randomInt(1, 9_000_000) * 1_000_000_000 + randomInt(0, 1_000_000));
  // `row` is spread after `id`, so it may bring its own, but it can't replace `owner_id`.
  const { error } = await owner.client.from(table).insert({ id, ...row, owner_id: owner.ownerId });
  if (error) throw error;
}
