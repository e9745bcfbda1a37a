/*
 * Checks the per-category expense summary functions against a fixed set of expenses kept both in
 * the database and in the `expenses` array. Setup signs up two owners and a cashier, collects rows
 * through `expense`, then inserts them in bulk; the tests only read after that, so they share the
 * data without depending on their order. Expected figures come from literals, from filtering the
 * array with `live`, and from paging through the table itself with `categoryList`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinShop, newClient, signUp, startBackend, type Account, type Backend } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

// One shop (A) with expenses in four categories, some deleted, some just
// outside the range, one category renamed after its expenses were written and
// one without a category row; a second shop (B) with expenses in the same
// range and a category under the same id. Every figure is worked out here.
let be: Backend;
let ownerA: Account, cashierA: Account, ownerB: Account;

type Row = Record<string, unknown>;
/**
 * The range is 30 days long, so T1 is 1_752_592_000_000. Rows placed at T0 - 1 and T1 + 1 miss it
 * by a single millisecond.
 */
const T0 = 1_750_000_000_000;
const T1 = T0 + 30 * 86_400_000;
const range = { p_start_ms: T0, p_end_ms: T1 };
const expenses: Row[] = [];
let nextId = 5_000;

/**
 * The fields given here come after the sample row's, so they win. Without a name the row stores
 * `Stored 2` or the like, which differs from the category rows' names, so a summary that took the
 * stored name where a category row exists would fail the comparison.
 */
function expense(ownerId: string, e: { time: number; amount: number; category: number; name?: string; deleted?: boolean }) {
  expenses.push({
    ...sampleRow('z_expense_transactions', String(++nextId), ownerId),
    transaction_time_ms: e.time, amount: e.amount, category_id: e.category, category_name: e.name ?? `Stored ${e.category}`,
    is_delete: e.deleted ?? false,
  });
}

/**
 * jsonb_populate_recordset matches JSON keys to columns by name and fills a missing key with null,
 * not with the column's default, so the rows must bring every required column. The table name is
 * put into the SQL text because an identifier cannot be a bound parameter.
 */
async function insert(table: string, rows: Row[]) {
  await be.query(`insert into ${table} select * from jsonb_populate_recordset(null::${table}, $1::jsonb)`, [JSON.stringify(rows)]);
}

beforeAll(async () => {
  be = await startBackend();
  // The results are destructured by position, so the order of the names must match the order of
  // the sign-ups: only the third account is not an admin.
  [ownerA, ownerB, cashierA] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be, { isAdmin: true }), signUp(be, { isAdmin: false })]);
  await joinShop(ownerA, cashierA, '3');
  const a = ownerA.id;
  // Category 1 (rent): on both bounds exactly; decimal amounts that add up exactly.
  expense(a, { time: T0, amount: 0.1, category: 1 });
  expense(a, { time: T1, amount: 0.2, category: 1 });
  expense(a, { time: T0 + 5, amount: 1000, category: 1 });
  // Category 2: same total as category 3, so the id decides; one deleted, one a millisecond outside each bound.
  expense(a, { time: T0 + 10, amount: 500, category: 3 });
  // 300 + 200 ties with category 3's single 500, which was added first, so insertion order cannot
  // pass for the id order.
  expense(a, { time: T0 + 20, amount: 300, category: 2 });
  expense(a, { time: T0 + 30, amount: 200, category: 2 });
  // Each row to be left out has its own amount, so a wrong total shows which condition failed:
  // category 2 would give 10_499 with the deleted row, 9_388 with the early one and 8_277 with the
  // late one.
  expense(a, { time: T0 + 40, amount: 9_999, category: 2, deleted: true });
  expense(a, { time: T0 - 1, amount: 8_888, category: 2 });
  expense(a, { time: T1 + 1, amount: 7_777, category: 2 });
  // Category 4 has no category row: named by its latest expense in the range.
  expense(a, { time: T0 + 50, amount: 40, category: 4, name: 'Old name' });
  // 40 + 2 makes 42. The deleted row that follows is later still, so a lookup that forgot
  // is_delete would return its name, and a sum that did would give 43.
  expense(a, { time: T0 + 60, amount: 2, category: 4, name: 'Latest name' });
  expense(a, { time: T0 + 70, amount: 1, category: 4, name: 'Deleted name', deleted: true });
  // Category 5: its row was deleted, its expenses still count under its name.
  expense(a, { time: T0 + 80, amount: 75.5, category: 5 });
  // Same category id and a time inside the range: without the owner condition this amount would
  // land in the first shop's rent.
  expense(ownerB.id, { time: T0 + 10, amount: 123_456, category: 1 });
  await insert('z_expense_transactions', expenses);
  await insert('z_expense_categories', [
    { ...sampleRow('z_expense_categories', '1', a), name: 'Rent', icon_index: 7 },
    { ...sampleRow('z_expense_categories', '2', a), name: 'Power', icon_index: 194 },
    { ...sampleRow('z_expense_categories', '3', a), name: 'Water', icon_index: -1 },
    { ...sampleRow('z_expense_categories', '5', a), name: 'Closed', icon_index: 12, is_delete: true },
  ]);
});
// `be` is unset if startup failed; the optional call keeps the cleanup from adding an error of its
// own.
afterAll(() => be?.close());

