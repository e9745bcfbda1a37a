/*
 * Runs the expense forms, the repository and the two read controllers against the test bed's
 * backend and checks what the user sees, what goes over the wire and what is stored. Before each
 * test the setup opens a screen, spies on the snack bars and moves to a fresh member id and id
 * range, so rows left by earlier tests do not collide. Form tests go from setters through save or
 * delete to the repository, with a hook on the device recording and optionally breaking each
 * write. Read tests seed rows through the same repository, then load the category list and the
 * summary from them.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { ExpenseFormState } from '../../src/features/expenses/controllers/expense_form_state';
import { ExpenseTransactionByCategoryController } from '../../src/features/expenses/controllers/expense_transaction_by_category_controller';
import { ExpenseTransactionRepository } from '../../src/features/expenses/controllers/expense_transaction_repository';
import { ExpenseTransactionSummaryController } from '../../src/features/expenses/controllers/expense_transaction_summary_controller';
import { ExpenseCategorySummaryModel, ExpenseTransactionRecord } from '../../src/features/expenses/controllers/model_class';
import type { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils, overlays, snackBars } from '../../src/utils/m_screen_utils';
import { shopTestBed, type Device } from '../support/shop_test_bed';

// Expense entries against the real backend: the forms write them through the
// repository, the list of one category and the summary read them back.
const bed = shopTestBed();
let owner: Device;
let routes: MemoryRouteStack;
let shown: MockInstance;
/**
 * Raised before each use, so the first test gets a number from 101 to 900 and each later test the
 * next one up.
 */
let lastMember = 100 + Math.floor(Math.random() * 800);
/** Ids of this test's own, apart from every other test's on the shared backend. */
let base = 0n;

const RENT = { id: 7_001n, name: 'Rent' };
const CASH = { id: 1n, name: 'CASH' };

beforeEach(() => {
  owner = bed.owner;
  routes = bed.services.routeStack;
  // Puts one page on the route stack, which a successful save is later seen to take off again; a
  // failed save must leave it there.
  void MScreenUtils.goScreen('AddExpenseScreen');
  // The old spy has to go before the new one is set, otherwise messages of an earlier test would
  // be counted in this one.
  vi.restoreAllMocks();
  shown = vi.spyOn(snackBars, 'show');
  IdUtils.reset();
  const memberGlobalId = String(++lastMember);
  // The member code 3 comes back as cashier_id 3 on a newly saved expense, while an edited expense
  // keeps the cashier of its record.
  IdUtils.useAccountSource(() => ({ memberCode: '3', memberGlobalId }));
  // Leaves ten million ids to each test: member 437 gives a base of 4,370,000,000, and tests add
  // small numbers to it.
  base = BigInt(lastMember) * 10_000_000n;
});

const messages = () => shown.mock.calls.map((call) => call[0]);
const backendRows = async () =>
  (await bed.backend.query('select * from public.z_expense_transactions where owner_id = $1 order by id', [owner.userId])).rows;

/** The bodies of the device's writes to the expense table. */
function watchWrites(device: Device, fail?: (write: number) => 'lost' | Response | null) {
  const bodies: Record<string, unknown>[] = [];
  device.hook(async (url, init, next) => {
    if (!url.pathname.endsWith('/z_expense_transactions') || init?.method !== 'POST') return next();
    bodies.push(JSON.parse(String(init.body)));
    const fault = fail?.(bodies.length) ?? null;
    if (fault instanceof Response) return fault;
    // The backend must finish before the throw below, since a lost reply means the row is already
    // stored when the device sees an error.
    const response = await next();
    if (fault === 'lost') throw new TypeError('fetch failed');
    return response;
  });
  return bodies;
}

/**
 * A form for a new expense, opened at 5 March 2026 09:30:45.123 UTC (months count from 0). The
 * seconds and milliseconds are there to show that a save drops them.
 */
const addForm = () => new ExpenseFormState(new ExpenseTransactionRepository(owner), null, Date.UTC(2026, 2, 5, 9, 30, 45, 123));

/**
 * Takes an action that is already running and waiting for an answer. Awaiting it first would hang,
 * so this waits until an overlay is open, closes the topmost one with the answer and then lets the
 * action finish.
 */
