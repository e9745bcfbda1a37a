/*
 * Drives the Bluetooth and USB printer set-up pages through their controllers, with fake devices
 * and a fake clock in place of hardware and real waits. The setup before each test hands out the
 * fakes, offers one serial port and registers a connection controller, which has to exist before a
 * Bluetooth add page is used. Messages collect in `bars` and closed pages are counted in `closed`,
 * so a test can tell a refusal from a completed save. Printing waits on the fake clock, so a
 * successful test print has to be run through whileClockRuns or it would not finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SerialDevice } from '../../src/platform/bluetooth_serial/bluetooth_serial';
import type { FakeBluetoothSerial } from '../../src/platform/bluetooth_serial/fake_bluetooth_serial';
import { WebSerial } from '../../src/platform/bluetooth_serial/web_serial';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import type { FakeUsbPrinterAccess } from '../../src/platform/usb_printer/fake_usb_printer_access';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { AddPrinterController } from '../../src/pos_print/printer_interface/add_printer_controller';
import { ConnectionStorage } from '../../src/pos_print/printer_interface/connection_storage';
import { lacksCustomWidth, paperWidthDots } from '../../src/pos_print/printer_interface/paper_width';
import { PrinterConnectionController } from '../../src/pos_print/printer_interface/printer_connection_controller';
import { AddUsbPrinterController, UsbPrintOverlayPhase } from '../../src/pos_print/usb_print/add_usb_printer_controller';
import { UsbDevicePickerController } from '../../src/pos_print/usb_print/usb_device_picker_controller';
import { UsbPrinterManager } from '../../src/pos_print/usb_print/usb_printer_manager';
import { UsbPrinterStorage } from '../../src/pos_print/usb_print/usb_printer_storage';
import { MScreenUtils, snackBars } from '../../src/utils/m_screen_utils';
import { changePlatform, installTestPlatform } from '../support/test_platform';

let clock: FakeClock;
let serial: FakeBluetoothSerial;
let usb: FakeUsbPrinterAccess;
let bars: string[];
let closed: number;

/**
 * When this device is saved, its `kind` ends up in the printer's address field, while the fake
 * records written bytes under its `address`. The two differ here so that a mix-up shows.
 */
const PORT: SerialDevice = { name: 'Bluetooth printer 1', address: 'AA:BB', kind: 'serial:::00001101', label: null };

beforeEach(() => {
  ({ clock, bluetoothSerial: serial, usbPrinters: usb } = installTestPlatform());
  serial.ports = [{ address: PORT.address, kind: PORT.kind }];
  // A new controller for each test, because the kitchen test below switches isReceipt on it.
  ControllerRegistry.put(new PrinterConnectionController());
  bars = [];
  closed = 0;
  vi.spyOn(snackBars, 'show').mockImplementation((message: string) => void bars.push(message));
  vi.spyOn(MScreenUtils, 'finishScreen').mockImplementation(() => void closed++);
});

/** Lets the fake clock run the waits of a print while it is awaited. */
async function whileClockRuns<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  // Each round moves the fake clock on by a second and then gives up one real turn of the event
  // loop, so that code woken by the clock can go on and start its next wait. Work that never
  // settles keeps this loop going until the test runner's time limit.
  while (!done) {
    await clock.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Returning the work itself passes its value, or its failure, on to the caller.
  return work;
}

describe('the paper width rule', () => {
  // Typed widths fit 7.2 dots a millimetre with the fraction dropped: 58 × 7.2 = 417.6 gives 417,
  // and 72 × 7.2 = 518.4 gives 518. The 58mm preset is not computed this way; it has 384.
  // Unreadable text, a typed 1.5 and an unknown choice all give 576.
  it.each([
    ['58mm', '', 384],
    ['80mm', '', 576],
    ['110mm', '', 792],
    ['Other', '58', 417],
    ['Other', '72', 518],
    ['Other', '110', 792],
    ['Other', '80', 576],
    ['Other', '1.5', 576],
    ['Other', '7x', 576],
    ['100mm', '', 576],
  ])('%s with "%s" millimetres is %i dots', (choice, millimetres, dots) => {
    expect(paperWidthDots(choice, millimetres)).toBe(dots);
  });

  // Only "Other" depends on the typed text, so a preset with an empty field lacks nothing. The
  // bound lies between 0 and 1.
  it.each([
    ['Other', '', true],
    ['Other', '0', true],
    ['Other', '-5', true],
    ['Other', '1', false],
    ['58mm', '', false],
  ])('%s with "%s" lacks a usable width: %s', (choice, millimetres, lacks) => {
    expect(lacksCustomWidth(choice, millimetres)).toBe(lacks);
  });
});

