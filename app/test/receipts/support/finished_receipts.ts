import { randomInt } from 'node:crypto';
import { IdUtils } from '../../../src/app_utils/id_utils';
import { Receipt } from '../../../src/features/receipts/models/receipt';
import { DatabaseController } from '../../../src/pos_database/database_controller';
import { ControllerRegistry } from '../../../src/platform/registry/controller_registry';
import type { Device } from '../../support/shop_test_bed';
import { header, preset, product } from './receipt_rows';

export const TEA = 9_010_000_000_000_001n;
export const RICE = 9_010_000_000_000_002n;

// Test files may share one PostgreSQL server: each starts at a member row of its own.
let memberRow = randomInt(100, 90_000) * 10;

/**
 * Makes the device the one the app's lookups use. Each call takes a member
 * row id of its own past 900, so its ids pass 2^53 and no two tests share ids
 * on one backend (the test clock stands still).
 */
export async function useDevice(device: Device, memberCode = '0'): Promise<void> {
  ControllerRegistry.delete(DatabaseController);
  ControllerRegistry.put(device.databaseController);
  IdUtils.reset();
  const memberGlobalId = String(memberRow++);
  IdUtils.useAccountSource(() => ({ memberGlobalId, memberCode }));
  await device.db.insertOrUpdateAll(device.db.products, [product(TEA), product(RICE, { defaultPrice: 250 })]);
}

/**
 * A sale built and finished on the device: 2 × Tea at 1000 and 1 × Rice at
 * 250 (one more Rice line deleted), 10 % off; total 2025, paid 3000.
 */
export async function finishedSale(device: Device): Promise<Receipt> {
  const receiptId = IdUtils.generatedId();
  await device.db.insert(device.db.receiptDetails, header(receiptId, { transactionTimeMs: Date.now(), cashierId: IdUtils.cashierId }));
  const receipt = new Receipt(receiptId, true, device.databaseController);
  const tea = { cost: 600, discountAmount: 0, finalPrice: 1000, originalPrice: 1000 };
  await receipt.upsertByOneItem(TEA, 'Tea', 'cup', tea);
  await receipt.upsertByOneItem(TEA, 'Tea', 'cup', tea);
  const rice = { ...tea, finalPrice: 250, originalPrice: 250 };
  await receipt.upsertItem({ ...rice, isAsDifferentItem: true, name: 'Rice', productId: RICE, unit: 'bag', quantity: 1, total: 250 });
  const gone = await receipt.upsertItem({ ...rice, isAsDifferentItem: true, name: 'Rice', productId: RICE, unit: 'bag', quantity: 4, total: 1000 });
  await receipt.updateStockTransactionIsDelete(gone!);
  await receipt.upsertDiscountAndFee(preset('Off', 10, { isPercentage: true, isDiscount: true }));
  await receipt.finishReceipt(3000);
  return receipt;
}
