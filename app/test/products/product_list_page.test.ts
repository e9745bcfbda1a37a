/*
 * Drives the product list page's controller and checks what it makes the product controller show.
 * The page controller holds the search field and the search mode, while the view mode, the search
 * text and the loaded rows live in the product controller. Tests therefore act on the page, await
 * a load, and then read the products. The database is opened anew for each test with three
 * products, two of them in category 7.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryController } from '../../src/features/categories/controllers/category_controller';
import { ProductController } from '../../src/features/products/controllers/product_controller';
import { ProductListController } from '../../src/features/products/controllers/product_list_controller';
import { ProductViewByMode } from '../../src/features/products/models/product_view_by_mode';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { platform } from '../../src/platform/platform';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import { snackBars } from '../../src/utils/m_screen_utils';
import { openTestDatabase } from '../pos_database/support/test_database';
import { installTestPlatform } from '../support/test_platform';
import { productRow } from './support/product_rows';

let db: PosDatabase;
let products: ProductController;
let page: ProductListController;

beforeEach(async () => {
  installTestPlatform();
  db = await openTestDatabase();
  // The client is an empty object, so a call to the backend from these tests would fail.
  products = new ProductController({ account: { ownerId: 'owner', isAdmin: true }, client: {} as never });
  const categories = new CategoryController({ account: { ownerId: 'owner', isAdmin: true }, client: {} as never });
  page = new ProductListController(products, () => categories);
  await db.insertOrUpdateAll(db.products, [
    productRow({ productName: 'Green tea', firstCategoryId: '7' }),
    productRow({ productName: 'Black tea' }),
    productRow({ productName: 'Coffee', firstCategoryId: '7' }),
  ]);
});

/**
 * Sorted here, so these tests check which products are shown and not their order.
 */
const shownNames = () => products.products.map((product) => product.productName).sort();

describe('the product list page', () => {
  it('searches on each keystroke and lists everything again when the text is erased, keeping the last search text', async () => {
    page.openSearch();
    page.changeSearch('tea');
    // The page's own calls return nothing to wait for, so the test awaits a load that reads with
    // the state they left.
    await products.dbLoad();
    expect(shownNames()).toEqual(['Black tea', 'Green tea']);
    page.changeSearch('');
    await products.dbLoad();
    // The old text stays in the controller; it is the change of view mode that brings back all
    // three products.
    expect([products.viewByMode, products.searchText, shownNames()]).toEqual([ProductViewByMode.allProducts, 'tea', ['Black tea', 'Coffee', 'Green tea']]);
  });

  // The category is chosen as the bigint 7n, although the rows store it as the string '7'.
  it.each([
    ['a category chip', (list: ProductListController) => list.chooseCategory(7n), ['Coffee', 'Green tea']],
    ['the chip of all products', (list: ProductListController) => list.chooseAllProducts(), ['Black tea', 'Coffee', 'Green tea']],
    ['a filter entry', (list: ProductListController) => list.chooseViewMode(ProductViewByMode.availableProducts), ['Black tea', 'Coffee', 'Green tea']],
  ])('%s empties the search field but leaves the search header open', async (_name, choose, expected) => {
    page.openSearch();
    page.changeSearch('green');
    choose(page);
    // Checked before the load, as the field must be empty at once and not only when the rows
    // arrive.
    expect([page.searchField.text, page.isSearchMode]).toEqual(['', true]);
    await products.dbLoad();
    expect(shownNames()).toEqual(expected);
  });

  it('closing the search empties the field and lists everything', async () => {
    page.openSearch();
    page.changeSearch('coffee');
    page.closeSearch();
    await products.dbLoad();
    // Unlike a chip or a filter entry, closing also leaves search mode.
    expect([page.searchField.text, page.isSearchMode, shownNames()]).toEqual(['', false, ['Black tea', 'Coffee', 'Green tea']]);
  });

  it('offline, a refresh says so in Myanmar and does not go on to the categories', async () => {
    (platform().connectivity as FakeConnectivity).online = false;
    let categoriesAsked = false;
    // The page gets its categories through a function, so the test can tell whether the refresh
    // ever asked for them.
    const offlinePage = new ProductListController(products, () => {
      categoriesAsked = true;
      return new CategoryController();
    });
    await offlinePage.refresh();
    // A refresh that finds no connection must stop at the products; going on would set
    // categoriesAsked.
    expect([snackBars.current?.message, categoriesAsked]).toEqual(['အင်တာနက်မရှိပါ။', false]);
  });
});
