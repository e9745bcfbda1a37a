import type { Browser, Page } from 'playwright-core';
import { openApp, type SizeName } from './browser';

/** How the old form saved the first paired port of the fake below: by its place in the list and its ids. */
export const FAKE_PORT_ADDRESS = 'serial-0---00001101-0000-1000-8000-00805f9b34fb';
/** What a printer saved now keeps of those ports: their ids, the same for every one of them. */
export const FAKE_PORT_KIND = 'serial:::00001101-0000-1000-8000-00805f9b34fb';

export interface DeviceLog {
  /** Every byte written to the ports, per connection. */
  prints: number[][];
  /** The port each connection went to: its number among the ports first granted, from 1. */
  printedOn: number[];
  opened: number;
  closed: number;
  /** The files handed to the share sheet, base64. */
  shared: { name: string; type: string; base64: string }[];
  /** Every byte sent to the USB printer, per transfer. */
  usbPrints: number[][];
}

/** The USB printer the fake port offers: vendor 1155 (0x0483), product 22304 (0x5720). */
export const FAKE_USB_PRINTER = { name: 'POS-80 Thermal', vendorId: 1155, productId: 22304 };

export interface FakeDeviceOptions {
  serial?: boolean;
  /** How many paired Bluetooth printers there are, all alike to the browser. */
  serialPorts?: number;
  usb?: boolean;
}

/**
 * Paired Bluetooth serial printers and a share sheet that records what it is
 * handed, in place of the browser's choosers, which never settle headless.
 */
export async function installFakeDevices(page: Page, { serial = true, serialPorts = 1, usb = false }: FakeDeviceOptions = {}) {
  await page.addInitScript(([withSerial, portCount, withUsb, usbPrinter]) => {
    const log = { prints: [] as number[][], printedOn: [] as number[], opened: 0, closed: 0, shared: [] as { name: string; type: string; base64: string }[], usbPrints: [] as number[][] };
    Object.assign(window, { __devices: log });
    if (withSerial) {
      const makePort = (number: number) => {
        let writable: WritableStream<Uint8Array> | null = null;
        return {
          getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
          async open() {
            log.opened++;
            const bytes: number[] = [];
            log.prints.push(bytes);
            log.printedOn.push(number);
            writable = new WritableStream({ write: (chunk) => void bytes.push(...chunk) });
          },
          async close() {
            log.closed++;
            writable = null;
          },
          get writable() {
            return writable;
          },
        };
      };
      const ports = Array.from({ length: portCount }, (_, i) => makePort(i + 1));
      Object.assign(window, { __serialPorts: ports });
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => ({ getPorts: async () => [...ports], requestPort: async () => ports[0] }) });
    } else {
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => undefined });
    }
    if (withUsb) {
      const printerInterface = { interfaceNumber: 0, alternate: { interfaceClass: 7, endpoints: [{ endpointNumber: 1, direction: 'out', type: 'bulk' }] } };
      Object.assign(printerInterface, { alternates: [printerInterface.alternate] });
      const configuration = { interfaces: [printerInterface] };
      const device = {
        vendorId: usbPrinter.vendorId,
        productId: usbPrinter.productId,
        deviceClass: 0,
        productName: usbPrinter.name,
        configuration,
        configurations: [configuration],
        async open() {},
        async close() {},
        async selectConfiguration() {},
        async claimInterface() {},
        async releaseInterface() {},
        async transferOut(_endpoint: number, data: Uint8Array) {
          log.usbPrints.push([...new Uint8Array(data.buffer, data.byteOffset, data.byteLength)]);
          return { status: 'ok', bytesWritten: data.byteLength };
        },
      };
      Object.defineProperty(Navigator.prototype, 'usb', { configurable: true, get: () => ({ getDevices: async () => [device], requestDevice: async () => device }) });
    }
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          log.shared.push({ name: file.name, type: file.type, base64: btoa(text) });
        }
      },
    });
  }, [serial, serialPorts, usb, FAKE_USB_PRINTER] as const);
}

/** The first paired printer leaves the browser's list of granted ports (unpaired, or its grant revoked). */
export const removeFirstPort = (page: Page) => page.evaluate(() => void (window as unknown as { __serialPorts: unknown[] }).__serialPorts.shift());

/** The app with the fake devices in place from its first script on. */
export async function openWithDevices(browser: Browser, size: SizeName, options: FakeDeviceOptions = {}) {
  const app = await openApp(browser, size, 'about:blank');
  await installFakeDevices(app.page, options);
  await app.page.goto('/');
  return app;
}

export const deviceLog = (page: Page) => page.evaluate(() => (window as unknown as { __devices: DeviceLog }).__devices);

/** Saved printers, as the set-up pages store them: the receipt slot at 80 mm, the kitchen slot at 58 mm. */
export async function savePrinters(page: Page) {
  await page.evaluate((address) => {
    const set = (key: string, value: unknown) => localStorage.setItem(`pos.${key}`, JSON.stringify(value));
    set('bluetoothNametrue', 'Printer');
    set('bluetoothAddresstrue', address);
    set('paperWidthNametrue', '80mm');
    set('paperWidthtrue', 576);
    set('bluetoothNamefalse', 'Printer');
    set('bluetoothAddressfalse', address);
    set('paperWidthNamefalse', '58mm');
    set('paperWidthfalse', 384);
  }, FAKE_PORT_ADDRESS);
}

/** Reads raster ESC/POS back: the bytes per row and the rows, each a text of "#" and ".". */
export function decodeRaster(bytes: number[]) {
  let at = 0;
  const expectBytes = (wanted: number[]) => {
    const got = bytes.slice(at, at + wanted.length);
    if (got.join() !== wanted.join()) throw new Error(`expected ${wanted} at ${at}, got ${got}`);
    at += wanted.length;
  };
  expectBytes([27, 64]);
  const rows: string[] = [];
  let n = 0;
  while (bytes[at] === 29 && bytes[at + 1] === 118) {
    expectBytes([29, 118, 48, 0]);
    n = bytes[at] + bytes[at + 1] * 256;
    const k = bytes[at + 2] + bytes[at + 3] * 256;
    at += 4;
    for (let r = 0; r < k; r++, at += n) {
      rows.push(bytes.slice(at, at + n).map((b) => b.toString(2).padStart(8, '0').replaceAll('1', '#').replaceAll('0', '.')).join(''));
    }
  }
  expectBytes([27, 100, 3]);
  return { n, rows, rest: bytes.slice(at) };
}
