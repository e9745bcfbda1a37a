/*
 * Adds a date range and a grand total to a paged list. After page 1, `afterFirstPage` runs
 * `loadGrandTotal`, which sends the owner, the subclass's parameters and the range to a remote
 * function and publishes the first row's figure. Each call raises `totalGeneration`, so a reply
 * overtaken by a newer call changes nothing. The total has its own status and error text.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { platform } from '../../../platform/platform';
import { SupabaseJson } from '../../../utils/supabase_json';
import type { TotalStatus } from './list_status';
import { PagedListController } from './paged_list_controller';
import { callRemote, firstRow, type ReportDependencies } from './report_failures';
import { currentMonthRange, type PeriodRange } from './period_range';

export const TOTAL_FAILED_TEXT = 'Could not load the grand total. Please try again.';

/** The grand total's remote function, its parameters besides the owner and the range, and the column read. */
export interface TotalRequest {
  name: string;
  params: Record<string, unknown>;
  column: string;
}

/**
 * A paged period report with a grand total under it. The range starts as the
 * current month; the total is asked for after each page 1, never after a later page.
 */
export abstract class PeriodListController<Row> extends PagedListController<Row> {
  totalStatus: TotalStatus = 'idle';
  totalError = '';
  grandTotal = 0;
  totalGeneration = 0;

  range: PeriodRange = currentMonthRange(platform().clock.now());
  protected abstract readonly total: TotalRequest;

  constructor(deps: Partial<ReportDependencies> = {}) {
    super(deps);
    // `range` is tracked by reference: replace the whole object, as `updateDateRange` does,
    // because changing a field in place notifies no observer.
    makeObservable<PeriodListController<Row>>(this, {
      range: observableRef,
      totalStatus: observable,
      totalError: observable,
      grandTotal: observable,
    });
  }

  get startMs(): number {
    return this.range.startMs;
  }

  get endMs(): number {
    return this.range.endMs;
  }

  /**
   * Starts no load; the new range is used by the next request that reads it.
   */
  updateDateRange(startMs: number, endMs: number) {
    runInAction(() => (this.range = { startMs, endMs }));
  }

  protected override afterFirstPage(): Promise<void> {
    return this.loadGrandTotal();
  }

  async loadGrandTotal(): Promise<void> {
    // Raised before the owner check, so a call without an owner also outdates a request still
    // running.
    const generation = ++this.totalGeneration;
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) {
      runInAction(() => {
        this.grandTotal = 0;
        this.totalError = 'Owner account not found.';
        this.totalStatus = 'error';
      });
      return;
    }
    const { name, params, column } = this.total;
    runInAction(() => {
      this.totalStatus = 'loading';
      this.totalError = '';
      this.grandTotal = 0;
    });
    try {
      // The range comes after the spread, so an entry in `params` cannot override it.
      const reply = await callRemote(this.deps.client, name, { p_owner_id: ownerId, ...params, p_start_ms: this.startMs, p_end_ms: this.endMs });
      // With calls 1 and 2 running, the counter is 2 and reply 1 is dropped, whichever arrives
      // first.
      if (this.totalGeneration !== generation) return;
      const row = firstRow(reply, `${name} response was not a list.`);
      runInAction(() => {
        this.grandTotal = SupabaseJson.asNullableDouble(row[column]) ?? 0;
        this.totalStatus = 'success';
      });
    } catch (error) {
      debugLog(`${name} RPC error: ${String(error)}`);
      if (this.totalGeneration !== generation) return;
      runInAction(() => {
        this.totalError = TOTAL_FAILED_TEXT;
        this.totalStatus = 'error';
      });
    }
  }
}
