/*
 * Runs the product controllers of an owner's and a cashier's device against the backend they
 * share, and checks what a write leaves in the backend tables, in the device's own database and,
 * after a download, on the other device. A write goes to the backend first and to the device after
 * it, so a refused or offline write leaves the device's row as it was. Product writes resolve to
 * null on success and to the text to show on failure. Tests cause failures by turning connectivity
 * off or by hooking a device's requests, and the controllers are built anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailabilitySwitch } from '../../src/features/products/controllers/availability_switch';
import { ProductController } from '../../src/features/products/controllers/product_controller';
import { ProductDetailsActions } from '../../src/features/products/controllers/product_details_actions';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import type { Product } from '../../src/pos_database/tables/products_table';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { shopTestBed, type Backend, type Device } from '../support/shop_test_bed';
import { failed, offline, refused, type Failure } from '../../src/app_utils/failure';

const bed = shopTestBed();
let backend: Backend;
let connectivity: FakeConnectivity;
let owner: Device;
let cashier: Device;
let onOwner: ProductController;
let onCashier: ProductController;

beforeEach(() => {
  // The bed is made once for the file, but its backend and devices are read here, so that each
  // test uses what the bed holds at that moment.
  ({ backend, owner, cashier } = bed);
  connectivity = bed.services.connectivity;
  onOwner = new ProductController(owner);
  onCashier = new ProductController(cashier);
});

/**
 * Reads the table with SQL, past the controllers, so a test sees what was really stored. Ordering
 * by id keeps checks by position stable. A table name cannot be a bound parameter, so it is put
 * into the text, while the owner id is bound.
 */
async function backendRows(table: string) {
  return (await backend.query(`select * from public.${table} where owner_id = $1 order by id`, [owner.userId])).rows;
}

/**
 * The defaults make a complete form. Because ?? replaces only null and undefined, a test can blank
 * a field by passing an empty string: { name: '' } really leaves the name empty.
 */
function fillForm(controller: ProductController, texts: Partial<Record<'name' | 'cost' | 'price' | 'unit' | 'quantity' | 'alert' | 'barcode', string>>) {
  controller.productNameController.setText(texts.name ?? 'Green tea');
  controller.defaultCostController.setText(texts.cost ?? '800');
  controller.defaultPriceController.setText(texts.price ?? '1000');
  controller.unitNameController.setText(texts.unit ?? 'cup');
  controller.quantityController.setText(texts.quantity ?? '');
  controller.stockAlertController.setText(texts.alert ?? '');
  controller.barcodeController.setText(texts.barcode ?? '');
}

async function createProduct(texts: Parameters<typeof fillForm>[1] = {}, categoryIds: string[] = []): Promise<Product> {
  // Passing null puts the form in its state for a new product, so nothing from an earlier edit
  // carries over.
  onOwner.refreshUpsertScreen(null);
  fillForm(onOwner, texts);
  for (const id of categoryIds) onOwner.addCategoryToCategoryList(id);
  expect(await onOwner.addOrUpdateProduct()).toBeNull();
  // The list comes with the latest update first, so the product just saved is its first row. This
  // holds only while nothing else is updated in between.
  const [created] = await onOwner.getProducts(onOwner.viewByMode, onOwner.orderByLastUpdatedDesc);
  return created;
}

