import { action, makeObservable, observable, observableRef } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { DownloadItemController } from '../../../feature_online/controllers/download_item_controller';
import { UploadItemController } from '../../../feature_online/controllers/upload_item_controller';
import { SyncDependenciesOnFirstUse, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { PhotoUrlController } from '../../../photo_upload/photo_url_controller';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import type { Lifecycle } from '../../../platform/registry/controller_registry';
import type { PosDatabase } from '../../../pos_database/pos_database';
import { Product } from '../../../pos_database/tables/products_table';
import { mString } from '../../../utils/m_string';
import { MValidators } from '../../../utils/m_validators';
import { numberFieldText } from '../../../utils/number_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import {
  orderByLastUpdatedAsc,
  orderByLastUpdatedDesc,
  orderByProductNameAsc,
  orderByProductNameDesc,
  type ProductOrdering,
} from '../models/product_ordering';
import { ProductViewByMode } from '../models/product_view_by_mode';
import { editedProductRow, initialStockRow, newProductRow, type ProductFormValues } from './product_form_rows';
import { fetchProductOnlineStock, type OnlineStock } from './product_online_stock';
import { ProductCatalogue } from './product_catalogue';
import { ProductSearch } from './product_search';
import { CloseExpireProducts } from './close_expire_products';
import { filterProducts } from './product_filter';
import { selectFirstProducts, selectProductByBarcode, selectProductById } from './product_queries';
import { StockAdjustmentOperations } from '../../stock/controllers/stock_adjustment_operations';
import { UnitGroupOperations } from '../../stock/controllers/unit_group_operations';
import { failureText, type Failure } from '../../../app_utils/failure';

/** How many products a first load shows before the whole catalogue is read: more than any screen holds. */
const FIRST_ROWS = 100;

/** The ids a new product's save draws once, so that a retried save writes the same rows again. */
interface NewProductIds {
  readonly productId: bigint;
  readonly stockId: bigint;
  readonly stockReceiptId: bigint;
}

/**
 * The catalogue on this device: the product list of the current view mode and
 * ordering, the close-to-expiry list, the product form, the selected and
 * highlighted products. Lists are read from the local database; every change
 * of a product goes to the backend first and reaches the local table only
 * once the backend has taken it.
 */
export class ProductController implements Lifecycle {
  private readonly dependencies: SyncDependenciesOnFirstUse;
  private loadGeneration = 0;
  private readonly catalogue = new ProductCatalogue();
  private readonly search = new ProductSearch();
  private readonly closeExpire = new CloseExpireProducts();
  private newProductIds: NewProductIds | null = null;

  products: Product[] = [];
  closeExpireProducts: Product[] = [];
  highlightedProductId = 0n;
  viewByMode: ProductViewByMode = ProductViewByMode.allProducts;
  selectedOrderingTerm: ProductOrdering = orderByLastUpdatedDesc;
  selectedCategoryId = '0';
  isGridView = false;
  searchText = '';
  selectedProductId = 0n;
  productCount = 0;
  basePhotoUrl = '';

  readonly orderByProductNameDesc = orderByProductNameDesc;
  readonly orderByProductNameAsc = orderByProductNameAsc;
  readonly orderByLastUpdatedDesc = orderByLastUpdatedDesc;
  readonly orderByLastUpdatedAsc = orderByLastUpdatedAsc;

  // The product form.
  readonly productNameController = new TextFieldController();
  readonly defaultCostController = new TextFieldController();
  readonly defaultPriceController = new TextFieldController();
  readonly unitNameController = new TextFieldController();
  readonly variantNameController = new TextFieldController();
  readonly noteController = new TextFieldController();
  readonly barcodeController = new TextFieldController();
  readonly quantityController = new TextFieldController();
  readonly stockAlertController = new TextFieldController();
  trackStock = true;
  selectedCategoryIds: string[] = [];
  editingProduct: Product | null = null;
  isEditMode = false;
  variantBaseProduct: Product | null = null;

  readonly photoUrlController: PhotoUrlController;
  /** The stock pages' state and writes: adjustments, unit groups and transfers. */
  readonly stockAdjustment: StockAdjustmentOperations;
  readonly unitGroup: UnitGroupOperations;

