/*
 * Writes one product twice under the same id, the second time with isAvailable false, and checks
 * that the stored row is the later version; raw rows and the newest serverUpsertTime are only
 * printed, not asserted.
 */
import { test, expect } from 'vitest';
import { openTestDatabase } from './support/test_database';
import { Product } from '../../src/pos_database/tables/products_table';
test('smoke', async () => {
  const db = await openTestDatabase();
  // The id lies past 2^53, so the equality below also depends on it staying a bigint throughout.
  const p = new Product({id: 1231733000000000123n, productName:'a', variantName:'', barcode:'', defaultCost:1, defaultPrice:2, isAvailable:true, trackStock:true, stockAlert:0, unit:'pc', discountPercentage:0, discountAmount:0, variantId:'1', unitGroupId:'1', warehouseId:'1', description:'', note:'', expireTimeMs:0, dayAlertBeforeExpired:0, firstCategoryId:'0', secondCategoryId:'0', thirdCategoryId:'0', photoName:'', stock:10, isDelete:false, isOnDevice:true, serverUpsertTime:0, cashierId:0});
  await db.insertOrUpdate(db.products, p);
  await db.insertOrUpdate(db.products, p.copyWith({isAvailable:false}));
  const rows = await db.select(db.products);
  console.log(rows[0].toString(), rows[0].id);
  expect(rows[0].equals(p.copyWith({isAvailable:false}))).toBe(true);
  const raw = await db.kysely.selectFrom('products').select(['id', 'isAvailable', 'stock']).execute();
  console.log(raw, await db.newestServerUpsertTime(db.products));
});
