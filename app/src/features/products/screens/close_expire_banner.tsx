/*
 * Renders a warning strip with the number of products near expiry and a button that switches the
 * product list to them and back. Count and view mode are both read from the product controller
 * inside the observed render, while the click goes to the list controller passed in as state.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import type { ProductListController } from '../controllers/product_list_controller';
import { ProductViewByMode } from '../models/product_view_by_mode';

/** Shown while any product is close to its expiry, whatever the list shows. */
export const CloseExpireBanner = observer(function CloseExpireBanner({ state }: { state: ProductListController }) {
  const products = state.productController;
  const count = products.closeExpireProducts.length;
  // With no such product the component yields nothing, so no empty strip takes up space; from a
  // count of 1 upwards the strip is drawn.
  if (count === 0) return null;
  const texts = mString();
  const scheme = mColorScheme();
  // Decides the button's label and nothing else: the click calls the same toggle in either mode.
  const isShown = products.viewByMode === ProductViewByMode.closeExpireProduct;
  return (
    <div className="expire-banner" role="status" style={{ background: scheme.errorContainer, color: scheme.error }}>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span>
        {`${texts.expiryBannerProduct} ${MFormats.numberAndItemText(count, 'Item', 'Items')} ${texts.expiryBannerText}`}
      </span>
      <IonButton size="small" fill="solid" color="danger" onClick={() => state.toggleCloseExpireView()}>
        {isShown ? texts.close : texts.view}
      </IonButton>
    </div>
  );
});
