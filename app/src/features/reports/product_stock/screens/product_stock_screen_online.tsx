/*
 * Draws the stock page around one `ProductStockOnlineController` created per mount. Taps, typing
 * and the pull gesture call the controller, whose observed fields redraw the page through
 * `observer`. The header switches between a search field and category chips, while `StockListArea`
 * picks placeholder, failure, empty text or rows from `load`. `StockRowView` then lays out a row
 * according to the three flags passed down from the props.
 */
import { IonBackButton } from '../../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../../utils/widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../../utils/widgets/ionic/ion_refresher';
import { close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../../platform/registry/controller_registry';
import { MFormats } from '../../../../utils/m_formats';
import { mString } from '../../../../utils/m_string';
import { withOpacity } from '../../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../../utils/widgets/m_widget_utils';
import { CategoryController } from '../../../categories/controllers/category_controller';
import { ShimmerList, TileShimmerRow } from '../../../../utils/paged_list/shimmer';
import { calculateSumTotal, decimalText, stockValue, type StockRow } from '../controllers/online_stock';
import { ProductStockOnlineController, type StockLoad } from '../controllers/product_stock_online_controller';
import './product_stock_screen_online.css';

/**
 * `useSalePrice` matters only together with `showTotalValue`: it selects sale price or cost for
 * the row values and the sum.
 */
interface Props {
  lowStockOnly: boolean;
  showTotalValue: boolean;
  useSalePrice: boolean;
}

/** The stock-tracked products of the catalogue with the stock the backend holds, by category or searched by name. */
export const ProductStockScreenOnline = observer(function ProductStockScreenOnline({ lowStockOnly, showTotalValue, useSalePrice }: Props) {
  const texts = mString();
  const scheme = mColorScheme();
  // The initializer runs once per mount, so a later change of `lowStockOnly` does not reach the
  // controller; showing the other list needs a new mount.
  const [stock] = useState(() => new ProductStockOnlineController(lowStockOnly));
  // Read during render so that `observer` subscribes to these fields; reading them only in a
  // handler would not redraw the page.
  const { isSearching, viewMode, selectedCategoryId, searchText, load, visibleCount } = stock;
  const categories = ControllerRegistry.find(CategoryController).categories;

  // Starts the first load after mounting. The cleanup closes the controller, which cancels a
  // waiting search and keeps a late reply from changing the state.
  useEffect(() => {
    void stock.reload();
    return () => stock.close();
  }, [stock]);

  // The count appears on the selected chip alone, and is left out while loading, after a failure
  // and for an empty list, where `visibleCount` is null or 0.
  const countText = (selected: boolean) =>
    selected && visibleCount !== null && visibleCount !== 0 ? ` (${MFormats.numberAndItemText(visibleCount, 'Item', 'Items', { noItemsFound: '0' })})` : '';
  // The `key` is needed because the category chips are rendered as an array; the category id keeps
  // a chip's identity when two categories share a name.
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

  // The order of the tests matters: search wins over the category because `viewMode` keeps its
  // value while searching, and the low-stock text applies to the view of all products.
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
                <IonButton aria-label="Close search" onClick={() => stock.closeSearch()}>
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
              </IonButtons>
              <input
                className="m-stock-search"
                autoFocus
                placeholder={texts.search}
                value={searchText}
                onChange={(event) => stock.typed(event.target.value)}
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
                <IonButton aria-label="Search" onClick={() => stock.openSearch()}>
                  <IonIcon slot="icon-only" icon={search} />
                </IonButton>
              </IonButtons>
            </>
          )}
        </IonToolbar>
        {!isSearching && (
          <div className="m-stock-chips">
            {chip(texts.allChip, viewMode === 'all', () => stock.chooseAll(), 'all')}
            {categories.map((category) =>
              chip(
                category.categoryName,
                viewMode === 'byCategory' && selectedCategoryId === category.id.toString(),
                () => stock.chooseCategory(category.id.toString()),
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
            // The pull indicator is released at once instead of waiting for the load; progress is
            // shown by the placeholder rows that the running state brings.
            void stock.reload(true);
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
          onRetry={() => void stock.reload(true)}
        />
      </IonContent>
    </IonPage>
  );
});

/**
 * `load` and the flags are handed down as plain values, so the area holds no controller; retrying
 * goes back through `onRetry`, which also reads the backend's stock again.
 */
interface AreaProps {
  load: StockLoad | null;
  emptyText: string;
  lowStockOnly: boolean;
  showTotalValue: boolean;
  useSalePrice: boolean;
  onRetry: () => void;
}

/**
 * The running and failed states return early, which leaves null or a finished load for the code
 * below and lets TypeScript allow `load.rows`. The sum covers the rows listed, so a category or
 * search narrows it too.
 */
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
  // Null is the state before the effect has started a load; it shows the same empty text as a
  // finished load without rows.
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

/**
 * Builds up to two figures at the row's end: the stock alone, the stock over its alert level, or
 * the stock value over its calculation.
 */
const StockRowView = observer(function StockRowView({ row, lowStockOnly, showTotalValue, useSalePrice }: RowProps) {
  const texts = mString();
  const scheme = mColorScheme();
  // A blank between a figure and its unit, as the product details write it ("21 bottle").
  const stockAndUnit = `${row.stock} ${row.unit}`;
  let first = stockAndUnit;
  let second: string | null = null;
  // The low-stock layout comes first, so with both flags set the row shows the alert level and not
  // its value, though the list still ends with the sum. Stock 3 with alert level 5 gives "3
  // bottle" above the alert text and "5.0 bottle".
  if (lowStockOnly) second = `${texts.alertAt}${decimalText(row.stockAlert)} ${row.unit}`;
  else if (showTotalValue) {
    // Stock 4 at a cost of 2.5 shows the formatted value of 10, and below it "4 bottle x" with the
    // formatted 2.5.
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
