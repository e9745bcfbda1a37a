/*
 * Checks what the product controller reads from a test database: which rows each view holds, in
 * what order, and how much of the table is read to get them. Each test begins with a new database
 * and a controller that has read nothing yet. Rows written directly to the database, past the
 * controller, must show up in its next answer, so much of this guards the lists it keeps between
 * reads. Some expectations rest on the order of storing, because rows stored later count as
 * updated later.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadControllersAfterDownload } from '../../src/feature_online/controllers/reload_after_download';
import { ProductController } from '../../src/features/products/controllers/product_controller';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { filterProducts } from '../../src/features/products/controllers/product_filter';
import { orderByLastUpdatedAsc, orderByLastUpdatedDesc, orderByProductNameAsc, orderByProductNameDesc } from '../../src/features/products/models/product_ordering';
import { ProductViewByMode } from '../../src/features/products/models/product_view_by_mode';
import { FakeClock } from '../../src/platform/clock/fake_clock';
import { platform } from '../../src/platform/platform';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import type { Product } from '../../src/pos_database/tables/products_table';
import { openTestDatabase } from '../pos_database/support/test_database';
import { sampleMovement } from '../support/sample_products';
import { productRow } from './support/product_rows';

const DAY = 24 * 60 * 60 * 1000;
let db: PosDatabase;
let controller: ProductController;

beforeEach(async () => {
  db = await openTestDatabase();
  controller = new ProductController({ account: { ownerId: 'owner', isAdmin: true }, client: {} as never });
});

/**
 * Gives back the rows it was handed, so a test can use their ids without reading the table.
 */
async function store(...rows: Product[]) {
  await db.insertOrUpdateAll(db.products, rows);
  return rows;
}

const names = (rows: Product[]) => rows.map((row) => row.productName);

