import { AccountDataController } from '../src/features/auth/controllers/account_data_controller';
import { CategoryController } from '../src/features/categories/controllers/category_controller';
import { ProductController } from '../src/features/products/controllers/product_controller';
import { ThemeController } from '../src/features/settings/controllers/theme_controller';
import { browserPlatform } from '../src/platform/browser_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { ControllerRegistry } from '../src/platform/registry/controller_registry';
import { DATABASE_NAME_KEY, DatabaseController } from '../src/pos_database/database_controller';
import { Product } from '../src/pos_database/tables/products_table';
import { followThemeChoice } from '../src/utils/theme/apply_theme';
import { sampleProduct } from '../test/support/sample_products';

export { percentile } from './percentile';

/** What the benchmark pages in the browser share: waiting on the page, percentiles and a large catalogue. */

const channel = new MessageChannel();
/** Lets the page's own tasks (React's render among them) run, without waiting for a frame. */
export const yieldTask = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** When the next frame started (its callbacks run) and when it was drawn (style, layout and paint done). */
export const nextFrameDrawn = () =>
  new Promise<{ startedAt: number; drawnAt: number }>((resolve) =>
    requestAnimationFrame(() => {
      const startedAt = performance.now();
      void yieldTask().then(() => resolve({ startedAt, drawnAt: performance.now() }));
    }),
  );

/** Waits, task by task, until `shown` holds; fails naming `what` after ten seconds. */
export async function until(shown: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 10_000;
  while (!shown()) {
    if (performance.now() > deadline) throw new Error(`${what} was not shown`);
    await yieldTask();
  }
}


const words = ['Green', 'Black', 'Jasmine', 'Milk', 'Coffee', 'Rice', 'Noodle', 'Soap', 'Oil', 'Sugar', 'Salt', 'Bean'];

/** The name, price and barcode of the benchmark's product `i`. */
export function benchProduct(i: number) {
  return {
    id: BigInt(1_000_000 + i),
    productName: `${words[i % words.length]} ${words[(i * 7) % words.length].toLowerCase()} ${i}`,
    defaultPrice: 100 + (i % 900),
    barcode: `88${String(i).padStart(6, '0')}`,
  };
}

/**
 * A fresh local database holding `count` products, with the controllers the
 * product list needs registered but the product controller itself.
 */
export async function benchDatabase(count: number): Promise<void> {
  installPlatform(browserPlatform());
  await platform().preferences.setString(DATABASE_NAME_KEY, `bench-products-${Date.now()}.sqlite`);
  ControllerRegistry.put(new ThemeController());
  followThemeChoice();
  const database = ControllerRegistry.put(new DatabaseController());
  await database.initializeDatabase();
  const db = database.db;
  for (let start = 0; start < count; start += 2_000) {
    const rows = [];
    for (let i = start; i < Math.min(count, start + 2_000); i++) rows.push(new Product({ ...sampleProduct(0n, 0).toJson(), ...benchProduct(i) } as never));
    await db.insertOrUpdateAll(db.products, rows);
  }
  ControllerRegistry.put(new AccountDataController());
  ControllerRegistry.put(new CategoryController());
}

/** The product controller of the benchmark's shop; its first load starts as it is registered. */
export function benchProductController(): ProductController {
  return ControllerRegistry.put(new ProductController({ client: {} as never, account: { ownerId: 'bench', isAdmin: true } }));
}

/** `benchDatabase` with the product controller registered: gives it. */
export async function benchCatalogue(count: number): Promise<ProductController> {
  await benchDatabase(count);
  return benchProductController();
}
