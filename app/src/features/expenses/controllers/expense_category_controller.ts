import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { ExpenseCategory } from '../../../pos_database/tables/expense_categories_table';
import { MasterListController, type OrderingTerm } from '../../master_list/controllers/master_list_controller';
import type { Failure } from '../../../app_utils/failure';

const NEWEST_FIRST: readonly OrderingTerm[] = [{ column: 'id', direction: 'desc' }];

/**
 * The shop's expense categories, newest first, read from the local table;
 * like the catalogue, every change goes to the backend first and a refresh
 * brings in other devices' changes. Searches ignore the case of A to Z.
 */
export class ExpenseCategoryController extends MasterListController<ExpenseCategory> {
  constructor(deps: Partial<SyncDependencies> = {}) {
    super({ table: (db) => db.expenseCategories, fromJson: ExpenseCategory.fromJson, nameColumn: 'name' }, deps);
  }

  get expenseCategoryList(): readonly ExpenseCategory[] {
    return this.items;
  }

  protected override ordering(): readonly OrderingTerm[] {
    return NEWEST_FIRST;
  }

  getAllExpenseCategories(): Promise<ExpenseCategory[]> {
    return this.readRows(null);
  }

  searchExpenseCategories(text: string): Promise<ExpenseCategory[]> {
    return this.readRows(text);
  }

  downloadExpenseCategories(): Promise<Failure | null> {
    return this.downloadRows();
  }

  upsertExpenseCategory(category: ExpenseCategory): Promise<string | null> {
    return this.upsertRow(category);
  }

  updateExpenseCategoryIsDelete(category: ExpenseCategory): Promise<string | null> {
    return this.deleteRow(category);
  }
}
