/*
 * Draws the screen for adding a USB receipt printer, with its device picker sheet and its status
 * overlay. The screen owns one controller for the chosen device and width, and the sheet owns
 * another for the scan. A pick stays inside the sheet until the user confirms it; then onClose
 * carries it to the screen, which stores it in its own controller. The components are MobX
 * observers, so they redraw when the controller fields they read change.
 */
import { IonButton } from '../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { IonSpinner } from '../../utils/widgets/ionic/ion_spinner';
import { checkmarkCircle, refresh, removeCircleOutline, hardwareChipOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { UsbDeviceRecord } from '../../platform/usb_printer/usb_printer_access';
import { mString } from '../../utils/m_string';
import { MButtonTheme } from '../../utils/theme/m_button_theme';
import { withOpacity } from '../../utils/theme/color_scheme';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { PrintSettingsPage } from '../m_print/print_settings_page';
import { BottomSheet } from '../m_print/bottom_sheet';
import { PaperWidthFields, PickerField, useIsShown } from '../printer_interface/printer_setup_screens';
import { AddUsbPrinterController, UsbPrintOverlayPhase } from './add_usb_printer_controller';
import { UsbDevicePickerController } from './usb_device_picker_controller';
import { PressButton } from '../../utils/widgets/press_button';

/**
 * A null or empty id shows as a dash, as in "VID —". Such a device can be listed and picked, but
 * the add controller refuses to test or save it.
 */
const idText = (id: string | null) => (id ? id : '—');

/** Dims the page and says what the USB print is doing; nothing while hidden. */
export const UsbPrintStatusOverlay = observer(function UsbPrintStatusOverlay({ phase, visible }: { phase: UsbPrintOverlayPhase; visible: boolean }) {
  const texts = mString();
  const scheme = mColorScheme();
  // Besides hiding the overlay, this return narrows the phase to the three that have a text, which
  // lets the lookup below compile without a case for hidden.
  if (!visible || phase === UsbPrintOverlayPhase.hidden) return null;
  // The keys are the string values of the enum, so renaming a value or adding a phase means
  // changing this object as well.
  const text = { scanning: texts.scanningUsb, connecting: texts.connectingUsb, printing: texts.printingUsb }[phase];
  return (
    <div className="m-status-overlay" role="status">
      <div className="m-status-overlay__card" style={{ background: scheme.surface, color: scheme.onSurface }}>
        <IonSpinner name="crescent" />
        {text}
      </div>
    </div>
  );
});

/** One printer found: its name and ids, a check mark when it is the one picked. */
export const UsbDeviceListTile = observer(function UsbDeviceListTile({ device, selected, onTap }: { device: UsbDeviceRecord; selected: boolean; onTap: () => void }) {
  // The tile keeps no state: the sheet decides whether it is selected, and a tap is only reported
  // upwards.
  const texts = mString();
  const scheme = mColorScheme();
  return (
    <button
      type="button"
      className="m-usb-tile"
      aria-pressed={selected}
      style={{ background: selected ? withOpacity(scheme.primary, 0.15) : scheme.surfaceContainerLow, color: scheme.onSurface }}
      onClick={onTap}
    >
      <span className="m-picker-field__text">
        <strong>{device.name || texts.unnamedUsbPrinter}</strong>
        <span style={{ color: scheme.onSurfaceVariant }}>{`VID ${idText(device.vendorId)} · PID ${idText(device.productId)}`}</span>
      </span>
      <IonIcon icon={selected ? checkmarkCircle : hardwareChipOutline} style={{ color: selected ? scheme.primary : scheme.onSurfaceVariant, fontSize: 22 }} />
    </button>
  );
});

/** The printers on the USB port: scans at once, again on request, and gives back the one picked. */
export const UsbDevicePickerSheet = observer(function UsbDevicePickerSheet({ selected, onClose }: { selected: UsbDeviceRecord | null; onClose: (device: UsbDeviceRecord | null) => void }) {
  const texts = mString();
  const scheme = mColorScheme();
  // The initialiser gives the sheet a controller that lasts as long as it is mounted. The selected
  // prop is read only as the starting pick, so a later change of the prop would not reach the
  // picker.
  const [picker] = useState(() => new UsbDevicePickerController(selected));
  useEffect(() => {
    picker.startScan();
    // Ends the discovery and its timer when the sheet goes away. A closed controller ignores
    // startScan(), so reopening needs a new controller, which a new mount provides.
    return () => picker.close();
  }, [picker]);
  // While scanning, an empty list is shown instead of the help text, since printers may still turn
  // up. With no devices after 2.8 s the help appears, and a printer found at 5 s brings the list
  // back.
  const showList = picker.devices.length > 0 || picker.scanning;
  // The sheet never hides itself: dismissing gives null, the button gives the pick, and the parent
  // removes it.
  return (
    <BottomSheet heightFraction={0.72} label={texts.usbPrinters} onDismiss={() => onClose(null)}>
      <div className="m-usb-sheet" style={{ color: scheme.onSurface }}>
        <span className="m-usb-sheet__handle" style={{ background: scheme.outlineVariant }} />
        <strong style={{ fontSize: 18 }}>{texts.usbPrinters}</strong>
        {picker.scanning && <div className="m-line-progress" role="progressbar" style={{ color: scheme.primary, background: withOpacity(scheme.primary, 0.2) }} />}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, color: scheme.onSurfaceVariant }}>{picker.scanning ? texts.searchingUsb : `${picker.devices.length}${texts.devicesFound}`}</span>
          <IonButton fill="clear" size="small" onClick={() => void picker.scanAgain()}>
            <IonIcon slot="start" icon={refresh} />
            {texts.scanAgain}
          </IonButton>
        </div>
        {picker.errorText && <div style={{ color: scheme.error }}>{picker.errorText}</div>}
        {showList ? (
          <div className="m-usb-sheet__list">
            {picker.devices.map((device) => (
              <UsbDeviceListTile
                key={`${device.vendorId}_${device.productId}_${device.name}`}
                device={device}
                selected={picker.isSelected(device)}
                onTap={() => picker.select(device)}
              />
            ))}
          </div>
        ) : (
          <div className="m-usb-sheet__empty" style={{ color: scheme.onSurfaceVariant }}>
            <IonIcon icon={removeCircleOutline} style={{ fontSize: 40 }} />
            <strong style={{ color: scheme.onSurface }}>{texts.noUsbPrintersFound}</strong>
            <span>{texts.usbHelp}</span>
          </div>
        )}
        <IonButton style={MButtonTheme.mFilledButtonStyle()} disabled={picker.selected === null} onClick={() => onClose(picker.selected)}>
          {texts.useThisPrinter}
        </IonButton>
      </div>
    </BottomSheet>
  );
});

