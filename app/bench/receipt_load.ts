/*
 * Drives the app's own cart and checkout controllers in one Node process, a separate set for each
 * simulated cashier, then compares what the devices hold with what the backend stored. The backend
 * starts first, and runShop then runs twice in turn: it signs up an owner, uploads a catalogue,
 * prepares the cashiers, lets them sell concurrently and checks the totals. Upload times travel
 * through the module-level uploadMs, which the wrapped fetch fills and runShop clears, so two
 * shops must never run at the same time. A failed check ends in a non-zero exit code.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/bench/server_process';
import { startBackend } from '../../server/src/start_backend';
import { IdUtils } from '../src/app_utils/id_utils';
import { DATABASE_NAME_KEY, DatabaseController } from '../src/pos_database/database_controller';
import { FinishReceiptController } from '../src/features/receipts/controllers/finish_receipt_controller';
import { ReceiptController } from '../src/features/receipts/controllers/receipt_controller';
import { exactJsonFetch } from '../src/app_utils/exact_json_fetch';
import { toBackendObject, withOwner } from '../src/feature_online/sync_row_format';
import { installPlatform, systemClock } from '../src/platform/platform';
import { ControllerRegistry } from '../src/platform/registry/controller_registry';
import { MemorySqlite } from '../src/platform/sqlite/memory_sqlite';
import { Product } from '../src/pos_database/tables/products_table';
import { deviceClient } from '../test/support/backend_client';
import { sampleProduct } from '../test/support/sample_products';
import { asPlatform, testPlatform } from '../test/support/test_platform';
import { machineLoad } from './machine_load';

/**
 * 20 cashiers of one shop, each on a device of its own, build and finish 50
 * receipts each at the same time through the cart and checkout, against the
 * backend (on the PostgreSQL server that DATABASE_URL names, else the
 * embedded database). Afterwards every receipt must be stored exactly once
 * and the backend's stock of each product must equal the sum of its lines.
 * The 20 devices share this process's one thread, so the upload latency under
 * load includes their own work; one cashier alone runs first for comparison.
 */

const CASHIERS = 20;
const RECEIPTS = 50;
const PRODUCTS = 10;

// The app's debug log would print every uploaded receipt.
console.debug = () => {};
const services = testPlatform();
const preferences = services.preferences;
// The clock comes after the spread, so the system clock wins over one the test platform brings.
installPlatform({ ...asPlatform(services), clock: systemClock });
const uploadMs: number[] = [];

/**
 * The SDK gets a fetch that times only calls to upload_receipt; sign-ups, catalogue writes and
 * other requests pass through unrecorded, so they don't blur the percentiles.
 */
function client(url: string, anonKey: string, timed: boolean): SupabaseClient {
  const exact = exactJsonFetch();
  return deviceClient(url, anonKey, async (input, init) => {
    if (!timed || !String(input).includes('/rpc/upload_receipt')) return exact(input, init);
    const started = performance.now();
    const response = await exact(input, init);
    uploadMs.push(performance.now() - started);
    return response;
  });
}

async function signUp(url: string, anonKey: string, isAdmin: boolean, n: number) {
  const account = client(url, anonKey, true);
  // The last two digits are n, which keeps accounts created in the same millisecond apart as long
  // as n stays below 100: a remainder of 1234567 with n = 3 gives 959123456703.
  const { data, error } = await account.auth.signUp({ phone: `959${(Date.now() % 1e7) * 100 + n}`, password: 'secret-1' });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const profile = await account.from('user_profiles').insert({ user_name: isAdmin ? 'Owner' : `Cashier ${n}`, is_admin: isAdmin });
  if (profile.error) throw new Error(profile.error.message);
  return { client: account, userId: data.user.id };
}

// On a PostgreSQL server the cashiers talk to a server process of its own, as
// `npm start` runs it; the backend started here only sets the shops up.
const backend = await startBackend();
const dataDir = mkdtempSync(join(tmpdir(), 'pos-receipt-load-'));
/**
 * Without DATABASE_URL the devices talk to the backend above, so stop does nothing here and
 * backend.close() does the shutting down.
 */
const server = process.env.DATABASE_URL
  ? await startServer(dataDir, process.env.DATABASE_URL)
  : { url: backend.url, anonKey: backend.anonKey, stop: async () => {} };
IdUtils.useAccountSource(() => ({ memberCode: '1', memberGlobalId: '901' }));
try {
  // One cashier alone first: the latency of an upload without contention.
  const alone = await runShop(1, 0n);
  // The offset keeps the two shops' product ids apart: the first uses offsets 0 to 9, the second
  // 1000 to 1009. It also goes into the database names.
  const together = await runShop(CASHIERS, 1000n);
  // Setting exitCode instead of calling process.exit lets the finally block still stop the servers
  // and remove the data directory.
  if (!alone || !together) process.exitCode = 1;
} finally {
  await server.stop();
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}