describe('creating and editing products', () => {
  it('saves a new product on the backend and the device, its opening stock on the backend only, and a second device gets it', async () => {
    // Four category ids are added for three columns: the repeated 7 is kept twice, 9 takes the
    // third place and 11 is dropped.
    const tea = await createProduct({ quantity: '12.5', alert: '', barcode: '885001' }, ['7', '7', '9', '11']);
    // The row's stock stays 0 despite the opening 12.5, since that quantity is recorded as a
    // backend transaction. Without a base product, the variant and unit group ids are the
    // product's own id.
    expect(tea).toMatchObject({
      productName: 'Green tea',
      defaultCost: 800,
      defaultPrice: 1000,
      isAvailable: true,
      trackStock: true,
      stockAlert: 0,
      barcode: '885001',
      firstCategoryId: '7',
      secondCategoryId: '7',
      thirdCategoryId: '9',
      stock: 0,
      isOnDevice: true,
      variantId: tea.id.toString(),
      unitGroupId: tea.id.toString(),
    });
    // Ids are bigints on the device and strings in the query result, hence String(). The on-device
    // mark is false in the backend row although the owner's own row has it true.
    expect(await backendRows('z_products')).toMatchObject([{ id: String(tea.id), product_name: 'Green tea', is_on_device: false }]);
    // The total is the quantity at cost, not at sale price: 12.5 * 800 = 10,000.
    expect(await backendRows('z_stock_transactions')).toMatchObject([
      { product_id: String(tea.id), quantity: 12.5, total: 10_000, cost: 800, original_price: 1000, transaction_type: 'initial', is_stock_out: false },
    ]);
    expect(await owner.db.select(owner.db.stockTransactions)).toEqual([]);
    // A successful save leaves edit mode off and the form empty for the next product.
    expect(onOwner.isEditMode).toBe(false);
    expect(onOwner.productNameController.text).toBe('');

    expect(await onCashier.downloadProducts()).toBeNull();
    expect(onCashier.products.map((row) => row.id)).toEqual([tea.id]);
    // The live figure comes from the backend, so the cashier sees 12.5 although the product row
    // itself says 0.
    expect(await onCashier.fetchProductOnlineStock(tea)).toEqual({ failure: null, stock: 12.5 });
  });

  it('gives an empty or unreadable quantity and stock alert as 0, and refuses an incomplete form', async () => {
    // Quantity and stock alert are optional, so unreadable text in them counts as 0 and the save
    // goes ahead. Name, cost and price are strict, as the loop below shows.
    const tea = await createProduct({ quantity: 'abc', alert: 'NaN' });
    expect(tea.stockAlert).toBe(0);
    expect((await backendRows('z_stock_transactions'))[0].quantity).toBe(0);

    // Two of these texts are numbers to the parser but not finite: 1e999 overflows to Infinity,
    // just like the text that spells it out.
    for (const texts of [{ name: '' }, { cost: '' }, { price: 'Infinity' }, { cost: '1e999' }]) {
      onOwner.refreshUpsertScreen(null);
      fillForm(onOwner, texts);
      expect(await onOwner.addOrUpdateProduct(), JSON.stringify(texts)).toBe('အချက်အလက်မပြည့်စုံပါ။');
    }
    // The one row is the product made at the start, so none of the four refused forms reached the
    // backend.
    expect(await backendRows('z_products')).toHaveLength(1);
  });

  it('edits a product keeping what the form does not show, and a variant takes its base variant id', async () => {
    const tea = await createProduct();
    // The form has no discount fields, so a discount is stored first to prove that a later edit
    // carries it over instead of resetting it.
    const changed = await onOwner.editDiscount(tea, 100, 10);
    expect(changed).toBeNull();
    const discounted = await onOwner.getProductById(tea.id);

    onOwner.refreshUpsertScreen(discounted);
    expect(onOwner.defaultCostController.text).toBe('800.0');
    onOwner.productNameController.setText('Jasmine tea');
    onOwner.stockAlertController.setText('');
    expect(await onOwner.addOrUpdateProduct()).toBeNull();
    const edited = await onOwner.getProductById(tea.id);
    // Comparing the whole row catches a lost column. Apart from the name, the edit may change only
    // the two fields listed after the spread.
    expect(edited.toJson()).toEqual({ ...discounted.toJson(), productName: 'Jasmine tea', stockAlert: 0, cashierId: 1 });

    // The form is emptied first and then filled from the product, after which a save adds a second
    // row and leaves the first alone.
    onOwner.refreshUpsertScreen(null);
    onOwner.refreshUpsertScreenToVariant(edited);
    expect(onOwner.productNameController.text).toBe('Jasmine tea');
    onOwner.variantNameController.setText(' large');
    expect(await onOwner.addOrUpdateProduct()).toBeNull();
    const all = await onOwner.getProducts(onOwner.viewByMode, onOwner.orderByLastUpdatedDesc);
    expect(all).toHaveLength(2);
    // The variant shares the base product's variant id but has a unit group of its own. The
    // leading space typed in the variant name is stored as typed.
    expect(all[0]).toMatchObject({ variantName: ' large', variantId: tea.id.toString(), unitGroupId: all[0].id.toString() });
    expect(await backendRows('z_products')).toHaveLength(2);
  });

  it('saves the same product again, not a second one, when the opening stock failed', async () => {
    // The flag makes the hook refuse just the first stock request. The retry then goes through
    // next() to the backend, and so do requests to other tables.
    let refuse = true;
    owner.hook(async (url, _init, next) => {
      if (refuse && url.pathname.endsWith('/z_stock_transactions')) {
        refuse = false;
        return new Response(JSON.stringify({ message: 'stock refused' }), { status: 400, headers: { 'content-type': 'application/json' } });
      }
      return next();
    });
    onOwner.refreshUpsertScreen(null);
    fillForm(onOwner, { quantity: '3' });
    expect(await onOwner.addOrUpdateProduct()).toBe('stock refused');
    // The form keeps its texts after the failure, so the second save sends the same product. If
    // that save took a new id, the backend would hold two products.
    expect(onOwner.productNameController.text).toBe('Green tea');
    expect(await onOwner.addOrUpdateProduct()).toBeNull();
    expect(await backendRows('z_products')).toHaveLength(1);
    expect(await backendRows('z_stock_transactions')).toMatchObject([{ quantity: 3 }]);
  });

  it('lets only the owner add a product: the backend refuses a cashier', async () => {
    const tea = await createProduct();
    fillForm(onCashier, { name: 'Cashier tea' });
    expect(await onCashier.addOrUpdateProduct()).toBe("Only the shop owner can add products.");
    // The backend is asked before the device is written, so a refusal leaves no row behind on the
    // cashier's device.
    expect(await cashier.db.select(cashier.db.products)).toEqual([]);
    // A member may still change an existing product.
    await onCashier.downloadProducts();
    expect(await onCashier.changeProductIsAvailable(tea, false)).toBeNull();
    expect((await backendRows('z_products')).map((row) => row.is_available)).toEqual([false]);
  });
});

