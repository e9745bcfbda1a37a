import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { SupabaseJson } from '../../../utils/supabase_json';
import type { TotalStatus } from '../../../utils/paged_list/list_status';
import { callRemote, type ReportDependencies } from '../../../app_utils/backend_reply';
import { reportDependencies } from '../../../feature_online/report_dependencies';
import { daysInMonth, localMidnight } from '../models/calendar_month';
import { summaryRows } from './summary_rows';
import { mString } from '../../../utils/m_string';


/**
 * One month of sale or purchase receipts by day, for the receipt calendar:
 * each day's total and count, keyed by the day's local midnight (ms), and the
 * month's sums. A failed load keeps the last month that loaded.
 */
export class ReceiptCalendarController {
  dayTotals: ReadonlyMap<number, number> = new Map();
  dayCounts: ReadonlyMap<number, number> = new Map();
  monthTotal = 0;
  monthCount = 0;
  status: TotalStatus = 'idle';
  errorMessage = '';
  /** Local midnight of the first day of the month the figures belong to. */
  loadedMonth: number | null = null;
  generation = 0;
  private readonly deps: ReportDependencies;

  constructor(deps: Partial<ReportDependencies> = {}) {
    this.deps = reportDependencies(deps);
    makeObservable(this, {
      dayTotals: observableRef,
      dayCounts: observableRef,
      monthTotal: observable,
      monthCount: observable,
      status: observable,
      errorMessage: observable,
      loadedMonth: observable,
    });
  }

  isLoadedForMonth(month: Date): boolean {
    if (this.loadedMonth === null) return false;
    const loaded = new Date(this.loadedMonth);
    return loaded.getFullYear() === month.getFullYear() && loaded.getMonth() === month.getMonth();
  }

  /** Loads the month of `month` (its day does not count). */
  async loadMonth(isSaleReceipt: boolean, month: Date): Promise<void> {
    const generation = ++this.generation;
    const year = month.getFullYear();
    const monthNumber = month.getMonth() + 1;
    runInAction(() => {
      this.status = 'loading';
      this.errorMessage = '';
    });
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) {
      runInAction(() => {
        this.dayTotals = new Map();
        this.dayCounts = new Map();
        this.monthTotal = 0;
        this.monthCount = 0;
        this.loadedMonth = null;
        this.errorMessage = mString().ownerNotFoundSignIn;
        this.status = 'error';
      });
      return;
    }
    const name = 'get_receipt_day_summary';
    try {
      const reply = await callRemote(this.deps.client, name, {
        p_owner_id: ownerId,
        p_year: year,
        p_month: monthNumber,
        p_is_sale_receipt: isSaleReceipt,
      });
      if (this.generation !== generation) return;
      const totals = new Map<number, number>();
      const counts = new Map<number, number>();
      let monthTotal = 0;
      let monthCount = 0;
      const lastDay = daysInMonth(year, monthNumber);
      for (const row of summaryRows(reply, name)) {
        const day = SupabaseJson.asInt(row.day);
        // A day the month does not have would be carried into the next month's first days.
        if (day < 1 || day > lastDay) continue;
        const key = localMidnight(year, monthNumber, day);
        const total = SupabaseJson.asDouble(row.day_total);
        const count = SupabaseJson.asInt(row.receipt_count);
        totals.set(key, total);
        counts.set(key, count);
        monthTotal += total;
        monthCount += count;
      }
      runInAction(() => {
        this.dayTotals = totals;
        this.dayCounts = counts;
        this.monthTotal = monthTotal;
        this.monthCount = monthCount;
        this.loadedMonth = localMidnight(year, monthNumber, 1);
        this.status = 'success';
      });
    } catch (error) {
      debugLog(`${name} RPC error: ${String(error)}`);
      if (this.generation !== generation) return;
      runInAction(() => {
        this.errorMessage = mString().calendarNotLoaded;
        this.status = 'error';
      });
    }
  }
}
