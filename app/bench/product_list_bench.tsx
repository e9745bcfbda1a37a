import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProductListScreen } from '../src/features/products/screens/product_list_screen';
import { benchCatalogue, nextFrame, percentile, until } from './page_bench_support';

const PRODUCTS = 20_000;
/** The list shows `count` products: its scroll height is theirs, or the empty text stands. */
const listShows = (count: number) =>
  count === 0
    ? document.body.textContent!.includes('No Products Found')
    : [...document.querySelectorAll<HTMLElement>('div[style*="position: relative"]')].some((list) => parseFloat(list.style.height) === count * 58);

async function run() {
  setupIonicReact({ mode: 'md' });
  const products = await benchCatalogue(PRODUCTS);
  // The first load runs while the user may already tap: its longest stretch on the main thread is how long a tap waits.
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  let started = performance.now();
  await products.dbLoad();
  const firstLoadMs = performance.now() - started;
  await nextFrame();
  observer.disconnect();
  const firstLoadLongestTaskMs = Math.max(0, ...longTasks);

  // Opening the list: from the render call to the frame that shows its first rows.
  const root = createRoot(document.getElementById('root')!);
  started = performance.now();
  flushSync(() => root.render(<IonApp><ProductListScreen onItemTap={() => {}} /></IonApp>));
  while (!document.querySelector('.product-row')) await nextFrame();
  const openMs = (await nextFrame()) - started;
  const drawnRows = document.querySelectorAll('.product-row').length;

  // Keystrokes in the search field: from the input event to the list redrawn in the page (the frame then paints it).
  let lastLoad: Promise<void> = Promise.resolve();
  const dbLoad = products.dbLoad.bind(products);
  products.dbLoad = () => (lastLoad = dbLoad());
  // The toolkit moves a button's label into its shadow root.
  const searchButton = [...document.querySelectorAll('ion-button')].find((button) => button.shadowRoot?.querySelector('[aria-label="Search"]'));
  searchButton!.click();
  let input: HTMLInputElement | null = null;
  while (!(input = document.querySelector('ion-input input'))) await nextFrame();
  const typed = ['g', 'gr', 'gre', 'gree', 'green', 'green ', 'green b', 'green be', 'green bea', 'green bean', 'green bean 1', 'green bean 12'];
  const texts = [...typed, ...[...typed].reverse().slice(1), '', 'm', 'mi', 'mil', 'milk', 'milk 5', 'milk 5%', 'milk_5', 'mil', 'm', ''];
  const keystrokes: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const text of texts) {
      await nextFrame();
      started = performance.now();
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await lastLoad;
      await until(() => listShows(products.products.length), `The list of the ${products.products.length} products of "${text}"`);
      keystrokes.push(performance.now() - started);
    }
  }
  return {
    products: PRODUCTS,
    firstLoadMs,
    firstLoadLongestTaskMs,
    openMs,
    drawnRows,
    keystrokeP50: percentile(keystrokes, 50),
    keystrokeP95: percentile(keystrokes, 95),
    keystrokes: keystrokes.length,
  };
}

declare global {
  interface Window {
    productListBench?: Promise<Awaited<ReturnType<typeof run>>>;
  }
}

window.productListBench = run();
