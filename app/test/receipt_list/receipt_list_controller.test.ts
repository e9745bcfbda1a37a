/*
 * Exercises three controllers that read the same receipts in different ways: a paged list with a
 * count and total, a summary by month and a calendar by day. A test inserts rows with SQL, calls a
 * load and compares the controller's public fields, and one test holds the three against each
 * other. Failures come from a hook on the owner's device that answers chosen requests itself and
 * passes the others on. The owner has to be set before rows are built, because its user id is
 * written into them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReceiptListController } from '../../src/features/receipt_list/controllers/receipt_list_controller';
import { ReceiptCalendarController } from '../../src/features/receipt_list/controllers/receipt_calendar_controller';
import { YearSummaryController } from '../../src/features/receipt_list/controllers/year_summary_controller';
import { MFilterDateUtils } from '../../src/features/receipt_list/models/filter_date_utils';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { shopTestBed, type Device, type FetchHook } from '../support/shop_test_bed';

// The receipt list, the month summary and the calendar of one shop against the
// real backend; the shop's rows are written straight into the backend tables.
// Tests run in Asia/Yangon (UTC+6:30), the backend's shop zone too, so local
// midnights fall at 17:30 UTC.
const bed = shopTestBed();
let owner: Device;

type Row = Record<string, unknown>;
/**
 * Counts on through the whole file, so no two rows share an id. The values are above
 * Number.MAX_SAFE_INTEGER, so they stay bigints here and travel as strings.
 */
let nextId = 9_030_000_000_000_000n;
const id = () => (nextId += 1n);
/**
 * Takes months from 1 to 12 and gives local time in milliseconds. Seconds are fixed at 0, so a
 * test reaches them through the last argument.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, ms = 0) => new Date(y, m - 1, d, h, min, 0, ms).getTime();

function receipt(time: number, total: number | null, fields: Row = {}): Row {
  // Turned into a string because JSON.stringify throws on a bigint. The fields argument is spread
  // last in the row below, so a test can override any column.
  const receiptId = id().toString();
  return {
    id: receiptId, receipt_id: receiptId, receipt_no: 25030112345678, transaction_time_ms: time, table_number: 0, contact_id: 0, payment_id: 1,
    note: '', cash_paid: 0, is_sale_receipt: true, is_completed: true, grand_total: total, total_discount: 0, total_fee: 0,
    contact_name: 'Not Selected', payment_name: 'CASH', is_precalculated: true, is_delete: false, cashier_id: 0, owner_id: owner.userId, ...fields,
  };
}

async function insert(rows: Row[]) {
  // Columns are matched to the JSON keys by name. A column missing from the JSON is inserted as
  // null, not as its default, so receipt() has to name those that need a value.
  await bed.backend.query(`insert into public.z_receipt_details select * from jsonb_populate_recordset(null::public.z_receipt_details, $1::jsonb)`, [
    JSON.stringify(rows),
  ]);
}

/** Lets a test answer some of the device's requests in the backend's place. */
function fault(device: Device, answer: (url: URL) => Response | null) {
  // A null answer lets the request go on to the backend, so a test can break one endpoint and
  // leave the rest working.
  const hook: FetchHook = async (url, _init, next) => answer(url) ?? next();
  device.hook(hook);
}
/**
 * Makes a new response for each request, since a response body can be read only once.
 */
const failure = () => new Response(JSON.stringify({ message: 'broken', code: 'XX000' }), { status: 500, headers: { 'content-type': 'application/json' } });

const newList = () => new ReceiptListController(owner);

beforeEach(() => {
  owner = bed.owner;
  // The app's name lookups read the owner's database.
  ControllerRegistry.put(owner.databaseController);
});