describe('the settings of one product', () => {
  it('reach the backend, then the device, then the other device', async () => {
    const tea = await createProduct();
    const now = bed.services.clock.now();
    // A case gives a name for failure messages, the write, and the columns it should leave on the
    // owner's device.
    const cases: [string, (p: Product) => Promise<string | null>, Partial<Product>][] = [
      ['availability', (p) => onOwner.changeProductIsAvailable(p, false), { isAvailable: false, isOnDevice: true }],
      ['discount', (p) => onOwner.editDiscount(p, 50, 5), { discountAmount: 50, discountPercentage: 5, isOnDevice: true }],
      ['expiry', (p) => onOwner.updateProductExpireDate(p, now + 86_400_000, 3), { expireTimeMs: now + 86_400_000, dayAlertBeforeExpired: 3 }],
      ['photo', (p) => onOwner.changeProductPhoto(p, 'img1'), { photoName: 'img1', isOnDevice: true }],
      ['soft deletion', (p) => onOwner.updateProductIsDelete(p), { isDelete: true }],
    ];
    for (const [name, write, expected] of cases) {
      // The row is read afresh before each write, so the changes build on one another. Starting
      // from the original product could send outdated columns back with a later write.
      const before = await onOwner.getProductById(tea.id);
      expect(await write(before), name).toBeNull();
      expect(await onOwner.getProductById(tea.id), name).toMatchObject(expected);
      expect(await onCashier.downloadProducts(), name).toBeNull();
      // The cashier's copy has the same values except the on-device mark, which is false for a
      // downloaded row even where the owner's row has it true.
      expect(await onCashier.getProductById(tea.id), name).toMatchObject({ ...expected, isOnDevice: false });
    }
    // The photo and discount set by earlier cases are still there after the deletion, so later
    // writes did not undo them.
    expect((await backendRows('z_products'))[0]).toMatchObject({ is_delete: true, photo_name: 'img1', discount_amount: 50 });
    await onOwner.dbLoad();
    expect(onOwner.products).toEqual([]);
    // The expiry is one day ahead (86,400,000 ms) with a three-day alert, so the product would be
    // close to expiry if deleted rows were not left out.
    expect(onOwner.closeExpireProducts).toEqual([]);
  });

  it('offline, give the connection text and change nothing', async () => {
    const tea = await createProduct();
    connectivity.online = false;
    // The writes are wrapped in functions so that they run one after another in the loop, not
    // while the array is built. The product they change was created before the connection went
    // off.
    const writes = [
      () => onOwner.changeProductIsAvailable(tea, false),
      () => onOwner.editDiscount(tea, 50, 5),
      () => onOwner.updateProductExpireDate(tea, 1, 1),
      () => onOwner.changeProductPhoto(tea, 'img1'),
      () => onOwner.updateProductIsDelete(tea),
      () => {
        fillForm(onOwner, { name: 'Offline tea' });
        return onOwner.addOrUpdateProduct();
      },
    ];
    for (const write of writes) expect(await write()).toBe('No internet connection');
    expect(await onOwner.getProductById(tea.id)).toEqual(tea);
    expect(await backendRows('z_products')).toHaveLength(1);
    // A download reports the failure object itself, where the writes above report its text.
    expect(await onOwner.downloadProducts()).toEqual(offline);
  });
});