  constructor(given: Partial<SyncDependencies> = {}) {
    this.dependencies = new SyncDependenciesOnFirstUse(given);
    this.photoUrlController = new PhotoUrlController('photoUrl', () => this.deps.client);
    const dependencies = this.dependencies;
    const stockHost = {
      get deps() {
        return dependencies.deps;
      },
      get database() {
        return dependencies.database;
      },
      fetchProductOnlineStock: (product: Product) => this.fetchProductOnlineStock(product),
      dbLoad: () => this.dbLoad(),
    };
    this.stockAdjustment = new StockAdjustmentOperations(stockHost);
    this.unitGroup = new UnitGroupOperations(stockHost);
    makeObservable<ProductController, 'applyLoad'>(this, {
      products: observableRef,
      closeExpireProducts: observableRef,
      highlightedProductId: observable,
      viewByMode: observable,
      selectedOrderingTerm: observableRef,
      selectedCategoryId: observable,
      isGridView: observable,
      searchText: observable,
      selectedProductId: observable,
      productCount: observable,
      trackStock: observable,
      selectedCategoryIds: observableRef,
      isEditMode: observable,
      applyLoad: action,
      changeViewByMode: action,
      changeOrdering: action,
      changeSearchText: action,
      changeSelectedCategoryId: action,
      changeIsGridView: action,
      changeHighlightedProductId: action,
      changeSelectedProductId: action,
      changeTrackStock: action,
      refreshUpsertScreen: action,
      refreshUpsertScreenToVariant: action,
      loadCategoryListOfSelectedProduct: action,
      clearCategoryListOfSelectedProduct: action,
      addCategoryToCategoryList: action,
      removeCategoryFromCategoryList: action,
    });
  }

  private get deps(): SyncDependencies {
    return this.dependencies.deps;
  }

  get database(): PosDatabase {
    return this.dependencies.database;
  }

  onInit(): void {
    this.dbLoad().catch((error: unknown) => debugLog('product list load failed', error));
  }

  /**
   * Reloads the lists and the photo address. Reloads may overlap (every
   * keystroke of a search starts one): only the one started last is shown.
   */
  async dbLoad(): Promise<void> {
    const generation = ++this.loadGeneration;
    // Reading a large catalogue whole takes most of a second on a phone: its first rows show before the rest are in.
    if (!this.catalogue.hasRead(this.database) && this.viewByMode === ProductViewByMode.allProducts) await this.showFirstRows(generation);
    const products = await this.getProducts(this.viewByMode, this.selectedOrderingTerm);
    const closeExpireProducts = await this.getCloseExpireProducts();
    const basePhotoUrl = await this.photoUrlController.readBasePhotoUrl();
    if (generation === this.loadGeneration) this.applyLoad(products, closeExpireProducts, basePhotoUrl);
  }

  /**
   * The reload after a full download, which has just written the whole
   * catalogue: its first rows are read and shown, and the catalogue is read
   * whole after them without being waited for, as a cold start reads it. The
   * download's page then ends without reading back every row it wrote.
   */
  async reloadAfterDownload(): Promise<void> {
    if (this.viewByMode !== ProductViewByMode.allProducts) return this.dbLoad();
    await this.showFirstRows(++this.loadGeneration);
    this.dbLoad().catch((error: unknown) => debugLog('product list load failed', error));
  }

  private async showFirstRows(generation: number): Promise<void> {
    const { products, count } = await selectFirstProducts(this.database, this.selectedOrderingTerm, FIRST_ROWS);
    const basePhotoUrl = await this.photoUrlController.readBasePhotoUrl();
    if (generation === this.loadGeneration) this.applyLoad(products, this.closeExpireProducts, basePhotoUrl, count);
  }

  private applyLoad(products: Product[], closeExpireProducts: Product[], basePhotoUrl: string, productCount = products.length): void {
    this.products = products;
    this.closeExpireProducts = closeExpireProducts;
    this.basePhotoUrl = basePhotoUrl;
    this.productCount = productCount;
  }

  async getProducts(viewByMode: ProductViewByMode, ordering: ProductOrdering): Promise<Product[]> {
    const sorted = await this.catalogue.sortedBy(this.database, ordering);
    const nowMs = platform().clock.now();
    switch (viewByMode) {
      case ProductViewByMode.allProducts:
        return sorted;
      case ProductViewByMode.searchProducts:
        return this.search.search(sorted, this.searchText);
      case ProductViewByMode.closeExpireProduct:
        return this.closeExpire.of(sorted, nowMs);
      default:
        return filterProducts(sorted, { viewByMode, categoryId: this.selectedCategoryId, searchText: this.searchText, nowMs });
    }
  }

  /** Readies the search of the list in its current order, so that its first key is answered as fast as the next. */
  async prepareSearch(): Promise<void> {
    await this.search.prepare(await this.catalogue.sortedBy(this.database, this.selectedOrderingTerm));
  }

