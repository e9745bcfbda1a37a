/*
 * Holds the receipt list's selection and turns it into two backend reads: a paged query for the
 * rows and a remote function for the count and total. The plain setters just store a value;
 * refreshDateFilter works out startAndEndMs from the date fields, and both reads take their range
 * from there, so a new mode or date does not reach the results until that range is renewed. Paging
 * comes from the base class, for which fetchPage and parseRows supply the rows, and afterFirstPage
 * starts the summary. The summary has its own status, error and generation, apart from those of
 * the rows.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ItemById } from '../../../app_utils/item_by_id';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import { SupabaseJson } from '../../../utils/supabase_json';
import { PagedListController, PAGE_SIZE } from '../../../utils/paged_list/paged_list_controller';
import { awaitQuery, callRemote, firstRow, replyRows, type ReportDependencies, type FailureTexts } from '../../../app_utils/backend_reply';
import type { TotalStatus } from '../../../utils/paged_list/list_status';
import { MFilterDateUtils, normalisedDate, type DateFilterMode, type StartAndEndMs } from '../models/filter_date_utils';
import { SupabaseReceiptListItem } from '../models/receipt_list_item';
import { mString } from '../../../utils/m_string';
import { reportDependencies } from '../../../feature_online/report_dependencies';

const failureTexts: FailureTexts = {
  connection: 'receiptsNotLoaded',
  format: 'receiptUnreadable',
};

/**
 * The select call takes one comma-separated text. A column that SupabaseReceiptListItem.fromJson
 * reads must be named here, or its value is undefined in the row.
 */
const COLUMNS = [
  'id', 'receipt_id', 'receipt_no', 'transaction_time_ms', 'table_number', 'contact_id', 'payment_id', 'note', 'cash_paid',
  'is_sale_receipt', 'is_completed', 'is_delete', 'is_on_device', 'cashier_id', 'grand_total', 'contact_name', 'payment_name',
].join(',');

/**
 * The sale or purchase receipts of a day, month, year or picked pair of days,
 * optionally of one contact and one payment method, read from the backend
 * 100 at a time, with their number and total. One instance lives for the
 * whole session, so the kind, the dates and the filters stay between visits.
 */
export class ReceiptListController extends PagedListController<SupabaseReceiptListItem> {
  protected readonly failureTexts = failureTexts;
  protected readonly logPrefix = 'Receipt list load error: ';

  isSaleReceipt = true;
  dateFilterMode: DateFilterMode = 'month';
  year: number;
  month: number;
  day: number;
  /**
   * The picked pair as instants somewhere on the first and the last day. customFilter widens them
   * to whole days, so this is not the range the queries use.
   */
  customStartAndEndMs: StartAndEndMs;
  /**
   * The range in force, both bounds included. fetchPage and loadSumTotal both read it, which keeps
   * the rows and the total on the same period.
   */
  startAndEndMs: StartAndEndMs;
  /**
   * Null means no filter, here and in paymentId; the query then leaves the condition out.
   */
  customerId: bigint | null = null;
  paymentId: bigint | null = null;
  customerFilterLabel: string | null = null;
  paymentFilterLabel: string | null = null;

  receiptTotal = 0;
  receiptCount = 0;
  summaryStatus: TotalStatus = 'idle';
  summaryError = '';
  /**
   * Raised at each start of loadSumTotal; a reply that belongs to a lower number is dropped.
   * Nothing displays it, so it is not observable.
   */
  summaryGeneration = 0;

  constructor(deps: Partial<ReportDependencies> = {}) {
    // Handed over as a function, so the base class decides when the dependencies are put together.
    super(() => reportDependencies(deps));
    const nowMs = platform().clock.now();
    const now = new Date(nowMs);
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    this.day = now.getDate();
    this.customStartAndEndMs = { startMs: nowMs, endMs: nowMs };
    // Matches the initial 'month' mode, so a first load that does not go through refreshDateFilter
    // already has the current month as its range.
    this.startAndEndMs = MFilterDateUtils.filterByMonth(this.month, this.year);
    // The two ranges are tracked by reference: they must be replaced whole, as a change inside the
    // object would not notify observers.
    makeObservable(this, {
      isSaleReceipt: observable,
      dateFilterMode: observable,
      year: observable,
      month: observable,
      day: observable,
      customStartAndEndMs: observableRef,
      startAndEndMs: observableRef,
      customerId: observable,
      paymentId: observable,
      customerFilterLabel: observable,
      paymentFilterLabel: observable,
      receiptTotal: observable,
      receiptCount: observable,
      summaryStatus: observable,
      summaryError: observable,
    });
  }

  /** A first page that cleared the rows is loading. */
  get isLoading(): boolean {
    return this.listStatus === 'loading';
  }

