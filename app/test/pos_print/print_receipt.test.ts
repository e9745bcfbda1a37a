/*
 * Takes one finished sale through drawing, printing and sharing, and prints kitchen tickets, with
 * fake Bluetooth, USB, share sheet and clock in place of real devices. A test saves a printer,
 * prepares a page with `prepared`, runs the job with `finish`, then reads the bytes and events the
 * fakes kept and the texts in `messages`. The printer is saved before the page is prepared, since
 * the picture is drawn at its width. A second group covers how a saved Bluetooth printer is
 * matched to one of several ports that look alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Receipt } from '../../src/features/receipts/models/receipt';
import type { FakeBluetoothSerial } from '../../src/platform/bluetooth_serial/fake_bluetooth_serial';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import type { MemoryFileStore } from '../../src/platform/file_store/memory_file_store';
import { platform } from '../../src/platform/platform';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import type { FakeShareSheet } from '../../src/platform/share_sheet/fake_share_sheet';
import type { FakeUsbPrinterAccess } from '../../src/platform/usb_printer/fake_usb_printer_access';
import { printKitchenTicket, sendKitchenTicket } from '../../src/pos_print/m_print/kitchen_print';
import { MPrint } from '../../src/pos_print/m_print/m_print';
import { PrintReceiptController } from '../../src/pos_print/m_print/print_receipt_controller';
import { ConnectionStorage } from '../../src/pos_print/printer_interface/connection_storage';
import { PrinterInterfaceStorage } from '../../src/pos_print/printer_interface/printer_interface_storage';
import { PrinterInterfaceType } from '../../src/pos_print/printer_interface/printer_interface_type';
import { PrinterModel } from '../../src/pos_print/printer_interface/printer_model';
import { UsbPrinterModel } from '../../src/pos_print/usb_print/usb_printer_model';
import { UsbPrinterStorage } from '../../src/pos_print/usb_print/usb_printer_storage';
import { MScreenUtils, snackBars } from '../../src/utils/m_screen_utils';
import { header, openLocalDatabase, preset, product } from '../receipts/support/receipt_rows';
import { installTestPlatform } from '../support/test_platform';

/**
 * Both ids lie past 2^53. This one is odd, so a JavaScript number could not hold it, and a lost
 * bigint would miss the product.
 */
const TEA = 2n ** 53n + 11n;
const SALE = 2n ** 53n + 100n;

let clock: FakeClock;
let serial: FakeBluetoothSerial;
let usb: FakeUsbPrinterAccess;
let share: FakeShareSheet;
let files: MemoryFileStore;
let prefs: MemoryPreferences;
let messages: string[];

// The platform comes first, because the controllers and the database started below run on it. The
// messages are emptied and the snack bar is replaced last, so a test sees only its own texts.
beforeEach(async () => {
  const services = installTestPlatform();
  ({ clock, preferences: prefs, shareSheet: share, files, usbPrinters: usb, bluetoothSerial: serial } = services);
  MPrint.mPrintInitialize();
  // One granted port of each kind the tests save; a port's address here is its kind.
  serial.ports = ['serial-0', 'kitchen-1'].map((kind) => ({ address: kind, kind }));
  const db = await openLocalDatabase();
  await db.insertOrUpdateAll(db.products, [product(TEA)]);
  await db.insert(db.receiptDetails, header(SALE, { paymentId: 1n }));
  const receipt = new Receipt(SALE, true);
  // `isAsDifferentItem` keeps six sales of the same product as six lines, a number the wait after
  // the cut depends on. They come to 6 × 1000 = 6000, and the 10% discount leaves 5400.
  for (let i = 0; i < 6; i++) {
    await receipt.upsertItem({ productId: TEA, name: `Tea ${i}`, unit: 'cup', quantity: 1, originalPrice: 1000, discountAmount: 0, finalPrice: 1000, total: 1000, cost: 600, isAsDifferentItem: true });
  }
  await receipt.upsertDiscountAndFee(preset('Member', 10, { isPercentage: true, isDiscount: true }));
  await receipt.finishReceipt(10000);
  messages = [];
  vi.spyOn(snackBars, 'show').mockImplementation((message: string) => void messages.push(message));
});

const openReceipt = (receiptId: bigint, isSaleReceipt: boolean) => new Receipt(receiptId, isSaleReceipt);

