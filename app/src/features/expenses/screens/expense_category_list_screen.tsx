/*
 * Shows the category list that the registered controller holds and serves two uses: managing the
 * categories, or picking one for a form. The controller owns the rows, `useListScreenState`
 * handles the search text and the pull to refresh, and the page itself keeps only whether the
 * search bar is open. Adding and editing happen on other pages, so after either one the list is
 * read again from the database. In choose mode a row tap goes back to the opener through
 * `onChosen` instead, though the add button still works as usual.
 */
import { IonBackButton } from '../../../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonFab, IonFabButton } from '../../../utils/widgets/ionic/ion_fab';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../utils/widgets/ionic/ion_header';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent } from '../../../utils/widgets/ionic/ion_refresher';
import { IonSearchbar } from '../../../utils/widgets/ionic/ion_searchbar';
import { add, close, search } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { ExpenseCategory } from '../../../pos_database/tables/expense_categories_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { useIsShown } from '../../../utils/widgets/use_is_shown';
import { VirtualRows } from '../../../utils/widgets/virtual_rows';
import { MasterListRow } from '../../master_list/screens/master_list_row';
import { useListScreenState } from '../../master_list/screens/use_list_screen_state';
import { ExpenseCategoryController } from '../controllers/expense_category_controller';
import { iconAt, IconList } from '../models/icon_list';
import { ExpenseIcon } from './expense_icon';
import './expenses.css';

/**
 * Given by whoever opens the page; `onChosen` has an effect only together with `isChooseMode`.
 */
interface Props {
  /** Makes the list a chooser: a tap hands the category to `onChosen` and closes the list. */
  isChooseMode: boolean;
  /**
   * May be left out: a tap in choose mode then just closes the list.
   */
  onChosen?: (category: ExpenseCategory) => void;
}

/**
 * `VirtualRows` is told this one height for all rows, so a restyled row has to keep to it.
 */
const ROW_HEIGHT = 60;

/**
 * The shop's expense categories, newest first, read on the device; a search
 * narrows them by name, a pull brings in other devices' changes. A tap edits
 * a category, or in choose mode picks it.
 */
export const ExpenseCategoryListScreen = observer(function ExpenseCategoryListScreen({ isChooseMode, onChosen }: Props) {
  const texts = mString();
  const scheme = mColorScheme();
  const controller = ControllerRegistry.find(ExpenseCategoryController);
  // Takes the same controller that is read below, so a search or refresh made through this state
  // shows up in `items`.
  const state = useListScreenState(controller);
  const isShown = useIsShown();
  // Observable and made once: setting `isSearching` redraws this observer, and the flag outlives
  // each redraw.
  const [view] = useState(() => makeAutoObservable({ isSearching: false }));
  const [icons] = useState(() => IconList.expenseIconList());
  // Read during render so that MobX tracks it; a changed list then redraws the page, and the row
  // count and the rows come from the same array.
  const items = controller.expenseCategoryList;

  // Takes a promise, not a function: `goScreen` has already been called when this starts waiting.
  // `isShown` is asked only after the wait, since the list may have gone from view by then and a
  // reload would serve nobody.
  const openAndReload = async (open: Promise<void>) => {
    await open;
    if (isShown()) await controller.dbLoad();
  };
  // Both ways out of a row start here. In choose mode no reload is needed, because the list
  // closes.
  const tap = (category: ExpenseCategory) => {
    if (isChooseMode) {
      // The opener gets the category before the page closes, so its form already holds the choice
      // when it comes back into view.
      onChosen?.(category);
      MScreenUtils.finishScreen();
    } else {
      void openAndReload(MScreenUtils.goScreen('EditExpenseCategoryScreen', { category }));
    }
  };
  // Hiding the bar alone would leave the old text narrowing the list with nothing on the page to
  // show why, so the text is emptied too.
  const closeSearch = () => {
    view.isSearching = false;
    state.changeSearchText('');
  };
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        {view.isSearching ? (
          <IonToolbar className="m-expense-search" style={{ '--background': scheme.surfaceContainerHigh } as object}>
            <IonButtons slot="start">
              <IonButton aria-label={texts.close} onClick={closeSearch}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            </IonButtons>
            <IonSearchbar
              autoFocus
              showCancelButton="never"
              placeholder={texts.search}
              value={state.searchText}
              debounce={0}
              onIonInput={(event) => state.changeSearchText(event.detail.value ?? '')}
              ref={(bar) => void bar?.setFocus()}
            />
          </IonToolbar>
        ) : (
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="#" />
            </IonButtons>
            <IonTitle className="m-expense-title">{texts.expenseCategoriesTitle}</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label={texts.search} onClick={() => (view.isSearching = true)}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent style={{ '--background': scheme.surfaceContainerHigh } as object}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void state.refresh(() => controller.downloadExpenseCategories()).then(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="m-expense-list" style={{ background: scheme.surfaceContainerLow }}>
          {items.length === 0 ? (
            MWidgetUtils.noItemFoundWidget(<span>{texts.noCategoryFound}</span>, { bottomPadding: 0.6 * window.innerHeight })
          ) : (
            <VirtualRows
              count={items.length}
              rowHeight={ROW_HEIGHT}
              grows
              role="list"
              renderRow={(index) => {
                // An index the icon set lacks, such as 195 or -1, draws the first icon through
                // `iconAt`. The divider is left off the last row: with 3 items, index 2 is not
                // below 2.
                const category = items[index];
                return (
                  <MasterListRow
                    isBadgeGiven
                    badge={
                      <span className="m-expense-badge" style={{ background: scheme.inversePrimary, color: scheme.primary }}>
                        <ExpenseIcon icon={iconAt(icons, category.iconIndex)} size={18} />
                      </span>
                    }
                    title={category.name}
                    hasDivider={index < items.length - 1}
                    onTap={() => tap(category)}
                  />
                );
              }}
            />
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="+" onClick={() => void openAndReload(MScreenUtils.goScreen('AddExpenseCategoryScreen'))}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});
