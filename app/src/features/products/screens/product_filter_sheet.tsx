/*
 * Lets the user choose the order of the product list and which products it shows. Choices go to
 * the list controller, while the marks are read back from the product controller, so a card or
 * tile is highlighted because the state changed and not because it was tapped. Nothing here closes
 * the sheet after a choice.
 */
import { IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { banOutline, calendarOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import type { ProductListController } from '../controllers/product_list_controller';
import type { ProductOrdering } from '../models/product_ordering';
import { ProductViewByMode } from '../models/product_view_by_mode';

/** Orderings and view modes of the product list; the sheet stays open and marks what is chosen. */
export const ProductFilterSheet = observer(function ProductFilterSheet({ state }: { state: ProductListController }) {
  const products = state.productController;
  const texts = mString();
  const scheme = mColorScheme();
  // Marks the card by comparing with ===, so callers pass the controller's own terms, such as
  // products.orderByProductNameAsc, and not a rebuilt equal one.
  const card = (ordering: ProductOrdering, label: string, caption: string) =>
    MScreenUtils.sortByCard(products.selectedOrderingTerm === ordering, label, () => state.chooseOrdering(ordering), caption);
  // Builds one view mode button. A tap on a tile that is already selected calls chooseViewMode
  // with the same mode again, so what happens then is decided by the controller.
  const tile = (mode: ProductViewByMode, icon: string, label: string) => {
    // Drives the colours and aria-pressed together, so that screen readers are told the same as
    // the eye sees.
    const isSelected = products.viewByMode === mode;
    return (
      <button
        type="button"
        className="product-filter-tile"
        aria-pressed={isSelected}
        onClick={() => state.chooseViewMode(mode)}
        style={{ background: isSelected ? scheme.tertiaryContainer : 'transparent', color: isSelected ? scheme.onTertiaryContainer : scheme.onSurface }}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </button>
    );
  };
  // The cards come in pairs that share a caption and differ in direction: both name cards say
  // sortByName, with A-Z and Z-A as labels. At most one of the three tiles is marked, since
  // viewByMode holds a single value; a mode without a tile leaves them all unmarked.
  return (
    <div className="product-filter-sheet" style={{ background: scheme.surface, color: scheme.onSurface }}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.filterProducts}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="product-filter-body">
        <div className="product-filter-heading">{texts.sortBy}</div>
        <div className="product-filter-cards">
          {card(products.orderByProductNameAsc, 'A-Z', texts.sortByName)}
          {card(products.orderByProductNameDesc, 'Z-A', texts.sortByName)}
        </div>
        <div className="product-filter-cards">
          {card(products.orderByLastUpdatedAsc, '0-9', texts.sortByTime)}
          {card(products.orderByLastUpdatedDesc, '9-0', texts.sortByTime)}
        </div>
        <div className="product-filter-heading">{texts.viewByAvailability}</div>
        {tile(ProductViewByMode.availableProducts, checkmarkCircleOutline, texts.available)}
        {tile(ProductViewByMode.notAvailableProducts, banOutline, texts.notAvailable)}
        <div className="product-filter-heading">{texts.viewByExpireDate}</div>
        {tile(ProductViewByMode.closeExpireProduct, calendarOutline, texts.closeExpireProducts)}
      </div>
    </div>
  );
});