  setIsSaleReceipt(isSaleReceipt: boolean) {
    runInAction(() => (this.isSaleReceipt = isSaleReceipt));
  }

  setDateFilterMode(mode: DateFilterMode) {
    runInAction(() => (this.dateFilterMode = mode));
  }

  setCustomStartAndEndMs(range: StartAndEndMs) {
    runInAction(() => (this.customStartAndEndMs = range));
  }

  /** The date day, month and year modes use, carried into its month (31 February is 3 March). */
  get shownDate(): { year: number; month: number; day: number } {
    return normalisedDate(this.year, this.month, this.day);
  }

  refreshReceipts(): Promise<void> {
    // Rows already held are kept while page 1 is read again; an empty list has nothing to keep.
    // The range is used as it stands and not worked out anew.
    return this.loadFirstPage({ keepExisting: this.rows.length > 0 });
  }

  loadMoreReceipts(): Promise<void> {
    return this.loadMore();
  }

  /** The range of the date mode, then page 1 of it. */
  async refreshDateFilter(): Promise<void> {
    const { year, month, day } = this.shownDate;
    // Functions rather than finished ranges, so just the chosen mode's range is computed. Day mode
    // takes the carried date, month mode the raw fields: with year 2023, month 2 and day 31, day
    // mode gives 3 March while month mode still gives February.
    const ranges: Record<DateFilterMode, () => StartAndEndMs> = {
      day: () => MFilterDateUtils.filterByDay(day, month, year),
      month: () => MFilterDateUtils.filterByMonth(this.month, this.year),
      year: () => MFilterDateUtils.filterByYear(this.year),
      custom: () => MFilterDateUtils.customFilter(this.customStartAndEndMs),
    };
    const range = ranges[this.dateFilterMode]();
    // Must be stored before the load, which reads the range from this field and not from an
    // argument.
    runInAction(() => (this.startAndEndMs = range));
    await this.dbLoad();
  }

  /** One day, month or year on (`next`) or back; a picked pair of days does not move. */
  async changeDate(next: boolean): Promise<void> {
    const step = next ? 1 : -1;
    // One action, so observers never see a new month with the old year. Custom mode matches no
    // branch, and the same range is then loaded again.
    runInAction(() => {
      if (this.dateFilterMode === 'year') {
        this.year += step;
      } else if (this.dateFilterMode === 'month') {
        // Day 1 is passed instead of the selected day, which could spill over: one month on from
        // 31 January would otherwise land in March. Month 13 becomes January of the next year,
        // month 0 December of the year before.
        const moved = normalisedDate(this.year, this.month + step, 1);
        this.year = moved.year;
        this.month = moved.month;
      } else if (this.dateFilterMode === 'day') {
        // Stepping past either end of a month is carried over: back from 1 March 2023 asks for day
        // 0 and gives 28 February 2023.
        const moved = normalisedDate(this.year, this.month, this.day + step);
        this.year = moved.year;
        this.month = moved.month;
        this.day = moved.day;
      }
    });
    await this.refreshDateFilter();
  }

  async applyCustomerFilter(contactId: bigint | null): Promise<void> {
    // The name is fetched before anything changes, so if the lookup fails the former filter and
    // its label stay in place together.
    const label = contactId === null ? null : (await ItemById.getCustomer(contactId)).customerName;
    runInAction(() => {
      this.customerId = contactId;
      this.customerFilterLabel = label;
    });
    await this.dbLoad();
  }

  async applyPaymentFilter(paymentId: bigint | null): Promise<void> {
    // Same order as for the customer: name first, then id and label in one action. A customer
    // filter already set stays, and both conditions then apply.
    const label = paymentId === null ? null : (await ItemById.getPayment(paymentId)).paymentName;
    runInAction(() => {
      this.paymentId = paymentId;
      this.paymentFilterLabel = label;
    });
    await this.dbLoad();
  }

  clearSecondaryFilters() {
    // Starts no load; the caller does that once its own selection is complete.
    runInAction(() => {
      this.customerId = null;
      this.paymentId = null;
      this.customerFilterLabel = null;
      this.paymentFilterLabel = null;
    });
  }

  /** The receipts of one day of the kind, without contact or payment filter. */
  async dailyReceipts(day: number, month: number, isSaleReceipt: boolean, year: number): Promise<void> {
    this.clearSecondaryFilters();
    runInAction(() => {
      this.isSaleReceipt = isSaleReceipt;
      this.year = year;
      this.month = month;
      this.day = day;
      this.dateFilterMode = 'day';
    });
    await this.refreshDateFilter();
  }