/** A new shop whose cashiers each finish RECEIPTS receipts at once; true when every check held. */
async function runShop(cashierCount: number, productOffset: bigint): Promise<boolean> {
  // Emptied in place because the fetch wrappers push into this same array; otherwise the lone
  // cashier's times would count in the second report.
  uploadMs.length = 0;
  const owner = await signUp(server.url, server.anonKey, true, 0);
  const products = Array.from({ length: PRODUCTS }, (_, i) =>
    new Product({ ...sampleProduct(9_010_000_000_000_000n + productOffset + BigInt(i), 0).toJson(), productName: `Product ${i}`, defaultPrice: 100 * (i + 1) } as never),
  );
  const catalogue = await owner.client.from('z_products').insert(
    products.map((p) => withOwner(toBackendObject(p, new Date().toISOString()), owner.userId)),
  );
  if (catalogue.error) throw new Error(catalogue.error.message);

  const cashiers = await Promise.all(
    Array.from({ length: cashierCount }, async (_, i) => {
      const cashier = await signUp(server.url, server.anonKey, false, i + 1);
      // Membership is written straight to the database, and has to exist before this cashier
      // uploads for the owner's shop.
      await backend.query('insert into public.shop_members (owner_id, member_id, member_name, member_code) values ($1, $2, $3, $4)', [owner.userId, cashier.userId, `Cashier ${i + 1}`, String(i + 1)]);
      await preferences.setString(DATABASE_NAME_KEY, `cashier-${productOffset}-${i}.sqlite`);
      const databaseController = new DatabaseController(new MemorySqlite());
      await databaseController.initializeDatabase();
      await databaseController.db.insertOrUpdateAll(databaseController.db.products, products);
      const cart = new ReceiptController({ databaseController, client: cashier.client, account: { ownerId: owner.userId, isAdmin: false } });
      await cart.onInit();
      return { databaseController, cart };
    }),
  );
  // The registry entry is keyed by class, so the previous shop's controller is removed before this
  // shop's first one goes in. Each cart was handed its own controller above.
  ControllerRegistry.delete(DatabaseController);
  ControllerRegistry.put(cashiers[0].databaseController);

  const failures: string[] = [];
  const started = performance.now();
  await Promise.all(
    cashiers.map(async ({ cart }, c) => {
      for (let r = 0; r < RECEIPTS; r++) {
        await cart.createNewReceiptAndSelect();
        for (let line = 0; line < 3; line++) {
          // The three lines fall on neighbouring products, so they never repeat within a receipt:
          // c = 2, r = 1 gives 7, 8 and 9. They get 1, 2 and 3 taps. Over 50 receipts each product
          // collects 30 units per cashier, so 600 with 20 cashiers.
          const product = products[(c * 7 + r * 3 + line) % PRODUCTS];
          for (let tap = 0; tap <= line; tap++) await cart.upsertByOneItemToReceipt(product);
        }
        const finish = new FinishReceiptController(cart);
        finish.showCashPanel();
        const outcome = await finish.pressCashFinish();
        // Recorded rather than thrown, so one failed checkout doesn't cut short the other
        // receipts.
        if (outcome.kind !== 'uploaded') failures.push(`${outcome.kind}: ${'message' in outcome ? outcome.message : ''}`);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;

  // More headers than distinct receipt ids means a receipt was stored twice. The casts to int give
  // plain numbers, which the strict comparisons at the end need.
  const stored = (await backend.query(
    'select count(*)::int as headers, count(distinct receipt_id)::int as receipts from public.z_receipt_details where owner_id = $1',
    [owner.userId],
  )).rows[0];
  const soldOnDevices = new Map<bigint, number>();
  for (const { databaseController } of cashiers) {
    for (const line of await databaseController.db.select(databaseController.db.stockTransactions)) {
      if (!line.isDelete) soldOnDevices.set(line.productId, (soldOnDevices.get(line.productId) ?? 0) + line.quantity);
    }
  }
  const stock = (await backend.query('select product_id, stock from public.z_product_stock where owner_id = $1', [owner.userId])).rows;
  // The length check matters because every() is true for an empty result. Sales count as negative
  // stock, and the id becomes a BigInt to match the map's keys.
  const stockMatches = stock.length === PRODUCTS && stock.every((row) => row.stock === -(soldOnDevices.get(BigInt(row.product_id)) ?? 0));
  for (const { databaseController } of cashiers) await databaseController.db.close();

  const expected = cashierCount * RECEIPTS;
  uploadMs.sort((a, b) => a - b);
  // Picks by rank from the sorted times: with 1,000 uploads p99 is index 990, with 50 it is 49.
  // The cap keeps q = 1 inside the array.
  const at = (q: number) => uploadMs[Math.min(uploadMs.length - 1, Math.floor(q * uploadMs.length))];
  console.log(
    `receipt load on ${process.env.DATABASE_URL ? 'PostgreSQL, a server process of its own' : 'PGlite, the backend in this process'}: ` +
      `${cashierCount} cashier(s) × ${RECEIPTS} receipts in ${seconds.toFixed(1)} s, ${(stored.receipts / seconds).toFixed(1)} receipts/s; ` +
      `upload_receipt p50 ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms over ${uploadMs.length} calls; ` +
      `stored ${stored.headers} headers of ${stored.receipts} receipts (expected ${expected}); ` +
      `stock per product ${stockMatches ? 'equals' : 'DIFFERS FROM'} the sum of the lines; ${failures.length} failed checkouts; ${machineLoad()}`,
  );
  if (failures.length > 0) console.log(failures.slice(0, 5).join('\n'));
  return stored.headers === expected && stored.receipts === expected && stockMatches && failures.length === 0;
}
