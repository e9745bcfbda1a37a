import { IonApp, setupIonicReact } from '@ionic/react';
// The app's own page styles and font, so the rows are drawn as the app draws them.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/styles/app_font.css';
import '../src/styles/app.css';
import '../src/utils/widgets/widgets.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProductListScreen } from '../src/features/products/screens/product_list_screen';
import { benchDatabase, benchProductController, nextFrame, nextFrameDrawn, until } from './page_bench_support';

const PRODUCTS = Number(new URLSearchParams(location.search).get('products') ?? 20_000);
const ROW_HEIGHT = 58;

/** The list shows `count` products: its height is theirs (the rows drawn, and its padding for the others), or the empty text stands. */
const listShows = (count: number) =>
  count === 0
    ? document.body.textContent!.includes('No Products Found')
    : document.querySelector<HTMLElement>('.product-row')?.parentElement?.parentElement?.offsetHeight === count * ROW_HEIGHT;

/**
 * One key the driver presses in the search field, from the key's own time
 * stamp (when the browser took it in): to the list redrawn in the page, and to
 * the end of the frame that draws it; and how long that frame took to draw.
 */
export interface KeystrokeTimes {
  toListMs: number;
  toFrameMs: number;
  drawMs: number;
}

async function run() {
  setupIonicReact({ mode: 'md' });
  await benchDatabase(PRODUCTS);
  // The first load runs while the user may already tap: its longest stretch on the main thread is how long a tap waits.
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });

  // Opening the catalogue at a cold start: the product controller's first load (it starts as the controller is
  // registered) with the list drawn at once, to the frame that shows its first rows.
  const root = createRoot(document.getElementById('root')!);
  const started = performance.now();
  const products = benchProductController();
  flushSync(() => root.render(<IonApp><ProductListScreen onItemTap={() => {}} /></IonApp>));
  while (!document.querySelector('.product-row')) await nextFrame();
  const openMs = (await nextFrame()) - started;
  const drawnRows = document.querySelectorAll('.product-row').length;
  // Every product in the list: the catalogue is read whole.
  await until(() => products.products.length === PRODUCTS && listShows(PRODUCTS), 'The whole catalogue');
  const wholeMs = (await nextFrame()) - started;
  observer.disconnect();
  const longestTaskMs = Math.max(0, ...longTasks);

  let lastLoad: Promise<void> = Promise.resolve();
  const dbLoad = products.dbLoad.bind(products);
  products.dbLoad = () => (lastLoad = dbLoad());
  // The toolkit moves a button's label into its shadow root.
  const searchButton = [...document.querySelectorAll('ion-button')].find((button) => button.shadowRoot?.querySelector('[aria-label="Search"]'));
  searchButton!.click();
  while (!document.querySelector('input[placeholder="Search"]')) await nextFrame();

  let measured: Promise<KeystrokeTimes> | null = null;
  window.productListKeys = {
    // Called before each key, to time it.
    arm() {
      measured = new Promise((resolve) => {
        window.addEventListener(
          'keydown',
          (key) => {
            // After the field's own handler, which starts the reload.
            document.addEventListener(
              'input',
              async () => {
                await lastLoad;
                await until(() => listShows(products.products.length), `The list of the ${products.products.length} products`);
                const toListMs = performance.now() - key.timeStamp;
                const { startedAt, drawnAt } = await nextFrameDrawn();
                resolve({ toListMs, toFrameMs: drawnAt - key.timeStamp, drawMs: drawnAt - startedAt });
              },
              { once: true },
            );
          },
          { once: true, capture: true },
        );
      });
    },
    measured: () => measured!,
  };
  return { products: PRODUCTS, openMs, drawnRows, wholeMs, longestTaskMs };
}

declare global {
  interface Window {
    productListBench?: Promise<Awaited<ReturnType<typeof run>>>;
    productListKeys?: { arm(): void; measured(): Promise<KeystrokeTimes> };
  }
}

window.productListBench = run();
