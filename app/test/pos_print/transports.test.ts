/*
 * Checks receipt printing over Bluetooth and over USB against fake devices, with waiting measured
 * on a fake clock. Before each test the test platform is installed, and the shared variables are
 * pointed at its fakes, so a test sets up a fault on a fake, runs a print and then reads the
 * events that the fake recorded. A print that waits ends only when somebody moves the clock, which
 * is why such prints go through timed instead of being awaited directly. The USB print tests also
 * need a printer that is both attached and saved, and they expect the job lock to be free after a
 * failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeBluetoothSerial } from '../../src/platform/bluetooth_serial/fake_bluetooth_serial';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import type { FakeUsbPrinterAccess } from '../../src/platform/usb_printer/fake_usb_printer_access';
import type { UsbDeviceRecord } from '../../src/platform/usb_printer/usb_printer_access';
import { PrinterConnectionController } from '../../src/pos_print/printer_interface/printer_connection_controller';
import { UsbEscPosCommands } from '../../src/pos_print/usb_print/usb_esc_pos_commands';
import { UsbPrinterManager } from '../../src/pos_print/usb_print/usb_printer_manager';
import { UsbPrinterModel } from '../../src/pos_print/usb_print/usb_printer_model';
import { UsbPrinterStorage } from '../../src/pos_print/usb_print/usb_printer_storage';
import { UsbReceiptPrint } from '../../src/pos_print/usb_print/usb_receipt_print';
import { installTestPlatform } from '../support/test_platform';

let clock: FakeClock;
let serial: FakeBluetoothSerial;
let usb: FakeUsbPrinterAccess;
let prefs: MemoryPreferences;

beforeEach(() => {
  const services = installTestPlatform();
  clock = services.clock;
  serial = services.bluetoothSerial;
  serial.ports = [{ address: 'AA:BB', kind: 'serial:::00001101' }];
  usb = services.usbPrinters;
  prefs = services.preferences;
});

/**
 * The image has its own leading 27, 64 and trailing 27, 100, 3. In the full payload these
 * sequences therefore appear twice, once from the image and once from the print settings.
 */
const IMAGE = [27, 64, 29, 118, 48, 0, 1, 0, 1, 0, 0x80, 27, 100, 3];

/** Runs a print to its end on the fake clock and gives its result and the time it took. */
async function timed<T>(job: Promise<T>): Promise<{ result: T; ms: number }> {
  const start = clock.now();
  let done: { result: T; at: number } | null = null;
  // The time is read as the job resolves, not after the loop has noticed it.
  void job.then((result) => (done = { result, at: clock.now() }));
  // The clock moves only here, so this loop is what lets the job's waits run out. It allows 400
  // steps of 100 ms, or 40,000 ms, which leaves room above the longest wait tested, 24,000 ms.
  for (let i = 0; i < 400 && !done; i++) await clock.advance(100);
  if (!done) throw new Error('the print did not end');
  // TypeScript doesn't follow the assignment made inside the callback and still takes done to be
  // null, so the cast gives it back its type.
  const finished = done as { result: T; at: number };
  return { result: finished.result, ms: finished.at - start };
}

