/*
 * Loads one receipt, draws it, converts the drawing to printer bytes and keeps both for the page's
 * buttons. Preparing has to finish first: printing sends the bytes it left behind, and sharing
 * turns the picture into a PNG. Both turn the user away while preparation runs or when the piece
 * they need is null. Printing goes to USB, or for another interface type to the saved printer's
 * address through the registered connection controller.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import type { ReceiptDetail } from '../../pos_database/tables/receipt_details_table';
import type { ReceiptDiscountAndFeeTransaction } from '../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import type { StockTransaction } from '../../pos_database/tables/stock_transactions_table';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { ConnectionStorage } from '../printer_interface/connection_storage';
import { PrinterConnectionController } from '../printer_interface/printer_connection_controller';
import { PrinterInterfaceStorage } from '../printer_interface/printer_interface_storage';
import { PrinterInterfaceType } from '../printer_interface/printer_interface_type';
import { ReceiptPrinterResolver } from '../printer_interface/receipt_printer_resolver';
import { printerPortForSlot } from '../printer_interface/saved_printer_port';
import { UsbReceiptPrint } from '../usb_print/usb_receipt_print';
import { drawReceipt } from './draw_receipt';
import type { PrintImage } from './receipt_picture';
import { printerUnavailableText } from './printer_availability';
import { convertImageToRasterEscPosBytesModeOne, convertImageToRasterEscPosBytesModeTwo } from './raster_esc_pos';
import { shareImage } from './share_image';
import { TemplateStorage } from './template_storage';

/** What the print page reads of one receipt: the receipt accessor gives it. */
export interface PrintableReceipt {
  getReceiptDetail(): Promise<ReceiptDetail | undefined>;
  getStockTransactions(): Promise<StockTransaction[]>;
  getReceiptDiscountAndFeeTransactions(): Promise<ReceiptDiscountAndFeeTransaction[]>;
  getSubTotal(): Promise<number>;
  getTotal(): Promise<number>;
}

export type ReceiptOpener = (receiptId: bigint, isSaleReceipt: boolean) => PrintableReceipt;

/** The print page's state: the receipt picture and its printer bytes, prepared once, then printed or shared. */
export class PrintReceiptController {
  image: PrintImage | null = null;
  printerBytes: Uint8Array | null = null;
  lines: StockTransaction[] = [];
  /**
   * Starts true, so a button pressed before prepare has even begun is answered with the
   * "preparing" message and not with "no receipt found".
   */
  preparing = true;
  printing = false;
  private readonly printer = ControllerRegistry.find(PrinterConnectionController);

  constructor(
    readonly receiptId: bigint,
    readonly isSaleReceipt: boolean,
    private readonly openReceipt: ReceiptOpener,
    /** False once the page has closed: no more messages from it. */
    private readonly isShown: () => boolean = () => true,
  ) {
    // `lines` is left out on purpose of rendering: assigning it redraws nothing, and printReceipt
    // only reads its length.
    makeObservable(this, { image: observableRef, printerBytes: observableRef, preparing: observable, printing: observable });
  }

