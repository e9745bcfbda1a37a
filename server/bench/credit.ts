// Time of the credit functions for shops with a long credit history, at
// three sizes (BENCH_RECEIPTS, comma-separated; by default 10,000, 100,000
// and 1,000,000 receipts over two years, a third of them on credit, and a
// fifth as many credit entries), each with 2,000 customers and 300
// suppliers. Prints the median of repeated calls (as a signed-in owner,
// through the access check) with the machine's load, and the access path of
// the function's query for the largest shop. On a PostgreSQL server when
// DATABASE_URL is set, else on the embedded database.
import { randomUUID } from 'node:crypto';
import type pg from 'pg';
import { inTransaction } from '../src/db/transaction.ts';
import { CALL_COLUMNS, freeIdBase, pad, printCalls, vacuumAnalyze, withBenchDatabase } from './function_bench.ts';

const SIZES = (process.env.BENCH_RECEIPTS ?? '10000,100000,1000000').split(',').map(Number);
const CUSTOMERS = 2_000;
const SUPPLIERS = 300;
/** The budget of a summary or its total, and of one ledger page. */
const SUMMARY_BUDGET_MS = 100;
const LEDGER_BUDGET_MS = 30;
const FROM = Date.UTC(2025, 0, 1);
const SPAN = Date.UTC(2027, 0, 1) - FROM;
const TABLES = ['z_customers', 'z_receipt_details', 'z_credit_transactions'];

interface Shop {
  ownerId: string;
  /** Row ids of a shop start here, so shops never share one. */
  base: number;
  receipts: number;
  entries: number;
}

async function main() {
  await withBenchDatabase('Credit functions', async (pool) => {
    const base = await freeIdBase(pool);
    const shops: Shop[] = SIZES.map((receipts, i) => ({ ownerId: randomUUID(), base: base + i * 1e12, receipts, entries: receipts / 5 }));
    for (const shop of shops) {
      const seeded = Date.now();
      await seedShop(pool, shop);
      console.log(`seeded ${shop.receipts} receipts and ${shop.entries} credit entries in ${((Date.now() - seeded) / 1000).toFixed(1)} s`);
    }
    await vacuumAnalyze(pool);
    console.log(`p50 of repeated calls (at most 3 s of them); budgets ${SUMMARY_BUDGET_MS} ms for a summary or total, ${LEDGER_BUDGET_MS} ms for a ledger page\n`);
    console.log(pad(CALL_COLUMNS));
    for (const shop of shops) {
      const { ownerId, base } = shop;
      const customers = { p_owner_id: ownerId, p_is_customer: true };
      const suppliers = { ...customers, p_is_customer: false };
      const busiest = { ...customers, p_customer_id: base + 1 };
      await printCalls(pool, ownerId, { receipts: shop.receipts, range: 'all', withPath: shop === shops.at(-1) }, [
        ['customer summary', 'get_credit_customer_summary', customers, SUMMARY_BUDGET_MS],
        ['customer summary, page 5', 'get_credit_customer_summary', { ...customers, p_offset: 400 }, SUMMARY_BUDGET_MS],
        ['customer total', 'get_credit_customer_summary_total', customers, SUMMARY_BUDGET_MS],
        ['supplier summary', 'get_credit_customer_summary', suppliers, SUMMARY_BUDGET_MS],
        ['supplier total', 'get_credit_customer_summary_total', suppliers, SUMMARY_BUDGET_MS],
        ['ledger, first page', 'get_credit_customer_ledger', busiest, LEDGER_BUDGET_MS],
        ['ledger, page 2', 'get_credit_customer_ledger', { ...busiest, p_offset: 100 }, LEDGER_BUDGET_MS],
      ]);
    }
  });
}

/**
 * One shop's contacts, receipts (a tenth purchases, a third on credit, one in
 * fifty deleted, one in seven without a contact) and credit entries of both
 * directions (one in forty deleted), spread evenly over two years.
 */
async function seedShop(pool: pg.Pool, { ownerId, base, receipts, entries }: Shop) {
  await inTransaction(pool, { role: 'pos_owner' }, async (run) => {
    await run('set local statement_timeout = 0');
    // The per-row stamp is the backend's clock either way; without it the seeding takes a fraction of the time.
    for (const table of TABLES) await run(`alter table ${table} disable trigger stamp_synced_row`);
    await run(
      `insert into z_customers (id, customer_name, address, phone_number, note, is_customer, is_delete, cashier_id, owner_id)
       select $1::bigint + g, 'Contact ' || g, '', '', '', g <= $3::int, false, 0, $2 from generate_series(1, $3::int + $4::int) g`,
      [base, ownerId, CUSTOMERS, SUPPLIERS],
    );
    // Sale receipts go to customers 1..CUSTOMERS, purchases to the suppliers after them.
    await run(
      `insert into z_receipt_details (id, receipt_id, receipt_no, transaction_time_ms, table_number, contact_id, payment_id, note,
         cash_paid, is_sale_receipt, is_completed, is_delete, cashier_id, owner_id, sub_total, total_discount, total_fee, grand_total,
         contact_name, payment_name, is_precalculated)
       select $1::bigint + g, $1::bigint + g, g, $3::bigint + g::bigint * $4::bigint / $5, 0,
              case when g % 7 = 0 then 0 when g % 10 = 0 then $1::bigint + $6::int + 1 + g % $7::int else $1::bigint + 1 + (g::bigint * 7919) % $6::int end,
              case when g % 3 = 0 then 0 else 1 end, '', 0, g % 10 <> 0, true, g % 50 = 0, 0, $2, 1000 + g % 100, 0, 0, 1000 + g % 100,
              'Contact', case when g % 3 = 0 then 'Credit' else 'CASH' end, true
         from generate_series(0, $5 - 1) g`,
      [base, ownerId, FROM, SPAN, receipts, CUSTOMERS, SUPPLIERS],
    );
    await run(
      `insert into z_credit_transactions (id, customer_id, customer_name, amount, is_received, note, transaction_time_ms, receipt_id,
         payment_id, payment_name, is_customer, is_delete, cashier_id, owner_id)
       select $1::bigint + 500000000 + g,
              case when g % 5 = 0 then $1::bigint + $6::int + 1 + g % $7::int else $1::bigint + 1 + (g::bigint * 104729) % $6::int end,
              'Contact', 100 + g % 400, g % 4 <> 0, '', $3::bigint + g::bigint * $4::bigint / $5, 0, 1, 'CASH', g % 5 <> 0, g % 40 = 0, 0, $2
         from generate_series(0, $5 - 1) g`,
      [base, ownerId, FROM, SPAN, entries, CUSTOMERS, SUPPLIERS],
    );
    for (const table of TABLES) await run(`alter table ${table} enable trigger stamp_synced_row`);
  });
}

await main();
process.exit(0);
