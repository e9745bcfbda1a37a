/*
 * Lists the receipt lines behind one product's figure, fixed to the product and range given at
 * construction. `fetchPage` selects undeleted outgoing lines of the owner and `parseRows` converts
 * them. Both use `amountColumn`, so the column requested is also the one read as the amount.
 */
import { newestFirstPage } from '../../../../utils/paged_list/newest_first_page';
import { PagedListController } from '../../../../utils/paged_list/paged_list_controller';
import { awaitQuery, replyRows, type ReportDependencies, type FailureTexts } from '../../../../app_utils/backend_reply';
import { TransactionByProduct } from './model_class';
import { reportDependencies } from '../../../../feature_online/report_dependencies';

const failureTexts: FailureTexts = {
  connection: 'transactionsNotLoaded',
  format: 'transactionsUnreadable',
};

/** The sold lines of one product in a range, newest first, with each line's amount. */
export class TransactionsByProductController extends PagedListController<TransactionByProduct> {
  protected readonly failureTexts = failureTexts;
  /**
   * Typed as plain `string` so that a subclass may give another text.
   */
  protected readonly logPrefix: string = 'Transactions by product load error: ';
  /** The line column shown as the row's amount. */
  protected readonly amountColumn: 'total' | 'total_profit' = 'total';

  constructor(
    readonly productId: bigint,
    readonly startMs: number,
    readonly endMs: number,
    deps: Partial<ReportDependencies> = {},
  ) {
    super(() => reportDependencies(deps));
  }

  /**
   * The product id is sent as decimal text, which keeps every digit of the bigint.
   */
  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    const query = this.deps.client
      .from('z_stock_transactions')
      .select(['id', 'transaction_time_ms', 'custom_product_name', 'quantity', 'final_price', this.amountColumn, 'receipt_id'].join(','))
      .eq('owner_id', ownerId)
      .eq('is_delete', false)
      .eq('transaction_type', 'receipt')
      .eq('is_stock_out', true)
      .eq('product_id', this.productId.toString());
    return awaitQuery(newestFirstPage(query, this.startMs, this.endMs, offset));
  }

  protected parseRows(reply: unknown): TransactionByProduct[] {
    // The arrow function is needed: passed directly, `fromJson` would receive the row's index as
    // its `totalKey`.
    return replyRows(reply, 'Transaction response was not a list.').map((row) => TransactionByProduct.fromJson(row, this.amountColumn));
  }

  loadMoreTransactions(): Promise<void> {
    return this.loadMore();
  }
}
