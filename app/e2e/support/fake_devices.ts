import type { Page } from 'playwright-core';

/** The address the app gives the one paired port of the fake below. */
export const FAKE_PORT_ADDRESS = 'serial-0---00001101-0000-1000-8000-00805f9b34fb';

export interface DeviceLog {
  /** Every byte written to the port, per connection. */
  prints: number[][];
  opened: number;
  closed: number;
  /** The files handed to the share sheet, base64. */
  shared: { name: string; type: string; base64: string }[];
}

/**
 * A paired Bluetooth serial printer and a share sheet that records what it is
 * handed, in place of the browser's choosers, which never settle headless.
 */
export async function installFakeDevices(page: Page, { serial = true }: { serial?: boolean } = {}) {
  await page.addInitScript((withSerial) => {
    const log = { prints: [] as number[][], opened: 0, closed: 0, shared: [] as { name: string; type: string; base64: string }[] };
    Object.assign(window, { __devices: log });
    if (withSerial) {
      let writable: WritableStream<Uint8Array> | null = null;
      const port = {
        getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
        async open() {
          log.opened++;
          const bytes: number[] = [];
          log.prints.push(bytes);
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
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => ({ getPorts: async () => [port], requestPort: async () => port }) });
    } else {
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => undefined });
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
  }, serial);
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
