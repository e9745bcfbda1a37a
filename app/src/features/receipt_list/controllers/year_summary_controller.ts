/*
 * Loads the receipt totals and counts of one year, month by month, through a single remote
 * function. Each load fills two private maps and publishes them with the status in one action, so
 * observers never see a half-filled year. A generation number lets the latest load win when the
 * year or kind is switched quickly.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { SupabaseJson } from '../../../utils/supabase_json';
import type { TotalStatus } from '../../../utils/paged_list/list_status';
import { callRemote, type ReportDependencies } from '../../../app_utils/backend_reply';
import { reportDependencies } from '../../../feature_online/report_dependencies';
import { summaryRows } from './summary_rows';
import { mString } from '../../../utils/m_string';


/**
 * Keys 1 to 12, all at 0. A fresh map on each call, because loadYearSummary writes into what it
 * gets.
 */
const zeros = () => new Map(Array.from({ length: 12 }, (_, i) => [i + 1, 0]));

/** The twelve months of one year of sale or purchase receipts: each month's total and count. */
export class YearSummaryController {
  monthTotals: ReadonlyMap<number, number> = new Map();
  monthCounts: ReadonlyMap<number, number> = new Map();
  status: TotalStatus = 'idle';
  error = '';
  generation = 0;
  private readonly deps: ReportDependencies;

  constructor(deps: Partial<ReportDependencies> = {}) {
    this.deps = reportDependencies(deps);
    makeObservable(this, { monthTotals: observableRef, monthCounts: observableRef, status: observable, error: observable });
  }

  async loadYearSummary(isSaleReceipt: boolean, year: number): Promise<void> {
    const generation = ++this.generation;
    const totals = zeros();
    const counts = zeros();
    // Also replaces the maps, so the figures of a year loaded earlier do not stand beside the
    // error.
    const fail = (message: string) =>
      runInAction(() => {
        this.monthTotals = zeros();
        this.monthCounts = zeros();
        this.error = message;
        this.status = 'error';
      });
    runInAction(() => {
      this.status = 'loading';
      this.error = '';
    });
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) return fail(mString().ownerNotFoundSignIn);
    const name = 'get_receipt_month_summary';
    try {
      const reply = await callRemote(this.deps.client, name, { p_owner_id: ownerId, p_year: year, p_is_sale_receipt: isSaleReceipt });
      if (this.generation !== generation) return;
      // Months the reply does not mention keep their 0, so an empty list is a successful year of
      // zeros. A month outside 1 to 12 is skipped, and a repeated month overwrites the earlier row
      // instead of adding to it.
      for (const row of summaryRows(reply, name)) {
        const month = SupabaseJson.asInt(row.month);
        if (month < 1 || month > 12) continue;
        totals.set(month, SupabaseJson.asDouble(row.month_total));
        counts.set(month, SupabaseJson.asInt(row.receipt_count));
      }
      runInAction(() => {
        this.monthTotals = totals;
        this.monthCounts = counts;
        this.status = 'success';
      });
    } catch (error) {
      debugLog(`${name} RPC error: ${String(error)}`);
      if (this.generation === generation) fail(mString().monthlyReceiptsNotLoaded);
    }
  }
}
