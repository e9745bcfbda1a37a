import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { platform } from '../../../platform/platform';
import { TransactionName } from '../../../utils/transaction_name';
import { PagedListController, PAGE_SIZE } from '../../../utils/paged_list/paged_list_controller';
import { currentMonthRange, type PeriodRange } from '../../../utils/paged_list/period_range';
import { awaitQuery, replyRows, type ReportDependencies, type FailureTexts } from '../../../app_utils/backend_reply';
import { stockHistoryColumns, StockHistoryItem } from '../models/stock_history_item';
import { reportDependencies } from '../../../feature_online/report_dependencies';

const failureTexts: FailureTexts = {
  connection: 'stockHistoryNotLoaded',
  format: 'stockHistoryUnreadable',
};

/**
 * The stock movements of a period as the backend holds them, newest first,
 * for all products or one, of every kind or one, and for adjustments of every
 * title or one. One controller serves every opening of the history page.
 */
export class StockHistoryController extends PagedListController<StockHistoryItem> {
  protected readonly failureTexts = failureTexts;
  protected readonly logPrefix = 'Stock history load error: ';

  /** 0 means all products. */
  productId = 0n;
  transactionName: TransactionName = TransactionName.sale;
  allTitles = true;
  adjustmentTitle = '';
  range: PeriodRange = currentMonthRange(platform().clock.now());

  constructor(deps: Partial<ReportDependencies> = {}) {
    super(() => reportDependencies(deps));
    makeObservable(this, {
      productId: observable,
      transactionName: observableRef,
      allTitles: observable,
      adjustmentTitle: observable,
      range: observableRef,
    });
  }

  get startMs(): number {
    return this.range.startMs;
  }

  get endMs(): number {
    return this.range.endMs;
  }

  /** What a new opening of the page shows: its product and kind, every title, the current month. */
  openFor(productId: bigint, transactionName: TransactionName): void {
    runInAction(() => {
      this.productId = productId;
      this.transactionName = transactionName;
      this.allTitles = true;
      this.adjustmentTitle = '';
    });
    this.resetDateRangeToCurrentMonth();
  }

  resetDateRangeToCurrentMonth(): void {
    runInAction(() => (this.range = currentMonthRange(platform().clock.now())));
  }

  updateDateRange(startMs: number, endMs: number): void {
    runInAction(() => (this.range = { startMs, endMs }));
  }

  /** Narrows an adjustment list to one title, or widens it to all, and reloads. */
  changeStockAdjustmentTitle(allTitles: boolean, title: string): void {
    runInAction(() => {
      this.allTitles = allTitles;
      this.adjustmentTitle = title;
    });
    void this.loadFirstPage();
  }

  loadMoreTransactions(): Promise<void> {
    return this.loadMore();
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    let query = this.deps.client
      .from('z_stock_transactions')
      .select(stockHistoryColumns.join(','))
      .eq('owner_id', ownerId)
      .eq('is_delete', false)
      .gte('transaction_time_ms', this.startMs)
      .lte('transaction_time_ms', this.endMs);
    if (this.productId !== 0n) query = query.eq('product_id', this.productId.toString());
    const { transactionType, isStockOut } = this.transactionName.rows;
    if (transactionType !== undefined) query = query.eq('transaction_type', transactionType);
    if (isStockOut !== undefined) query = query.eq('is_stock_out', isStockOut);
    if (this.transactionName === TransactionName.adjustStock && !this.allTitles) query = query.eq('title', this.adjustmentTitle);
    return awaitQuery(
      query
        .order('transaction_time_ms', { ascending: false, nullsFirst: false })
        .order('id', { ascending: false, nullsFirst: false })
        .range(offset, offset + PAGE_SIZE - 1),
    );
  }

  protected parseRows(reply: unknown): StockHistoryItem[] {
    return replyRows(reply, 'Stock history response was not a list.').map((row) => StockHistoryItem.fromJson(row));
  }
}
