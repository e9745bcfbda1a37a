import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../platform/debug_log/debug_log';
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

/** The Bluetooth add page: the chosen address and paper width, its test page and its save. */
export class AddPrinterController {
  address = '';
  paperWidthName: string = DEFAULT_PAPER_WIDTH;
  customMillimetres = '';
  readonly printer = ControllerRegistry.find(PrinterConnectionController);
  /** The save: a second press while it runs, the closing of the page included, does nothing. */
  readonly saving = new SingleFlight();

  constructor() {
    makeAutoObservable<AddPrinterController, 'printer'>(this, { printer: false, saving: false });
  }

  setAddress(address: string) {
    this.address = address;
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
    if (this.address === '') return texts.choosePrinter;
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
    const printed = await this.printer.connectAndPrint(3, true, bytes, this.address, 1, true);
    if (!printed) MScreenUtils.showSnackBar(mString().testPrintFailed);
  }

  /** Stores the printer in the slot the printer list chose, then says so and closes. */
  save(isShown: () => boolean): Promise<void> {
    return this.saving.run(() => this.store(isShown));
  }

  private async store(isShown: () => boolean): Promise<void> {
    const refusal = this.refusal();
    if (refusal) return MScreenUtils.showMessageBar(refusal, RESULT_BAR_MS);
    const model = new PrinterModel('Printer', this.address, this.paperWidthName, this.widthDots);
    await ConnectionStorage.savePrinter(model, this.printer.isReceipt);
    MScreenUtils.showMessageBar(mString().saved, 500);
    if (isShown()) MScreenUtils.finishScreen();
  }

  /** Opens the paired devices; the field takes the address chosen there, or empties on back. */
  async choosePairedDevice(): Promise<void> {
    let chosen: string | null = null;
    await MScreenUtils.goScreen('BluetoothPairedDeviceListScreen', { onChosen: (address) => (chosen = address) });
    runInAction(() => (this.address = chosen ?? ''));
  }
}