describe('the Bluetooth add page', () => {
  it('says what is missing, then saves the kitchen printer without touching the receipt slot', async () => {
    // Set before the page is used, since this flag decides which of the two slots the save goes
    // to.
    ControllerRegistry.find(PrinterConnectionController).isReceipt = false;
    const page = new AddPrinterController();
    await page.save(() => true);
    page.setDevice(PORT);
    page.setPaperWidthName('Other');
    // A test print obeys the same width check as a save: with "Other" and nothing typed it stops
    // at the message and sends nothing.
    await page.testPrint();
    page.setCustomMillimetres('58');
    await page.save(() => true);
    expect(bars).toEqual(['Choose Printer', 'Type Paper Width', 'Saved']);
    expect(closed).toBe(1);
    // The name comes from the slot, not from the device, and the address is the device's kind. The
    // width is the 417 dots worked out from 58 mm.
    expect(await ConnectionStorage.getPrinter(false)).toEqual({ name: 'Kitchen Printer', address: PORT.kind, paperWidthName: 'Other', paperWidth: 417 });
    expect((await ConnectionStorage.getPrinter(true)).address).toBe('');
    // Neither the refused test print nor the save may open a link to the printer.
    expect(serial.events).toEqual([]);
  });

  it('prints the test page at the chosen width and says when the printer did not take it', async () => {
    const page = new AddPrinterController();
    page.setDevice(PORT);
    page.setPaperWidthName('58mm');
    await whileClockRuns(page.testPrint());
    const written = serial.written('AA:BB');
    // The link's ESC @, the raster's own, then a band 48 bytes a row: 384 dots.
    expect(written.slice(0, 10)).toEqual([27, 64, 27, 64, 29, 118, 48, 0, 48, 0]);
    // A Bluetooth test print that succeeds says nothing; only a failure brings up a message.
    expect(bars).toEqual([]);
    serial.failConnect = new Error('out of range');
    // This print fails at connecting, before any wait on the clock, so it can be awaited directly.
    await page.testPrint();
    expect(bars).toEqual(['Test print failed. Check the printer is on and paired.']);
  });

  it('takes the printer chosen on the paired devices page, and empties on back', async () => {
    const page = new AddPrinterController();
    const going = vi.spyOn(MScreenUtils, 'goScreen');
    // Plays the paired devices page: it takes the callback from the first props and chooses PORT
    // at once.
    going.mockImplementationOnce(async (_name, ...props) => (props[0] as { onChosen: (d: SerialDevice | null) => void }).onChosen(PORT));
    await page.choosePairedDevice();
    expect(page.device).toBe(PORT);
    // Returning without calling the callback stands for going back. The page must then drop the
    // earlier choice, not keep PORT.
    going.mockImplementationOnce(async () => undefined);
    await page.choosePairedDevice();
    expect(page.device).toBeNull();
  });
});

const printer = { name: 'POS-80', vendorId: '1155', productId: '22304' };

describe('a double press of Save Printer', () => {
  // Each row holds a function, not a finished page, because the table is built before the setup
  // has run. The page is created inside the test, when the platform and the registry are in place.
  it.each([
    ['Bluetooth', () => {
      const page = new AddPrinterController();
      page.setDevice(PORT);
      return () => page.save(() => true);
    }],
    ['USB', () => {
      const page = new AddUsbPrinterController(() => true);
      page.select(printer);
      return () => page.savePrinter();
    }],
  ])('on the %s add page saves once and closes one page', async (_kind, openPage) => {
    const save = openPage();
    // Both calls start before either has finished, as with two quick presses. The second must be
    // dropped while the first is under way, or there would be two messages and two closed pages.
    await Promise.all([save(), save()]);
    expect(closed).toBe(1);
    expect(bars).toHaveLength(1);
  });
});