/**
 * Throws on an error answer, so a test that expects rows stops with the function's name. Tests
 * that expect a refusal call `rpc` themselves to see the status and code.
 */
async function call(name: string, args: Row, who: Account = ownerA): Promise<Row[]> {
  const { data, error } = await who.client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as Row[];
}

/**
 * Applies the summary's conditions to the in-memory rows, with both bounds inclusive. Over the
 * whole range the amounts add up to 1000.3 + 500 + 500 + 42 + 75.5 = 2117.8.
 */
const live = (a = T0, b = T1) =>
  expenses.filter((e) => e.owner_id === ownerA.id && !e.is_delete && (e.transaction_time_ms as number) >= a && (e.transaction_time_ms as number) <= b);
const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0);

/** Every row of one category's expense list for the range, page by page, as that page asks for them. */
async function categoryList(categoryId: unknown, who: Account = ownerA): Promise<Row[]> {
  const listed: Row[] = [];
  // `range` includes both ends, so from..from + 1 is a page of two. A short page ends the loop:
  // category 1 comes as 2 + 1 rows, while category 2 fills one page and needs an empty second one
  // to stop. Sorting by id after time keeps rows of equal time from moving between pages.
  for (let from = 0; ; from += 2) {
    const { data, error } = await who.client.from('z_expense_transactions').select('id,amount,transaction_time_ms')
      .eq('owner_id', ownerA.id).eq('is_delete', false).eq('category_id', categoryId)
      .gte('transaction_time_ms', T0).lte('transaction_time_ms', T1)
      .order('transaction_time_ms', { ascending: false, nullsFirst: false }).order('id', { ascending: false, nullsFirst: false })
      .range(from, from + 1);
    if (error) throw new Error(error.message);
    listed.push(...data);
    if (data.length < 2) break;
  }
  return listed;
}

