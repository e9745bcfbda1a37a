import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { ReceiptController } from '../src/features/receipts/controllers/receipt_controller';
import { ReceiptHomeScreen } from '../src/features/receipts/screens/receipt_home_screen';
import { ControllerRegistry } from '../src/platform/registry/controller_registry';
import { MFormats } from '../src/utils/m_formats';
import { benchCatalogue, benchProduct, nextFrame, percentile, until } from './page_bench_support';

const PRODUCTS = 20_000;
const TAPS = 60;
const BARCODES = 30;
/** Products reached by barcode: far from the rows on screen. */
const BARCODE_PRODUCTS = [5_000, 9_001, 12_345, 17_777, 19_999];

/** The cart shows the product's line at quantity `quantity`. */
const cartShows = (index: number, quantity: number) => {
  const { productName, defaultPrice } = benchProduct(index);
  const wanted = `${MFormats.numberAndCurrency(defaultPrice)} x${MFormats.displayNumber(quantity)}`;
  return [...document.querySelectorAll('.m-cart__line')].some(
    (line) => line.children[1]?.textContent === productName && line.children[2]?.textContent === wanted,
  );
};

/** The product a list row shows: its index is the last word of its name. */
const rowProduct = (row: Element) => Number(row.querySelector('.product-row-title')!.textContent!.split(' ').at(-1));

async function run() {
  setupIonicReact({ mode: 'md' });
  const catalogue = await benchCatalogue(PRODUCTS);
  const cart = ControllerRegistry.put(new ReceiptController());
  await cart.changeIsSale(true);
  await cart.createNewReceiptAndSelect();
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <ReceiptHomeScreen />
    </IonApp>,
  );
  await until(() => document.querySelectorAll('.product-row').length >= 8 && !!document.querySelector('.m-cart__barcode input'), 'The sale screen');
  const quantities = new Map<number, number>();
  const measure = async (times: number[], index: number, act: () => void) => {
    await nextFrame();
    const quantity = (quantities.get(index) ?? 0) + 1;
    quantities.set(index, quantity);
    const started = performance.now();
    act();
    await until(() => cartShows(index, quantity), `The line of product ${index} at ${quantity}`);
    times.push(performance.now() - started);
  };

  // A tap on one of the rows on screen, to the cart showing the line's new quantity.
  const rows = [...document.querySelectorAll<HTMLElement>('.product-row')].slice(0, 8);
  const warmUp: number[] = [];
  for (const row of rows.slice(0, 2)) await measure(warmUp, rowProduct(row), () => row.click());
  const taps: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Rows are drawn anew as the list redraws: the row of the product is looked up each time.
    const index = rowProduct(rows[i % rows.length]);
    const row = [...document.querySelectorAll<HTMLElement>('.product-row')].find((candidate) => rowProduct(candidate) === index)!;
    await measure(taps, index, () => row.click());
  }

  // The same taps, from the call to the unit written and the cart read back from the database:
  // what the screen does not wait for, as the cart shows the tap before it is written.
  const write = async (row: Element) => {
    const index = rowProduct(row);
    quantities.set(index, (quantities.get(index) ?? 0) + 1);
    const id = benchProduct(index).id;
    await nextFrame();
    const started = performance.now();
    await cart.upsertByOneItemToReceipt(catalogue.products.find((candidate) => candidate.id === id)!);
    return performance.now() - started;
  };
  // Written after the taps above, so it waits for them.
  await write(rows[0]);
  const written: number[] = [];
  for (let i = 0; i < TAPS; i++) written.push(await write(rows[i % rows.length]));

  // A barcode typed into the cart's field and entered, to its product's line shown.
  const barcodes: number[] = [];
  for (let i = 0; i < BARCODES; i++) {
    const index = BARCODE_PRODUCTS[i % BARCODE_PRODUCTS.length];
    const input = document.querySelector<HTMLInputElement>('.m-cart__barcode input')!;
    input.value = benchProduct(index).barcode;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextFrame();
    await measure(barcodes, index, () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
  }
  return {
    products: PRODUCTS,
    lines: cart.stockTransactions.length,
    tapP50: percentile(taps, 50),
    tapP95: percentile(taps, 95),
    taps: taps.length,
    writtenP50: percentile(written, 50),
    writtenP95: percentile(written, 95),
    barcodeP50: percentile(barcodes, 50),
    barcodeP95: percentile(barcodes, 95),
    barcodes: barcodes.length,
  };
}

declare global {
  interface Window {
    saleScreenBench?: Promise<Awaited<ReturnType<typeof run>>>;
  }
}

window.saleScreenBench = run();
