/*
 * Starts a backend on a temporary directory, signs up an owner, seeds that owner's tables with SQL
 * and lets the fetch controller download them into a new local database. What arrived is read back
 * and inserted again straight into a second engine, so both timings cover the same rows. The
 * platform and the stored database name must be in place before the database controller opens the
 * database. The backend is closed before its directory is deleted, also when a step in between
 * fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from '../../server/src/start_backend';
import { DATABASE_NAME_KEY, DatabaseController } from '../src/pos_database/database_controller';
import { FirstLoginFetchController } from '../src/feature_online/controllers/first_login_fetch_controller';
import { exactJsonFetch } from '../src/app_utils/exact_json_fetch';
import { stableTableList } from '../src/feature_online/models/table_model';
import { toSqlValue } from '../src/pos_database/field_conversions';
import { installPlatform, systemClock } from '../src/platform/platform';
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { deviceClient } from '../test/support/backend_client';
import { asPlatform, testPlatform } from '../test/support/test_platform';
import { machineLoad } from './machine_load';

/**
 * The first-login download of a shop with 20,000 products and small master
 * tables, through the real client and backend into the in-memory engine,
 * beside inserting the same rows straight into the same engine.
 */

const PRODUCTS = 20_000;
const SMALL = 50;

const services = testPlatform();
const preferences = services.preferences;
// Everything but the clock comes from the test platform.
installPlatform({ ...asPlatform(services), clock: systemClock });
// The embedded database in its own process, as the server runs it, so that its work does not stand in the app's.
const dataDir = mkdtempSync(join(tmpdir(), 'pos-bench-fetch-'));
/**
 * Port 0 lets the system pick a free port, so the client has to take the address from
 * `backend.url`.
 */
const backend = await launch({ database: { kind: 'embedded-process', dir: join(dataDir, 'db') }, host: '127.0.0.1', port: 0, corsOrigins: [] });
try {
  const client = deviceClient(backend.url, backend.anonKey, exactJsonFetch());
  const { data, error } = await client.auth.signUp({ phone: `959${Date.now() % 1e8}`, password: 'secret-1' });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const ownerId = data.user.id;
  await seedShop(ownerId);

  await preferences.setString(DATABASE_NAME_KEY, 'bench.sqlite');
  const databaseController = new DatabaseController(await services.sqlite());
  await databaseController.initializeDatabase();
  const db = databaseController.db;
  const fetch = new FirstLoginFetchController({ databaseController, client, account: { ownerId, isAdmin: true } }, async () => null);
  const started = performance.now();
  await fetch.fetchData();
  const fetchMs = performance.now() - started;
  // A failed download shows in the controller's state, so that is checked before any figure is
  // worked out from it.
  if (!fetch.isFinished) throw new Error(`the download failed: ${fetch.errorText}`);

  // The read-back happens after `fetchMs` is taken, so it is in neither timing.
  const tables = await Promise.all(stableTableList(db).map(async (model) => ({ model, rows: await db.select(model.table) })));
  const rows = tables.reduce((sum, table) => sum + table.rows.length, 0);
  // Names come from `$columns` and values from `toColumns(false)`, and they are bound by position,
  // so both must give the columns in the same order. The conversion to SQL values is done here,
  // before the insert's clock starts.
  const insertMs = await insertStraight(tables.map(({ model, rows }) => ({ name: model.table.actualTableName, create: model.table.createStatement, columns: model.table.$columns.map((c) => c.name), rows: rows.map((row) => Object.values(row.toColumns(false)).map(toSqlValue)) })));

  // For example, 20,400 rows in 2,000 ms give 10,200 rows a second.
  const rate = (ms: number) => Math.round(rows / (ms / 1000)).toLocaleString('en-US');
  console.log(
    `first-login fetch of ${rows.toLocaleString('en-US')} rows (${PRODUCTS.toLocaleString('en-US')} products): ` +
      `${fetchMs.toFixed(0)} ms, ${rate(fetchMs)} rows/s; straight insert into the engine ${insertMs.toFixed(0)} ms, ` +
      `${rate(insertMs)} rows/s; ratio ${(fetchMs / insertMs).toFixed(2)}x (budget at most 2x${fetchMs / insertMs <= 2 ? '' : ', MISSED'}); ${machineLoad()}`,
  );
  await db.close();
} finally {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
}

async function seedShop(ownerId: string) {
  // The last five values of every seeded row; `$1` is the owner's id, the one bound parameter.
  const sync = `false, false, now(), 0, $1`;
  // The insert names no columns, so the values must follow the table's own column order and count.
  // `g` runs from 1, so the first product gets the id 1231733000000000001.
  await backend.query(
    `insert into public.z_products select 1231733000000000000 + g, 'Product ' || g, '', 'B' || g, 800, 1000, true, true, 0, 'cup', 0, 0,
       g::text, g::text, g::text, '', '', 0, 0, '0', '0', '0', '', 10, ${sync} from generate_series(1, ${PRODUCTS}) g`,
    [ownerId],
  );
  // The fixed id 1231733000000000001 is the one that row 1 of a seeded table gets: all 50 packs
  // carry the first product's id, and all 50 sub-categories that of the first expense category.
  const small: Record<string, string> = {
    z_pricing_items: `1231733000000000000 + g, 1231733000000000001, 'Pack', 900`,
    z_categories: `1231733000000000000 + g, 'Category ' || g`,
    z_units: `1231733000000000000 + g, 'Unit ' || g`,
    z_customers: `1231733000000000000 + g, 'Customer ' || g, '', '', '', true`,
    z_discount_and_fee_items: `1231733000000000000 + g, 'Discount ' || g, true, 5, true, 0`,
    z_payments: `1231733000000000000 + g, 'Payment ' || g`,
    z_expense_categories: `1231733000000000000 + g, 'Expense ' || g, 0`,
    z_expense_sub_categories: `1231733000000000000 + g, 1231733000000000001, 'Sub ' || g, 0`,
  };
  for (const [table, values] of Object.entries(small)) {
    await backend.query(`insert into public.${table} select ${values}, ${sync} from generate_series(1, ${SMALL}) g`, [ownerId]);
  }
}

/**
 * What `insertStraight` needs of one table: each row holds one value per entry of `columns`, in
 * the same order and ready to bind.
 */
interface StraightTable {
  name: string;
  create: string;
  columns: string[];
  rows: unknown[][];
}

/** One prepared insert per table, bound and stepped per row, in one transaction on the engine itself. */
async function insertStraight(tables: StraightTable[]): Promise<number> {
  const sqlite3 = await loadSqlite();
  const engine = new sqlite3.oo1.DB(':memory:', 'c');
  for (const table of tables) engine.exec(table.create);
  const started = performance.now();
  // One transaction around all tables; otherwise each insert would commit by itself and the
  // commits would be timed too.
  engine.exec('BEGIN');
  for (const table of tables) {
    const statement = engine.prepare(
      `INSERT INTO "${table.name}" (${table.columns.map((c) => `"${c}"`).join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')})`,
    );
    for (const row of table.rows) {
      statement.bind(row as never);
      statement.step();
      // A stepped statement has to be reset before it can be bound again; `true` clears the old
      // values as well.
      statement.reset(true);
    }
    statement.finalize();
  }
  engine.exec('COMMIT');
  const ms = performance.now() - started;
  engine.close();
  return ms;
}