describe('the receipt list', () => {
  it('lists a day newest first, narrowed to a customer and a payment, with the count and total of what it lists', async () => {
    const CUSTOMER = 9_030_000_000_000_500n;
    await insert([
      receipt(local(2025, 3, 5, 9), 1000, { contact_id: CUSTOMER.toString(), contact_name: 'Daw Mya' }),
      receipt(local(2025, 3, 5, 12), 2500, { contact_id: CUSTOMER.toString(), contact_name: 'Daw Mya', payment_id: 0, payment_name: 'Credit' }),
      receipt(local(2025, 3, 5, 18), null, { contact_name: '  ', payment_name: null }),
      // Not listed: the day before and after, deleted, a purchase.
      receipt(local(2025, 3, 5) - 1, 7),
      receipt(local(2025, 3, 6), 7),
      receipt(local(2025, 3, 5, 10), 7, { is_delete: true }),
      receipt(local(2025, 3, 5, 11), 7, { is_sale_receipt: false }),
    ]);
    const list = newList();
    // The arguments start with day and month, and the year comes last.
    await list.dailyReceipts(5, 3, true, 2025);
    // A blank contact name and a missing payment name both come out as null, and so does a missing
    // total, which is not shown as 0.
    expect(list.rows.map((r) => [r.grandTotal, r.contactName, r.paymentName])).toEqual([
      [null, null, null],
      [2500, 'Daw Mya', 'Credit'],
      [1000, 'Daw Mya', 'CASH'],
    ]);
    // The receipt without a total still counts as one but adds nothing: 1000 + 2500 over three
    // receipts.
    expect([list.listStatus, list.receiptCount, list.receiptTotal, list.summaryStatus, list.hasMore]).toEqual(['success', 3, 3500, 'success', false]);

    await list.applyCustomerFilter(CUSTOMER);
    // The rows are narrowed to the customer, yet the label is not taken from the contact name that
    // those receipts carry.
    expect([list.rows.length, list.receiptCount, list.receiptTotal, list.customerFilterLabel]).toEqual([2, 2, 3500, 'Not Selected']);
    // Payment id 0 is a real filter value, so the code has to tell it from null, which means no
    // filter.
    await list.applyPaymentFilter(0n);
    expect([list.rows.length, list.receiptCount, list.receiptTotal, list.paymentFilterLabel]).toEqual([1, 1, 2500, 'Credit']);
    // Clearing the customer leaves the payment filter in place, so the credit receipt is still the
    // only row.
    await list.applyCustomerFilter(null);
    expect([list.rows.length, list.receiptCount, list.paymentId]).toEqual([1, 1, 0n]);
  });

  it('pages 100 at a time to the end, and keeps its rows through a failed refresh', async () => {
    await insert(Array.from({ length: 100 }, (_, i) => receipt(local(2025, 4, 2, 8) + i * 1000, 10)));
    const list = newList();
    await list.dailyReceipts(2, 4, true, 2025);
    // A full page cannot tell whether another follows, so hasMore stays true with exactly 100
    // receipts. The next load brings no rows and sets it to false.
    expect([list.rows.length, list.hasMore, list.receiptCount]).toEqual([100, true, 100]);
    await list.loadMoreReceipts();
    expect([list.rows.length, list.hasMore, list.listStatus, list.loadMoreError]).toEqual([100, false, 'success', '']);

    fault(owner, (url) => (url.pathname.endsWith('/z_receipt_details') ? failure() : null));
    await list.refreshReceipts();
    // A failed refresh keeps the rows and the success status and reports through refreshError. The
    // full load below clears the rows and sets listError instead.
    expect([list.rows.length, list.listStatus, list.refreshError]).toEqual([
      100, 'success', 'Could not load receipts. Please check your connection and try again.',
    ]);
    await list.dbLoad();
    expect([list.rows.length, list.listStatus, list.listError]).toEqual([0, 'error', 'Could not load receipts. Please check your connection and try again.']);
  });

  it('lists each receipt once when scrolled to the end after a failed refresh', async () => {
    // Makes pages of 100, 100 and 30. The receipts are a minute apart, so their order is definite.
    await insert(Array.from({ length: 230 }, (_, i) => receipt(local(2025, 10, 1, 8) + i * 60_000, 10)));
    const list = newList();
    list.showMonth(10, 2025, true);
    await list.dbLoad();
    const failing = (url: URL) => (url.pathname.endsWith('/z_receipt_details') ? failure() : null);
    const toTheEnd = async () => {
      while (list.hasMore) await list.loadMoreReceipts();
    };

    // Failed with one page shown, then with every page shown.
    fault(owner, failing);
    // The failed refresh must leave the paging position where it was. Going back to the start
    // would append the first page to itself, and the row count would exceed the number of distinct
    // ids.
    await list.refreshReceipts();
    owner.hook(null);
    await toTheEnd();
    expect([list.rows.length, new Set(list.rows.map((r) => r.id)).size, list.receiptCount]).toEqual([230, 230, 230]);
    fault(owner, failing);
    await list.refreshReceipts();
    owner.hook(null);
    await toTheEnd();
    // The error text remains after the scroll because loading further pages does not clear it. A
    // refresh that succeeds does, as the next step shows.
    expect([list.rows.length, new Set(list.rows.map((r) => r.id)).size, list.refreshError]).toEqual([
      230, 230, 'Could not load receipts. Please check your connection and try again.',
    ]);

    // A refresh that works starts the paging over.
    await list.refreshReceipts();
    expect([list.rows.length, list.hasMore, list.refreshError]).toEqual([100, true, '']);
    await toTheEnd();
    expect(new Set(list.rows.map((r) => r.id)).size).toBe(230);
  });

  it('shows only the later of two quick date moves, and a failed total as its own error', async () => {
    await insert([receipt(local(2025, 1, 31, 12), 31), receipt(local(2025, 2, 1, 12), 1), receipt(local(2025, 2, 2, 12), 2)]);
    const list = newList();
    await list.dailyReceipts(31, 1, true, 2025);
    // Both moves start at once from 31 January, the first to 1 February and the second to 2
    // February. Whatever order the replies arrive in, those for 1 February must not replace the
    // later day's rows or total.
    await Promise.all([list.changeDate(true), list.changeDate(true)]);
    expect([list.shownDate, list.rows.map((r) => r.grandTotal), list.receiptTotal]).toEqual([{ year: 2025, month: 2, day: 2 }, [2], 2]);

    // Only the total's request fails, so the rows of 1 February still load while the total falls
    // back to 0 with an error of its own.
    fault(owner, (url) => (url.pathname.endsWith('/rpc/get_receipt_filter_summary') ? failure() : null));
    await list.changeDate(false);
    expect([list.rows.map((r) => r.grandTotal), list.summaryStatus, list.summaryError, list.receiptTotal]).toEqual([[1], 'error', 'Could not load the receipt total. Pull down to try again.', 0]);
  });

  it('moves days, months and years across their ends, and carries a day past its month into the next', async () => {
    const list = newList();
    list.setDateFilterMode('month');
    // Sets the date fields directly to reach edges that would otherwise take many moves.
    Object.assign(list, { year: 2024, month: 12, day: 31 });
    await list.changeDate(true);
    // Only the month and year move, and the day stays 31. It has no effect on a month range, so it
    // may even stand at 31 in November.
    expect([list.year, list.month, list.day, list.startAndEndMs]).toEqual([2025, 1, 31, MFilterDateUtils.filterByMonth(1, 2025)]);
    await list.changeDate(false);
    await list.changeDate(false);
    expect([list.year, list.month]).toEqual([2024, 11]);

    Object.assign(list, { year: 2023, month: 2, day: 31 });
    list.setDateFilterMode('day');
    await list.refreshDateFilter();
    // February 2023 has 28 days, so day 31 runs three days over and the range covers 3 March. The
    // next move counts from that real day and lands on 4 March.
    expect(list.startAndEndMs).toEqual({ startMs: local(2023, 3, 3), endMs: local(2023, 3, 4) - 1 });
    await list.changeDate(true);
    expect([list.year, list.month, list.day]).toEqual([2023, 3, 4]);

    Object.assign(list, { year: 2024, month: 2, day: 28 });
    await list.changeDate(true);
    expect(list.shownDate).toEqual({ year: 2024, month: 2, day: 29 });
    Object.assign(list, { year: 2024, month: 1, day: 1 });
    await list.changeDate(false);
    expect(list.shownDate).toEqual({ year: 2023, month: 12, day: 31 });

    list.setDateFilterMode('custom');
    // Start and end are given as 15:00 and 09:00 of one day. The range is widened to that whole
    // day, so the times and their order within it do not matter, and changeDate does not move a
    // custom range.
    list.setCustomStartAndEndMs({ startMs: local(2024, 5, 6, 15), endMs: local(2024, 5, 6, 9) });
    await list.changeDate(true);
    expect(list.startAndEndMs).toEqual({ startMs: local(2024, 5, 6), endMs: local(2024, 5, 7) - 1 });
  });
});