/** The USB receipt printer: pick a device, choose the paper width, test it, save it. */
export const AddUsbPrinterScreen = observer(function AddUsbPrinterScreen() {
  const texts = mString();
  const isShown = useIsShown();
  // The controller receives the function, not its present value, so it can ask again after each
  // wait.
  const [controller] = useState(() => new AddUsbPrinterController(isShown));
  // The sheet is mounted only while this is true, so each opening starts a fresh scan with the
  // current device preselected.
  const [picking, setPicking] = useState(false);
  // Without a device both buttons are disabled. Missing ids or a missing custom width are caught
  // later, by the controller, with a message. A running save is only announced through aria-busy;
  // the controller drops the second press.
  const device = controller.selected;
  return (
    <PrintSettingsPage title={texts.addUsbReceiptPrinter} overlay={<UsbPrintStatusOverlay phase={controller.overlayPhase} visible={controller.overlayVisible} />}>
      <div className="m-print-settings">
        <PickerField
          label={texts.printerField}
          value={device ? `${device.name} (VID ${idText(device.vendorId)})` : null}
          hint={texts.connectUsbPrinter}
          hintDetail={texts.tapToScanUsb}
          emptyIcon={hardwareChipOutline}
          onTap={() => setPicking(true)}
          onClear={() => controller.select(null)}
        />
        <PaperWidthFields
          label={texts.paperWidthLower}
          customLabel={texts.customWidthMm}
          choice={controller.paperWidthName}
          millimetres={controller.customMillimetres}
          onChoice={(choice) => controller.setPaperWidthName(choice)}
          onMillimetres={(text) => controller.setCustomMillimetres(text)}
        />
        <PressButton fill="outline" style={MButtonTheme.mFilledButtonStyle()} disabled={!device} onPress={() => controller.testPrint()}>
          {texts.testPrinter}
        </PressButton>
        <IonButton style={MButtonTheme.mFilledButtonStyle()} disabled={!device} aria-busy={controller.saving.isBusy ? 'true' : 'false'} onClick={() => void controller.savePrinter()}>
          {texts.savePrinter}
        </IonButton>
      </div>
      {picking && (
        <UsbDevicePickerSheet
          selected={device}
          onClose={(picked) => {
            setPicking(false);
            // Null means the sheet was dismissed, so the earlier choice stays; clearing it is left
            // to the field's onClear.
            if (picked) controller.select(picked);
          }}
        />
      )}
    </PrintSettingsPage>
  );
});
