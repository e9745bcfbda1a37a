import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AccountDataController } from '../src/features/auth/controllers/account_data_controller';
import { DATABASE_NAME_KEY, DatabaseController } from '../src/pos_database/database_controller';
import { CategoryController } from '../src/features/categories/controllers/category_controller';
import { ProductController } from '../src/features/products/controllers/product_controller';
import { ProductListScreen } from '../src/features/products/screens/product_list_screen';
import { ThemeController } from '../src/features/settings/controllers/theme_controller';
import { installPlatform, platform } from '../src/platform/platform';
import { ControllerRegistry } from '../src/platform/registry/controller_registry';
import { sampleProduct } from '../test/support/sample_products';
import { browserPlatform } from '../src/platform/browser_platform';
import { followThemeChoice } from '../src/utils/theme/apply_theme';

const PRODUCTS = 20_000;
const words = ['Green', 'Black', 'Jasmine', 'Milk', 'Coffee', 'Rice', 'Noodle', 'Soap', 'Oil', 'Sugar', 'Salt', 'Bean'];
const channel = new MessageChannel();
/** Lets the page's own tasks (React's render among them) run, without waiting for a frame. */
const yieldTask = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
/** The list shows `count` products: its scroll height is theirs, or the empty text stands. */
const listShows = (count: number) =>
  count === 0
    ? document.body.textContent!.includes('No Products Found')
    : [...document.querySelectorAll<HTMLElement>('div[style*="position: relative"]')].some((list) => parseFloat(list.style.height) === count * 58);
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

async function catalogue(): Promise<ProductController> {
  installPlatform(browserPlatform());
  await platform().preferences.setString(DATABASE_NAME_KEY, `bench-products-${Date.now()}.sqlite`);
  ControllerRegistry.put(new ThemeController());
  followThemeChoice();
  const database = ControllerRegistry.put(new DatabaseController());
  await database.initializeDatabase();
  const db = database.db;
  const rows = Array.from({ length: PRODUCTS }, (_, i) => {
    const name = `${words[i % words.length]} ${words[(i * 7) % words.length].toLowerCase()} ${i}`;
    return new (sampleProduct(0n, 0).constructor as typeof import('../src/pos_database/tables/products_table').Product)({
      ...sampleProduct(BigInt(1_000_000 + i), 0).toJson(),
      productName: name,
      defaultPrice: 100 + (i % 900),
    } as never);
  });
  for (let i = 0; i < rows.length; i += 2_000) await db.insertOrUpdateAll(db.products, rows.slice(i, i + 2_000));
  ControllerRegistry.put(new AccountDataController());
  ControllerRegistry.put(new CategoryController());
  return ControllerRegistry.put(new ProductController({ client: {} as never, account: { ownerId: 'bench', isAdmin: true } }));
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run() {
  setupIonicReact({ mode: 'md' });
  const products = await catalogue();
  let started = performance.now();
  await products.dbLoad();
  const firstLoadMs = performance.now() - started;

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
      const deadline = performance.now() + 2_000;
      while (!listShows(products.products.length)) {
        if (performance.now() > deadline) throw new Error(`The list did not show the ${products.products.length} products of "${text}"`);
        await yieldTask();
      }
      keystrokes.push(performance.now() - started);
    }
  }
  return {
    products: PRODUCTS,
    firstLoadMs,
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
