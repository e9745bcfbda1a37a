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

/** What the benchmark pages in the browser share: waiting on the page, percentiles and a large catalogue. */

const channel = new MessageChannel();
/** Lets the page's own tasks (React's render among them) run, without waiting for a frame. */
export const yieldTask = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Waits, task by task, until `shown` holds; fails naming `what` after two seconds. */
export async function until(shown: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 2_000;
  while (!shown()) {
    if (performance.now() > deadline) throw new Error(`${what} was not shown`);
    await yieldTask();
  }
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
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
 * product list needs registered; gives the product controller.
 */
export async function benchCatalogue(count: number): Promise<ProductController> {
  installPlatform(browserPlatform());
  await platform().preferences.setString(DATABASE_NAME_KEY, `bench-products-${Date.now()}.sqlite`);
  ControllerRegistry.put(new ThemeController());
  followThemeChoice();
  const database = ControllerRegistry.put(new DatabaseController());
  await database.initializeDatabase();
  const db = database.db;
  const rows = Array.from({ length: count }, (_, i) => new Product({ ...sampleProduct(0n, 0).toJson(), ...benchProduct(i) } as never));
  for (let i = 0; i < rows.length; i += 2_000) await db.insertOrUpdateAll(db.products, rows.slice(i, i + 2_000));
  ControllerRegistry.put(new AccountDataController());
  ControllerRegistry.put(new CategoryController());
  return ControllerRegistry.put(new ProductController({ client: {} as never, account: { ownerId: 'bench', isAdmin: true } }));
}