describe('the catalogue view modes', () => {
  it('select the rows of each mode, never a deleted one', async () => {
    // Coffee has the category in its third slot, so all three slots matter. Milk's 120 begins with
    // 12 and must not match, and the deleted tea would match if it were live.
    await store(
      productRow({ productName: 'Tea', firstCategoryId: '12' }),
      productRow({ productName: 'Coffee', isAvailable: false, thirdCategoryId: '12' }),
      productRow({ productName: 'Milk', secondCategoryId: '120' }),
      productRow({ productName: 'Gone tea', isDelete: true, firstCategoryId: '12' }),
    );
    controller.changeSelectedCategoryId('12');
    const cases: [ProductViewByMode, string[]][] = [
      [ProductViewByMode.allProducts, ['Milk', 'Coffee', 'Tea']],
      [ProductViewByMode.availableProducts, ['Milk', 'Tea']],
      [ProductViewByMode.notAvailableProducts, ['Coffee']],
      [ProductViewByMode.productsByCategory, ['Coffee', 'Tea']],
    ];
    for (const [mode, expected] of cases) {
      // The second argument names the mode in the failure message, since all modes share one test.
      expect(names(await controller.getProducts(mode, orderByLastUpdatedDesc)), mode).toEqual(expected);
    }
  });

  it('order by name or by age in both directions', async () => {
    // Stored as b, c, a so that the order by age differs from the order by name in both
    // directions.
    await store(productRow({ productName: 'b' }), productRow({ productName: 'c' }), productRow({ productName: 'a' }));
    const cases = [
      [orderByProductNameAsc, ['a', 'b', 'c']],
      [orderByProductNameDesc, ['c', 'b', 'a']],
      [orderByLastUpdatedAsc, ['b', 'c', 'a']],
      [orderByLastUpdatedDesc, ['a', 'c', 'b']],
    ] as const;
    for (const [ordering, expected] of cases) {
      expect(names(await controller.getProducts(ProductViewByMode.allProducts, ordering))).toEqual(expected);
    }
  });

  it('search by a name part, with LIKE wildcards and Latin case ignored, the text never read as code', async () => {
    await store(
      productRow({ productName: 'Green Tea' }),
      productRow({ productName: 'Teapot' }),
      productRow({ productName: 'Tax 5% off' }),
      productRow({ productName: "Bob's" }),
      productRow({ productName: 'Tea\nbag' }),
    );
    // An underscore stands for one character and a percent sign for any run of them, so T_a finds
    // Tea but not Tax, and 5%o finds "5% off". Signs that mean something in a regular expression
    // are plain text here, which is why (.*) finds nothing.
    const cases: [string, string[]][] = [
      ['tea', ['Green Tea', 'Tea\nbag', 'Teapot']],
      ['T_a', ['Green Tea', 'Tea\nbag', 'Teapot']],
      ['%', ['Bob\'s', 'Green Tea', 'Tax 5% off', 'Tea\nbag', 'Teapot']],
      ['5%o', ['Tax 5% off']],
      // A wildcard stands for a line break too.
      ['a_b', ['Tea\nbag']],
      ['a%g', ['Tea\nbag']],
      ["'s", ["Bob's"]],
      ["' OR 1=1 --", []],
      ['"); DROP TABLE products; --', []],
      ['(.*)', []],
      ['[a-z]+', []],
    ];
    for (const [text, expected] of cases) {
      controller.changeSearchText(text);
      expect(names(await controller.getProducts(ProductViewByMode.searchProducts, orderByProductNameAsc)), text).toEqual(expected);
    }
    // All five rows are still there after the text with DROP TABLE has been searched for.
    expect(await db.select(db.products)).toHaveLength(5);
  });

  it('keystroke by keystroke, typed and taken back, finds what a search of its own would, and a product written meanwhile', async () => {
    await store(...['Green Tea', 'green tEA 2', 'Greek salad', 'Grape', 'ငါးပိ Green', 'Tea 5%', 'Tea_5', 'Éclair', 'éclair au Café'].map((productName) => productRow({ productName })));
    // Used forwards as typing and backwards as erasing. The last entry also changes the case of
    // the whole text.
    const typed = ['g', 'gr', 'gre', 'gree', 'green', 'green ', 'green t', 'green te', 'GREEN TEA'];
    // A longer text first: the shorter ones after it are not found among its results.
    // Pasted over, a letter taken out of the middle, wildcards typed first: texts that extend no earlier one.
    const edited = ['green', 'gren', 'gre n', 'Tea 5%', '%ea', '_e', 'G%N', 'g_een', 'g_een t', 'É%R', 'é_l', 'CAFÉ', 'caf'];
    const texts = ['green tea', 'green', ...typed, ...[...typed].reverse(), 'tea', 'tea 5', 'tea 5%', 'tea _', 'tea_', 'tea_5', 'ငါး', 'ငါးပိ g', 'ငါး', 'é', 'É', 'ÉCL', 'CAFÉ', 'café', ...edited];
    const search = async (text: string) => {
      controller.changeSearchText(text);
      return names(await controller.getProducts(ProductViewByMode.searchProducts, orderByProductNameAsc));
    };
    // The full list in name order, from which the expected result of each search is worked out.
    const all = await controller.getProducts(ProductViewByMode.allProducts, orderByProductNameAsc);
    // Readied as the search opens, on the list in the order it searches.
    controller.changeOrdering(orderByProductNameAsc);
    // Comes after the change of ordering, because what it prepares depends on the order.
    await controller.prepareSearch();
    for (const text of texts) {
      // Filters the full list anew for each text, so unlike the controller it can't lean on an
      // earlier result. Any row the controller wrongly loses or keeps between keystrokes shows up
      // as a difference.
      const alone = filterProducts(all, { viewByMode: ProductViewByMode.searchProducts, categoryId: '0', searchText: text, nowMs: 0 });
      expect(await search(text), text).toEqual(names(alone));
    }
    // Capitals sort before small letters, so "green tEA 2" comes after "Green Tea". Grape is not
    // found, as it lacks the e.
    expect(await search('gre')).toEqual(['Greek salad', 'Green Tea', 'green tEA 2', 'ငါးပိ Green']);
    await store(productRow({ productName: 'Greenhouse' }));
    // The text is the same as in the search before, so a result remembered for it must not be
    // given again once a product has been written.
    expect(await search('gre')).toEqual(['Greek salad', 'Green Tea', 'Greenhouse', 'green tEA 2', 'ငါးပိ Green']);
  });
});