describe('expense summary', () => {
  it('lists each category with expenses in the range, largest first, named and drawn as its category row has it', async () => {
    const rows = await call('get_expense_category_summaries', { p_owner_id: ownerA.id, ...range });
    expect(rows).toEqual([
      { category_id: 1, category_name: 'Rent', category_icon_index: 7, total_sum: 1000.3 },
      { category_id: 2, category_name: 'Power', category_icon_index: 194, total_sum: 500 },
      { category_id: 3, category_name: 'Water', category_icon_index: -1, total_sum: 500 },
      { category_id: 5, category_name: 'Closed', category_icon_index: 12, total_sum: 75.5 },
      { category_id: 4, category_name: 'Latest name', category_icon_index: 0, total_sum: 42 },
    ]);
  });

  it('adds up to its total, which is the grand summary’s expense figure, and each row to its category’s list', async () => {
    const rows = await call('get_expense_category_summaries', { p_owner_id: ownerA.id, ...range });
    const [total] = await call('get_expense_category_summaries_total', { p_owner_id: ownerA.id, ...range });
    const [grand] = await call('get_grand_summary', { p_owner_id: ownerA.id, ...range });
    // Summing in JavaScript can leave a floating-point remainder, hence the comparison to nine
    // decimals. The two database figures below must agree exactly.
    expect(total.grand_total).toBeCloseTo(sum(live(), 'amount'), 9);
    expect(total.grand_total).toBe(grand.total_expense);
    expect(sum(rows, 'total_sum')).toBeCloseTo(total.grand_total as number, 9);
    for (const row of rows) {
      const listed = await categoryList(row.category_id);
      expect(listed.map((e) => e.transaction_time_ms).every((t) => (t as number) >= T0 && (t as number) <= T1)).toBe(true);
      expect(row.total_sum).toBeCloseTo(sum(listed, 'amount'), 9);
    }
    // Both bounds are inclusive in the summary as in the list.
    expect((await categoryList(1)).map((e) => e.transaction_time_ms)).toEqual([T1, T0 + 5, T0]);
  });

  it('counts the bounds inclusively and gives nothing, or a zero total, for a range without expenses', async () => {
    const at = async (a: number, b: number) => ({
      rows: await call('get_expense_category_summaries', { p_owner_id: ownerA.id, p_start_ms: a, p_end_ms: b }),
      total: (await call('get_expense_category_summaries_total', { p_owner_id: ownerA.id, p_start_ms: a, p_end_ms: b }))[0].grand_total,
    });
    // A range of one millisecond holds just the 0.1 written at T0.
    expect(await at(T0, T0)).toEqual({ rows: [{ category_id: 1, category_name: 'Rent', category_icon_index: 7, total_sum: 0.1 }], total: 0.1 });
    // Starts at T1 + 2 to pass over the row written at T1 + 1. The next case has its end before
    // its start, which counts as an empty range and not as an error.
    expect(await at(T1 + 2, T1 + 10)).toEqual({ rows: [], total: 0 });
    expect(await at(T1, T0)).toEqual({ rows: [], total: 0 });
  });

  it('pages in a total order: pages joined are the whole list for any page size', async () => {
    const whole = await call('get_expense_category_summaries', { p_owner_id: ownerA.id, ...range, p_limit: 500 });
    for (const size of [1, 2, 3]) {
      const joined: Row[] = [];
      // With five categories, size 1 needs a sixth, empty page to stop, size 2 gives 2 + 2 + 1 and
      // size 3 gives 3 + 2. At size 2 the tied categories 2 and 3 fall on different pages, so an
      // unstable order could repeat one and lose the other.
      for (let offset = 0; ; offset += size) {
        const page = await call('get_expense_category_summaries', { p_owner_id: ownerA.id, ...range, p_limit: size, p_offset: offset });
        joined.push(...page);
        if (page.length < size) break;
      }
      expect(joined).toEqual(whole);
    }
    // 500 was accepted above and 501 is refused, which fixes the largest page. 22023 is
    // PostgreSQL's code for an invalid parameter value.
    const { error } = await ownerA.client.rpc('get_expense_category_summaries', { p_owner_id: ownerA.id, ...range, p_limit: 501 });
    expect(error?.code).toBe('22023');
  });
});

describe('expense summary access', () => {
  it.each(['get_expense_category_summaries', 'get_expense_category_summaries_total'])(
    '%s: the shop’s members read it; another shop and signed-out callers are refused, and bad arguments too',
    async (fn) => {
      expect(await call(fn, { p_owner_id: ownerA.id, ...range }, cashierA)).toEqual(await call(fn, { p_owner_id: ownerA.id, ...range }));
      // Both callers get the database code for insufficient privilege, 42501; the HTTP status
      // tells a signed-in stranger (403) from a caller without a session (401).
      for (const [who, status] of [[ownerB.client, 403], [newClient(be), 401]] as const) {
        const refused = await who.rpc(fn, { p_owner_id: ownerA.id, ...range });
        expect([refused.status, refused.error?.code, refused.data]).toEqual([status, '42501', null]);
      }
      // `missing` is spread after `range`, so its null replaces the valid end. The first case
      // keeps both bounds and has only the owner empty.
      for (const missing of [{ p_owner_id: '' }, { p_owner_id: ownerA.id, p_end_ms: null }]) {
        const { status, error } = await ownerA.client.rpc(fn, { ...range, ...missing });
        expect([status, error?.code]).toEqual([400, '22023']);
      }
    },
  );
});
