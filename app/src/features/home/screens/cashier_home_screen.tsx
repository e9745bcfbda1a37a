/*
 * Draws the cashier's start page, with two round buttons in the toolbar and two large tiles in the
 * body. The buttons and the sale tile navigate directly, while the stock tile first goes through a
 * connection check. The page keeps no state of its own; its small button and tile components
 * receive their icon, label and tap handler from it.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { WaitingToSendBanner } from '../../receipts/screens/waiting_to_send_banner';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { addCircle, chevronForward, cube, personCircle, settings } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppUtils } from '../../../app_utils/app_utils';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import './cashier_home_screen.css';
import './round_button.css';
import { StockTransactionMScreens } from '../../receipts/screens/stock_transaction_m_screens';

/**
 * Checks the connection before navigating, so an offline tap ends with a message and the cashier
 * stays on the home page.
 */
async function openProductStock(): Promise<void> {
  if (!(await MDeviceUtils.checkConnection())) {
    MScreenUtils.showSnackBar(mString().noInternet);
    return;
  }
  // With all three flags off, the cashier gets the plain stock list, without the low-stock filter,
  // total values or sale prices being asked for.
  await MScreenUtils.goScreen('ProductStockScreenOnline', { lowStockOnly: false, showTotalValue: false, useSalePrice: false });
}

/** The cashier's home: open a receipt or look at the stock, and the settings and account buttons. */
export const CashierHomeScreen = observer(function CashierHomeScreen() {
  const texts = mString();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{AppUtils.appName}</IonTitle>
          <IonButtons slot="end" className="m-cashier-actions">
            <RoundButton
              label="Settings"
              icon={settings}
              onClick={() => void MScreenUtils.goScreen('SettingHomeScreen', { isDrawer: false })}
            />
            <RoundButton
              label="Account"
              icon={personCircle}
              onClick={() => void MScreenUtils.goScreen('AccountDetailScreen')}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <WaitingToSendBanner floating />
        <div className="m-cashier-tiles">
          <CashierTile
            icon={addCircle}
            title={texts.openReceiptTile}
            onTap={() => void StockTransactionMScreens.goSaleMScreen()}
          />
          <CashierTile icon={cube} title={texts.productStockTile} onTap={() => void openProductStock()} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * The button shows nothing but an icon, so `label` goes into `aria-label` to give screen readers a
 * name for it. This constant stands below the page that uses it, which works because the page
 * reads it while rendering, after the module has finished loading.
 */
const RoundButton = observer(function RoundButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  const scheme = mColorScheme();
  return (
    <button
      type="button"
      aria-label={label}
      className="m-round-button"
      style={{ background: scheme.surfaceContainerHighest, color: scheme.onSurfaceVariant }}
      onClick={onClick}
    >
      <IonIcon icon={icon} />
    </button>
  );
});

/**
 * What a tile needs from the page; the title arrives already translated.
 */
interface TileProps {
  icon: string;
  title: string;
  onTap: () => void;
}

/**
 * The whole tile is one button, so a tap on the icon, the title or the arrow does the same thing.
 */
const CashierTile = observer(function CashierTile({ icon, title, onTap }: TileProps) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-cashier-tile" style={{ background: scheme.surfaceContainerHigh }} onClick={onTap}>
      <span className="m-cashier-tile-icon" style={{ background: withOpacity(scheme.inversePrimary, 0.6) }}>
        <IonIcon icon={icon} style={{ fontSize: 16, color: scheme.primary }} />
      </span>
      <span className="m-cashier-tile-title" style={{ color: scheme.onSurface }}>
        {title}
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: 18, color: scheme.onSurfaceVariant }} />
    </button>
  );
});
