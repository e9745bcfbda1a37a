import { IonBackButton } from '../../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../../utils/widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../../utils/widgets/ionic/ion_refresher';
import { close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { supabase } from '../../../../app_utils/supabase';
import { platform } from '../../../../platform/platform';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { MDeviceUtils } from '../../../../utils/m_device_utils';
import { MFormats } from '../../../../utils/m_formats';
import { MScreenUtils } from '../../../../utils/m_screen_utils';
import { mString } from '../../../../utils/m_string';
import { withOpacity } from '../../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../../utils/widgets/m_widget_utils';
import { AccountDataController } from '../../../auth/controllers/account_data_controller';
import { DatabaseController } from '../../../../pos_database/database_controller';
import { CategoryController } from '../../../categories/controllers/category_controller';
import { ShimmerList, TileShimmerRow } from '../../paged_list/shimmer';
import {
  calculateSumTotal,
  decimalText,
  fetchOnlineStock,
  mergeStock,
  queryTrackStockProducts,
  stockValue,
  wrapFailure,
  type StockRow,
} from '../controllers/online_stock';
import './product_stock_screen_online.css';

interface Props {
  lowStockOnly: boolean;
  showTotalValue: boolean;
  useSalePrice: boolean;
}

type ViewMode = 'all' | 'byCategory';
type Load = { state: 'running' } | { state: 'failed'; text: string } | { state: 'done'; rows: StockRow[] };

const SEARCH_DELAY_MS = 300;

/** The stock-tracked products of the catalogue with the stock the backend holds, by category or searched by name. */
export const ProductStockScreenOnline = observer(function ProductStockScreenOnline({ lowStockOnly, showTotalValue, useSalePrice }: Props) {
  const texts = mString();
  const scheme = mColorScheme();
  const [isSearching, setSearching] = useState(false);
  const [viewMode, setViewMode] = useState<ViewMode>('all');
  const [selectedCategoryId, setSelectedCategoryId] = useState('');
  const [searchText, setSearchText] = useState('');
  const [load, setLoad] = useState<Load | null>(null);
  const [visibleCount, setVisibleCount] = useState<number | null>(null);
  const stockCache = useRef<Map<string, number> | null>(null);
  const latest = useRef(0);
  const everLoaded = useRef(false);
  const shown = useRef(true);
  const debounce = useRef<number | null>(null);
  const categories = ControllerRegistry.find(CategoryController).categories;

  const stockMap = async () => {
    if (stockCache.current) return stockCache.current;
    const map = await fetchOnlineStock(supabase(), ControllerRegistry.find(AccountDataController).ownerId);
    stockCache.current = map;
    return map;
  };

  const loadRows = async (view: { isSearching: boolean; viewMode: ViewMode; categoryId: string; text: string }): Promise<StockRow[]> => {
    const db = ControllerRegistry.find(DatabaseController).db;
    const merged = async (filter: { categoryId?: string; searchText?: string }) => {
      const products = await queryTrackStockProducts(db, filter);
      return mergeStock(products, await stockMap(), lowStockOnly);
    };
    if (view.isSearching) {
      const text = view.text.trim();
      if (text === '') return [];
      return wrapFailure('Could not search products: ', () => merged({ searchText: text }));
    }
    if (view.viewMode === 'byCategory' && view.categoryId !== '') {
      return wrapFailure('Could not load category products: ', () => merged({ categoryId: view.categoryId }));
    }
    return wrapFailure('Could not load products: ', () => merged({}));
  };

  const reload = async (
    view = { isSearching, viewMode, categoryId: selectedCategoryId, text: searchText },
    forceRefreshStock = false,
  ) => {
    if (!(await MDeviceUtils.checkConnection())) {
      if (!shown.current) return;
      MScreenUtils.showSnackBar(texts.noInternet);
      if (!everLoaded.current) {
        everLoaded.current = true;
        setVisibleCount(0);
        setLoad({ state: 'done', rows: [] });
      }
      return;
    }
    if (forceRefreshStock) stockCache.current = null;
    if (!shown.current) return;
    const mine = ++latest.current;
    everLoaded.current = true;
    setVisibleCount(null);
    setLoad({ state: 'running' });
    try {
      const rows = await loadRows(view);
      if (mine !== latest.current || !shown.current) return;
      setVisibleCount(rows.length);
      setLoad({ state: 'done', rows });
    } catch (error) {
      if (mine !== latest.current || !shown.current) return;
      setVisibleCount(null);
      setLoad({ state: 'failed', text: String(error) });
    }
  };

  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
      if (debounce.current !== null) platform().clock.clearTimeout(debounce.current);
    };
    // The first load runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseAll = () => {
    setViewMode('all');
    setSelectedCategoryId('');
    void reload({ isSearching, viewMode: 'all', categoryId: '', text: searchText });
  };
  const chooseCategory = (id: string) => {
    setViewMode('byCategory');
    setSelectedCategoryId(id);
    void reload({ isSearching, viewMode: 'byCategory', categoryId: id, text: searchText });
  };
  const openSearch = () => {
    setSearching(true);
    void reload({ isSearching: true, viewMode, categoryId: selectedCategoryId, text: searchText });
  };
  const closeSearch = () => {
    setSearching(false);
    setSearchText('');
    void reload({ isSearching: false, viewMode, categoryId: selectedCategoryId, text: '' });
  };
  const typed = (text: string) => {
    setSearchText(text);
    const clock = platform().clock;
    if (debounce.current !== null) clock.clearTimeout(debounce.current);
    debounce.current = clock.setTimeout(() => void reload({ isSearching: true, viewMode, categoryId: selectedCategoryId, text }), SEARCH_DELAY_MS);
  };

  const countText = (selected: boolean) =>
    selected && visibleCount !== null && visibleCount !== 0 ? ` (${MFormats.numberAndItemText(visibleCount, 'Item', 'Items', { noItemsFound: '0' })})` : '';
  const chip = (label: string, selected: boolean, onTap: () => void, key: string) => (
    <button
      key={key}
      type="button"
      className="m-stock-chip"
      aria-pressed={selected}
      style={{ background: selected ? withOpacity(scheme.primary, 0.4) : scheme.surfaceContainerHigh, color: scheme.onSurface }}
      onClick={onTap}
    >
      {label}
      {countText(selected)}
    </button>
  );

  const emptyText = isSearching
    ? texts.noProductsMatchSearch
    : viewMode === 'byCategory'
      ? texts.noProductsInCategory
      : lowStockOnly
        ? texts.noLowStockProducts
        : texts.noProductFound;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={{ minHeight: 60 }}>
          {isSearching ? (
            <>
              <IonButtons slot="start">
                <IonButton aria-label="Close search" onClick={closeSearch}>
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
              </IonButtons>
              <input
                className="m-stock-search"
                autoFocus
                placeholder={texts.search}
                value={searchText}
                onChange={(event) => typed(event.target.value)}
                style={{ color: scheme.onSurface }}
              />
            </>
          ) : (
            <>
              <IonButtons slot="start">
                <IonBackButton defaultHref="#" />
              </IonButtons>
              <IonTitle>{texts.productStock}</IonTitle>
              <IonButtons slot="end">
                <IonButton aria-label="Search" onClick={openSearch}>
                  <IonIcon slot="icon-only" icon={search} />
                </IonButton>
              </IonButtons>
            </>
          )}
        </IonToolbar>
        {!isSearching && (
          <div className="m-stock-chips">
            {chip(texts.allChip, viewMode === 'all', chooseAll, 'all')}
            {categories.map((category) =>
              chip(
                category.categoryName,
                viewMode === 'byCategory' && selectedCategoryId === category.id.toString(),
                () => chooseCategory(category.id.toString()),
                category.id.toString(),
              ),
            )}
          </div>
        )}
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void reload(undefined, true);
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <StockListArea
          load={load}
          emptyText={emptyText}
          lowStockOnly={lowStockOnly}
          showTotalValue={showTotalValue}
          useSalePrice={useSalePrice}
          onRetry={() => void reload(undefined, true)}
        />
      </IonContent>
    </IonPage>
  );
});