async function confirmNext(action: Promise<void>, confirm = true) {
  await vi.waitFor(() => expect(overlays.open.length).toBeGreaterThan(0));
  overlays.open.at(-1)!.close(confirm);
  await action;
}

describe('reading expense rows', () => {
  // The id in the first case is above 2^53 (about 9.007 × 10^15), so it would lose digits if it
  // went through a number on the way to a bigint.
  it.each<[string, Record<string, unknown>, Partial<ExpenseTransactionRecord>]>([
    ['a full row, with an id past the exact range of a number', {
      id: 9_123_456_789_012_345_678n, transaction_time_ms: 1_741_000_000_000, amount: 1500, category_id: 7001, category_name: 'Rent',
      sub_category_id: 0, sub_category_name: '', description: 'March', payment_id: 1, payment_name: 'CASH', note: 'paid', is_delete: true, cashier_id: 3,
    }, { id: 9_123_456_789_012_345_678n, amount: 1500, categoryId: 7001n, description: 'March', isDelete: true, cashierId: 3 }],
    ['only the JSON boolean true marks it deleted', { is_delete: 'true' }, { isDelete: false }],
    ['missing texts read empty, an amount in text is read', { amount: '12.5', note: null }, { categoryName: '', paymentName: '', description: '', note: '', amount: 12.5 }],
    ['an amount text that is not a number reads 0', { amount: 'twelve', id: 'x' }, { amount: 0, id: 0n }],
  ])('%s', (_name, row, expected) => {
    // Compares just the fields a case lists, which lets each case give a partial row and leave the
    // remaining defaults unchecked.
    expect(ExpenseTransactionRecord.fromJson(row)).toMatchObject(expected);
  });

  it('reads a summary row without an icon as the first icon', () => {
    // The category id becomes a bigint and the total is parsed from text: 5 gives 5n and '40.5'
    // gives 40.5.
    expect(ExpenseCategorySummaryModel.fromJson({ category_id: 5, category_name: 'Food', total_sum: '40.5' })).toEqual(
      new ExpenseCategorySummaryModel(5n, 'Food', 0, 40.5),
    );
  });
});

