/*
 * Runs the pricing controller on two devices of one shop, the owner's and a cashier's, against a
 * shared test backend. A change made on one device goes to the backend and is seen on the other
 * only after a download. The tests compare three places: the controller's list, the device's own
 * table and the backend rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PricingController } from '../../src/features/products/controllers/pricing_controller';
import { shopTestBed, type Backend, type Device } from '../support/shop_test_bed';
import { offline } from '../../src/app_utils/failure';

const bed = shopTestBed();
let backend: Backend;
let owner: Device;
let cashier: Device;
const productId = 42n;

beforeEach(() => {
  ({ backend, owner, cashier } = bed);
});

async function backendRows() {
  // Sorted by id so that the rows can be compared with a list in fixed order.
  return (await backend.query(`select * from public.z_pricing_items where owner_id = $1 order by id`, [owner.userId])).rows;
}

describe('pricing items of a product', () => {
  it('are added, changed and soft-deleted on the backend first, and reach a second device', async () => {
    const onOwner = new PricingController(productId, owner);
    const wholesale = onOwner.newPricingItem('Wholesale', 900);
    expect(await onOwner.upsertPricingItem(wholesale)).toBeNull();
    expect(await onOwner.upsertPricingItem(onOwner.newPricingItem('Retail', 1))).toBeNull();
    await onOwner.dbLoad();
    expect(onOwner.pricingItems.map((item) => item.description)).toEqual(['Wholesale', 'Retail']);

    const onCashier = new PricingController(productId, cashier);
    expect(await onCashier.downloadPricingItems()).toBeNull();
    // The empty object accepts any second item, but the list must still hold exactly two.
    expect(onCashier.pricingItems).toMatchObject([{ id: wholesale.id, price: 900, isOnDevice: false }, {}]);

    const [received] = onCashier.pricingItems;
    // The copy keeps the id, so the upsert changes the existing row and the backend still has two.
    expect(await onCashier.upsertPricingItem(received.copyWith({ price: 950, description: 'Wholesale 10+' }))).toBeNull();
    expect(await onCashier.updatePricingItemIsDelete(onCashier.pricingItems[1])).toBeNull();
    expect((await backendRows()).map((row) => [row.description, row.price, row.is_delete])).toEqual([
      ['Wholesale 10+', 950, false],
      ['Retail', 1, true],
    ]);

    expect(await onOwner.downloadPricingItems()).toBeNull();
    expect(onOwner.pricingItems).toMatchObject([{ description: 'Wholesale 10+', price: 950 }]);
    // The deleted item is gone from the list above but keeps its row in the table, so the count
    // stays at 2.
    expect(await owner.db.select(owner.db.pricingItems)).toHaveLength(2);
  });

  it('run one download at a time, and offline write nothing', async () => {
    const controller = new PricingController(productId, owner);
    let requests = 0;
    // Counts only requests for pricing items and passes all of them on unchanged.
    owner.hook(async (url, _init, next) => {
      if (url.pathname.endsWith('/z_pricing_items')) requests += 1;
      return next();
    });
    // Both calls start before either has finished. The second reports no failure and sends no
    // request of its own.
    const [first, second] = await Promise.all([controller.downloadPricingItems(), controller.downloadPricingItems()]);
    expect([first, second]).toEqual([null, null]);
    expect(requests).toBe(1);
    expect(controller.isDownloading).toBe(false);

    bed.services.connectivity.online = false;
    // An upsert reports being offline as plain text, while a download gives the failure object.
    expect(await controller.upsertPricingItem(controller.newPricingItem('Offline', 1))).toBe('No internet connection');
    expect(await controller.downloadPricingItems()).toEqual(offline);
    expect(await owner.db.select(owner.db.pricingItems)).toEqual([]);
    expect(await backendRows()).toEqual([]);
  });
});
