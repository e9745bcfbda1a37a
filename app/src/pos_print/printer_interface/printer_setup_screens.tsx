/*
 * Draws the printer setup pages: the choice between receipt and kitchen, the form for a Bluetooth
 * printer and the list of paired devices, along with fields and a hook exported for other pages.
 * The slot is not passed as a page argument: the first page sets isReceipt on the registered
 * PrinterConnectionController, and the form reads it from there for its title, default name and
 * storage keys. Form values and saving belong to AddPrinterController, while the device list hands
 * its pick back through a callback and then closes.
 */
import { IonButton } from '../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonItem, IonLabel, IonList } from '../../utils/widgets/ionic/ion_list';
import { IonInput } from '../../utils/widgets/ionic/ion_input';
import { add, bluetooth, chevronForward, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import type { SerialDevice } from '../../platform/bluetooth_serial/bluetooth_serial';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { MButtonTheme } from '../../utils/theme/m_button_theme';
import { withOpacity } from '../../utils/theme/color_scheme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { PrintSettingsPage } from '../m_print/print_settings_page';
import { AddPrinterController } from './add_printer_controller';
import { PAPER_WIDTH_CHOICES } from './paper_width';
import { PrinterConnectionController } from './printer_connection_controller';
import { PressButton } from '../../utils/widgets/press_button';

/** The two printers to add: the receipt printer goes through the interface choice, the kitchen printer is Bluetooth. */
export const PrinterListScreen = observer(function PrinterListScreen() {
  const texts = mString();
  const scheme = mColorScheme();
  const open = (isReceipt: boolean) => {
    // Must be set before the page opens. Both routes can end on AddPrinterScreen, which knows its
    // slot only from this flag; with a stale value a kitchen printer would be saved over the
    // receipt printer.
    ControllerRegistry.find(PrinterConnectionController).isReceipt = isReceipt;
    void MScreenUtils.goScreen(isReceipt ? 'ChoosePrinterInterfaceScreen' : 'AddPrinterScreen');
  };
  const card = (label: string, isReceipt: boolean) => (
    <button type="button" className="m-printer-card" style={{ background: scheme.surfaceContainerLow, color: scheme.onSurface }} onClick={() => open(isReceipt)}>
      <span className="m-printer-card__plus" style={{ background: withOpacity(scheme.primary, 0.15), color: scheme.primary }}>
        <IonIcon icon={add} />
      </span>
      {label}
    </button>
  );
  return (
    <PrintSettingsPage title={texts.addNewPrinter}>
      <div className="m-printer-cards">
        {card(texts.addReceiptPrinter, true)}
        {card(texts.addKitchenPrinter, false)}
      </div>
    </PrintSettingsPage>
  );
});

interface PaperWidthProps {
  label: string;
  customLabel: string;
  choice: string;
  /**
   * Kept as typed and parsed only when the width is needed: "100" gives 100 * 576 / 80 = 720 dots.
   * On the add page an empty text or "0" is refused on test and save, while text such as "abc"
   * counts as 80 mm.
   */
  millimetres: string;
  onChoice: (choice: string) => void;
  onMillimetres: (text: string) => void;
}

/** The paper width drop-down, with a millimetres field under it for "Other". */
export const PaperWidthFields = observer(function PaperWidthFields({ label, customLabel, choice, millimetres, onChoice, onMillimetres }: PaperWidthProps) {
  const scheme = mColorScheme();
  // Holds no state of its own. The millimetres field exists only while "Other" is chosen, but the
  // typed text stays with the caller, so switching to "80mm" and back shows it again.
  return (
    <>
      <label className="m-outlined-select" style={{ border: `1px solid ${scheme.outline}`, color: scheme.onSurface }}>
        <span className="m-outlined-select__label" style={{ color: scheme.onSurfaceVariant }}>
          {label}
        </span>
        <select value={choice} onChange={(event) => onChoice(event.currentTarget.value)}>
          {PAPER_WIDTH_CHOICES.map((width) => (
            <option key={width} value={width}>
              {width}
            </option>
          ))}
        </select>
      </label>
      {choice === 'Other' && (
        <IonInput
          fill="outline"
          label={customLabel}
          labelPlacement="floating"
          inputmode="numeric"
          value={millimetres}
          onIonInput={(event) => onMillimetres(String(event.detail.value ?? ''))}
        />
      )}
    </>
  );
});

/**
 * Only null counts as nothing chosen. An empty string is shown as it is, with the clear button and
 * without the hint.
 */
interface PickerFieldProps {
  label: string;
  /** The chosen thing as text; null shows the hint. */
  value: string | null;
  hint: string;
  /** A second, smaller line under the hint: what a tap does. */
  hintDetail?: string;
  /** The icon at the end while nothing is chosen; a clear button takes its place once something is. */
  emptyIcon: string;
  onTap: () => void;
  /**
   * The field does not empty itself; the caller has to set value back to null.
   */
  onClear: () => void;
}

/** A field that opens a chooser instead of a keyboard. */
export const PickerField = observer(function PickerField({ label, value, hint, hintDetail, emptyIcon, onTap, onClear }: PickerFieldProps) {
  const scheme = mColorScheme();
  return (
    <button
      type="button"
      className="m-picker-field"
      aria-label={label}
      style={{ border: `1px solid ${scheme.outline}`, background: 'transparent', color: scheme.onSurface }}
      onClick={onTap}
    >
      <span className="m-picker-field__text">
        <span className="m-picker-field__label" style={{ color: scheme.onSurfaceVariant }}>
          {label}
        </span>
        <span style={{ color: value === null ? scheme.onSurfaceVariant : scheme.onSurface }}>{value ?? hint}</span>
        {value === null && hintDetail && (
          <span className="m-picker-field__detail" style={{ color: scheme.onSurfaceVariant }}>
            {hintDetail}
          </span>
        )}
      </span>
      {value === null ? (
        <IonIcon icon={emptyIcon} />
      ) : (
        <IonIcon
          icon={closeCircle}
          role="button"
          aria-label="Clear"
          onClick={(event) => {
            // The clear icon sits inside the field's button, so without this the click would also
            // reach onTap and open the chooser right after clearing.
            event.stopPropagation();
            onClear();
          }}
        />
      )}
    </button>
  );
});

/** True while the page is on screen; awaited work checks it before it shows anything. */
export function useIsShown(): () => boolean {
  // A ref, so that a change causes no render and a check made after an await sees the present
  // value, not the one from the render that started the work.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on the same ref in development, and the page would otherwise count as
    // closed from the start.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/** A Bluetooth printer for the receipt or the kitchen slot. */
export const AddPrinterScreen = observer(function AddPrinterScreen() {
  const texts = mString();
  // Lives as long as the page, so the chosen device, name and width survive re-renders and the
  // trip to the paired device list, and are dropped when the page closes.
  const [controller] = useState(() => new AddPrinterController());
  // Passed to save, which closes the page only if it is still shown. Without the check, a save
  // that ends after the user has gone back would close the page beneath.
  const isShown = useIsShown();
  return (
    <PrintSettingsPage title={controller.printer.isReceipt ? texts.addReceiptPrinter : texts.addKitchenPrinter}>
      <div className="m-print-settings">
        <PickerField
          label={texts.printerField}
          value={controller.device?.name ?? null}
          hint={texts.connectPrinter}
          emptyIcon={chevronForward}
          onTap={() => void controller.choosePairedDevice()}
          onClear={() => controller.setDevice(null)}
        />
        <IonInput
          fill="outline"
          label={texts.printerName}
          labelPlacement="floating"
          placeholder={controller.savedName}
          value={controller.printerName}
          onIonInput={(event) => controller.setPrinterName(String(event.detail.value ?? ''))}
        />
        <PaperWidthFields
          label={texts.paperWidth}
          customLabel={texts.paperWidthMm}
          choice={controller.paperWidthName}
          millimetres={controller.customMillimetres}
          onChoice={(choice) => controller.setPaperWidthName(choice)}
          onMillimetres={(text) => controller.setCustomMillimetres(text)}
        />
        <PressButton fill="outline" style={MButtonTheme.mFilledButtonStyle()} onPress={() => controller.testPrint()}>
          {texts.testPrinter}
        </PressButton>
        <IonButton style={MButtonTheme.mFilledButtonStyle()} aria-busy={controller.saving.isBusy ? 'true' : 'false'} onClick={() => void controller.save(isShown)}>
          {texts.savePrinter}
        </IonButton>
      </div>
    </PrintSettingsPage>
  );
});

/**
 * Devices exist only in the done state. An empty list is done too, and so is a listing that
 * failed, because getPairedDevices catches its errors and gives an empty list.
 */
type Paired = { state: 'loading' } | { state: 'error' } | { state: 'done'; devices: SerialDevice[] };

/** The granted Bluetooth printers; a tap closes the page with the printer. The browser's own list shows their real names. */
export const BluetoothPairedDeviceListScreen = observer(function BluetoothPairedDeviceListScreen({ onChosen }: { onChosen: (device: SerialDevice | null) => void }) {
  const texts = mString();
  // A separate instance from the registered one, used only for listing and choosing. Its isReceipt
  // keeps its initial value and says nothing about the slot being filled.
  const [controller] = useState(() => new PrinterConnectionController());
  const [paired, setPaired] = useState<Paired>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The permission questions can hold up the answer until the
    // page has gone, and a late answer is then dropped.
    let live = true;
    controller.getPairedDevices().then(
      (devices) => live && setPaired({ state: 'done', devices }),
      () => live && setPaired({ state: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [controller]);
  const choose = (device: SerialDevice) => {
    // The pick must be handed over before the page closes: choosePairedDevice reads it as soon as
    // its wait for this page ends. Leaving without a pick never calls onChosen, so the field there
    // becomes empty.
    onChosen(device);
    MScreenUtils.finishScreen();
  };
  const chooseInBrowser = async () => {
    const device = await controller.chooseFromAllPrinters();
    // Null means the browser's list was closed or could not be shown; this page then stays open as
    // it was.
    if (device) choose(device);
  };
  // The row for the browser's list belongs to the done state and follows the devices, so it is
  // offered even when none are paired.
  let body;
  if (paired.state === 'loading') body = <div className="m-print-settings__center">{texts.loadingData}</div>;
  else if (paired.state === 'error') body = <div className="m-print-settings__center">{texts.errorText}</div>;
  else
    body = (
      <IonList>
        {paired.devices.length === 0 && <div className="m-print-settings__center">{texts.noData}</div>}
        {paired.devices.map((device) => (
          <IonItem key={device.address} button onClick={() => choose(device)}>
            <IonLabel>
              <h2>{device.name}</h2>
            </IonLabel>
          </IonItem>
        ))}
        <IonItem button onClick={() => void chooseInBrowser()}>
          <IonIcon slot="start" icon={bluetooth} />
          <IonLabel>{texts.chooseInBrowserList}</IonLabel>
        </IonItem>
      </IonList>
    );
  return <PrintSettingsPage title={texts.pairedDevices}>{body}</PrintSettingsPage>;
});
