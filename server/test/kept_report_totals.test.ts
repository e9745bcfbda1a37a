/*
 * Compares the summary functions' answers with figures that the SQL constants add up directly from
 * the rows. Both tests run rounds of random writes, then changes and deletions, then a comparison,
 * so the totals have to follow every kind of write and not just the first insert. Inserts, updates
 * and the functions under test go through the API as the shop's owner, while the expected figures
 * and the hard deletes go straight to the database. The tests share one backend and its two shops,
 * but each changes only the rows it made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, signUp, newRowId, type Backend, type Account } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

// The figures as the rows themselves add up, the way the summaries worked
// out every figure before they kept daily totals.
const FROM_ROWS = `
  select coalesce(r.sale, 0)::float8 as total_sale, coalesce(r.purchase, 0)::float8 as total_purchase,
         coalesce(r.discount, 0)::float8 as total_discount, coalesce(r.fee, 0)::float8 as total_fee,
         coalesce(l.profit_out, 0)::float8 as total_profit, coalesce(e.amount, 0)::float8 as total_expense,
         r.sales, r.purchases, coalesce(l.out, 0)::float8 as sold, coalesce(l.in_, 0)::float8 as bought,
         coalesce(l.profit_in, 0)::float8 as bought_profit
    from (select sum(coalesce(grand_total, 0)::numeric) filter (where is_sale_receipt) as sale,
                 sum(coalesce(grand_total, 0)::numeric) filter (where not is_sale_receipt) as purchase,
                 sum(coalesce(total_discount, 0)::numeric) filter (where is_sale_receipt) as discount,
                 sum(coalesce(total_fee, 0)::numeric) filter (where is_sale_receipt) as fee,
                 count(*) filter (where is_sale_receipt) as sales, count(*) filter (where not is_sale_receipt) as purchases
            from z_receipt_details where owner_id = $1 and not is_delete and transaction_time_ms between $2 and $3) r,
         (select sum(total_profit::numeric) filter (where is_stock_out) as profit_out,
                 sum(total_profit::numeric) filter (where not is_stock_out) as profit_in,
                 sum(total::numeric) filter (where is_stock_out) as out, sum(total::numeric) filter (where not is_stock_out) as in_
            from z_stock_transactions where owner_id = $1 and not is_delete and transaction_type = 'receipt'
             and transaction_time_ms between $2 and $3) l,
         (select sum(amount::numeric) as amount from z_expense_transactions
           where owner_id = $1 and not is_delete and transaction_time_ms between $2 and $3) e`;

// A contact's credit rows as the ledger defines them: receipts on credit add, received entries subtract.
const CREDIT_STREAM = `
  select contact_id, coalesce(grand_total, 0)::numeric as signed from z_receipt_details
   where owner_id = $1 and not is_delete and payment_id = 0 and is_sale_receipt = $2 and contact_id <> 0
  union all
  select customer_id, case when is_received then -amount::numeric else amount::numeric end from z_credit_transactions
   where owner_id = $1 and not is_delete and is_customer = $2 and customer_id <> 0`;

// Each product's receipt lines of one direction as the rows add them up, named as its latest line in the range.
const PRODUCTS_FROM_ROWS = `
  select s.product_id,
         (select n.custom_product_name from z_stock_transactions n
           where n.owner_id = $1 and not n.is_delete and n.product_id = s.product_id and n.transaction_type = 'receipt'
             and n.is_stock_out = $5 and n.transaction_time_ms between $2 and $3
           order by n.transaction_time_ms desc, n.id desc limit 1) as custom_product_name,
         sum(case when $4 then s.total_profit else s.total end::numeric)::float8 as total_sum, sum(s.quantity::numeric)::float8 as quantity_sum
    from z_stock_transactions s
   where s.owner_id = $1 and not s.is_delete and s.transaction_type = 'receipt' and s.is_stock_out = $5
     and s.transaction_time_ms between $2 and $3
   group by s.product_id
   order by case when $6 then sum(case when $4 then s.total_profit else s.total end::numeric) else sum(s.quantity::numeric) end desc, s.product_id`;

// A year's live receipts of one kind by month of the shop's zone, as the rows add them up.
const MONTHS_FROM_ROWS = `
  with b as (
    select array_agg(app_private.local_instant(make_timestamp($2, 1, 1, 0, 0, 0) + (m - 1) * interval '1 month', app_private.shop_time_zone())
                     order by m) as bounds
      from generate_series(1, 13) m)
  select width_bucket(r.transaction_time_ms, b.bounds)::integer as month, sum(coalesce(r.grand_total, 0)::numeric)::float8 as month_total,
         count(*) as receipt_count
    from b join z_receipt_details r on r.owner_id = $1 and not r.is_delete and r.is_sale_receipt = $3
     and r.transaction_time_ms >= b.bounds[1] and r.transaction_time_ms < b.bounds[13]
   group by 1 order by 1`;

// Each contact's live receipts of one kind as the rows add them up, named as
// the shop's customer of that id or else as its latest receipt in the range.
const CONTACTS_FROM_ROWS = `
  select g.contact_id,
         case when g.contact_id <> 0 then coalesce(
           (select c.customer_name from z_customers c where c.id = g.contact_id and c.owner_id = $1),
           (select n.contact_name from z_receipt_details n
             where n.owner_id = $1 and not n.is_delete and n.is_sale_receipt = $4 and n.contact_id = g.contact_id
               and n.transaction_time_ms between $2 and $3
             order by n.transaction_time_ms desc, n.id desc limit 1)) end as contact_name,
         g.total::float8 as total_sum, g.receipts as receipt_count
    from (select contact_id, sum(coalesce(grand_total, 0)::numeric) as total, count(*) as receipts from z_receipt_details
           where owner_id = $1 and not is_delete and is_sale_receipt = $4 and transaction_time_ms between $2 and $3
           group by contact_id) g
   order by g.total desc, g.contact_id`;

/**
 * A small set, so that many rows meet on one product and an edit often moves a line to a product
 * that already has others.
 */
