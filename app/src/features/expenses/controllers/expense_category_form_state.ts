import { action, makeObservable, observable } from 'mobx';
import { IdUtils } from '../../../app_utils/id_utils';
import { ExpenseCategory } from '../../../pos_database/tables/expense_categories_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { RowFormState } from '../../master_list/controllers/row_form_state';
import type { IconChoice } from '../models/icon_choice';
import type { ExpenseCategoryController } from './expense_category_controller';

/** The add form of an expense category (no row given) or the edit form of `category`: a name and an icon. */
export class ExpenseCategoryFormState extends RowFormState implements IconChoice {
  name: string;
  selectedIconIndex: number;

  constructor(
    private readonly controller: ExpenseCategoryController,
    readonly category: ExpenseCategory | null = null,
  ) {
    super(category?.id ?? null);
    this.name = category?.name ?? '';
    this.selectedIconIndex = category?.iconIndex ?? 0;
    makeObservable(this, { name: observable, selectedIconIndex: observable, setName: action, chooseIcon: action });
  }

  setName(name: string): void {
    this.name = name;
  }

  chooseIcon(index: number): void {
    this.selectedIconIndex = index;
  }

  /** A name of blanks only is refused; the name is stored trimmed, by the member saving it. */
  async save(): Promise<void> {
    if (this.isSaving) return;
    const name = this.name.trim();
    if (name === '') return MScreenUtils.showSnackBar(mString().categoryNameRequired);
    const row = new ExpenseCategory({
      id: this.rowId,
      name,
      iconIndex: this.selectedIconIndex,
      isDelete: false,
      isOnDevice: true,
      serverUpsertTime: 0,
      cashierId: IdUtils.cashierId,
    });
    await this.send(
      () => this.controller.upsertExpenseCategory(row),
      () => this.controller.dbLoad(),
      mString().saved,
    );
  }

  /** Once confirmed, marks the category deleted as it was given to the form: what was typed or chosen is not part of it. */
  async delete(): Promise<void> {
    const category = this.category;
    if (!category) return;
    const texts = mString();
    const confirmed = await MScreenUtils.showConfirmBox(texts.deleteTitle, `${category.name} ${texts.confirmDelete}`, texts.delete, texts.cancel);
    if (!confirmed) return;
    const failure = await this.controller.updateExpenseCategoryIsDelete(category);
    if (!this.isShown) return;
    if (failure !== null) return MScreenUtils.showSnackBar(failure);
    await this.controller.dbLoad();
    if (!this.isShown) return;
    MScreenUtils.showSnackBar(texts.deleted);
    MScreenUtils.finishScreen();
  }
}