interface AreaProps {
  load: Load | null;
  emptyText: string;
  lowStockOnly: boolean;
  showTotalValue: boolean;
  useSalePrice: boolean;
  onRetry: () => void;
}

const StockListArea = observer(function StockListArea({ load, emptyText, lowStockOnly, showTotalValue, useSalePrice, onRetry }: AreaProps) {
  const texts = mString();
  const scheme = mColorScheme();
  if (load?.state === 'running') return <ShimmerList count={10} row={() => <TileShimmerRow endWidths={[56, 48]} />} />;
  if (load?.state === 'failed') {
    return (
      <div className="m-stock-failure" style={{ color: scheme.onSurface }}>
        <div>{load.text}</div>
        <button type="button" className="m-filled-button" onClick={onRetry}>
          {texts.retry}
        </button>
      </div>
    );
  }
  if (load === null || load.rows.length === 0) return MWidgetUtils.noItemFoundWidget(emptyText);
  return (
    <div>
      {load.rows.map((row) => (
        <StockRowView key={row.productId.toString()} row={row} lowStockOnly={lowStockOnly} showTotalValue={showTotalValue} useSalePrice={useSalePrice} />
      ))}
      {showTotalValue && (
        <div className="m-stock-total" style={{ background: scheme.surfaceContainerHigh, color: scheme.onSurface }}>
          {useSalePrice ? texts.totalSaleValue : texts.totalCostValue}: {MFormats.numberAndCurrency(calculateSumTotal(load.rows, useSalePrice))}
        </div>
      )}
    </div>
  );
});

interface RowProps {
  row: StockRow;
  lowStockOnly: boolean;
  showTotalValue: boolean;
  useSalePrice: boolean;
}

const StockRowView = observer(function StockRowView({ row, lowStockOnly, showTotalValue, useSalePrice }: RowProps) {
  const texts = mString();
  const scheme = mColorScheme();
  // A blank between a figure and its unit, as the product details write it ("21 bottle").
  const stockAndUnit = `${row.stock} ${row.unit}`;
  let first = stockAndUnit;
  let second: string | null = null;
  if (lowStockOnly) second = `${texts.alertAt}${decimalText(row.stockAlert)} ${row.unit}`;
  else if (showTotalValue) {
    first = MFormats.numberAndCurrency(stockValue(row, useSalePrice));
    second = `${stockAndUnit} x ${MFormats.numberAndCurrency(useSalePrice ? row.price : row.cost)}`;
  }
  return (
    <div className="m-stock-row">
      <div className="m-stock-row__line" style={{ color: scheme.onSurface }}>
        {MWidgetUtils.itemIcon(true, <i className="fa-solid fa-cube" aria-hidden="true" />, { iconSize: 18 })}
        <span className="m-stock-row__name">{row.productName}</span>
        <span className="m-stock-row__end">
          <span style={{ fontSize: 14 }}>{first}</span>
          {second !== null && <span style={{ fontSize: 12, color: lowStockOnly ? scheme.error : scheme.onSurfaceVariant }}>{second}</span>}
        </span>
      </div>
      {MWidgetUtils.itemDivider()}
    </div>
  );
});
