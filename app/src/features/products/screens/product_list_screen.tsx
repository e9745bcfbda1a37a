/*
 * Builds the catalogue page around one ProductListController made for each mounted screen: a
 * header that switches between title and search, then the banner, the chips and the products. What
 * a tap or long press does is left to the caller's actions. ProductItems reports a press by index,
 * the handlers here check that the product still exists, highlight it and pass the index and the
 * controller on. The list body observes the products on its own, so the page around it need not be
 * redrawn as they change.
 */
import { type RefresherEventDetail } from '@ionic/core/components';
import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFab, IonFabButton } from '../../../utils/widgets/ionic/ion_fab';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { add, close, grid, list, pricetagsOutline, search, syncOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { AccountDataController } from '../../auth/controllers/account_data_controller';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { InSlideSheet } from '../../../utils/dialogs/slide_sheet';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { ProductListController } from '../controllers/product_list_controller';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { CategoryChips } from './category_chips';
import { CloseExpireBanner } from './close_expire_banner';
import { ProductFilterSheet } from './product_filter_sheet';
import { doNothing, type ProductItemAction } from './product_item_action';
import { ProductItems, type ProductItemHandlers } from './product_items';
import { ProductSearchField } from './product_search_field';
import './product_list_screen.css';

export interface ProductListScreenProps {
  onItemTap: ProductItemAction;
  onItemLongPress?: ProductItemAction;
  /** Always rows: the grid toggle is not shown. */
  forceListView?: boolean;
  /** The row of the last tapped product is drawn selected. */
  highlightSelected?: boolean;
  /** Rows accept long presses, and each tap starts the add-to-cart flight. */
  isSalesMode?: boolean;
  /**
   * Called only in sales mode, and may get null when the pressed item has no picture element to
   * start from.
   */
  onAddToCartAnimation?: (image: HTMLElement | null) => void;
  /** Kept at the top of the list while the rest scrolls. */
  pinnedHeader?: ReactElement;
}

/** The catalogue list: search, category chips, filters, close-to-expiry banner, refresh and (owner) add. */
export const ProductListScreen = observer(function ProductListScreen({
  onItemTap,
  onItemLongPress = doNothing,
  forceListView = false,
  highlightSelected = false,
  isSalesMode = false,
  onAddToCartAnimation,
  pinnedHeader,
}: ProductListScreenProps) {
  // The initializer form makes the controller once per mount; the effect below closes that same
  // one when the screen goes away.
  const [state] = useState(() => new ProductListController());
  useEffect(() => () => state.close(), [state]);
  const orientation = useDeviceOrientation();
  const inSheet = useContext(InSlideSheet);
  const texts = mString();
  const products = state.productController;
  // The strict comparison treats a value that is not set as not admin, so the add button stays
  // hidden until the account says otherwise.
  const isAdmin = ControllerRegistry.find(AccountDataController).isAdmin === true;
  // forceListView overrides the controller's stored choice without changing it, so a screen
  // without the flag still gets the grid if it was chosen.
  const isGrid = products.isGridView && !forceListView;

  // A new object on each render of the screen, which makes the memoized rows draw again. A redraw
  // of ProductListBody alone keeps the old object, and so the rows keep their memo.
  const handlers: ProductItemHandlers = {
    onTap(index: number, image: HTMLElement | null) {
      const product = products.products[index];
      // The list may have become shorter since the item was drawn, in which case the index finds
      // nothing.
      if (!product) return;
      products.changeHighlightedProductId(product.id);
      void onItemTap({ index, productController: products });
      // The action above is not awaited, so the flight starts with the tap and not with its
      // result.
      if (isSalesMode) onAddToCartAnimation?.(image);
    },
    onLongPress(index: number, isGridTile: boolean) {
      const product = products.products[index];
      // Grid tiles take long presses in any mode, rows only in sales mode. On a row outside sales
      // mode the press ends here without a highlight, and usePress still drops the click that
      // follows, so it does not become a tap.
      if (!product || (!isGridTile && !isSalesMode)) return;
      products.changeHighlightedProductId(product.id);
      void onItemLongPress({ index, productController: products });
    },
  };

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Awaited before complete(), which closes the pull indicator, so the indicator stays for as
    // long as the refresh runs.
    await state.refresh();
    event.detail.complete();
  };

  // The back button is left out inside a slide sheet. Landscape adds a sync button that runs the
  // same refresh as the pull gesture. The empty 80 pixels at the end let the last products scroll
  // clear of the fixed add button.
  return (
    <IonPage>
      <IonHeader>
        {state.isSearchMode ? (
          <IonToolbar style={{ height: 60 }}>
            <IonButtons slot="start">
              <IonButton aria-label="Close search" onClick={() => state.closeSearch()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
            <ProductSearchField state={state} />
          </IonToolbar>
        ) : (
          <IonToolbar>
            {MLandscapeImplement.appBarAutomaticallyLeading() && !inSheet && (
              <IonButtons slot="start">
                <IonBackButton defaultHref="#" />
              </IonButtons>
            )}
            <IonTitle style={{ fontSize: 16, fontWeight: 500 }}>{texts.productsTitle}</IonTitle>
            <IonButtons slot="end">
              {!forceListView && (
                <IonButton aria-label={isGrid ? 'List view' : 'Grid view'} onClick={() => products.changeIsGridView(!products.isGridView)}>
                  <IonIcon slot="icon-only" icon={products.isGridView ? list : grid} />
                </IonButton>
              )}
              <IonButton aria-label="Filter" onClick={() => void MScreenUtils.showSlideDialog(<ProductFilterSheet state={state} />)}>
                <IonIcon slot="icon-only" icon={pricetagsOutline} />
              </IonButton>
              {orientation === 'landscape' && (
                <IonButton aria-label="Sync" onClick={() => void state.refresh()}>
                  <IonIcon slot="icon-only" icon={syncOutline} />
                </IonButton>
              )}
              <IonButton aria-label="Search" onClick={() => state.openSearch()}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ height: 3 }} />
        {pinnedHeader && <div style={{ position: 'sticky', top: 0, zIndex: 2 }}>{pinnedHeader}</div>}
        <CloseExpireBanner state={state} />
        <div style={{ height: 10 }} />
        <CategoryChips state={state} />
        <div style={{ height: 5 }} />
        <ProductListBody state={state} isGrid={isGrid} highlightSelected={highlightSelected} handlers={handlers} />
        <div style={{ height: 80 }} />
        {isAdmin && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="Add product" onClick={() => {
                // Comes before the opening call, so the preparation has begun by the time
                // AddNewProductScreen is built.
                state.prepareNewProduct();
                void MLandscapeImplement.goPageOrSlideDialog('AddNewProductScreen', {}, false);
              }}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
});

interface BodyProps {
  state: ProductListController;
  isGrid: boolean;
  highlightSelected: boolean;
  handlers: ProductItemHandlers;
}

/** The products, or the empty text: redrawn alone when a search or a filter changes them. */
const ProductListBody = observer(function ProductListBody({ state, isGrid, highlightSelected, handlers }: BodyProps) {
  // The screen passes the controller and not the array, because reading the array here makes this
  // component, not the whole page, the one that follows it.
  const products = state.productController;
  // Only the length is checked, so the text is the same whether a search, a filter or an empty
  // catalogue left nothing to show.
  if (products.products.length === 0) return MWidgetUtils.noItemFoundWidget(<span>{mString().noProductsFound}</span>);
  return <ProductItems productController={products} isGrid={isGrid} highlightSelected={highlightSelected} handlers={handlers} />;
});
