import { PagedListController, PAGE_SIZE } from '../../reports/paged_list/paged_list_controller';
import { awaitQuery, replyRows, type ReportDependencies } from '../../reports/paged_list/report_failures';
import { EXPENSE_RECORD_COLUMNS, ExpenseTransactionRecord } from './model_class';

/** The live expenses of one category in a range (both ends included), newest first, 100 a page. */
export class ExpenseTransactionByCategoryController extends PagedListController<ExpenseTransactionRecord> {
  protected readonly failureTexts = {
    connection: 'Could not load transactions. Please check your connection and try again.',
    format: 'Transaction data could not be read. Please try again.',
  };
  protected readonly logPrefix = 'Expense by category load error: ';

  constructor(
    readonly categoryId: bigint,
    readonly startMs: number,
    readonly endMs: number,
    deps: Partial<ReportDependencies> = {},
  ) {
    super(deps);
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    const query = this.deps.client
      .from('z_expense_transactions')
      .select(EXPENSE_RECORD_COLUMNS)
      .eq('owner_id', ownerId)
      .eq('is_delete', false)
      .eq('category_id', this.categoryId.toString())
      .gte('transaction_time_ms', this.startMs)
      .lte('transaction_time_ms', this.endMs)
      .order('transaction_time_ms', { ascending: false, nullsFirst: false })
      .order('id', { ascending: false, nullsFirst: false })
      .range(offset, offset + PAGE_SIZE - 1);
    return awaitQuery(query);
  }

  protected parseRows(reply: unknown): ExpenseTransactionRecord[] {
    return replyRows(reply, 'Expense transactions response was not a list.').map(ExpenseTransactionRecord.fromJson);
  }
}