describe('the expense forms', () => {
  it('checks category, amount and payment in that order, and sends nothing until all are given', async () => {
    const writes = watchWrites(owner);
    const form = addForm();
    await form.save();
    form.setCategory(RENT);
    // The first two inputs are blank and count as missing; the other five count as invalid.
    // '1e999' parses to Infinity in JavaScript, and a thousands comma is not accepted.
    for (const typed of ['', '  ', 'abc', 'NaN', 'Infinity', '1e999', '1,500']) {
      form.setAmountText(typed);
      await form.save();
    }
    // Zero passes the amount check, so this save gets as far as the missing payment.
    form.setAmountText('0');
    await form.save();
    // Nine saves give nine messages: one for the category, two for a missing amount, five for an
    // invalid one and one for the payment. Each save stops at its first failed check.
    expect(messages()).toEqual([
      'ခေါင်းစဉ်ရွေးချယ်ရန်လိုအပ်ပါသည်။',
      'ပမာဏထည့်ရန်လိုအပ်ပါသည်။', 'ပမာဏထည့်ရန်လိုအပ်ပါသည်။',
      ...Array(5).fill('ပမာဏမမှန်ကန်ပါ။'),
      'ငွေပေးချေမှုရွေးချယ်ရန်လိုအပ်ပါသည်။',
    ]);
    expect(writes).toEqual([]);
  });

  it('saves a new expense at the chosen minute, and a retry after a lost reply writes the same entry again', async () => {
    // The first write is stored although the form hears of a failure, which is the case where a
    // retry could create a second row.
    const writes = watchWrites(owner, (write) => (write === 1 ? 'lost' : null));
    const form = addForm();
    form.setCategory(RENT);
    form.setPayment(CASH);
    // The spaces around the amount and the description are trimmed before sending: the row holds
    // 12.5 and 'Shop rent'.
    form.setAmountText(' 12.5 ');
    form.setDescriptionText(' Shop rent ');
    // Picks a day at local midnight; the save keeps the hour and minute the form was opened with.
    form.setDate(new Date(2026, 2, 9));
    await form.save();
    expect(messages()).toEqual(['Could not save expense. Please check your connection and try again.']);
    expect(routes.pages).toHaveLength(1);
    await form.save();
    expect(messages().at(-1)).toBe('သိမ်းပြီးပါပြီ။');
    expect(routes.pages).toHaveLength(0);

    // Equal bodies mean an equal id too, so the second write lands on the row of the first and the
    // backend ends with one.
    expect(writes[0]).toEqual(writes[1]);
    // Fixes the exact set of columns sent, and their order.
    expect(Object.keys(writes[0])).toEqual([
      'id', 'transaction_time_ms', 'amount', 'category_id', 'category_name', 'sub_category_id', 'sub_category_name', 'description',
      'payment_id', 'payment_name', 'note', 'is_delete', 'is_on_device', 'cashier_id', 'owner_id',
    ]);
    const rows = await backendRows();
    expect(rows).toHaveLength(1);
    // The expected time is 9 March at the local hour and minute of 09:30 UTC, with seconds at
    // zero. On a machine at UTC+6:30 that is 16:00, so the check holds in any time zone.
    const local = new Date(2026, 2, 9, new Date(Date.UTC(2026, 2, 5, 9, 30)).getHours(), new Date(Date.UTC(2026, 2, 5, 9, 30)).getMinutes());
    // The id and time columns are compared as text because the query returns them that way, while
    // the amount comes back as a number.
    expect(rows[0]).toMatchObject({
      transaction_time_ms: String(local.getTime()), amount: 12.5, category_id: '7001', category_name: 'Rent', sub_category_id: '0',
      description: 'Shop rent', payment_name: 'CASH', is_delete: false, is_on_device: false, cashier_id: '3',
    });
  });

  it('edits and deletes an entry by its id: the backend keeps one row, deleted, with the values of the last write', async () => {
    // The category name differs from RENT and the cashier from the signed-in member, which shows
    // that an edit carries over what the record held instead of looking it up anew.
    const record = new ExpenseTransactionRecord({
      id: base + 1n, transactionTimeMs: Date.UTC(2026, 1, 1, 10), amount: 1500, categoryId: RENT.id, categoryName: 'Old rent',
      subCategoryId: 4n, subCategoryName: 'Shop', description: 'Feb', paymentId: 1n, paymentName: 'CASH', note: '', isDelete: false, cashierId: 9,
    });
    await new ExpenseTransactionRepository(owner).upsert(record);
    const edit = new ExpenseFormState(new ExpenseTransactionRepository(owner), record, Date.now());
    expect(edit.amountText).toBe('1500.0');

    // A delete with an empty amount is stopped by the amount check, after the question.
    edit.setAmountText('');
    // Set up after the first upsert, so the seeding write is not in the array and an empty array
    // means that the delete sent nothing.
    const writes = watchWrites(owner);
    await confirmNext(edit.delete());
    expect(messages()).toEqual(['ပမာဏထည့်ရန်လိုအပ်ပါသည်။']);
    expect(writes).toEqual([]);

    // The same form is used again after the stopped delete: it stays usable, and the new
    // description is written together with the deleted mark.
    edit.setAmountText('1500.0');
    edit.setDescriptionText('Feb and March');
    await confirmNext(edit.delete());
    expect(messages().at(-1)).toBe('ဖျက်ပြီးပါပြီ။');
    const rows = await backendRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: String(base + 1n), amount: 1500, is_delete: true, description: 'Feb and March', category_name: 'Old rent', sub_category_id: '4', cashier_id: '9',
    });
  });

  it('reports no connection first, then a missing owner, and words a refusal apart from a lost connection', async () => {
    const record = ExpenseTransactionRecord.fromJson({ id: base + 1n, amount: 5 });
    // Both faults are present in the first call, no connection and no owner, so its message shows
    // which check comes first. Going online leaves the missing owner alone.
    bed.services.connectivity.online = false;
    // The two calls above the first real write send nothing, so write 1 is the upsert that gets
    // the 403 and write 2 is the soft delete whose reply is lost.
    const writes = watchWrites(owner, (write) =>
      write === 1 ? new Response(JSON.stringify({ message: 'refused', code: '42501' }), { status: 403, headers: { 'content-type': 'application/json' } }) : 'lost',
    );
    expect(await new ExpenseTransactionRepository({ ...owner, account: { ownerId: null } }).upsert(record)).toBe('No internet connection. Connect and try again.');
    bed.services.connectivity.online = true;
    expect(await new ExpenseTransactionRepository({ ...owner, account: { ownerId: null } }).upsert(record)).toBe('Owner account not found. Please sign in again.');
    expect(writes).toEqual([]);
    expect(await new ExpenseTransactionRepository(owner).upsert(record)).toBe('Could not save expense. Please try again.');
    expect(await new ExpenseTransactionRepository(owner).softDelete(record)).toBe('Could not save expense. Please check your connection and try again.');
  });
});