/** Runs a job to its end on the fake clock. */
async function finish(job: Promise<void>) {
  let done = false;
  void job.finally(() => (done = true));
  // Drawing takes real time; the fixed waits take fake time once they are set.
  for (let i = 0; i < 2000 && !done; i++) {
    // A round moves the fake clock by 100 ms if something waits on it, and otherwise gives real
    // work 1 ms. A wait of 7200 ms thus takes 72 rounds, well inside the 2000 that keep a stuck
    // job from looping forever.
    if (clock.pending > 0) await clock.advance(100);
    else await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // Awaited once more so that a job that failed fails the test too.
  await job;
}

async function prepared() {
  const page = new PrintReceiptController(SALE, true, openReceipt);
  await page.prepare();
  return page;
}

describe('the receipt print page', () => {
  it('draws the receipt at the paper width less the spacing and rasterises it by the print mode', async () => {
    // Spacing counts in steps of eight dots: 576 - 3 × 8 = 552. The 69 among the first bytes below
    // is that width in bytes, 552 / 8.
    await prefs.setInt('paperSpacingEightDots', 3);
    const page = await prepared();
    expect(page.preparing).toBe(false);
    const image = await platform().drawing.decodeImage(await page.image!.png());
    expect(image.width).toBe(552);
    expect([...page.printerBytes!.slice(0, 8)]).toEqual([27, 64, 29, 118, 48, 0, 69, 0]);
    await prefs.setInt('printMode', 1);
    const thresholded = await prepared();
    // Mode 1 keeps every row; mode 2 trims the white margin at the top.
    expect(thresholded.printerBytes!.length).toBeGreaterThan(page.printerBytes!.length);
  });

  it('refuses side margins that leave no paper to print on', async () => {
    // The paper is 160 dots wide and the spacing takes 20 × 8 = 160, which leaves a width of 0.
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'serial-0', 'Other', 160), true);
    await prefs.setInt('paperSpacingEightDots', 20);
    const page = await prepared();
    expect([page.image, page.printerBytes]).toEqual([null, null]);
    expect(messages).toEqual(['Could not prepare receipt. Please try again.']);
  });

  it('answers "Preparing" before the picture is ready and "No Receipt Found" when it could not be drawn', async () => {
    const page = new PrintReceiptController(SALE, true, openReceipt);
    await page.printReceipt();
    await page.sendReceipt();
    // No receipt is stored under this id, so `prepare` reports the failure and leaves the page
    // without a picture.
    const missing = new PrintReceiptController(SALE + 1n, true, openReceipt);
    await missing.prepare();
    await missing.printReceipt();
    await missing.sendReceipt();
    expect(messages).toEqual(['Preparing', 'Preparing', 'Could not prepare receipt. Please try again.', 'No Receipt Found', 'No Receipt Found']);
  });

  it('prints on the Bluetooth receipt printer with drawer, feed and cut, and refuses a second print meanwhile', async () => {
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'serial-0', '80mm', 576), true);
    const page = await prepared();
    // The job is left running, and the clock step of 0 lets it get under way, so that the second
    // call meets a print in progress. That call is answered with "Printing" and sends nothing.
    const job = page.printReceipt();
    await clock.advance(0);
    await page.printReceipt();
    await finish(job);
    const sent = serial.written('serial-0');
    // The same two bytes come twice: once from the print job, and once as the start of
    // `printerBytes`, which follows from index 2 on.
    expect(sent.slice(0, 4)).toEqual([27, 64, 27, 64]);
    expect(sent.slice(-12)).toEqual([27, 112, 0, 64, 80, 27, 100, 3, 29, 86, 65, 16]);
    expect(sent.slice(2, 2 + page.printerBytes!.length)).toEqual([...page.printerBytes!]);
    // Six lines keep the link up 7.2 s after the cut.
    const writes = serial.events.filter((e) => e.kind === 'write');
    expect(serial.events.at(-1)!.at - writes.at(-1)!.at).toBe(7200);
    expect(messages).toEqual(['Printing']);
    expect(page.printing).toBe(false);
  });

  it.each([
    ['no Bluetooth printer saved', async () => {}, 'No Printer Found'],
    ['a receipt slot of spaces', () => ConnectionStorage.savePrinter(new PrinterModel('Printer', '  ', '80mm', 576), true), 'No Printer Found'],
    ['USB chosen without a USB printer', () => PrinterInterfaceStorage.saveInterface(PrinterInterfaceType.usb).then(() => {}), 'No USB receipt printer saved. Add printer in settings.'],
    ['a Bluetooth printer that is off', async () => {
      await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'serial-0', '80mm', 576), true);
      serial.failConnect = new Error('off');
    }, 'Bluetooth print failed. Check the printer is on and paired.'],
    ['a browser without serial ports', async () => void (serial.available = false), 'This browser cannot reach Bluetooth printers. Open the app in Chrome on Android from its https address, or send the picture instead.'],
  ])('says so when printing with %s', async (_name, arrange, message) => {
    // Preparing works even without a usable printer, so the one message expected comes from
    // printing.
    await arrange();
    const page = await prepared();
    await finish(page.printReceipt());
    expect(messages).toEqual([message]);
  });

  it('prints through USB when USB is chosen, and shows its failure text', async () => {
    await PrinterInterfaceStorage.saveInterface(PrinterInterfaceType.usb);
    // The ids match those of the attached device below, and its 384 dots set the picture's width
    // in place of the 576 used elsewhere.
    await UsbPrinterStorage.savePrinter(new UsbPrinterModel('Thermal', '1208', '514', '58mm', 384));
    usb.attached = [{ name: 'Thermal', vendorId: '1208', productId: '514' }];
    const page = await prepared();
    expect(page.image!.pixels.width).toBe(384);
    await finish(page.printReceipt());
    expect(usb.events.map((e) => e.kind)).toEqual(['connect', 'write', 'disconnect']);
    usb.refuseWrite = true;
    await finish(page.printReceipt());
    // The first print succeeded without a message, so the only text is from the refused write.
    expect(messages).toEqual(['Failed to send data to the printer.']);
  });

  it('shares "Receipt.png", or saves it as a download where files cannot be shared', async () => {
    const page = await prepared();
    await page.sendReceipt();
    expect(share.shared[0].map((f) => [f.name, f.type])).toEqual([['Receipt.png', 'image/png']]);
    expect(files.files.get('tmp/Receipt.png')).toEqual(await page.image!.png());
    share.supported = false;
    await page.sendReceipt();
    expect(files.downloads.map((d) => d.name)).toEqual(['Receipt.png']);
    expect(messages).toEqual(['Receipt.png saved to your downloads.']);
  });
});