  async prepare(): Promise<void> {
    // The old results are dropped before loading, so a second run cannot leave the earlier bytes
    // ready to print if it fails.
    runInAction(() => {
      this.preparing = true;
      this.image = null;
      this.printerBytes = null;
    });
    try {
      const receipt = this.openReceipt(this.receiptId, this.isSaleReceipt);
      const detail = await receipt.getReceiptDetail();
      const lines = await receipt.getStockTransactions();
      const discountsAndFees = await receipt.getReceiptDiscountAndFeeTransactions();
      const subtotal = await receipt.getSubTotal();
      const total = await receipt.getTotal();
      // Thrown so that a missing receipt takes the same way out as a failed read or drawing:
      // logged, results cleared, one message shown.
      if (!detail) throw new Error('Receipt not found');
      const spacing = await TemplateStorage.getPaperSpacingEightDots();
      const paperWidth = await ReceiptPrinterResolver.storedPaperWidthForReceipt();
      const templateNumber = await TemplateStorage.getTemplateNumber();
      // The spacing counts steps of eight dots, taken once from the whole width: paper of 384 dots
      // with spacing 2 leaves 384 - 16 = 368. A paper width divisible by 8 therefore stays so, and
      // rows fill whole bytes.
      const width = paperWidth - 8 * spacing;
      if (width <= 0) throw new RangeError(`The side margins take all of the paper's ${paperWidth} dots`);
      const image = await drawReceipt({ detail, discountsAndFees, lines, templateNumber, width, subtotal, total });
      // Only a stored 1 selects mode one; any other number falls to mode two. Mode one ignores the
      // width passed below and keeps the image's own size.
      const convert = (await TemplateStorage.getPrintMode()) === 1 ? convertImageToRasterEscPosBytesModeOne : convertImageToRasterEscPosBytesModeTwo;
      const bytes = await convert(image, width);
      // Set in one action, so observers never see the new picture without its bytes.
      runInAction(() => {
        this.lines = lines;
        this.image = image;
        this.printerBytes = bytes;
      });
    } catch (error) {
      debugLog('loadReceiptImage failed: ', error, '\n', error instanceof Error ? error.stack : '');
      runInAction(() => {
        this.image = null;
        this.printerBytes = null;
      });
      // The failure is logged either way, but a closed page must not put a message over the screen
      // that followed it.
      if (this.isShown()) MScreenUtils.showSnackBar(mString().couldNotPrepareReceipt);
    } finally {
      runInAction(() => (this.preparing = false));
    }
  }

  async printReceipt(): Promise<void> {
    const texts = mString();
    if (this.preparing) return MScreenUtils.showSnackBar(texts.preparing);
    if (this.printing) return MScreenUtils.showSnackBar(texts.printing);
    // Held in a local before the first await: a prepare that starts meanwhile sets the field to
    // null, and this print still has its bytes.
    const bytes = this.printerBytes;
    if (!bytes) return MScreenUtils.showSnackBar(texts.noReceiptFound);
    const type = await PrinterInterfaceStorage.getInterface();
    // Both checks give a text to show, or nothing when printing may go on. Browser support is
    // asked first, as readiness matters only where the interface can be reached.
    const unavailable = printerUnavailableText(type);
    if (unavailable) return MScreenUtils.showSnackBar(unavailable);
    const notReady = await ReceiptPrinterResolver.validatePrinterReady(type);
    if (notReady) return MScreenUtils.showSnackBar(notReady);
    const itemCount = this.lines.length;
    const feed = await TemplateStorage.getBottomFeedLine();
    const cut = await TemplateStorage.getCutPaper();
    const drawer = await TemplateStorage.getOpenCashDrawer();
    debugLog('Item Count ', itemCount, 'Print interface: ', type);
    runInAction(() => (this.printing = true));
    // There is no catch here. A thrown error still lowers `printing` in the finally block, then
    // reaches the caller; the page frame's button runner shows it.
    try {
      if (type === PrinterInterfaceType.usb) {
        const result = await UsbReceiptPrint.print(feed, cut, bytes, drawer);
        if (!result.success) MScreenUtils.showSnackBar(result.message);
        return;
      }
      const slot = await ConnectionStorage.getPrinter(true);
      // A blank or whitespace-only address counts as no saved printer.
      if (slot.address.trim() === '') return MScreenUtils.showSnackBar(texts.noPrinterFound);
      const port = await printerPortForSlot(slot, true);
      if (!port) return;
      const printed = await this.printer.connectAndPrint(feed, cut, bytes, port.address, itemCount, drawer);
      if (!printed) MScreenUtils.showSnackBar(texts.bluetoothPrintFailed);
    } finally {
      runInAction(() => (this.printing = false));
    }
  }

  async sendReceipt(): Promise<void> {
    if (this.preparing) return MScreenUtils.showSnackBar(mString().preparing);
    // Sharing needs only the picture, so it works without any printer set up. The PNG is encoded
    // on request.
    if (!this.image) return MScreenUtils.showSnackBar(mString().noReceiptFound);
    await shareImage('Receipt.png', await this.image.png());
  }
}
