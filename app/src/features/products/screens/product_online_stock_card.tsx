import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Product } from '../../../pos_database/tables/products_table';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { noInternetConnection } from '../../../feature_online/controllers/upload_item_controller';
import { OnlineStockCardController } from '../controllers/online_stock_card_controller';
import type { ProductController } from '../controllers/product_controller';
import { ProductStockFetchStatus } from '../models/product_stock_fetch_status';

/** An error text as the card shows it. */
function shownError(text: string): string {
  if (text === noInternetConnection) return mString().noInternet;
  return text === '' ? mString().somethingWentWrong : text;
}

/** The shop's live stock of the product, read from the backend, with a refresh and a retry. */
export const ProductOnlineStockCard = observer(function ProductOnlineStockCard({
  product,
  productController,
}: {
  product: Product;
  productController: ProductController;
}) {
  const [state] = useState(() => new OnlineStockCardController(productController));
  useEffect(() => () => state.close(), [state]);
  useEffect(() => {
    void state.loadStock(product);
    // A new product id is a new lookup; other changes of the row are not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, product.id]);
  const texts = mString();
  const scheme = mColorScheme();
  const isBusy = state.status === ProductStockFetchStatus.idle || state.status === ProductStockFetchStatus.loading;
  const reload = () => void state.loadStock(product);
  const stock = state.stock ?? 0;
  return (
    <div style={{ margin: '10px', padding: 12, borderRadius: 12, background: scheme.surfaceContainerHigh }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontWeight: 500 }}>{texts.productStock}</span>
        <IonButton fill="clear" size="small" title={texts.retry} aria-label={texts.retry} disabled={isBusy} onClick={reload}>
          <IonIcon slot="icon-only" icon={refreshOutline} />
        </IonButton>
      </div>
      <div style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', transition: 'opacity 280ms' }}>
        {isBusy && <IconProgressIndicator isOnButton={false} isIcon={false} />}
        {state.status === ProductStockFetchStatus.error && (
          <div style={{ textAlign: 'center' }}>
            <div style={{ color: scheme.error }}>{shownError(state.errorText)}</div>
            <IonButton size="small" fill="outline" onClick={reload}>
              {texts.retry}
            </IonButton>
          </div>
        )}
        {state.status === ProductStockFetchStatus.success && (
          <span style={{ fontSize: 28, fontWeight: 700, color: stock <= product.stockAlert ? scheme.error : scheme.onSurface }}>
            {MFormats.quantityAndUnit(stock, product.unit)}
          </span>
        )}
      </div>
    </div>
  );
});