describe('the availability switch', () => {
  it('after a failed change is drawn anew from the stored value, and the next change after reconnecting stores the change', async () => {
    const tea = await createProduct();
    const shown = vi.spyOn(MScreenUtils, 'showSnackBar');
    const availability = new AvailabilitySwitch(new ProductDetailsActions(onOwner), () => true);
    connectivity.online = false;
    // The value of drawing identifies one drawing of the switch. A failed change must replace it,
    // or the switch would go on showing the tapped position instead of the stored one.
    const drawn = availability.drawing;
    await availability.change(tea, false);
    expect(shown).toHaveBeenLastCalledWith('No internet connection');
    expect(availability.drawing).not.toBe(drawn);
    expect(await onOwner.getProductById(tea.id)).toMatchObject({ isAvailable: true });

    connectivity.online = true;
    await availability.change(tea, false);
    expect(await onOwner.getProductById(tea.id)).toMatchObject({ isAvailable: false });
    expect((await backendRows('z_products'))[0]).toMatchObject({ is_available: false });
  });

  it('takes one change at a time: a second tap while the first is sent is ignored', async () => {
    const tea = await createProduct();
    const availability = new AvailabilitySwitch(new ProductDetailsActions(onOwner), () => true);
    const sent = vi.spyOn(onOwner, 'changeProductIsAvailable');
    // Both changes start before either has an answer, so the first has to mark the switch busy
    // before it waits for anything. The second then returns without sending.
    await Promise.all([availability.change(tea, false), availability.change(tea, true)]);
    expect(sent.mock.calls.map(([, isAvailable]) => isAvailable)).toEqual([false]);
    // The busy mark has to be cleared once the change is done, or later taps would be ignored as
    // well.
    expect(availability.isBusy).toBe(false);
  });
});

describe('the live stock', () => {
  it('says why it has no figure', async () => {
    const tea = await createProduct({ quantity: '4' });
    // A case holds a name, a step that breaks one thing, and the failure expected. Missing data
    // and unreadable data are told apart from a backend error and from being offline.
    const cases: [string, () => void, Failure][] = [
      ['no owner id', () => (owner.account.ownerId = null), failed('Could not load stock. Please sign in again.')],
      ['backend failure', () => owner.hook(async () => new Response('{}', { status: 500 })), refused('Could not load stock. Please check your connection and try again.')],
      [
        'unreadable figure',
        () => owner.hook(async () => new Response('{"stock":"lots"}', { status: 200, headers: { 'content-type': 'application/json' } })),
        failed('Stock data could not be read. Please try again.'),
      ],
      ['offline', () => (connectivity.online = false), offline],
      [
        'no answer',
        () =>
          owner.hook(async () => {
            // Fetch rejects with a TypeError when the network fails. This counts as offline even
            // though the connectivity service still reports a connection.
            throw new TypeError('fetch failed');
          }),
        offline,
      ],
    ];
    for (const [name, breakIt, failure] of cases) {
      // The owner id is kept before the fault and put back after it, along with the hook and the
      // connection, so that each case has a single fault.
      const ownerId = owner.account.ownerId;
      breakIt();
      expect(await onOwner.fetchProductOnlineStock(tea), name).toEqual({ failure, stock: null });
      owner.account.ownerId = ownerId;
      owner.hook(null);
      connectivity.online = true;
    }
    expect(await onOwner.fetchProductOnlineStock(tea)).toEqual({ failure: null, stock: 4 });
    // An id the backend has no stock for gives 0 without a failure, unlike the cases above, where
    // the stock is null.
    expect(await onOwner.fetchProductOnlineStock({ ...tea, id: 1n } as Product)).toEqual({ failure: null, stock: 0 });
  });
});