describe('which port a saved Bluetooth printer is', () => {
  // Both ports share this kind, so it cannot tell them apart; only `address` differs. A saved
  // printer holds the kind and not the address, so something else has to point to the right port.
  const KIND = 'serial:::00001101-0000-1000-8000-00805f9b34fb';
  const [counter, kitchen] = [{ address: 'port-1', kind: KIND }, { address: 'port-2', kind: KIND }];
  let asked: string[];
  let choose: boolean;

  beforeEach(() => {
    serial.ports = [counter, kitchen];
    asked = [];
    choose = false;
    // Answers with `choose`, which is false unless a test sets it, so by default the user declines
    // to pick a port.
    vi.spyOn(MScreenUtils, 'showConfirmBox').mockImplementation(async (_title, message) => {
      asked.push(message);
      return choose;
    });
  });

  async function printedOn() {
    const page = await prepared();
    await finish(page.printReceipt());
    // Ports are counted once however often they were opened, and an empty list means that none
    // was.
    return [...new Set(serial.events.filter((e) => e.kind === 'open').map((e) => e.address))];
  }

  /** Two printers that look alike to the browser, saved on this page by the add page's rule: each port named. */
  async function saveBoth() {
    // The order matters to neither printer, but each name must go to its own port: Counter is
    // port-1 and Kitchen is port-2.
    await ConnectionStorage.savePrinter(new PrinterModel('Counter', KIND, '80mm', 576), true);
    await ConnectionStorage.savePrinter(new PrinterModel('Kitchen', KIND, '58mm', 384), false);
    serial.nameDevice(counter.address, 'Counter');
    serial.nameDevice(kitchen.address, 'Kitchen');
  }

  it('prints on the port named for the receipt printer, whatever its place in the list', async () => {
    await saveBoth();
    serial.ports = [kitchen, counter];
    expect(await printedOn()).toEqual(['port-1']);
    expect(asked).toEqual([]);
  });

  it.each([
    ['on this page', saveBoth],
    [
      'before a reload',
      async () => {
        await saveBoth();
        serial.reload();
      },
    ],
    [
      'by the old form, which saved the receipt printer as the second port',
      async () => {
        // The old form put a place in the list before the kind: `serial-1` here is the second
        // port. The slice drops the leading `serial:::`, which that form did not store.
        await prefs.setString('bluetoothAddresstrue', `serial-1---${KIND.slice('serial:::'.length)}`);
        await prefs.setString('bluetoothAddressfalse', `serial-0---${KIND.slice('serial:::'.length)}`);
        await prefs.setString('bluetoothNametrue', 'Printer');
        await prefs.setString('bluetoothNamefalse', 'Printer');
      },
    ],
  ])('does not print on the kitchen printer when the receipt printer saved %s leaves the list, and says so', async (_name, arrange) => {
    await arrange();
    // Only the kitchen port is left. Being the last one of the right kind is not enough to print
    // on it, and since the question is declined, no port is opened.
    serial.ports = serial.ports.filter((port) => port !== counter);
    expect(await printedOn()).toEqual([]);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/cannot be told apart from the other printers, or is no longer paired/);
    expect(messages).toEqual(['Nothing was printed.']);
  });

  it('asks when two ports look alike after a reload, then keeps the one the user chose in the browser\'s list', async () => {
    await saveBoth();
    serial.reload();
    choose = true;
    // The user picks port-2 although the saved name is Counter: the choice in the browser's list
    // decides, and the saved printer itself stays as it was.
    serial.chosen = kitchen;
    expect(await printedOn()).toEqual(['port-2']);
    expect(asked).toHaveLength(1);
    expect(await ConnectionStorage.getPrinter(true)).toEqual(new PrinterModel('Counter', KIND, '80mm', 576));
    // `printedOn` goes through all events kept so far, so the first print's are cleared. The ports
    // change places as well, to show that the choice does not hang on their order.
    serial.events = [];
    serial.ports = [kitchen, counter];
    expect(await printedOn()).toEqual(['port-2']);
    expect(asked).toHaveLength(1);
  });

  it('finds a printer saved by the old form when it is the only port of its kind', async () => {
    // Only a receipt printer is saved here and one port is present, so there is nothing to confuse
    // it with and no question is asked.
    await prefs.setString('bluetoothAddresstrue', `serial-0---${KIND.slice('serial:::'.length)}`);
    await prefs.setString('bluetoothNametrue', 'Printer');
    serial.ports = [counter];
    expect(await printedOn()).toEqual(['port-1']);
    expect(asked).toEqual([]);
  });
});

