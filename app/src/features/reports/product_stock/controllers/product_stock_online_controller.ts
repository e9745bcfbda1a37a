/*
 * Holds the view state of the stock page and turns each change of it into a `reload`. A reload
 * checks the connection, marks the page as running, reads the matching local products and merges
 * them with the cached backend stock. Choosing a category or searching therefore queries the local
 * database again but reuses `stockCache`. `latest` lets the newest load win, and `shown` stops
 * loads from publishing after `close`.
 */
import { makeAutoObservable } from 'mobx';
import { supabase } from '../../../../app_utils/supabase';
import { platform } from '../../../../platform/platform';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { DatabaseController } from '../../../../pos_database/database_controller';
import { MDeviceUtils } from '../../../../utils/m_device_utils';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mString } from '../../../../utils/m_string';
import { AccountDataController } from '../../../auth/controllers/account_data_controller';
import { fetchOnlineStock, mergeStock, queryTrackStockProducts, wrapFailure, type StockRow } from './online_stock';

export type StockViewMode = 'all' | 'byCategory';
/**
 * Null in the controller's `load` field means no load has started yet; a finished load may still
 * hold no rows.
 */
export type StockLoad = { state: 'running' } | { state: 'failed'; text: string } | { state: 'done'; rows: StockRow[] };

const SEARCH_DELAY_MS = 300;

/**
 * The stock page's state: the stock-tracked products of the catalogue with the
 * stock the backend holds, all, of one category or searched by name. The
 * backend's stock is read once and kept until a refresh asks for it again.
 */
export class ProductStockOnlineController {
  isSearching = false;
  viewMode: StockViewMode = 'all';
  selectedCategoryId = '';
  searchText = '';
  load: StockLoad | null = null;
  /** The rows of the last finished load; null while loading or after a failure. */
  visibleCount: number | null = null;

  private stockCache: Map<string, number> | null = null;
  private latest = 0;
  private everLoaded = false;
  private shown = true;
  private debounce: number | null = null;

  constructor(private readonly lowStockOnly: boolean) {
    makeAutoObservable<this, 'stockCache' | 'latest' | 'everLoaded' | 'shown' | 'debounce'>(this, {
      stockCache: false,
      latest: false,
      everLoaded: false,
      shown: false,
      debounce: false,
    });
  }

  /** The page has gone: no load finishing later changes anything. */
  close() {
    this.shown = false;
    if (this.debounce !== null) platform().clock.clearTimeout(this.debounce);
  }

  chooseAll() {
    this.viewMode = 'all';
    this.selectedCategoryId = '';
    void this.reload();
  }

  chooseCategory(id: string) {
    this.viewMode = 'byCategory';
    this.selectedCategoryId = id;
    void this.reload();
  }

  openSearch() {
    this.isSearching = true;
    void this.reload();
  }

  closeSearch() {
    this.isSearching = false;
    this.searchText = '';
    void this.reload();
  }

  /**
   * The text changes at once while the load waits for a pause: keys at 0, 100 and 200 ms lead to
   * one reload at 500 ms.
   */
  typed(text: string) {
    this.searchText = text;
    const clock = platform().clock;
    if (this.debounce !== null) clock.clearTimeout(this.debounce);
    this.debounce = clock.setTimeout(() => void this.reload(), SEARCH_DELAY_MS);
  }

  /** Loads the rows of the current view; `forceRefreshStock` reads the backend's stock again. */
  async reload(forceRefreshStock = false) {
    // Copied before the first await, so one load works on one view even if the fields change
    // meanwhile.
    const view = { isSearching: this.isSearching, viewMode: this.viewMode, categoryId: this.selectedCategoryId, text: this.searchText };
    if (!(await MDeviceUtils.checkConnection())) {
      if (!this.shown) return;
      MScreenUtils.showSnackBar(mString().noInternet);
      // Offline on the first load, an empty result is published; later, the rows already shown
      // stay.
      if (!this.everLoaded) {
        this.everLoaded = true;
        this.finish({ state: 'done', rows: [] }, 0);
      }
      return;
    }
    // Dropped after the connection check, so a refresh made offline keeps the stock already read.
    if (forceRefreshStock) this.stockCache = null;
    if (!this.shown) return;
    const mine = ++this.latest;
    this.everLoaded = true;
    this.finish({ state: 'running' }, null);
    try {
      const rows = await this.loadRows(view);
      if (mine !== this.latest || !this.shown) return;
      this.finish({ state: 'done', rows }, rows.length);
    } catch (error) {
      if (mine !== this.latest || !this.shown) return;
      // The text joins the nested prefixes: "Exception: ", the view's message, "Exception: ", then
      // the cause's message.
      this.finish({ state: 'failed', text: String(error) }, null);
    }
  }

  /**
   * Code after an await no longer runs inside the action that began it, so both observed fields
   * are written here, in one action, and observers see them change together.
   */
  private finish(load: StockLoad, visibleCount: number | null) {
    this.load = load;
    this.visibleCount = visibleCount;
  }

  private async stockMap() {
    if (this.stockCache) return this.stockCache;
    const map = await fetchOnlineStock(supabase(), ControllerRegistry.find(AccountDataController).ownerId);
    // Stored after a successful read; a failed one leaves the cache null and the next load asks
    // again.
    this.stockCache = map;
    return map;
  }

  private async loadRows(view: { isSearching: boolean; viewMode: StockViewMode; categoryId: string; text: string }): Promise<StockRow[]> {
    const db = ControllerRegistry.find(DatabaseController).db;
    const merged = async (filter: { categoryId?: string; searchText?: string }) => {
      const products = await queryTrackStockProducts(db, filter);
      return mergeStock(products, await this.stockMap(), this.lowStockOnly);
    };
    if (view.isSearching) {
      const text = view.text.trim();
      // A blank search gives no rows without a query; otherwise an empty filter would list the
      // whole catalogue.
      if (text === '') return [];
      return wrapFailure(mString().productsNotSearched, () => merged({ searchText: text }));
    }
    if (view.viewMode === 'byCategory' && view.categoryId !== '') {
      return wrapFailure(mString().categoryProductsNotLoaded, () => merged({ categoryId: view.categoryId }));
    }
    return wrapFailure(mString().productsNotLoaded, () => merged({}));
  }
}