describe('reading expenses back', () => {
  const START = Date.UTC(2026, 2, 1);
  const END = Date.UTC(2026, 2, 31, 23, 59, 59, 999);

  // Seeds March 2026 with cases on each edge: rows 1 and 2 lie exactly on the bounds, 5 and 6 one
  // millisecond outside, 3 and 4 share a time and are written with the higher id first, and 7
  // belongs to another category. Each carries the name 'Rent', so telling categories apart has to
  // rest on the id.
  async function seed() {
    const rows = [
      [1n, START, 100, RENT.id], [2n, END, 50.25, RENT.id], [4n, START + 500, 7, RENT.id], [3n, START + 500, 3, RENT.id],
      [5n, START - 1, 999, RENT.id], [6n, END + 1, 999, RENT.id], [7n, START + 9, 40, 7_002n],
    ] as const;
    const repository = new ExpenseTransactionRepository(owner);
    for (const [id, time, amount, categoryId] of rows) {
      const record = ExpenseTransactionRecord.fromJson({ id: base + id, transaction_time_ms: time, amount, category_id: categoryId, category_name: 'Rent', payment_name: 'CASH' });
      expect(await repository.upsert(record)).toBeNull();
    }
    // Inside the range and large, so a deleted row that slipped through would show in both the
    // list and the totals. Its id was not written before: the soft delete itself stores the row.
    expect(await repository.softDelete(ExpenseTransactionRecord.fromJson({ id: base + 8n, transaction_time_ms: START + 1, amount: 1000, category_id: RENT.id }))).toBeNull();
  }

  it('lists one category’s live expenses with both bounds included, newest first and the higher id first on a tie, adding up to its summary row', async () => {
    await seed();
    const list = new ExpenseTransactionByCategoryController(RENT.id, START, END, owner);
    await list.loadFirstPage();
    // The latest is row 2 at the end bound, then 4 and 3 on their shared time, then 1 at the start
    // bound.
    expect(list.rows.map((row) => row.id - base)).toEqual([2n, 4n, 3n, 1n]);
    expect([list.listStatus, list.hasMore, list.offset]).toEqual(['success', false, 4]);

    const summary = new ExpenseTransactionSummaryController(owner);
    summary.updateDateRange(START, END);
    await summary.loadFirstPage();
    // 100 + 50.25 + 7 + 3 gives 160.25 for the rent, and with the 40 of the other category the
    // grand total is 200.25.
    expect(summary.rows.map((row) => [row.categoryId, row.totalSum])).toEqual([[RENT.id, 160.25], [7_002n, 40]]);
    expect([summary.totalStatus, summary.grandTotal]).toEqual(['success', 200.25]);
  });

  it('starts each visit from the current month, whatever range was picked before', () => {
    bed.services.clock.advance(0);
    const summary = new ExpenseTransactionSummaryController(owner);
    summary.updateDateRange(START, END);
    summary.resetDateRangeToCurrentMonth();
    const now = new Date(bed.services.clock.now());
    // Day 0 of the following month is the last day of the current one, so March ends on the 31st
    // at 23:59:59.999; in December the month index 12 rolls over into January of the next year.
    expect([summary.startMs, summary.endMs]).toEqual([
      new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
      new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 999).getTime(),
    ]);
  });
});