describe('the close-to-expiry list', () => {
  it('holds a product from the first millisecond after its alert moment on, expired ones too', async () => {
    const now = platform().clock.now();
    // The alert moment is the expiry time less the alert days, and it must lie strictly before
    // now. "alert now" and "expires now" fall exactly on now and stay out, while one millisecond
    // earlier is in. An expiry of 0 means none and needs a rule of its own, since 0 less 9999 days
    // would otherwise be long past.
    await store(
      productRow({ productName: 'alert now', expireTimeMs: now + 2 * DAY, dayAlertBeforeExpired: 2 }),
      productRow({ productName: 'alert a ms ago', expireTimeMs: now + 2 * DAY - 1, dayAlertBeforeExpired: 2 }),
      productRow({ productName: 'expired', expireTimeMs: now - 1, dayAlertBeforeExpired: 0 }),
      productRow({ productName: 'expires now, no alert days', expireTimeMs: now, dayAlertBeforeExpired: 0 }),
      productRow({ productName: 'far off', expireTimeMs: now + 30 * DAY, dayAlertBeforeExpired: 7 }),
      productRow({ productName: 'no expiry', expireTimeMs: 0, dayAlertBeforeExpired: 9999 }),
      productRow({ productName: 'deleted', expireTimeMs: now - DAY, isDelete: true }),
    );
    controller.changeOrdering(orderByProductNameAsc);
    expect(names(await controller.getCloseExpireProducts())).toEqual(['alert a ms ago', 'expired']);
  });

  it('takes a product in as the clock passes its alert moment, and a product written at once', async () => {
    const now = platform().clock.now();
    // The alert moment is now + DAY + 10 less one day, that is now + 10. After 10 ms the clock
    // stands exactly on it and the product is still out; one more millisecond brings it in.
    await store(productRow({ productName: 'soon', expireTimeMs: now + DAY + 10, dayAlertBeforeExpired: 1 }));
    controller.changeOrdering(orderByProductNameAsc);
    expect(names(await controller.getCloseExpireProducts())).toEqual([]);
    await (platform().clock as FakeClock).advance(10);
    expect(names(await controller.getCloseExpireProducts())).toEqual([]);
    // Nothing is written between these reads, so the answer has to follow the clock and not only
    // changes in the table.
    await (platform().clock as FakeClock).advance(1);
    expect(names(await controller.getCloseExpireProducts())).toEqual(['soon']);
    await store(productRow({ productName: 'expired', expireTimeMs: now - 1, dayAlertBeforeExpired: 0 }));
    expect(names(await controller.getCloseExpireProducts())).toEqual(['expired', 'soon']);
  });
});