describe('the month and day summaries', () => {
  it('agree with the receipt list on the same days, receipts at and just before local midnight included', async () => {
    // 1 March 00:00 local is 28 February 17:30 UTC: a receipt there is March's, one a millisecond before is February's.
    await insert([
      receipt(local(2025, 3, 1), 100),
      receipt(local(2025, 3, 1) - 1, 1),
      receipt(local(2025, 3, 1, 23, 59, 59_999 - 59_000), 10),
      receipt(local(2025, 3, 2), 1000),
      receipt(local(2025, 3, 31, 23, 30), 5),
      receipt(local(2025, 4, 1), 50),
    ]);
    const months = new YearSummaryController(owner);
    await months.loadYearSummary(true, 2025);
    const calendar = new ReceiptCalendarController(owner);
    // Any day of the month will do: the 20th loads all of March.
    await calendar.loadMonth(true, new Date(2025, 2, 20));
    const list = newList();
    // Runs one load of the shared list and returns its count, total and number of rows, so the
    // same comparison serves the month and the single days.
    const listed = async (load: () => Promise<void>) => {
      await load();
      return [list.receiptCount, list.receiptTotal, list.rows.length];
    };
    list.showMonth(3, 2025, true);
    // March has four receipts: 100 + 10 + 1000 + 5 = 1115. The one a millisecond before it belongs
    // to February, and the 50 to April.
    expect(await listed(() => list.dbLoad())).toEqual([4, 1115, 4]);
    expect([months.monthCounts.get(3), months.monthTotals.get(3), months.monthCounts.get(2), months.monthTotals.get(4)]).toEqual([4, 1115, 1, 50]);
    expect([calendar.monthCount, calendar.monthTotal]).toEqual([4, 1115]);
    for (const day of [1, 2, 31]) {
      // The calendar's maps are keyed by the local midnight that starts the day, in milliseconds.
      const key = local(2025, 3, day);
      expect(await listed(() => list.dailyReceipts(day, 3, true, 2025))).toEqual([calendar.dayCounts.get(key), calendar.dayTotals.get(key), calendar.dayCounts.get(key)]);
    }
    // A fixed number guards against the list and the calendar agreeing on a wrong count: 1 March
    // has the receipt at midnight and the one just before the next midnight.
    expect(calendar.dayCounts.get(local(2025, 3, 1))).toBe(2);
  });
});

