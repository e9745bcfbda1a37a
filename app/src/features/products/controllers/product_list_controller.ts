import { action, makeObservable, observable } from 'mobx';
import { CategoryController } from '../../categories/controllers/category_controller';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { TextFieldController } from '../../../utils/text_field_controller';
import type { ProductOrdering } from '../models/product_ordering';
import { ProductViewByMode } from '../models/product_view_by_mode';
import { ProductController } from './product_controller';
import { failureText } from '../../../app_utils/failure';

/**
 * One product list page: its search header and the handlers of its chips,
 * filters, banner and refresh. What the list holds lives in the shared
 * `ProductController`, so every product list shows what the last one chose.
 */
export class ProductListController {
  readonly searchField = new TextFieldController();
  isSearchMode = false;
  private closed = false;

  constructor(
    readonly productController: ProductController = ControllerRegistry.find(ProductController),
    private readonly categories: () => CategoryController = () => ControllerRegistry.find(CategoryController),
  ) {
    makeObservable(this, { isSearchMode: observable, openSearch: action, closeSearch: action });
  }

  get categoryController(): CategoryController {
    return this.categories();
  }

  close(): void {
    this.closed = true;
  }

  openSearch(): void {
    this.isSearchMode = true;
  }

  /** Each keystroke: a non-empty text searches, an empty one lists everything (the last search text is kept). */
  changeSearch(text: string): void {
    this.searchField.setText(text);
    const products = this.productController;
    if (text !== '') {
      products.changeViewByMode(ProductViewByMode.searchProducts);
      products.changeSearchText(text);
    } else {
      products.changeViewByMode(ProductViewByMode.allProducts);
    }
    this.reload();
  }

  closeSearch(): void {
    this.searchField.clear();
    this.isSearchMode = false;
    this.productController.changeViewByMode(ProductViewByMode.allProducts);
    this.reload();
  }

  chooseAllProducts(): void {
    this.productController.changeViewByMode(ProductViewByMode.allProducts);
    void this.loadProducts();
  }

  chooseCategory(categoryId: bigint): void {
    this.productController.changeSelectedCategoryId(categoryId.toString());
    this.productController.changeViewByMode(ProductViewByMode.productsByCategory);
    void this.loadProducts();
  }

  chooseOrdering(ordering: ProductOrdering): void {
    this.productController.changeOrdering(ordering);
    void this.loadProducts();
  }

  chooseViewMode(mode: ProductViewByMode): void {
    this.productController.changeViewByMode(mode);
    void this.loadProducts();
  }

  /** The banner's button: into the close-to-expiry view, or back out of it. */
  toggleCloseExpireView(): void {
    const isShown = this.productController.viewByMode === ProductViewByMode.closeExpireProduct;
    this.searchField.clear();
    this.chooseViewMode(isShown ? ProductViewByMode.allProducts : ProductViewByMode.closeExpireProduct);
  }

  /** Clears the search field's text (the search mode stays) and reloads. */
  async loadProducts(): Promise<void> {
    this.searchField.clear();
    await this.productController.dbLoad();
  }

  /** Pull-to-refresh: the products, then the categories; failures as message bars. */
  async refresh(): Promise<void> {
    const failure = await this.productController.downloadProducts();
    if (this.closed) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failureText(failure, 'noInternet'));
    const categoriesFailure = await this.categoryController.downloadCategories();
    if (!this.closed && categoriesFailure !== null) MScreenUtils.showSnackBar(failureText(categoriesFailure, 'noInternet'));
  }

  /** The owner's add button: an empty product form, nothing selected. */
  prepareNewProduct(): void {
    const products = this.productController;
    products.changeHighlightedProductId(0n);
    products.refreshUpsertScreen(null);
    products.changeSelectedProductId(0n);
  }

  private reload(): void {
    this.productController.dbLoad().catch((error: unknown) => debugLog('product list load failed', error));
  }
}