describe('reading one product', () => {
  it('finds a deleted product by id and fails for an unknown id', async () => {
    const [gone] = await store(productRow({ isDelete: true }));
    // Reading by id doesn't leave out deleted products, unlike the lists and the barcode lookup.
    expect(await controller.getProductById(gone.id)).toEqual(gone);
    await expect(controller.getProductById(1n)).rejects.toThrow();
  });

  it('finds a live product by its exact barcode only', async () => {
    const [live] = await store(productRow({ barcode: '885001' }), productRow({ barcode: '885002', isDelete: true }), productRow());
    expect(await controller.getProductByBarcode('885001')).toEqual(live);
    expect(await controller.getProductByBarcode('885002')).toBeUndefined();
    // The beginning of a stored barcode is not enough.
    expect(await controller.getProductByBarcode('88500')).toBeUndefined();
    expect(await controller.getProductByBarcode('')).toBeUndefined();
  });

  it('watches a row: now, after a write of it, and an error for a missing row', async () => {
    const [tea] = await store(productRow());
    const seen: string[] = [];
    const stop = controller.watchProductById(tea.id, (row) => seen.push(row.productName), () => seen.push('error'));
    // The first value comes without any write, but not at once, so the test waits for it.
    await vi.waitFor(() => expect(seen).toEqual(['Tea']));
    // Spreading the stored row keeps its id, so this replaces the tea instead of adding a second
    // product.
    await db.insertOrUpdate(db.products, productRow({ ...tea.toJson(), productName: 'Black tea' } as never));
    await vi.waitFor(() => expect(seen).toEqual(['Tea', 'Black tea']));
    stop();
    const errors: unknown[] = [];
    // For an id with no row, the third callback is called and the row callback isn't.
    controller.watchProductById(1n, () => {}, (error) => errors.push(error));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });

  it('writes photo addresses from the stored base, the name encoded', async () => {
    expect(controller.getEachPhotoUrl('img1')).toBe('photos/img1.jpg');
    await platform().preferences.setString('photoUrl', 'https://photos.example/');
    // The stored base is picked up by a load; setting the preference alone is not what the test
    // relies on.
    await controller.dbLoad();
    // The slashes in the name become %2F, so they can't act as path separators, and the space
    // becomes %20.
    expect(controller.getEachPhotoUrl('a b/../c')).toBe('https://photos.example/photos/a%20b%2F..%2Fc.jpg');
  });
});

