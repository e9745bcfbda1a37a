/*
 * Turns a picked USB device and a paper width into a printer model, then either prints a test page
 * with it or saves it. Both paths start at checked(), which shows a message and yields nothing
 * when a choice is missing. The test path draws the page, converts it to raster bytes and passes
 * them to the print job with the model, so storage is not needed. After a wait, the code asks
 * isShown() before it touches the screen, because the page may have closed meanwhile.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { UsbDeviceRecord } from '../../platform/usb_printer/usb_printer_access';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { SingleFlight } from '../../utils/single_flight';
import { convertImageToRasterEscPosBytesModeTwo } from '../m_print/raster_esc_pos';
import { DEFAULT_PAPER_WIDTH, lacksCustomWidth, paperWidthDots } from '../printer_interface/paper_width';
import { drawUsbTestPrint } from './draw_usb_test_print';
import { UsbReceiptPrint } from './usb_receipt_print';
import { UsbPrinterModel } from './usb_printer_model';
import { UsbPrinterStorage } from './usb_printer_storage';

/** What the USB status overlay says, in the order a print goes through them. */
export enum UsbPrintOverlayPhase {
  hidden = 'hidden',
  scanning = 'scanning',
  connecting = 'connecting',
  printing = 'printing',
}

/** The USB add page: the device picked, the paper width, the status overlay, its test page and its save. */
export class AddUsbPrinterController {
  selected: UsbDeviceRecord | null = null;
  paperWidthName: string = DEFAULT_PAPER_WIDTH;
  customMillimetres = '';
  overlayPhase = UsbPrintOverlayPhase.hidden;
  overlayVisible = false;
  /** The save: a second press while it runs, the closing of the page included, does nothing. */
  readonly saving = new SingleFlight();

  constructor(private readonly isShown: () => boolean) {
    // The page callback and the save guard are left out of MobX tracking; the remaining fields are
    // observable, so observer components redraw when they change.
    makeAutoObservable<AddUsbPrinterController, 'isShown'>(this, { isShown: false, saving: false });
  }

  select(device: UsbDeviceRecord | null) {
    this.selected = device;
  }
  setPaperWidthName(name: string) {
    this.paperWidthName = name;
  }
  setCustomMillimetres(text: string) {
    this.customMillimetres = text;
  }

  /** The printer the choices make; none without a device that has both ids. */
  buildModelFromSelection(): UsbPrinterModel | null {
    const device = this.selected;
    // A null or empty id stops here, so a returned model has both ids and passes isConfigured.
    if (!device?.vendorId || !device.productId) return null;
    // The custom width is not judged here, so a caller that prints or saves should go through
    // checked().
    const width = paperWidthDots(this.paperWidthName, this.customMillimetres);
    return new UsbPrinterModel(device.name || mString().defaultUsbPrinterName, device.vendorId, device.productId, this.paperWidthName, width);
  }

  private checked(): UsbPrinterModel | null {
    const texts = mString();
    const model = this.buildModelFromSelection();
    if (!model) {
      MScreenUtils.showSnackBar(texts.chooseUsbPrinterFirst);
      return null;
    }
    if (lacksCustomWidth(this.paperWidthName, this.customMillimetres)) {
      MScreenUtils.showSnackBar(texts.enterPaperWidthMm);
      return null;
    }
    return model;
  }

  savePrinter(): Promise<void> {
    return this.saving.run(() => this.store());
  }

  private async store(): Promise<void> {
    const model = this.checked();
    if (!model) return;
    await UsbPrinterStorage.savePrinter(model);
    // The printer is stored by now even if the page has closed; only the message and the closing
    // of the screen are skipped, since finishScreen() would come from a page no longer shown.
    if (!this.isShown()) return;
    MScreenUtils.showSnackBar(mString().usbPrinterSaved);
    MScreenUtils.finishScreen();
  }

  /** Prints the test page on the chosen, not yet saved, printer. */
  async testPrint(): Promise<void> {
    const model = this.checked();
    if (!model) return;
    const texts = mString();
    this.showOverlay(UsbPrintOverlayPhase.printing);
    try {
      const picture = await drawUsbTestPrint(model.paperWidth);
      const bytes = await convertImageToRasterEscPosBytesModeTwo(picture, model.paperWidth);
      // Feeds 3 lines, cuts and opens the drawer: 5 + 3 + 4 command bytes follow the raster and 2
      // precede it, 14 in all.
      const result = await UsbReceiptPrint.print(3, true, bytes, true, model);
      if (this.isShown()) MScreenUtils.showSnackBar(result.success ? texts.testPrintSent : result.message);
    } catch (error) {
      // Drawing and conversion errors land here; print() reports its own failures as a result with
      // success false.
      if (this.isShown()) MScreenUtils.showSnackBar(`${texts.testPrintFailedPrefix}${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (this.isShown()) runInAction(() => this.showOverlay(UsbPrintOverlayPhase.hidden));
    }
  }

  private showOverlay(phase: UsbPrintOverlayPhase) {
    this.overlayPhase = phase;
    // Derived from the phase, so the two overlay fields cannot disagree.
    this.overlayVisible = phase !== UsbPrintOverlayPhase.hidden;
  }
}