const PRODUCTS = [1, 2, 3, 4, 5, 6];
// Receipts without a customer, customers of the first shop (1, 2) and of the
// second (3), and contacts with no customer row in a shop.
const CONTACTS = [0, 1, 2, 3, 4, 5];
/**
 * Pairs of customer id and index into `shops`. Customer 3 belongs to the second shop, so a receipt
 * of the first shop with contact 3 must not take that customer's name.
 */
const CUSTOMER_OWNERS = [[1, 0], [2, 0], [3, 1]] as const;
const DAY = 86_400_000;
/**
 * Months count from zero here, so this is 1 March 2026, 00:00 UTC. Day offset 30 is then 31 March
 * and offset 60 is 30 April.
 */
const FIRST_DAY = Date.UTC(2026, 2, 1);

/** A fixed sequence of numbers in [0, 1), so a failure can be run again. */
function numbers(seed: number): () => number {
  // A linear congruential generator: seed 35 gives about 0.985 first. The product can exceed 2^53
  // and lose low digits, but doubles round the same way on each run, so the sequence still
  // repeats.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

let be: Backend;

/**
 * The API deletes no shop row (a removal is a soft delete); the tables' owner
 * deletes one here, so the totals are checked to follow a row that goes too.
 */
const removeRow = (row: { table: string; id: string; owner: Account }) =>
  be.query(`delete from public.${row.table} where owner_id = $1 and id = $2`, [row.owner.id, row.id]);
let shops: Account[];
beforeAll(async () => {
  // Months of a zone whose midnight falls inside a UTC day, so every month has part days at both ends.
  be = await startBackend({ shopTimeZone: 'Asia/Kathmandu' });
  // The positions matter: CUSTOMER_OWNERS refers to these shops as 0 and 1. Two shops with mixed
  // writes also show a total that picks up another owner's rows.
  shops = [await signUp(be, { isAdmin: true }), await signUp(be, { isAdmin: true })];
  for (const [id, shop] of CUSTOMER_OWNERS) {
    const owner = shops[shop];
    const customer = { ...sampleRow('z_customers', String(id), owner.id), customer_name: `Customer ${id}` };
    // A customer that failed to insert would go unnoticed later, because the expected name would
    // simply fall back to the receipt's.
    expect((await owner.client.from('z_customers').insert(customer)).error).toBeNull();
  }
});
afterAll(() => be?.close());

describe('totals kept by the rows\' triggers', () => {
  it('give the day figures the rows add up to, over random writes, changes and deletions and random ranges', async () => {
    // The draws all come from this one sequence, so adding, removing or moving a single call
    // changes the data after it.
    const random = numbers(35);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    // Times over sixty days, some on the very edges of a UTC day.
    // Every third one on the UTC days around the zone's month starts (31 March and 30 April).
    const day = () => (random() < 0.3 ? pick([29, 30, 31, 59, 60]) : Math.floor(random() * 60));
    // Adds a place within the day: its first or second millisecond, its last one, or any other.
    // The zone is 5:45 ahead of UTC, so April begins there at 18:15 UTC on 31 March; a receipt in
    // the last millisecond of that UTC day belongs to April, one in its first to March.
    const time = () => FIRST_DAY + day() * DAY + pick([0, 1, DAY - 1, Math.floor(random() * DAY)]);
    // Two-decimal amounts from 0 to 100,000. About one in ten is lowered by 50,000, so some are
    // negative and a total can fall when a row is added.
    const amount = () => Math.round(random() * 1e7) / 100 - (random() < 0.1 ? 50_000 : 0);
    // The rows still present in the tables, soft-deleted ones included, from which `change` picks.
    const made: { table: string; id: string; owner: Account }[] = [];

    const write = async (owner: Account) => {
      const kind = pick(['z_receipt_details', 'z_stock_transactions', 'z_expense_transactions'] as const);
      // One to four rows go into a single insert, so one statement can touch several days,
      // products or contacts at once.
      const rows = Array.from({ length: 1 + Math.floor(random() * 4) }, () => {
        const id = newRowId();
        made.push({ table: kind, id, owner });
        // Some rows arrive already deleted and must not count until an edit restores them. These
        // fields follow the sample row's and so replace them.
        const row = { ...sampleRow(kind, id, owner.id), transaction_time_ms: time(), is_delete: random() < 0.15 };
        if (kind === 'z_receipt_details') {
          // A receipt with a null total adds 0 to the sum but still adds 1 to the receipt count,
          // as the coalesce and count(*) in the expected query have it.
          return {
            ...row, is_sale_receipt: random() < 0.7, grand_total: random() < 0.1 ? null : amount(), total_discount: random() < 0.2 ? null : amount(), total_fee: amount(),
            contact_id: pick(CONTACTS), contact_name: pick(['Ma Hla', 'U Ba', null]),
          };
        }
        if (kind === 'z_stock_transactions') {
          // Adjustments stay out of the sums, which take only lines of type `receipt`; an edit can
          // later turn one into the other.
          return { ...row, product_id: pick(PRODUCTS), is_stock_out: random() < 0.7, transaction_type: random() < 0.8 ? 'receipt' : 'adjustment', total: amount(), total_profit: amount(), quantity: pick([1, 2, 0.5, 3]) };
        }
        return { ...row, amount: amount() };
      });
      const { error } = await owner.client.from(kind).insert(rows);
      expect(error).toBeNull();
    };

    const change = async () => {
      const row = pick(made);
      // The edits cover the fields that decide whether a row counts, where it counts and for how
      // much. Moving a receipt to another day, for instance, must take its amount off the old day
      // and add it to the new one. They are functions so that only the chosen table's edits are
      // drawn.
      const edits: Record<string, () => Record<string, unknown>> = {
        z_receipt_details: () => pick([{ is_delete: random() < 0.5 }, { transaction_time_ms: time() }, { grand_total: amount(), total_fee: null }, { is_sale_receipt: random() < 0.5 }, { contact_id: pick(CONTACTS) }, { contact_name: pick(['Daw Mya', null]) }]),
        z_stock_transactions: () => pick([{ is_delete: random() < 0.5 }, { transaction_time_ms: time() }, { total: amount(), quantity: 2 }, { transaction_type: pick(['receipt', 'adjustment']) }, { is_stock_out: random() < 0.5 }, { product_id: pick(PRODUCTS) }]),
        z_expense_transactions: () => pick([{ is_delete: random() < 0.5 }, { transaction_time_ms: time() }, { amount: amount() }]),
      };
      if (random() < 0.2) {
        await removeRow(row);
        // Without this a later round could pick the missing row and its edit would change nothing.
        made.splice(made.indexOf(row), 1);
      } else {
        const { error } = await row.owner.client.from(row.table).update(edits[row.table]()).eq('id', row.id);
        expect(error).toBeNull();
      }
    };

    const compare = async () => {
      // Six random owners and ranges per round, each checked against all the summary functions
      // below.
      for (let i = 0; i < 6; i++) {
        const owner = pick(shops);
        // Starts on a day's edge, five milliseconds before one, at a random time, or at the epoch,
        // before any row.
        const start = pick([time(), FIRST_DAY, FIRST_DAY + 3 * DAY, FIRST_DAY - 5, 0]);
        // Ends include one full day's length, a single millisecond, and start - 1, which makes the
        // range empty. The last value is the largest time a JavaScript Date can hold, so the range
        // is open-ended in practice.
        const end = pick([start + Math.floor(random() * 40 * DAY), start + 33 * DAY - 1, start + DAY - 1, start, start - 1, FIRST_DAY + 20 * DAY, 8_640_000_000_000_000]);
        // Each subquery is an aggregate without grouping and so yields exactly one row; joined
        // they are still one row, and an empty range gives zeros instead of no row. Adding as
        // numeric and converting to float8 at the end keeps the sums exact enough for the strict
        // comparisons that follow.
        const [expected] = (await be.query(FROM_ROWS, [owner.id, start, end])).rows;
        const range = { p_owner_id: owner.id, p_start_ms: start, p_end_ms: end };
        const call = async (fn: string, args: Record<string, unknown>) => {
          const { data, error } = await owner.client.rpc(fn, args);
          expect(error).toBeNull();
          return data[0];
        };
        // Listed field by field because the expected row also holds counts and line totals that
        // this function does not return. Profit here is that of outgoing lines only.
        expect(await call('get_grand_summary', range)).toEqual({
          total_sale: expected.total_sale, total_purchase: expected.total_purchase, total_discount: expected.total_discount,
          total_fee: expected.total_fee, total_profit: expected.total_profit, total_expense: expected.total_expense,
        });
        const receipts = (sale: boolean) => call('get_receipt_filter_summary', { ...range, p_is_sale_receipt: sale });
        // The counts are bigints in SQL, so they go through Number to compare with the numbers in
        // the JSON answer.
        expect(await receipts(true)).toEqual({ receipt_total: expected.total_sale, receipt_count: Number(expected.sales) });
        expect(await receipts(false)).toEqual({ receipt_total: expected.total_purchase, receipt_count: Number(expected.purchases) });
        const lines = (fn: string, out: boolean) => call(fn, { ...range, p_is_stock_out: out });
        expect(await lines('get_product_summary_total', true)).toEqual({ grand_total: expected.sold });
        expect(await lines('get_product_summary_total', false)).toEqual({ grand_total: expected.bought });
        expect(await lines('get_profit_summary_total', true)).toEqual({ grand_total: expected.total_profit });
        expect(await lines('get_profit_summary_total', false)).toEqual({ grand_total: expected.bought_profit });
        const sale = random() < 0.6;
        // Ignores the random range and covers the whole of 2026. Thirteen month starts bound
        // twelve months, and width_bucket numbers them 1 to 12; a month without receipts has no
        // row on either side.
        const { rows: months } = await be.query(MONTHS_FROM_ROWS, [owner.id, 2026, sale]);
        const byMonth = await owner.client.rpc('get_receipt_month_summary', { p_owner_id: owner.id, p_year: 2026, p_is_sale_receipt: sale });
        expect(byMonth.data).toEqual(months.map((m) => ({ ...m, receipt_count: Number(m.receipt_count) })));
        // One expected query serves both functions: `profit` selects which column is summed, and
        // `byTotal` whether the list is sorted by that sum or by quantity. Ties fall to the lower
        // product id.
        for (const [fn, profit] of [['get_product_summary', false], ['get_profit_summary', true]] as const) {
          const out = random() < 0.6;
          const byTotal = random() < 0.5;
          const { rows: products } = await be.query(PRODUCTS_FROM_ROWS, [owner.id, start, end, profit, out, byTotal]);
          // A limit of 500 is far above the six products, so the whole list comes as one page.
          const { data, error } = await owner.client.rpc(fn, { ...range, p_is_stock_out: out, p_order_by_total: byTotal, p_limit: 500 });
          expect(error).toBeNull();
          expect(data).toEqual(products.map((p) => ({ ...p, product_id: Number(p.product_id) })));
        }
        // Contact 0 stands for no customer and has a null name. Other contacts take the shop's own
        // customer name, or else the name on their latest receipt in the range, which may itself
        // be null.
        const { rows: contacts } = await be.query(CONTACTS_FROM_ROWS, [owner.id, start, end, sale]);
        // Pages of a random size, joined, are the whole list in its order.
        const size = pick([2, 3, 500]);
        const pages: unknown[] = [];
        // Six contacts at size 2 make three full pages, and a fourth, empty one ends the loop.
        for (let offset = 0; ; offset += size) {
          const { data, error } = await owner.client.rpc('get_customer_receipt_summary', { ...range, p_is_sale_receipt: sale, p_limit: size, p_offset: offset });
          expect(error).toBeNull();
          pages.push(...data);
          if (data.length < size) break;
        }
        expect(pages).toEqual(contacts.map((c) => ({ ...c, contact_id: Number(c.contact_id), receipt_count: Number(c.receipt_count) })));
      }
    };

    // 96 inserts of one to four rows, mixed with 120 changes. Comparing after each round narrows a
    // failure down to the writes since the last good one.
    for (let round = 0; round < 12; round++) {
      for (let i = 0; i < 8; i++) await write(pick(shops));
      for (let i = 0; i < 10; i++) await change();
      await compare();
    }
    // Guards against a run that passes because hardly any rows were left to add up.
    expect(made.length).toBeGreaterThan(100);
  }, 120_000);
  it('give each contact the credit balance its rows add up to, over random writes, changes and deletions', async () => {
    // Its own seed and its own `made` list, so this test draws the same data whether or not the
    // other one ran.
    const random = numbers(36);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const contacts = [0, 1, 2, 3, 4, 5, 6];
    // Never negative here; balances fall below zero through received entries instead.
    const amount = () => Math.round(random() * 1e7) / 100;
    const made: { table: string; id: string; owner: Account }[] = [];
    const write = async (owner: Account) => {
      const kind = pick(['z_receipt_details', 'z_credit_transactions'] as const);
      const rows = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
        const id = newRowId();
        made.push({ table: kind, id, owner });
        const row = { ...sampleRow(kind, id, owner.id), is_delete: random() < 0.15 };
        if (kind === 'z_receipt_details') {
          // Only receipts with payment_id 0 count towards credit, about two in three of these.
          // Edits switch the field between 0 and 1, so a receipt's whole amount enters or leaves
          // the balance.
          return { ...row, contact_id: pick(contacts), payment_id: pick([0, 0, 1]), is_sale_receipt: random() < 0.7, grand_total: random() < 0.1 ? null : amount() };
        }
        return { ...row, customer_id: pick(contacts), is_customer: random() < 0.7, is_received: random() < 0.5, amount: amount() };
      });
      expect((await owner.client.from(kind).insert(rows)).error).toBeNull();
    };
    const change = async () => {
      const row = pick(made);
      // Flipping is_received changes the sign, so on an entry of 100 the balance must move by 200.
      // Changing is_customer or is_sale_receipt moves the amount to the other side's balance.
      const edits: Record<string, () => Record<string, unknown>> = {
        z_receipt_details: () => pick([{ is_delete: random() < 0.5 }, { payment_id: pick([0, 1]) }, { contact_id: pick(contacts) }, { grand_total: amount() }, { is_sale_receipt: random() < 0.5 }]),
        z_credit_transactions: () => pick([{ is_delete: random() < 0.5 }, { is_received: random() < 0.5 }, { customer_id: pick(contacts) }, { amount: amount() }, { is_customer: random() < 0.5 }]),
      };
      if (random() < 0.2) {
        await removeRow(row);
        made.splice(made.indexOf(row), 1);
      } else {
        expect((await row.owner.client.from(row.table).update(edits[row.table]()).eq('id', row.id)).error).toBeNull();
      }
    };
    const compare = async () => {
      // Covers both shops and both sides in every round. There is no time range, since a balance
      // takes in live credit rows of any date.
      for (const owner of shops) {
        for (const isCustomer of [true, false]) {
          // A credit receipt of 500 and a received entry of 200 leave 300. A contact whose rows
          // cancel out to 0 still has a group and must stay in the list; contact 0 never appears.
          const { rows: expected } = await be.query(
            `select contact_id::text as customer_id, sum(signed)::float8 as total_credit from (${CREDIT_STREAM}) s
              group by contact_id order by sum(signed) desc, contact_id`,
            [owner.id, isCustomer],
          );
          // Without grouping this always returns one row, and the coalesce makes it 0 when a shop
          // has no credit rows.
          const [all] = (await be.query(`select coalesce(sum(signed), 0)::float8 as v from (${CREDIT_STREAM}) s`, [owner.id, isCustomer])).rows;
          const args = { p_owner_id: owner.id, p_is_customer: isCustomer };
          const summary = await owner.client.rpc('get_credit_customer_summary', { ...args, p_limit: 500 });
          expect(summary.error).toBeNull();
          // The expected ids were read as text, so these are turned into strings too. The
          // comparison includes the order: largest balance first, then contact id.
          expect(summary.data.map((r: { customer_id: number; total_credit: number }) => ({ customer_id: String(r.customer_id), total_credit: r.total_credit }))).toEqual(expected);
          const total = await owner.client.rpc('get_credit_customer_summary_total', args);
          expect(total.data).toEqual([{ grand_total: all.v }]);
        }
      }
    };
    for (let round = 0; round < 10; round++) {
      for (let i = 0; i < 8; i++) await write(pick(shops));
      for (let i = 0; i < 10; i++) await change();
      await compare();
    }
  }, 120_000);
});
