/*
 * Binds the generic master list to the categories table and gives its inherited operations
 * category names. Each method hands its argument on unchanged, so the reading, downloading and
 * writing are done by the base class. The form factory closes over the controller it is given, so
 * a form's saves and reloads go through that same instance.
 */
import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { Category } from '../../../pos_database/tables/categories_table';
import { IdUtils } from '../../../app_utils/id_utils';
import { MasterListController } from '../../master_list/controllers/master_list_controller';
import { SingleNameFormState } from '../../master_list/controllers/single_name_form_state';
import type { Failure } from '../../../app_utils/failure';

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

  downloadCategories(): Promise<Failure | null> {
    return this.downloadRows();
  }

  upsertCategory(category: Category): Promise<string | null> {
    return this.upsertRow(category);
  }

  updateCategoryIsDelete(category: Category): Promise<string | null> {
    return this.deleteRow(category);
  }
}

/** The add form's state (no row given) or the rename form's of `edited`. */
export function categoryFormState(controller: CategoryController, edited: Category | null = null): SingleNameFormState<Category> {
  // Only the id and name of `edited` reach the form, and null is passed on as null for an add.
  return new SingleNameFormState(
    {
      // The other fields are therefore set afresh here, also for a rename: not deleted, server
      // time 0 and the current cashier.
      build: (id, name) =>
        new Category({ id, categoryName: name, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: IdUtils.cashierId }),
      upsert: (row) => controller.upsertCategory(row),
      dbLoad: () => controller.dbLoad(),
    },
    edited && { id: edited.id, name: edited.categoryName },
  );
}
