/*
 * Loads per-product totals for a date range page by page, with a grand total from a second remote
 * function. `ProductTotalsKind` supplies the function names and texts, so the same class serves
 * sales and profit. `fetchPage` sends the request and `parseRows` turns its reply into
 * `ProductSummary` objects.
 */
import type { FailureTexts } from '../../../../app_utils/backend_reply';
import { PAGE_SIZE } from '../../../../utils/paged_list/paged_list_controller';
import { PeriodListController, type TotalRequest } from '../../../../utils/paged_list/period_list_controller';
import { rangeParams } from '../../../../utils/paged_list/period_range';
import { callRemote, replyRows, type ReportDependencies } from '../../../../app_utils/backend_reply';
import { ProductSummary } from './model_class';
import { reportDependencies } from '../../../../feature_online/report_dependencies';

/** What tells the product summary and its profit twin apart: their remote functions and texts. */
export interface ProductTotalsKind {
  listFunction: string;
  totalFunction: string;
  subject: string;
  failureTexts: FailureTexts;
}

const productSales: ProductTotalsKind = {
  listFunction: 'get_product_summary',
  totalFunction: 'get_product_summary_total',
  subject: 'Product summary',
  failureTexts: {
    connection: 'productSummaryNotLoaded',
    format: 'productSummaryUnreadable',
  },
};

/** Products sold in the range with their quantity and total, ordered by total or by quantity, and the grand total. */
export class ProductSummaryController extends PeriodListController<ProductSummary> {
  protected readonly failureTexts: FailureTexts;
  protected readonly logPrefix: string;
  protected readonly total: TotalRequest;

  constructor(
    readonly isStockOut: boolean,
    readonly orderByTotal: boolean,
    deps: Partial<ReportDependencies> = {},
    private readonly kind: ProductTotalsKind = productSales,
  ) {
    // Dependencies are passed as a function, so `reportDependencies` runs when the base class
    // calls it. The fields below can be set only after `super` returns.
    super(() => reportDependencies(deps));
    this.failureTexts = kind.failureTexts;
    this.logPrefix = `${kind.subject} load error: `;
    // The sum gets the same stock-out flag as the list, so both cover the same direction; the sort
    // order is left out because it cannot change a sum.
    this.total = { name: kind.totalFunction, params: { p_is_stock_out: isStockOut }, column: 'grand_total' };
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    return callRemote(this.deps.client, this.kind.listFunction, {
      p_owner_id: ownerId,
      ...rangeParams(this.range),
      p_is_stock_out: this.isStockOut,
      p_order_by_total: this.orderByTotal,
      p_limit: PAGE_SIZE,
      p_offset: offset,
    });
  }

  protected parseRows(reply: unknown): ProductSummary[] {
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    return replyRows(reply, `${this.kind.subject} response was not a list.`).map(ProductSummary.fromJson);
  }

  loadMoreProducts(): Promise<void> {
    return this.loadMore();
  }
}