  /** The whole month of the kind, without contact or payment filter; loaded by the list page when it opens. */
  showMonth(month: number, year: number, isSaleReceipt: boolean) {
    this.clearSecondaryFilters();
    runInAction(() => {
      this.isSaleReceipt = isSaleReceipt;
      this.year = year;
      this.month = month;
      this.dateFilterMode = 'month';
      // Set here because this method does not go through refreshDateFilter; without it the page
      // would open on the range of the previous selection.
      this.startAndEndMs = MFilterDateUtils.filterByMonth(month, year);
    });
  }

  /** One customer's sale receipts over the days from `startMs` to `endMs` (an instant on the last day). */
  async openFromCustomerSummary(contactId: bigint, startMs: number, endMs: number): Promise<void> {
    // Has to come before the action below, since clearing afterwards would drop the contact just
    // selected.
    this.clearSecondaryFilters();
    runInAction(() => {
      this.isSaleReceipt = true;
      this.customerId = contactId;
      this.dateFilterMode = 'custom';
      this.customStartAndEndMs = { startMs, endMs };
    });
    await this.refreshDateFilter();
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    // Built anew for each page from the current fields. Receipts marked as deleted are left out.
    let query = this.deps.client
      .from('z_receipt_details')
      .select(COLUMNS)
      .eq('owner_id', ownerId)
      .eq('is_delete', false)
      .eq('is_sale_receipt', this.isSaleReceipt)
      .gte('transaction_time_ms', this.startAndEndMs.startMs)
      .lte('transaction_time_ms', this.startAndEndMs.endMs);
    // The id goes as text, which keeps every digit of a bigint; a number is exact just up to 2^53.
    if (this.customerId !== null) query = query.eq('contact_id', this.customerId.toString());
    if (this.paymentId !== null) query = query.eq('payment_id', this.paymentId.toString());
    // The second sort key settles the order of receipts with the same time; without it one could
    // show up on two pages or on none. The bounds of range are both included, hence the minus 1:
    // with pages of 100, offset 100 asks for rows 100 to 199.
    return awaitQuery(
      query
        .order('transaction_time_ms', { ascending: false, nullsFirst: false })
        .order('id', { ascending: false, nullsFirst: false })
        .range(offset, offset + PAGE_SIZE - 1),
    );
  }

  protected parseRows(reply: unknown): SupabaseReceiptListItem[] {
    return replyRows(reply, 'Receipt response was not a list.').map((row) => SupabaseReceiptListItem.fromJson(row));
  }

  protected override afterFirstPage(): Promise<void> {
    return this.loadSumTotal();
  }

  /** The number and the total of the receipts of the selection. */
  async loadSumTotal(): Promise<void> {
    // Taken before the owner check, so a call that ends there also outdates one still waiting. If
    // call 1 is waiting when call 2 starts, the field holds 2 and the reply to call 1 is ignored.
    const generation = ++this.summaryGeneration;
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) {
      runInAction(() => {
        this.receiptCount = 0;
        this.receiptTotal = 0;
        this.summaryError = mString().ownerNotFound;
        this.summaryStatus = 'error';
      });
      return;
    }
    // The figures are reset at once, so the total of the former selection does not stand beside
    // the new one while loading.
    runInAction(() => {
      this.summaryStatus = 'loading';
      this.summaryError = '';
      this.receiptCount = 0;
      this.receiptTotal = 0;
    });
    const name = 'get_receipt_filter_summary';
    try {
      // The arguments repeat the conditions of fetchPage and must change along with them, or the
      // total would no longer describe the listed rows. Ids are sent as text because JSON cannot
      // carry a bigint. The cashier is null as this controller holds no cashier filter.
      const reply = await callRemote(this.deps.client, name, {
        p_owner_id: ownerId,
        p_is_sale_receipt: this.isSaleReceipt,
        p_start_ms: this.startAndEndMs.startMs,
        p_end_ms: this.startAndEndMs.endMs,
        p_customer_id: this.customerId?.toString() ?? null,
        p_cashier_id: null,
        p_payment_id: this.paymentId?.toString() ?? null,
      });
      if (this.summaryGeneration !== generation) return;
      const row = firstRow(reply, `${name} response was not a list.`);
      runInAction(() => {
        this.receiptCount = SupabaseJson.asInt(row.receipt_count);
        // A null total is shown as 0; in SQL, a SUM over no rows is null.
        this.receiptTotal = SupabaseJson.asNullableDouble(row.receipt_total) ?? 0;
        this.summaryStatus = 'success';
      });
    } catch (error) {
      // Logged before the generation check, so the failure of an outdated call still reaches the
      // log but not the screen.
      debugLog(`${name} RPC error: ${String(error)}`);
      if (this.summaryGeneration !== generation) return;
      runInAction(() => {
        this.summaryError = mString().receiptTotalNotLoaded;
        this.summaryStatus = 'error';
      });
    }
  }
}
