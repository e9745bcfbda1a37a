import { makeObservable, observableRef, runInAction } from 'mobx';
import { platform } from '../../platform/platform';
import type { ReportDependencies } from '../../app_utils/backend_reply';
import { currentMonthRange, type PeriodRange } from './period_range';
import { TotalListController } from './total_list_controller';

export type { TotalRequest } from './total_list_controller';

/**
 * A paged period report with a grand total under it. The range starts as the
 * current month; the total is asked for the same range as the rows.
 */
export abstract class PeriodListController<Row> extends TotalListController<Row> {
  range: PeriodRange = currentMonthRange(platform().clock.now());

  constructor(findDeps: () => ReportDependencies) {
    super(findDeps);
    makeObservable<PeriodListController<Row>>(this, { range: observableRef });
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

  protected override totalParams(): Record<string, unknown> {
    return { p_start_ms: this.startMs, p_end_ms: this.endMs };
  }
}