describe('the calendar and month replies', () => {
  // Replies to one named backend function with the given body, which allows rows that real
  // receipts would not produce.
  const answer = (device: Device, name: string, body: unknown) =>
    fault(device, (url) =>
      url.pathname.endsWith(`/rpc/${name}`) ? new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }) : null,
    );

  it('leaves out days the month lacks and adds every kept row to the month, the later row of a day shown', async () => {
    answer(owner, 'get_receipt_day_summary', [
      { day: 0, day_total: 1, receipt_count: 1 },
      { day: 29, day_total: 9, receipt_count: 9 },
      { day: 3, day_total: null, receipt_count: 2 },
      { day: 5, day_total: 10, receipt_count: 1 },
      { day: 5, day_total: 20, receipt_count: 2 },
    ]);
    const calendar = new ReceiptCalendarController(owner);
    await calendar.loadMonth(true, new Date(2025, 1, 14));
    // February 2025 has 28 days, so days 0 and 29 are dropped, and a missing total counts as 0.
    // Day 5 comes twice and shows its later row, 20.
    expect([...calendar.dayTotals]).toEqual([[local(2025, 2, 3), 0], [local(2025, 2, 5), 20]]);
    // Both rows of day 5 go into the month: 0 + 10 + 20 = 30 in total and 2 + 1 + 2 = 5 receipts.
    expect([calendar.dayCounts.get(local(2025, 2, 3)), calendar.monthTotal, calendar.monthCount, calendar.isLoadedForMonth(new Date(2025, 1, 1))]).toEqual([2, 30, 5, true]);

    answer(owner, 'get_receipt_day_summary', { day: 1 });
    await calendar.loadMonth(true, new Date(2025, 2, 1));
    // A reply that is not a list counts as a failure. February's figures stay, and the loaded
    // month still says February, so old totals are not taken for March's.
    expect([calendar.status, calendar.errorMessage, calendar.monthTotal, calendar.isLoadedForMonth(new Date(2025, 1, 1))]).toEqual([
      'error', 'Could not load the calendar. Please check your connection and try again.', 30, true,
    ]);
  });

  it('gives the twelve months zeros after a failure, and months outside 1 to 12 nothing', async () => {
    answer(owner, 'get_receipt_month_summary', [{ month: 0, month_total: 5, receipt_count: 5 }, { month: 3, month_total: 7, receipt_count: 2 }, { month: 13, month_total: 5, receipt_count: 5 }]);
    const months = new YearSummaryController(owner);
    await months.loadYearSummary(true, 2025);
    // Months 0 and 13 are left out, and the months without a row are filled with 0, so the map has
    // twelve entries.
    expect([...months.monthTotals.values()]).toEqual([0, 0, 7, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    fault(owner, (url) => (url.pathname.endsWith('/rpc/get_receipt_month_summary') ? failure() : null));
    await months.loadYearSummary(true, 2025);
    // Unlike the calendar, a failed load here does not keep the earlier figures: March goes from 7
    // back to 0.
    expect([months.status, months.monthTotals.get(3), months.error]).toEqual(['error', 0, 'Could not load monthly receipts. Please check your connection and try again.']);
  });

  it('asks nothing without an owner id', async () => {
    owner.account.ownerId = null;
    const calendar = new ReceiptCalendarController(owner);
    await calendar.loadMonth(true, new Date(2025, 1, 1));
    const list = newList();
    await list.dbLoad();
    // The list reports the missing account once, as its list error, and leaves the summary error
    // empty. The calendar has loaded nothing, so its month stays null.
    expect([calendar.errorMessage, calendar.loadedMonth, list.listError, list.summaryError]).toEqual([
      'Owner account not found. Please sign in again.', null, 'Owner account not found. Please sign in again.', '',
    ]);
  });
});