describe('Bluetooth printing', () => {
  // After the image come the drawer bytes, then the feed, then the cut. A feed of 3 ends up as the
  // last byte of 27, 100, 3, while a feed of 0 leaves out the whole feed sequence instead of
  // sending a zero.
  it.each([
    ['drawer, feed and cut', 3, true, true, [27, 64, ...IMAGE, 27, 112, 0, 64, 80, 27, 100, 3, 29, 86, 65, 16]],
    ['nothing but the image', 0, false, false, [27, 64, ...IMAGE]],
  ])('sends %s, then closes the link', async (_name, feed, cut, drawer, bytes) => {
    const printer = new PrinterConnectionController();
    const { result } = await timed(printer.connectAndPrint(feed, cut, IMAGE, 'AA:BB', 2, drawer));
    expect(result).toBe(true);
    expect(serial.written('AA:BB')).toEqual(bytes);
    expect(serial.events.map((e) => e.kind).at(-1)).toBe('close');
  });

  // The wait fits 1200 ms a line with 6000 ms as the least: 5 lines give 6000, 6 give 7200 and 20
  // give 24000, while a single line still gets 6000.
  it.each([
    [1, 6000],
    [5, 6000],
    [6, 7200],
    [20, 24000],
  ])('keeps the link up after a print of %i lines for %i ms', async (lines, ms) => {
    const printer = new PrinterConnectionController();
    const { ms: took } = await timed(printer.connectAndPrint(3, true, IMAGE, 'AA:BB', lines, true));
    // The wait counts from the last write, so data sent in several writes would not shorten it.
    const lastWrite = serial.events.filter((e) => e.kind === 'write').at(-1)!.at;
    const closed = serial.events.find((e) => e.kind === 'close')!.at;
    expect(closed - lastWrite).toBe(ms);
    // The whole job takes as long as the final wait, so connecting and writing use no time on the
    // fake clock.
    expect(took).toBe(ms);
  });

  it('gives false without opening anything for an address of spaces, and closes after a failed write', async () => {
    const printer = new PrinterConnectionController();
    // The failing prints in this test are awaited without moving the clock. A wait added to one of
    // these paths would leave the test hanging.
    expect(await printer.connectAndPrint(3, true, IMAGE, '   ', 1, true)).toBe(false);
    expect(serial.events).toEqual([]);
    serial.failWrite = new Error('link lost');
    expect(await printer.connectAndPrint(3, true, IMAGE, 'AA:BB', 1, true)).toBe(false);
    // The failed write leaves no event of its own, but the link that was opened must still be
    // closed.
    expect(serial.events.map((e) => e.kind)).toEqual(['open', 'close']);
    // Cleared so that the next false can come only from the failed connection.
    serial.failWrite = null;
    serial.failConnect = new Error('printer off');
    expect(await printer.connectAndPrint(3, true, IMAGE, 'AA:BB', 1, true)).toBe(false);
  });

  it('asks only for the permissions not yet answered before listing the paired printers', async () => {
    const printer = new PrinterConnectionController();
    // The fake port has no name, so the list makes up a numbered one.
    expect(await printer.getPairedDevices()).toEqual([{ name: 'Bluetooth printer 1', address: 'AA:BB', kind: 'serial:::00001101', label: null }]);
    expect(serial.requested).toEqual([]);
    // A plain denial may be asked about again. A permanent one counts as answered, so only scan is
    // requested below.
    serial.permissions = { scan: 'denied', connect: 'permanentlyDenied' };
    await printer.getPairedDevices();
    expect(serial.requested).toEqual(['scan']);
    // A failed lookup must come back as an empty list, not as a rejected promise.
    serial.bondedDevices = () => Promise.reject(new Error('off'));
    expect(await printer.getPairedDevices()).toEqual([]);
  });
});

describe('USB payload', () => {
  // A negative feed counts as no feed: with -2 the cut bytes follow the data directly.
  it.each([
    [0, false, false, [27, 64, 1, 2]],
    [3, true, true, [27, 64, 1, 2, 27, 112, 0, 64, 80, 27, 100, 3, 29, 86, 65, 16]],
    [-2, true, false, [27, 64, 1, 2, 29, 86, 65, 16]],
  ])('feed %i, cut %s, drawer %s', (feed, cut, drawer, expected) => {
    expect([...UsbEscPosCommands.buildPayload(feed, cut, [1, 2], drawer)]).toEqual(expected);
  });
});

const PRINTER: UsbDeviceRecord = { name: 'Thermal', vendorId: '1208', productId: '514' };
const saved = new UsbPrinterModel('Thermal', '1208', '514', '80mm', 576);