  /** Products whose alert day (expiry less the alert days, in whole 24-hour days) lies before now. */
  getCloseExpireProducts(): Promise<Product[]> {
    return this.getProducts(ProductViewByMode.closeExpireProduct, this.selectedOrderingTerm);
  }

  getProductById(id: bigint): Promise<Product> {
    return selectProductById(this.database, id);
  }

  /** The live product with this barcode, if any. */
  getProductByBarcode(barcode: string): Promise<Product | undefined> {
    return selectProductByBarcode(this.database, barcode);
  }

  /** Delivers the row now and after every write of it; a missing row is an error. Gives the function that stops. */
  watchProductById(id: bigint, onData: (product: Product) => void, onError: (error: unknown) => void): () => void {
    const db = this.database;
    return db.watchRows(
      db.products,
      { where: (eb) => eb('id', '=', id), order: () => 0 },
      ([product]) => (product ? onData(product) : onError(new Error(`No product with id ${id}`))),
      onError,
    );
  }

  getEachPhotoUrl(photoName: string): string {
    return `${this.basePhotoUrl}photos/${encodeURIComponent(photoName)}.jpg`;
  }

  changeViewByMode(mode: ProductViewByMode): void {
    this.viewByMode = mode;
  }

  changeOrdering(ordering: ProductOrdering): void {
    this.selectedOrderingTerm = ordering;
  }

  changeSearchText(text: string): void {
    this.searchText = text;
  }

  changeSelectedCategoryId(id: string): void {
    this.selectedCategoryId = id;
  }

  changeIsGridView(isGridView: boolean): void {
    this.isGridView = isGridView;
  }

  changeHighlightedProductId(id: bigint): void {
    this.highlightedProductId = id;
  }

  changeSelectedProductId(id: bigint): void {
    this.selectedProductId = id;
  }

  changeTrackStock(trackStock: boolean): void {
    this.trackStock = trackStock;
  }

  // Writes of one product.

  changeProductIsAvailable(product: Product, isAvailable: boolean): Promise<string | null> {
    return this.uploadProduct(product.copyWith({ isAvailable, isOnDevice: true }));
  }

  async updateProductIsDelete(product: Product): Promise<string | null> {
    const failure = await this.uploadProduct(product.copyWith({ isDelete: true }));
    if (failure === null) this.refreshUpsertScreen(null);
    return failure;
  }

  changeProductPhoto(product: Product, photoName: string): Promise<string | null> {
    return this.uploadProduct(product.copyWith({ photoName, isOnDevice: true }));
  }

  editDiscount(product: Product, discountAmount: number, discountPercentage: number): Promise<string | null> {
    return this.uploadProduct(product.copyWith({ discountAmount, discountPercentage, isOnDevice: true }));
  }

  updateProductExpireDate(product: Product, expireTimeMs: number, dayAlertBeforeExpired: number): Promise<string | null> {
    return this.uploadProduct(product.copyWith({ expireTimeMs, dayAlertBeforeExpired, isOnDevice: true }));
  }

  /** Brings the backend's new and changed products into the local table, then reloads. */
  async downloadProducts(): Promise<Failure | null> {
    const failure = await new DownloadItemController(this.deps).download(Product.fromJson, this.database.products);
    if (failure === null) await this.dbLoad();
    return failure;
  }

  private async uploadProduct(changed: Product): Promise<string | null> {
    const failure = failureText(await new UploadItemController(this.deps).upload(this.database.products, changed), 'noInternetConnection');
    if (failure !== null) return failure;
    void this.dbLoad();
    return null;
  }

  // The live stock.

  fetchProductOnlineStock(product: Product): Promise<OnlineStock> {
    return fetchProductOnlineStock(this.deps, product);
  }

  // The product form.

  /** Loads a product into the form for editing, or clears the form with none. */
  refreshUpsertScreen(product: Product | null): void {
    this.editingProduct = product;
    this.variantBaseProduct = null;
    this.newProductIds = null;
    if (!product) {
      this.isEditMode = false;
      for (const field of this.formFields) field.clear();
      this.selectedCategoryIds = [];
      return;
    }
    this.isEditMode = true;
    this.fillFromProduct(product);
    this.variantNameController.setText(product.variantName);
    this.quantityController.clear();
    this.loadCategoryListOfSelectedProduct();
  }

  /** Fills the cleared form from a base product for a new variant of it. */
  refreshUpsertScreenToVariant(base: Product): void {
    this.variantBaseProduct = base;
    this.fillFromProduct(base);
    this.variantNameController.clear();
    this.quantityController.clear();
    this.selectedCategoryIds = categoryIdsOf(base);
  }