describe('kitchen tickets', () => {
  const order = { title: 'Table 3', receiptNoText: 'A250315-12345678', orderLines: ['Tea X 2cup', 'Rice X 1plate', 'Soup X 1bowl'] };

  it('prints on the kitchen printer at its width, three lines fed and cut, no drawer, 6 s on the link', async () => {
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'kitchen-1', '58mm', 384), false);
    await finish(printKitchenTicket(order));
    const sent = serial.written('kitchen-1');
    expect(sent.slice(0, 8)).toEqual([27, 64, 27, 64, 29, 118, 48, 0]);
    // The printer's width in bytes: 384 / 8 = 48.
    expect(sent[8]).toBe(48);
    expect(sent.slice(-7)).toEqual([27, 100, 3, 29, 86, 65, 16]);
    // These five bytes precede the feed and cut on a receipt, where the drawer is opened; a ticket
    // must end without them.
    expect(sent.slice(-12, -7)).not.toEqual([27, 112, 0, 64, 80]);
    const writes = serial.events.filter((e) => e.kind === 'write');
    expect(serial.events.at(-1)!.at - writes.at(-1)!.at).toBe(6000);
  });

  it('says "No Printer Found" without a kitchen printer, and shares a 576-wide "Orders.png" whatever is saved', async () => {
    // A saved receipt printer does not stand in for the kitchen one, so the ticket finds no
    // printer.
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'receipt-1', '80mm', 576), true);
    await printKitchenTicket(order);
    expect(messages).toEqual(['No Printer Found']);
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'kitchen-1', '58mm', 384), false);
    // The saved kitchen printer is 384 wide, yet the shared picture keeps its own width of 576.
    await sendKitchenTicket(order);
    const [file] = share.shared[0];
    expect(file.name).toBe('Orders.png');
    expect((await platform().drawing.decodeImage(file.bytes)).width).toBe(576);
  });
});
