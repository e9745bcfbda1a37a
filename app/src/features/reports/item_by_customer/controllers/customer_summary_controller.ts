/*
 * Supplies the sales-by-customer specifics for the shared period list controller: which remote
 * function gives a page of rows, how a reply becomes rows and where the overall total comes from.
 * The receipt kind is fixed at construction and goes into both the page request and the total
 * request, so rows and total cover the same kind.
 */
import { PAGE_SIZE } from '../../../../utils/paged_list/paged_list_controller';
import { PeriodListController } from '../../../../utils/paged_list/period_list_controller';
import { rangeParams } from '../../../../utils/paged_list/period_range';
import { callRemote, replyRows, type ReportDependencies, type FailureTexts } from '../../../../app_utils/backend_reply';
import { CustomerSummary } from './model_class';
import { reportDependencies } from '../../../../feature_online/report_dependencies';

/** Sales by customer: each customer's receipt count and total in the range, and the total of all receipts. */
export class CustomerSummaryController extends PeriodListController<CustomerSummary> {
  protected readonly failureTexts: FailureTexts = {
    connection: 'customerSummaryNotLoaded',
    format: 'customerSummaryUnreadable',
  };
  protected readonly logPrefix = 'Customer summary load error: ';
  /**
   * Assigned in the constructor, as its parameters depend on isSaleReceipt.
   */
  protected readonly total;

  constructor(
    readonly isSaleReceipt: boolean,
    deps: Partial<ReportDependencies> = {},
  ) {
    super(() => reportDependencies(deps));
    this.total = { name: 'get_receipt_filter_summary', params: { p_is_sale_receipt: isSaleReceipt }, column: 'receipt_total' };
  }

  /**
   * Returns the raw reply; parseRows does the checking and conversion. The limit is the shared
   * PAGE_SIZE, and the offset comes from the caller.
   */
  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    return callRemote(this.deps.client, 'get_customer_receipt_summary', {
      p_owner_id: ownerId,
      ...rangeParams(this.range),
      p_is_sale_receipt: this.isSaleReceipt,
      p_limit: PAGE_SIZE,
      p_offset: offset,
    });
  }

  protected parseRows(reply: unknown): CustomerSummary[] {
    // fromJson can be passed unbound because it does not use this.
    return replyRows(reply, 'Customer summary response was not a list.').map(CustomerSummary.fromJson);
  }

  loadMoreCustomers(): Promise<void> {
    return this.loadMore();
  }
}
