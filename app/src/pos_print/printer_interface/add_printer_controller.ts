import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { SerialDevice } from '../../platform/bluetooth_serial/bluetooth_serial';
import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { SingleFlight } from '../../utils/single_flight';
import { RESULT_BAR_MS } from '../../utils/dialogs/snack_bar_queue';
import { convertImageToRasterEscPosBytesModeTwo } from '../m_print/raster_esc_pos';
import { drawUsbTestPrint } from '../usb_print/draw_usb_test_print';
import { ConnectionStorage } from './connection_storage';
import { DEFAULT_PAPER_WIDTH, lacksCustomWidth, paperWidthDots } from './paper_width';
import { PrinterConnectionController } from './printer_connection_controller';
import { PrinterModel } from './printer_model';

/** The Bluetooth add page: the chosen port, the name it is saved by, the paper width, its test page and its save. */
export class AddPrinterController {
  device: SerialDevice | null = null;
  /** Empty means the slot's own name ("Receipt Printer", "Kitchen Printer"). */
  printerName = '';
  paperWidthName: string = DEFAULT_PAPER_WIDTH;
  customMillimetres = '';
  readonly printer = ControllerRegistry.find(PrinterConnectionController);
  /** The save: a second press while it runs, the closing of the page included, does nothing. */
  readonly saving = new SingleFlight();

  constructor() {
    makeAutoObservable<AddPrinterController, 'printer'>(this, { printer: false, device: observableRef, saving: false });
  }

  setDevice(device: SerialDevice | null) {
    this.device = device;
  }
  setPrinterName(name: string) {
    this.printerName = name;
  }

  /** The name the printer is saved and found by. */
  get savedName(): string {
    const texts = mString();
    return this.printerName.trim() || (this.printer.isReceipt ? texts.receiptPrinterName : texts.kitchenPrinterName);
  }
  setPaperWidthName(name: string) {
    this.paperWidthName = name;
  }
  setCustomMillimetres(text: string) {
    this.customMillimetres = text;
  }

  get widthDots(): number {
    return paperWidthDots(this.paperWidthName, this.customMillimetres);
  }

  /** Says what is missing: the printer, or a usable custom width. */
  private refusal(): string | null {
    const texts = mString();
    if (!this.device) return texts.choosePrinter;
    if (lacksCustomWidth(this.paperWidthName, this.customMillimetres)) return texts.typePaperWidth;
    return null;
  }

  async testPrint(): Promise<void> {
    const refusal = this.refusal();
    if (refusal) return MScreenUtils.showMessageBar(refusal, RESULT_BAR_MS);
    const width = this.widthDots;
    debugLog('Test Print...', width);
    const picture = await drawUsbTestPrint(width);
    const bytes = await convertImageToRasterEscPosBytesModeTwo(picture, width);
    const printed = await this.printer.connectAndPrint(3, true, bytes, this.device!.address, 1, true);
    if (!printed) MScreenUtils.showSnackBar(mString().testPrintFailed);
  }

  /** Stores the printer in the slot the printer list chose, then says so and closes. */
  save(isShown: () => boolean): Promise<void> {
    return this.saving.run(() => this.store(isShown));
  }

  private async store(isShown: () => boolean): Promise<void> {
    const refusal = this.refusal();
    if (refusal) return MScreenUtils.showMessageBar(refusal, RESULT_BAR_MS);
    const name = this.savedName;
    // The port carries the name for as long as the page lives, so prints find it for certain.
    platform().bluetoothSerial.nameDevice(this.device!.address, name);
    await ConnectionStorage.savePrinter(new PrinterModel(name, this.device!.kind, this.paperWidthName, this.widthDots), this.printer.isReceipt);
    MScreenUtils.showMessageBar(mString().saved, 500);
    if (isShown()) MScreenUtils.finishScreen();
  }

  /** Opens the paired devices; the field takes the printer chosen there, or empties on back. */
  async choosePairedDevice(): Promise<void> {
    let chosen: SerialDevice | null = null;
    await MScreenUtils.goScreen('BluetoothPairedDeviceListScreen', { onChosen: (device) => (chosen = device) });
    runInAction(() => (this.device = chosen));
  }
}