describe('USB printing', () => {
  // Runs after the outer beforeEach, so the printer is saved on the platform that the test will
  // use.
  beforeEach(async () => {
    usb.attached = [PRINTER];
    await UsbPrinterStorage.savePrinter(saved);
  });

  it('writes the payload once, waits 800 ms, disconnects and reports completion', async () => {
    const { result, ms } = await timed(UsbReceiptPrint.print(3, true, IMAGE, true));
    expect(result).toMatchObject({ success: true, message: 'Print completed' });
    expect(usb.events.map((e) => e.kind)).toEqual(['connect', 'write', 'disconnect']);
    expect([...usb.events[1].bytes!]).toEqual([...UsbEscPosCommands.buildPayload(3, true, IMAGE, true)]);
    // The pause lies between the write and the disconnect, so the connection stays open for 800 ms
    // after the data has gone out.
    expect(usb.events[2].at - usb.events[1].at).toBe(800);
    expect(ms).toBe(800);
  });

  it('refuses a second job while the first holds the lock, and takes it again afterwards', async () => {
    // Not awaited, so that the first job is still in its wait when the second one asks for the
    // lock. The lock must be taken before the second call gets to check it.
    const first = timed(UsbReceiptPrint.print(3, true, IMAGE, true));
    const second = await UsbReceiptPrint.print(3, true, IMAGE, true);
    expect(second).toMatchObject({ success: false, message: 'Printer is busy. Wait for the current job to finish.' });
    expect((await first).result.success).toBe(true);
    // A third job succeeds only if the first one gave the lock back.
    expect((await timed(UsbReceiptPrint.print(0, false, IMAGE, false))).result.success).toBe(true);
  });

  // Each arrange step runs after the shared setup and spoils one part of it. A missing printer and
  // an error thrown by connect give the same message, and so do a refused write and one that
  // throws.
  it.each([
    ['no printer saved', () => prefs.setString('usbPrinterProductIdtrue', ''), IMAGE, 'No USB printer saved. Add a USB printer in settings.'],
    ['empty data', async () => {}, [], 'No receipt data to print.'],
    ['no printer attached', async () => void (usb.attached = []), IMAGE, 'Could not connect. Plug in the printer, grant USB access when prompted, then try again.'],
    ['an error inside connect', async () => void (usb.connectError = new Error('denied')), IMAGE, 'Could not connect. Plug in the printer, grant USB access when prompted, then try again.'],
    ['a refused write', async () => void (usb.refuseWrite = true), IMAGE, 'Failed to send data to the printer.'],
    ['a write that raises', async () => void (usb.writeError = new Error('stall')), IMAGE, 'Failed to send data to the printer.'],
  ])('fails on %s and leaves the lock free', async (_name, arrange, bytes, message) => {
    await arrange();
    const { result } = await timed(UsbReceiptPrint.print(3, true, bytes, true));
    expect(result).toMatchObject({ success: false, message });
    // The flag is static and so outlives a test; if it stayed set, later jobs would be turned away
    // as busy.
    expect(UsbPrinterManager.printInProgress).toBe(false);
  });

  it('does not try to connect to a printer with a vendor id but no product id', async () => {
    await UsbPrinterStorage.savePrinter(new UsbPrinterModel('Thermal', '1208', '', '58mm', 384));
    expect((await UsbReceiptPrint.print(3, true, IMAGE, true)).message).toBe('No USB printer saved. Add a USB printer in settings.');
    // The check of the saved ids comes before any attempt to connect, so not even a connect event
    // is recorded.
    expect(usb.events).toEqual([]);
  });

  it('still disconnects after a failed write, so the next job can connect', async () => {
    usb.refuseWrite = true;
    // Resolves without the clock being moved, so the 800 ms pause belongs to successful writes
    // only.
    await UsbReceiptPrint.print(3, true, IMAGE, true);
    expect(usb.events.map((e) => e.kind)).toEqual(['connect', 'disconnect']);
  });

  it('reports an unexpected error by its text', async () => {
    usb.disconnectError = null;
    const failing = new UsbPrinterModel('Thermal', '1208', '514', '80mm', 576);
    // The getter throws outside the connect and write steps, whose errors have fixed messages, so
    // here the error's own text must reach the result.
    Object.defineProperty(failing, 'isConfigured', { get: () => { throw new Error('storage broke'); } });
    expect((await UsbReceiptPrint.print(3, true, IMAGE, true, failing)).message).toBe('storage broke');
    expect(UsbPrinterManager.printInProgress).toBe(false);
  });
});

describe('USB discovery', () => {
  it('passes each printer on and closes when the access layer ends', async () => {
    // The same record is listed twice to show that discovery passes on repeats.
    usb.attached = [PRINTER, PRINTER];
    const found: UsbDeviceRecord[] = [];
    let done = false;
    UsbPrinterManager.shared.discoverUsb().listen((d) => found.push(d), undefined, () => (done = true));
    await clock.advance(0);
    expect(found).toEqual([PRINTER, PRINTER]);
    expect(done).toBe(true);
    // The time limit's timer must be cancelled once discovery has ended by itself.
    expect(clock.pending).toBe(0);
  });

  it('closes after 15 seconds when nothing ends it, or at once on cancel', async () => {
    usb.discoveryEnds = false;
    const manager = UsbPrinterManager.shared;
    const timedOut = manager.discoverUsb();
    timedOut.listen(() => {});
    // One millisecond short of the 15,000 ms limit the stream must still be open; the next step
    // reaches it exactly.
    await clock.advance(14_999);
    expect(timedOut.closed).toBe(false);
    await clock.advance(1);
    expect(timedOut.closed).toBe(true);
    expect(usb.discoveryStopped).toBe(1);
    const cancelled = manager.discoverUsb();
    cancelled.cancel();
    // The second cancel must do nothing: the stop count goes from 1 to 2, not to 3.
    cancelled.cancel();
    expect(usb.discoveryStopped).toBe(2);
    expect(clock.pending).toBe(0);
  });
});
