/*
 * Fills a new database on the test platform with generated contacts and drives the contact
 * controller over it. Each ordering is set once and its load repeated, then each search text is
 * repeated, and the median is printed. The row count beside a figure is what the controller holds
 * after the last of those runs.
 */
import { installTestPlatform } from '../test/support/test_platform';
import { CustomerController } from '../src/features/customers/controllers/customer_controller';
import { DATABASE_NAME_KEY, DatabaseController } from '../src/pos_database/database_controller';
import { Customer } from '../src/pos_database/tables/customers_table';
import { machineLoad } from './machine_load';

/**
 * The contact list of a shop with 20,000 customers and 5,000 suppliers in the
 * in-memory engine: the full load in each ordering, and a search per typed
 * letter, as the list screen runs them.
 */

const CUSTOMERS = 20_000;
const SUPPLIERS = 5_000;
const RUNS = 5;

const services = installTestPlatform();
await services.preferences.setString(DATABASE_NAME_KEY, 'bench.sqlite');
const databaseController = new DatabaseController(await services.sqlite());
await databaseController.initializeDatabase();
const db = databaseController.db;

const names = ['Aung', 'Kyaw', 'Mya', 'Hla', 'Zaw', 'Su', 'Thida', 'Min'];
/**
 * Row 9, for example, is "Kyaw 9" with no address and the phone number 09000000009. The first
 * 20,000 rows are customers and the rest suppliers. Every fiftieth row is marked deleted, which
 * makes 400 of the customers.
 */
const rows = Array.from(
  { length: CUSTOMERS + SUPPLIERS },
  (_, i) =>
    new Customer({
      id: 1_000_000_000_000_000n + BigInt(i),
      customerName: `${names[i % names.length]} ${i}`,
      address: i % 3 === 0 ? '' : `No. ${i}, Main Road`,
      phoneNumber: `09${String(i).padStart(9, '0')}`,
      note: '',
      isCustomer: i < CUSTOMERS,
      isDelete: i % 50 === 0,
      isOnDevice: false,
      serverUpsertTime: 1,
      cashierId: 0,
    }),
);
await db.insertOrUpdateAll(db.customers, rows);

const controller = new CustomerController({ databaseController });

/** The median of a few runs, in milliseconds. */
async function median(work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  // The numeric comparison matters, as the default sort would put 10 before 9. With five runs,
  // index 2 is the middle one.
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

for (const term of ['orderByIdDesc', 'orderByCustomerNameAsc'] as const) {
  controller.changeOrderingTerm(controller[term]);
  const ms = await median(() => controller.dbLoad());
  console.log(`Contacts: full list of ${controller.customers.length.toLocaleString('en-US')} customers, ${term}: ${ms.toFixed(1)} ms; ${machineLoad()}`);
}
// The texts grow as a user would type them; "Kyaw 1" begins generated names such as "Kyaw 1" and
// "Kyaw 17".
for (const text of ['K', 'Ky', 'Kyaw 1']) {
  const ms = await median(() => controller.changeSearchText(text));
  console.log(`Contacts: search "${text}" (${controller.customers.length.toLocaleString('en-US')} rows): ${ms.toFixed(1)} ms; ${machineLoad()}`);
}
await db.close();
