/*
 * Joins the category controller to the shared list page, for upkeep and for picking a category.
 * The page gets its rows and actions from the registered controller, while search and list state
 * come from a hook over that same controller. `isChooseMode` changes only what a tap does.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { pricetag } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mString } from '../../../utils/m_string';
import { MasterListPage } from '../../master_list/screens/master_list_page';
import { useOpenOnTop } from '../../master_list/screens/open_on_top';
import { useListScreenState } from '../../master_list/screens/use_list_screen_state';
import { CategoryController } from '../controllers/category_controller';

interface Props {
  isChooseMode: boolean;
  /** Receives the tapped category's id in choose mode; the list stays open for the caller to close. */
  onChosen?: (categoryId: bigint) => void;
}

/** The product groups: searched, refreshed, chosen or edited, deleted by a long press. */
export const CategoriesScreen = observer(function CategoriesScreen({ isChooseMode, onChosen }: Props) {
  const controller = ControllerRegistry.find(CategoryController);
  const state = useListScreenState(controller);
  const openOnTop = useOpenOnTop();
  const texts = mString();
  // In choose mode a tap calls `onChosen` with the id alone, so tapping the category with id 7n
  // gives 7n, and without a callback nothing happens. Otherwise the edit form opens with the whole
  // row. Adding and deleting are passed on in both modes.
  return (
    <MasterListPage
      title={texts.categoriesTitle}
      searchHint={texts.searchCategoriesHint}
      state={state}
      items={controller.categories}
      rowHeight={56}
      badge={() => <IonIcon icon={pricetag} />}
      rowTitle={(category) => category.categoryName}
      onTap={(category) => (isChooseMode ? onChosen?.(category.id) : void openOnTop('EditCategoryScreen', { category }))}
      onDelete={(category) => controller.updateCategoryIsDelete(category)}
      emptyText={texts.noCategoriesFound}
      download={() => controller.downloadCategories()}
      onAdd={() => void openOnTop('AddCategoryScreen')}
    />
  );
});