describe('the paired printers of the web', () => {
  it('open the browser\'s port chooser once when none is granted yet, and not again when it is cancelled', async () => {
    // Browsers reject with NotFoundError when the user closes the port chooser without choosing.
    // That must end as an empty list, not as an error or a second request.
    const requestPort = vi.fn(() => Promise.reject(new DOMException('No port selected by the user.', 'NotFoundError')));
    vi.stubGlobal('isSecureContext', true);
    vi.stubGlobal('navigator', { serial: { getPorts: async () => [], requestPort } });
    try {
      // WebSerial is created after the globals are stubbed, so it finds the fake navigator from
      // the start.
      changePlatform({ bluetoothSerial: new WebSerial() });
      expect(await new PrinterConnectionController().getPairedDevices()).toEqual([]);
      expect(requestPort).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the stubbed navigator does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});


describe('the USB add page', () => {
  it('needs a device with both ids and a usable width before it saves', async () => {
    const page = new AddUsbPrinterController(() => true);
    await page.savePrinter();
    // A device without a product id counts as no device at all, hence the same message twice.
    page.select({ name: '', vendorId: '1155', productId: null });
    await page.savePrinter();
    page.select({ ...printer, name: '' });
    page.setPaperWidthName('Other');
    await page.savePrinter();
    page.setCustomMillimetres('72');
    await page.savePrinter();
    expect(bars).toEqual(['Choose a USB printer first.', 'Choose a USB printer first.', 'Enter paper width (mm).', 'USB printer saved.']);
    expect(closed).toBe(1);
    // An empty device name is replaced by "USB Printer" on saving. The 518 dots come from the
    // typed 72 mm.
    expect(await UsbPrinterStorage.getPrinter()).toMatchObject({ name: 'USB Printer', vid: '1155', pid: '22304', paperWidthName: 'Other', paperWidth: 518 });
  });

  it('tests the chosen printer before it is saved, under the overlay, and reports a busy printer', async () => {
    usb.attached = [printer];
    const page = new AddUsbPrinterController(() => true);
    page.select(printer);
    // Not awaited yet, because the overlay has to be visible as soon as the call returns, before
    // the print has made any progress.
    const testing = page.testPrint();
    expect([page.overlayPhase, page.overlayVisible]).toEqual([UsbPrintOverlayPhase.printing, true]);
    await whileClockRuns(testing);
    expect([page.overlayPhase, page.overlayVisible]).toEqual([UsbPrintOverlayPhase.hidden, false]);
    expect(bars).toEqual(['Test print sent.']);
    expect(usb.events.map((e) => e.kind)).toEqual(['connect', 'write', 'disconnect']);
    // Testing works on the selection alone and must not store the printer.
    expect(await UsbPrinterStorage.hasPrinter()).toBe(false);

    // The test takes the lock itself, as another running job would. The manager is shared, so
    // without the release in `finally` later prints would find the printer busy.
    await UsbPrinterManager.shared.tryAcquirePrintLock();
    try {
      await page.testPrint();
    } finally {
      UsbPrinterManager.shared.releasePrintLock();
    }
    expect(bars.at(-1)).toBe('Printer is busy. Wait for the current job to finish.');
  });
});

describe('the USB picker sheet', () => {
  // Waits one real turn of the event loop so that discovered printers reach the sheet while the
  // fake clock stands still.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('lists each printer once, marks equal ids as selected, and stops scanning after 2.8 s', async () => {
    const twin = { ...printer, name: 'POS-80 (2)' };
    usb.attached = [printer, printer, twin];
    const sheet = new UsbDevicePickerController(printer);
    sheet.startScan();
    await flush();
    // The same printer reported twice appears once, but the twin with equal ids and another name
    // stays as its own entry. Selection compares ids only, which is why both entries are marked.
    expect(sheet.devices).toEqual([printer, twin]);
    expect(sheet.devices.map((d) => sheet.isSelected(d))).toEqual([true, true]);
    expect(sheet.scanning).toBe(true);
    await clock.advance(2800);
    expect(sheet.scanning).toBe(false);
    sheet.close();
  });

  it('starts over on "Scan again": the first scan\'s printers no longer arrive', async () => {
    // Keeps the first discovery open, so "Scan again" has a running scan to stop. Emptying the
    // attached list before the second scan means that a printer still shown could only come from
    // the first.
    usb.discoveryEnds = false;
    usb.attached = [printer];
    const sheet = new UsbDevicePickerController(null);
    sheet.startScan();
    await flush();
    expect(sheet.devices).toEqual([printer]);
    usb.attached = [];
    await sheet.scanAgain();
    await flush();
    expect(sheet.devices).toEqual([]);
    expect(usb.discoveryStopped).toBe(1);
    sheet.close();
    // Closing the sheet has to stop the second scan as well, or it would go on after the sheet is
    // gone.
    expect(usb.discoveryStopped).toBe(2);
  });
});
