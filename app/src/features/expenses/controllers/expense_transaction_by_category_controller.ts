/*
 * Reads one category's expenses page by page from the backend table. The paging base class
 * supplies the owner and offset; this class builds the query for them and turns the reply into
 * records. Category and range are fixed at construction, so another selection needs a new
 * controller.
 */
import { newestFirstPage } from '../../../utils/paged_list/newest_first_page';
import { PagedListController } from '../../../utils/paged_list/paged_list_controller';
import { awaitQuery, replyRows, type ReportDependencies, type FailureTexts } from '../../../app_utils/backend_reply';
import { EXPENSE_RECORD_COLUMNS, ExpenseTransactionRecord } from './model_class';
import { reportDependencies } from '../../../feature_online/report_dependencies';

/** The live expenses of one category in a range (both ends included), newest first, 100 a page. */
export class ExpenseTransactionByCategoryController extends PagedListController<ExpenseTransactionRecord> {
  protected readonly failureTexts: FailureTexts = {
    connection: 'transactionsNotLoaded',
    format: 'transactionsUnreadable',
  };
  protected readonly logPrefix = 'Expense by category load error: ';

  constructor(
    readonly categoryId: bigint,
    readonly startMs: number,
    readonly endMs: number,
    deps: Partial<ReportDependencies> = {},
  ) {
    super(() => reportDependencies(deps));
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    // Entries marked deleted stay in the table, so they must be filtered out here. The id is sent
    // as decimal text because a number would round large ids: 9007199254740993 would become
    // 9007199254740992.
    const query = this.deps.client
      .from('z_expense_transactions')
      .select(EXPENSE_RECORD_COLUMNS)
      .eq('owner_id', ownerId)
      .eq('is_delete', false)
      .eq('category_id', this.categoryId.toString());
    return awaitQuery(newestFirstPage(query, this.startMs, this.endMs, offset));
  }

  protected parseRows(reply: unknown): ExpenseTransactionRecord[] {
    return replyRows(reply, 'Expense transactions response was not a list.').map(ExpenseTransactionRecord.fromJson);
  }
}
