/*
 * Loads the summary figures of one owner and period from the backend and publishes them, with a
 * status and an error text, as observable state for a screen. A load clears the previous figures,
 * calls the remote function and ends in success or error, unless a newer load has begun meanwhile.
 * Changing the range does not load by itself; the caller has to call load afterwards.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../../platform/debug_log/debug_log';
import { platform } from '../../../../platform/platform';
import { currentMonthRange, rangeParams, type PeriodRange } from '../../../../utils/paged_list/period_range';
import { callRemote, firstRow, type ReportDependencies } from '../../../../app_utils/backend_reply';
import { reportDependencies } from '../../../../feature_online/report_dependencies';
import { GrandSummaryData } from './model_class';
import { mString } from '../../../../utils/m_string';

export type GrandSummaryStatus = 'idle' | 'loading' | 'success' | 'error';

// Every value is read tolerantly, so any failure, a reply that is not a list included, is worded as a connection failure.

/** The six figures of a period, for the grand summary's cards. */
export class GrandSummaryController {
  status: GrandSummaryStatus = 'idle';
  error = '';
  data: GrandSummaryData | null = null;
  range: PeriodRange = currentMonthRange(platform().clock.now());
  /**
   * Number of the latest load; a load whose own number differs has been overtaken.
   */
  private generation = 0;
  private readonly deps: ReportDependencies;

  constructor(deps: Partial<ReportDependencies> = {}) {
    this.deps = reportDependencies(deps);
    // The figures and the range are tracked by reference, so they must be replaced as whole
    // objects; changing a field inside them would notify no one.
    makeObservable<GrandSummaryController>(this, { status: observable, error: observable, data: observableRef, range: observableRef });
  }

  get startMs(): number {
    return this.range.startMs;
  }

  get endMs(): number {
    return this.range.endMs;
  }

  updateDateRange(startMs: number, endMs: number) {
    runInAction(() => (this.range = { startMs, endMs }));
  }

  async load(): Promise<void> {
    // Raised before the owner check, so even a load that stops there retires the ones before it.
    const generation = ++this.generation;
    const ownerId = this.deps.account.ownerId;
    runInAction(() => {
      this.status = 'loading';
      this.error = '';
      this.data = null;
    });
    if (!ownerId) {
      runInAction(() => {
        this.error = mString().ownerNotFoundSignIn;
        this.status = 'error';
      });
      return;
    }
    try {
      const reply = await callRemote(this.deps.client, 'get_grand_summary', { p_owner_id: ownerId, ...rangeParams(this.range) });
      // If load 1 is still waiting when load 2 starts, generation is 2 and the reply to 1 is
      // dropped, so figures of an old range cannot overwrite the new ones.
      if (this.generation !== generation) return;
      const data = GrandSummaryData.fromJson(firstRow(reply, 'Grand summary response was not a list.'));
      runInAction(() => {
        this.data = data;
        this.status = 'success';
      });
    } catch (error) {
      debugLog(`get_grand_summary RPC error: ${String(error)}`);
      // An overtaken load is still logged, but its failure must not replace the newer load's
      // state.
      if (this.generation !== generation) return;
      runInAction(() => {
        this.error = mString().grandSummaryNotLoaded;
        this.status = 'error';
      });
    }
  }
}
