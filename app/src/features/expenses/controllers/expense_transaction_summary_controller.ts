import { runInAction } from 'mobx';
import { platform } from '../../../platform/platform';
import { PAGE_SIZE } from '../../../utils/paged_list/paged_list_controller';
import { PeriodListController, type TotalRequest } from '../../../utils/paged_list/period_list_controller';
import { currentMonthRange, rangeParams } from '../../../utils/paged_list/period_range';
import { callRemote, replyRows, type FailureTexts, type ReportDependencies } from '../../../app_utils/backend_reply';
import { reportDependencies } from '../../../feature_online/report_dependencies';
import { ExpenseCategorySummaryModel } from './model_class';

/**
 * The period's spending per expense category and its grand total. Held for
 * the whole login: its rows stay from one visit of the page to the next, and
 * each visit starts again from the current month.
 */
export class ExpenseTransactionSummaryController extends PeriodListController<ExpenseCategorySummaryModel> {
  protected readonly failureTexts: FailureTexts = {
    connection: 'expensesNotLoaded',
    format: 'expensesUnreadable',
  };
  protected readonly logPrefix = 'Expense summary load error: ';
  protected readonly total: TotalRequest = { name: 'get_expense_category_summaries_total', params: {}, column: 'grand_total' };

  constructor(deps: Partial<ReportDependencies> = {}) {
    super(() => reportDependencies(deps));
  }

  resetDateRangeToCurrentMonth(): void {
    runInAction(() => (this.range = currentMonthRange(platform().clock.now())));
  }

  protected fetchPage(ownerId: string, offset: number): Promise<unknown> {
    return callRemote(this.deps.client, 'get_expense_category_summaries', {
      p_owner_id: ownerId,
      ...rangeParams(this.range),
      p_limit: PAGE_SIZE,
      p_offset: offset,
    });
  }

  protected parseRows(reply: unknown): ExpenseCategorySummaryModel[] {
    return replyRows(reply, 'Expense summary response was not a list.').map(ExpenseCategorySummaryModel.fromJson);
  }
}
