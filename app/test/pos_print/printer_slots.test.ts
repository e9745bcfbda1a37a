/*
 * Checks how the receipt printer is picked from three stores: the chosen interface, the Bluetooth
 * slots and the USB printer. The tests write through the storage classes, or straight into the
 * preferences, and then ask ReceiptPrinterResolver for the paper width and for whether printing
 * can start. A readiness of null means ready; otherwise it is the message to show. A fresh
 * platform before each test makes the defaults visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { ConnectionStorage } from '../../src/pos_print/printer_interface/connection_storage';
import { PrinterInterfaceStorage } from '../../src/pos_print/printer_interface/printer_interface_storage';
import { PrinterInterfaceType } from '../../src/pos_print/printer_interface/printer_interface_type';
import { PrinterModel } from '../../src/pos_print/printer_interface/printer_model';
import { ReceiptPrinterResolver } from '../../src/pos_print/printer_interface/receipt_printer_resolver';
import { UsbPrinterModel } from '../../src/pos_print/usb_print/usb_printer_model';
import { UsbPrinterStorage } from '../../src/pos_print/usb_print/usb_printer_storage';
import { installTestPlatform } from '../support/test_platform';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = installTestPlatform().preferences;
});

describe('receipt printer choice', () => {
  it('starts on Bluetooth at 576 dots with no printer and no explicit choice', async () => {
    expect(await PrinterInterfaceStorage.getInterface()).toBe(PrinterInterfaceType.bluetooth);
    // The default interface does not count as a choice: Bluetooth is returned while the explicit
    // flag is still false.
    expect(await PrinterInterfaceStorage.hasExplicitChoice()).toBe(false);
    expect(await ReceiptPrinterResolver.storedPaperWidthForReceipt()).toBe(576);
    expect(await ReceiptPrinterResolver.validatePrinterReady(PrinterInterfaceType.bluetooth)).toBe('No Printer Found');
    expect(await UsbPrinterStorage.getPrinter()).toMatchObject({ name: '', vid: '', pid: '', paperWidthName: '80mm', paperWidth: 576 });
  });

  // Only the exact text "usb" selects USB. Capitals and a trailing space are not tidied up, and
  // anything unknown ends at Bluetooth instead of failing.
  it.each(['USB', 'usb ', 'serial'])('reads a stored %j as Bluetooth', async (text) => {
    await prefs.setString('printerInterfaceTypetrue', text);
    expect(await PrinterInterfaceStorage.getInterface()).toBe(PrinterInterfaceType.bluetooth);
  });

  it('stores the choice with its explicit flag', async () => {
    expect(await PrinterInterfaceStorage.saveInterface(PrinterInterfaceType.usb)).toBe(true);
    // The keys are written out so that a change to them, which would lose choices already stored,
    // fails here.
    expect([prefs.getString('printerInterfaceTypetrue'), prefs.getBool('printerInterfaceExplicittrue')]).toEqual(['usb', true]);
    expect(await PrinterInterfaceStorage.getInterface()).toBe(PrinterInterfaceType.usb);
  });

  // In the second row the USB record does hold 384, but without a product id it is not used. The
  // width then comes from the empty Bluetooth slot, whose default is 576, and readiness still
  // reports the missing USB printer.
  it.each([
    ['a configured USB printer gives its own width', '514', 384, null],
    ['a USB printer without product id falls back to the Bluetooth slot', '', 576, 'No USB receipt printer saved. Add printer in settings.'],
  ])('%s', async (_name, pid, width, readiness) => {
    await PrinterInterfaceStorage.saveInterface(PrinterInterfaceType.usb);
    await UsbPrinterStorage.savePrinter(new UsbPrinterModel('Thermal', '1208', pid, '58mm', 384));
    expect(await ReceiptPrinterResolver.storedPaperWidthForReceipt()).toBe(width);
    expect(await ReceiptPrinterResolver.validatePrinterReady(PrinterInterfaceType.usb)).toBe(readiness);
  });
});

describe('Bluetooth slots', () => {
  it('keeps the kitchen slot apart from the receipt slot', async () => {
    // The last argument picks the slot: false is the kitchen, true the receipt. Filling the first
    // must leave the second at its defaults, and the resolver looks at the receipt slot alone.
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'AA:BB', '58mm', 384), false);
    expect(await ConnectionStorage.getPrinter(false)).toEqual(new PrinterModel('Printer', 'AA:BB', '58mm', 384));
    expect(await ConnectionStorage.getPrinter(true)).toEqual(new PrinterModel('', '', '80mm', 576));
    expect(await ReceiptPrinterResolver.validatePrinterReady(PrinterInterfaceType.bluetooth)).toBe('No Printer Found');
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', '  ', '110mm', 792), true);
    expect(await ReceiptPrinterResolver.validatePrinterReady(PrinterInterfaceType.bluetooth)).toBeNull();
    expect(await ReceiptPrinterResolver.storedPaperWidthForReceipt()).toBe(792);
  });

  it.each([0, -8])('refuses a paper width of %i and keeps the saved printers', async (width) => {
    await ConnectionStorage.savePrinter(new PrinterModel('Printer', 'AA:BB', '58mm', 384), true);
    await UsbPrinterStorage.savePrinter(new UsbPrinterModel('Thermal', '1208', '514', '58mm', 384));
    // The refusal arrives as a rejected promise and has to come before anything is written. A
    // partial write would show below as the new address CC:DD beside the old width.
    await expect(ConnectionStorage.savePrinter(new PrinterModel('Printer', 'CC:DD', 'Other', width), true)).rejects.toThrow(RangeError);
    await expect(UsbPrinterStorage.savePrinter(new UsbPrinterModel('Other', '1', '2', 'Other', width))).rejects.toThrow(RangeError);
    expect(await ConnectionStorage.getPrinter(true)).toEqual(new PrinterModel('Printer', 'AA:BB', '58mm', 384));
    expect((await UsbPrinterStorage.getPrinter()).paperWidth).toBe(384);
  });
});
