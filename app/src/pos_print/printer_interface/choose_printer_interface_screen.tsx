/*
 * Draws the page where the user picks Bluetooth or USB for receipts, and leads on to the matching
 * add page. One controller lives as long as the page; it loads the stored choice after the first
 * render, and a spinner stands in for the cards until then. The cards take their look from the
 * controller's selected and pending values, and a tap goes back to it, which saves first and
 * navigates only when the save worked.
 */
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonSpinner } from '../../utils/widgets/ionic/ion_spinner';
import { bluetoothOutline, checkmarkCircle, chevronForward, hardwareChipOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { PrintSettingsPage } from '../m_print/print_settings_page';
import { ChoosePrinterInterfaceController } from './choose_printer_interface_controller';
import { PrinterInterfaceType } from './printer_interface_type';
import './choose_printer_interface_screen.css';

interface CardProps {
  icon: string;
  title: string;
  subtitle: string;
  isSelected: boolean;
  isPending: boolean;
  onTap: () => void;
}

/** One interface: a check mark and a strong border when chosen, a spinner while it is being saved. */
function InterfaceCard({ icon, title, subtitle, isSelected, isPending, onTap }: CardProps) {
  const scheme = mColorScheme();
  return (
    <button
      type="button"
      className="m-interface-card"
      aria-pressed={isSelected}
      disabled={isPending}
      onClick={onTap}
      style={{
        border: isSelected ? `2px solid ${scheme.primary}` : `1px solid ${scheme.outlineVariant}`,
        color: scheme.onSurface,
        background: scheme.surfaceContainerLow,
      }}
    >
      <IonIcon icon={icon} className="m-interface-card__icon" style={{ color: scheme.primary }} />
      <span className="m-interface-card__text">
        <strong>{title}</strong>
        <span style={{ color: scheme.onSurfaceVariant }}>{subtitle}</span>
      </span>
      {isPending ? <IonSpinner name="crescent" /> : <IonIcon icon={isSelected ? checkmarkCircle : chevronForward} style={{ color: isSelected ? scheme.primary : undefined }} />}
    </button>
  );
}

/** Which printer prints receipts: Bluetooth or USB; a tap saves it and opens that printer's add page. */
export const ChoosePrinterInterfaceScreen = observer(function ChoosePrinterInterfaceScreen() {
  // The initialiser runs once, so re-renders keep the same controller and with it the pending
  // guard against double taps. The promise of goScreen is handed back because choose waits on it
  // and clears pending only after the add page has closed.
  const [controller] = useState(
    () =>
      new ChoosePrinterInterfaceController((type) =>
        MScreenUtils.goScreen(type === PrinterInterfaceType.usb ? 'AddUsbPrinterScreen' : 'AddPrinterScreen'),
      ),
  );
  useEffect(() => {
    void controller.load();
    // After this a save that is still running opens no add page and shows no message over whatever
    // page came next.
    return () => controller.close();
  }, [controller]);
  const texts = mString();
  // Called during the page's own render, so the observer tracks selected and pending here and the
  // card gets plain values. Tapping USB while Bluetooth is selected first puts the spinner on USB
  // and leaves the border on Bluetooth; the border moves once the save succeeds.
  const card = (type: PrinterInterfaceType, icon: string, title: string, subtitle: string) => (
    <InterfaceCard
      icon={icon}
      title={title}
      subtitle={subtitle}
      isSelected={controller.selected === type}
      isPending={controller.pending === type}
      onTap={() => void controller.choose(type)}
    />
  );
  return (
    <PrintSettingsPage title={texts.receiptPrinter}>
      {controller.loading ? (
        <div className="m-interface-page m-interface-page--loading">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <div className="m-interface-page">
          <p>{texts.choosePrinterInterface}</p>
          {card(PrinterInterfaceType.bluetooth, bluetoothOutline, texts.bluetoothPrinter, texts.pairViaBluetooth)}
          {card(PrinterInterfaceType.usb, hardwareChipOutline, texts.usbPrinter, texts.connectViaUsb)}
        </div>
      )}
    </PrintSettingsPage>
  );
});
