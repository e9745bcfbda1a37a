/*
 * Draws one stock figure according to the state of its lookup, which the parent owns and passes
 * in. Idle and loading both show the spinner, an error shows the failure text with a retry button,
 * and success shows the quantity with its unit. The refresh button in the title row and the retry
 * button call the same onReload.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { failureText, type Failure } from '../../../app_utils/failure';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { ProductStockFetchStatus } from '../models/product_stock_fetch_status';

interface Props {
  title: string;
  status: ProductStockFetchStatus;
  /**
   * May be null as long as no figure has arrived; it is read for display in the success state
   * alone.
   */
  stock: number | null;
  /** Why the lookup failed, while `status` is the error. */
  failure: Failure | null;
  unit: string;
  /**
   * The highest quantity that still counts as low, in the same unit as the stock.
   */
  stockAlert: number;
  onReload: () => void;
}

/** A live stock lookup as a card: the title and a refresh button over a spinner, the failure with "Retry", or the stock. */
export const LiveStockBox = observer(function LiveStockBox({ title, status, stock, failure, unit, stockAlert, onReload }: Props) {
  const texts = mString();
  const scheme = mColorScheme();
  // Idle counts as busy, so the spinner is there from the first draw, before the lookup has
  // started, and the refresh button is disabled along with it.
  const isBusy = status === ProductStockFetchStatus.idle || status === ProductStockFetchStatus.loading;
  // A null stock is shown and compared as 0.
  const shown = stock ?? 0;
  // The limit itself is already drawn in the error colour: with a stockAlert of 5, a stock of 5 is
  // coloured as an error and 6 is not. The error branch also needs a failure that is not null,
  // since failureText is given that value.
  return (
    <div style={{ margin: '10px', padding: 12, borderRadius: 12, background: scheme.surfaceContainerHigh }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontWeight: 500 }}>{title}</span>
        <IonButton fill="clear" size="small" title={texts.retry} aria-label={texts.retry} disabled={isBusy} onClick={onReload}>
          <IonIcon slot="icon-only" icon={refreshOutline} />
        </IonButton>
      </div>
      <div style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', transition: 'opacity 280ms' }}>
        {isBusy && <IconProgressIndicator isOnButton={false} isIcon={false} />}
        {status === ProductStockFetchStatus.error && failure !== null && (
          <div style={{ textAlign: 'center' }}>
            <div style={{ color: scheme.error, fontSize: 14 }}>{failureText(failure, 'noInternet')}</div>
            <IonButton size="small" fill="outline" onClick={onReload}>
              {texts.retry}
            </IonButton>
          </div>
        )}
        {status === ProductStockFetchStatus.success && (
          <span style={{ fontSize: 28, fontWeight: 600, color: shown <= stockAlert ? scheme.error : scheme.onSurface }}>
            {MFormats.quantityAndUnit(shown, unit)}
          </span>
        )}
      </div>
    </div>
  );
});