describe('the reload', () => {
  it('shows the reload started last, and counts its rows', async () => {
    await store(productRow({ productName: 'Tea' }), productRow({ productName: 'Coffee' }));
    controller.changeViewByMode(ProductViewByMode.searchProducts);
    controller.changeSearchText('Tea');
    // Left running while the text changes, so two loads overlap. Whichever finishes last, the rows
    // for Coffee must be the ones shown.
    const first = controller.dbLoad();
    controller.changeSearchText('Coffee');
    await Promise.all([first, controller.dbLoad()]);
    expect(names(controller.products)).toEqual(['Coffee']);
    expect(controller.productCount).toBe(1);
  });

  it('of a catalogue not yet read shows its first rows in each order, counting every live product, before the rest are in', async () => {
    // Names repeat, so ties fall to the ids; the deleted products are left out of the rows and the count.
    await store(...Array.from({ length: 240 }, (_, i) => productRow({ productName: `p${i % 7}`, isDelete: i % 5 === 0 })));
    for (const ordering of [orderByProductNameAsc, orderByProductNameDesc, orderByLastUpdatedAsc, orderByLastUpdatedDesc]) {
      // A new controller for each ordering, because the first rows are shown early only while the
      // catalogue is unread.
      const fresh = new ProductController({ account: { ownerId: 'owner', isAdmin: true }, client: {} as never });
      fresh.changeOrdering(ordering);
      const shown: { ids: bigint[]; count: number }[] = [];
      // Notes each change of the shown list together with the count at that moment. A reaction
      // doesn't run for the value it starts with, so the empty list is not recorded.
      const stop = reaction(
        () => fresh.products,
        (products) => shown.push({ ids: products.map((row) => row.id), count: fresh.productCount }),
      );
      await fresh.dbLoad();
      // Read once, the catalogue is not begun again from its first rows.
      await fresh.dbLoad();
      stop();
      const whole = fresh.products.map((row) => row.id);
      expect(whole).toHaveLength(192);
      // Two loads, yet two changes in all: the first rows, then the whole list. The second load
      // adds none.
      expect(shown, `${ordering.column} ${ordering.direction}`).toHaveLength(2);
      expect(shown[0].ids.length).toBeLessThan(192);
      // The early rows must be the exact start of the final list, ties included, or rows would
      // jump when the rest arrive. The count is already the full 192.
      expect(shown[0]).toEqual({ ids: whole.slice(0, shown[0].ids.length), count: 192 });
      expect(shown[1]).toEqual({ ids: whole, count: 192 });
    }
  });

  it('after a full download shows the first rows and the count of everything written, and reads the rest without being waited for', async () => {
    // Registered, it reads the empty table before the download writes.
    await ControllerRegistry.put(controller).dbLoad();
    await store(...Array.from({ length: 150 }, (_, i) => productRow({ productName: `p${i}` })));
    await reloadControllersAfterDownload([ProductController]);
    // When the reload resolves, 100 rows are in the list, but the count already covers all 150.
    expect([controller.products.length, controller.productCount]).toEqual([100, 150]);
    // The remaining 50 arrive in the background, so the test has to wait for them.
    await vi.waitFor(() => expect(controller.products).toHaveLength(150));
    expect(controller.productCount).toBe(150);
    // Searching, the list is read whole, as it is shown.
    controller.changeViewByMode(ProductViewByMode.searchProducts);
    controller.changeSearchText('p14');
    await reloadControllersAfterDownload([ProductController]);
    // Read right after the reload with no further waiting. The text p14 fits p14 itself and p140
    // to p149, eleven names, latest stored first.
    expect(names(controller.products)).toEqual(['p149', 'p148', 'p147', 'p146', 'p145', 'p144', 'p143', 'p142', 'p141', 'p140', 'p14']);
  });

  it('reads the table once for overlapping reloads, in slices that keep every row and its order', async () => {
    const stored = await store(...['a', 'b', 'c', 'd', 'e'].map((productName) => productRow({ productName })));
    // Five rows in slices of 2 leave a last slice of one row, which must not be lost.
    expect(await db.selectInSlices(db.products, undefined, 2)).toEqual(await db.select(db.products));
    // Set up after the direct call above, so that call isn't counted. The spy still runs the real
    // method.
    const reads = vi.spyOn(db, 'selectInSlices');
    await Promise.all([controller.dbLoad(), controller.dbLoad(), controller.getCloseExpireProducts()]);
    expect(reads).toHaveBeenCalledTimes(1);
    // The list shows the latest stored first, hence the reversal.
    expect(names(controller.products)).toEqual(names(stored).reverse());
  });

  it('after writes, reads again only the products written, the sale\'s stock included, and every reader meanwhile waits for them', async () => {
    const [tea, coffee, milk] = await store(...['Tea', 'Coffee', 'Milk'].map((productName) => productRow({ productName })));
    // Reads the catalogue in both orderings first, so that the controller already holds it when
    // the writes come.
    for (const ordering of [orderByProductNameAsc, orderByLastUpdatedDesc]) await controller.getProducts(ProductViewByMode.allProducts, ordering);
    // Placed after the first reads, so it sees only whole-table reads caused by the writes below.
    const whole = vi.spyOn(db, 'selectInSlices');
    await db.insertOrUpdate(db.products, productRow({ ...tea.toJson(), productName: 'Ale' } as never));
    await db.insertOrUpdate(db.products, productRow({ ...coffee.toJson(), isDelete: true } as never));
    // Writes no product directly, yet it changes the milk's stock, so a movement too must mark its
    // product to be read again.
    await db.insertOrUpdate(db.stockTransactions, sampleMovement(1n, milk.id, 4, true));
    // Both readers start together right after the writes, and neither may get the rows as they
    // were before.
    const [byName, byAge] = await Promise.all(
      [orderByProductNameAsc, orderByLastUpdatedDesc].map((ordering) => controller.getProducts(ProductViewByMode.allProducts, ordering)),
    );
    // Ale, the renamed tea, has no movement and stays at 0, while the milk goes from 0 to -4. By
    // age the milk still comes first, so the rename did not move the tea up.
    expect([names(byName), names(byAge), byName.map((row) => row.stock)]).toEqual([['Ale', 'Milk'], ['Milk', 'Ale'], [0, -4]]);
    expect(whole).not.toHaveBeenCalled();
  });
});