  loadCategoryListOfSelectedProduct(): void {
    if (!this.editingProduct) return;
    this.selectedCategoryIds = categoryIdsOf(this.editingProduct);
  }

  clearCategoryListOfSelectedProduct(): void {
    this.selectedCategoryIds = [];
  }

  addCategoryToCategoryList(categoryId: string): void {
    if (this.selectedCategoryIds.length >= 3) return;
    this.selectedCategoryIds = [...this.selectedCategoryIds, categoryId];
  }

  removeCategoryFromCategoryList(index: number): void {
    this.selectedCategoryIds = this.selectedCategoryIds.filter((_, i) => i !== index);
  }

  /** The form's own checks: a name, and a cost and a sale price that read as numbers. */
  validateProductForm(): boolean {
    return (
      MValidators.validateEmpty(this.productNameController.text) === undefined &&
      MValidators.validateEmptyOrIsNotDouble(this.defaultCostController.text) === undefined &&
      MValidators.validateEmptyOrIsNotDouble(this.defaultPriceController.text) === undefined
    );
  }

  /**
   * Saves the form: the product row, and for a new product its opening stock
   * (on the backend only). A failed save keeps the form as it is; saving it
   * again writes the same product, never a second one.
   */
  async addOrUpdateProduct(): Promise<string | null> {
    const editing = this.editingProduct;
    if (!editing && MValidators.isNotDouble(this.quantityController.text)) this.quantityController.setText('0');
    if (MValidators.isNotDouble(this.stockAlertController.text)) this.stockAlertController.setText('0');
    if (!this.validateProductForm()) return mString().incompleteData;

    const form = this.formValues();
    const ids = editing ? null : (this.newProductIds ??= this.drawNewProductIds());
    const row = editing ? editedProductRow(editing, form) : newProductRow(ids!.productId, form, this.variantBaseProduct);
    const failure = failureText(await new UploadItemController(this.deps).upload(this.database.products, row), 'noInternetConnection');
    if (failure !== null) return failure;
    if (ids) {
      const stockFailure = await this.insertInitialStock(ids);
      if (stockFailure !== null) return stockFailure;
    }
    void this.dbLoad();
    this.refreshUpsertScreen(null);
    return null;
  }

  /** The opening stock movement of the new product, written to the backend only. */
  async insertInitialStock(ids: NewProductIds): Promise<string | null> {
    const row = initialStockRow(
      { id: ids.stockId, receiptId: ids.stockReceiptId },
      ids.productId,
      this.formValues(),
      platform().clock.now(),
    );
    const failure = await new UploadItemController(this.deps).upload(this.database.stockTransactions, row, { isOnlineOnly: true });
    return failureText(failure, 'noInternetConnection');
  }

  private drawNewProductIds(): NewProductIds {
    return { productId: IdUtils.generatedId(), stockId: IdUtils.generatedId(), stockReceiptId: IdUtils.generatedId() };
  }

  private get formFields(): TextFieldController[] {
    return [
      this.productNameController,
      this.defaultCostController,
      this.defaultPriceController,
      this.unitNameController,
      this.variantNameController,
      this.noteController,
      this.barcodeController,
      this.quantityController,
      this.stockAlertController,
    ];
  }

  private fillFromProduct(product: Product): void {
    this.productNameController.setText(product.productName);
    this.defaultCostController.setText(numberFieldText(product.defaultCost));
    this.defaultPriceController.setText(numberFieldText(product.defaultPrice));
    this.unitNameController.setText(product.unit);
    this.noteController.setText(product.note);
    this.barcodeController.setText(product.barcode);
    this.stockAlertController.setText(numberFieldText(product.stockAlert));
    this.trackStock = product.trackStock;
  }

  private formValues(): ProductFormValues {
    return {
      productName: this.productNameController.text,
      defaultCost: this.defaultCostController.text,
      defaultPrice: this.defaultPriceController.text,
      unitName: this.unitNameController.text,
      variantName: this.variantNameController.text,
      note: this.noteController.text,
      barcode: this.barcodeController.text,
      quantity: this.quantityController.text,
      stockAlert: this.stockAlertController.text,
      trackStock: this.trackStock,
      categoryIds: this.selectedCategoryIds,
    };
  }
}

function categoryIdsOf(product: Product): string[] {
  return [product.firstCategoryId, product.secondCategoryId, product.thirdCategoryId].filter((id) => id !== '0' && id !== '');
}
