/*
 * Wraps the shared single-name form twice, for adding and for renaming, both saving through the
 * registered category controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Category } from '../../../pos_database/tables/categories_table';
import { mString } from '../../../utils/m_string';
import { SingleNameForm } from '../../master_list/screens/single_name_form';
import { CategoryController, categoryFormState } from '../controllers/category_controller';

/** A new product group. */
export const AddCategoryScreen = observer(function AddCategoryScreen() {
  // The initializer function runs once per mount, so a redraw keeps the same form state and with
  // it what was typed.
  const [state] = useState(() => categoryFormState(ControllerRegistry.find(CategoryController)));
  const texts = mString();
  return <SingleNameForm state={state} title={texts.addNewGroup} hint={texts.groupName} buttonLabel={texts.saveButton} fill="outline" />;
});

/** Renames a product group. */
export const EditCategoryScreen = observer(function EditCategoryScreen({ category }: { category: Category }) {
  // `category` is read only at the first render: a different row passed later is ignored until the
  // screen is mounted anew.
  const [state] = useState(() => categoryFormState(ControllerRegistry.find(CategoryController), category));
  const texts = mString();
  return <SingleNameForm state={state} title={texts.editTitle} hint={texts.groupName} buttonLabel={texts.editButton} fill="solid" />;
});
