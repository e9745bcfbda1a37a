import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { Category } from '../../../pos_database/tables/categories_table';
import { MasterListController } from '../../master_list/controllers/master_list_controller';

/** The product groups, in the table's order. */
export class CategoryController extends MasterListController<Category> {
  constructor(deps: Partial<SyncDependencies> = {}) {
    super({ table: (db) => db.categories, fromJson: Category.fromJson, nameColumn: 'categoryName' }, deps);
  }

  get categories(): readonly Category[] {
    return this.items;
  }

  getAllCategories(): Promise<Category[]> {
    return this.readRows(null);
  }

  searchCategories(text: string): Promise<Category[]> {
    return this.readRows(text);
  }

  downloadCategories(): Promise<string | null> {
    return this.downloadRows();
  }

  upsertCategory(category: Category): Promise<string | null> {
    return this.upsertRow(category);
  }

  updateCategoryIsDelete(category: Category): Promise<string | null> {
    return this.deleteRow(category);
  }
}
