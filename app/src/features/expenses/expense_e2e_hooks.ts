import { MScreenUtils } from '../../utils/m_screen_utils';

/** The test builds' way into the expense pages until the features home opens them. */
export const expenseHooks = {
  /** Opens an expense page as the features home's expense section will. */
  openExpensePage(name: 'ExpenseTransactionSummaryScreen' | 'AddExpenseScreen' | 'ExpenseCategoryListScreen') {
    if (name === 'ExpenseCategoryListScreen') return void MScreenUtils.goScreen(name, { isChooseMode: false });
    void MScreenUtils.goScreen(name);
  },
};
