/*
 * Builds the sort chooser from term, label and caption triples and hands it to the shared dialog
 * helper. Tapping a card changes the selected term on the controller, and the confirm callback
 * reloads through that same controller, so the selection lives there and not in the dialog.
 */
import { observer } from 'mobx-react-lite';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import type { OrderingTerm } from '../../master_list/controllers/master_list_controller';
import type { MasterListScreenState } from '../../master_list/controllers/master_list_screen_state';
import type { CustomerController } from '../controllers/customer_controller';

const SortCard = observer(function SortCard(props: {
  controller: CustomerController;
  term: OrderingTerm;
  label: string;
  caption: string;
}) {
  const { controller, term } = props;
  // Terms are compared by identity, so each must be the controller's own object; an equal copy
  // would not show as selected.
  return MScreenUtils.sortByCard(
    controller.selectedOrderingTerm === term,
    props.label,
    () => controller.changeOrderingTerm(term),
    props.caption,
  );
});

/**
 * The four orderings of the contact list. A card only selects; "Ok" loads
 * the full list in the selected order and closes the dialog.
 */
export function showCustomerSortDialog(controller: CustomerController, screen: MasterListScreenState): void {
  const texts = mString();
  const cards: [OrderingTerm, string, string][] = [
    [controller.orderByCustomerNameAsc, texts.sortAToZ, texts.sortByName],
    [controller.orderByCustomerNameDesc, texts.sortZToA, texts.sortByName],
    [controller.orderByIdAsc, texts.sortOldestFirst, texts.sortByTime],
    [controller.orderByIdDesc, texts.sortNewestFirst, texts.sortByTime],
  ];
  MScreenUtils.showSortByDialog(
    () =>
      void controller.dbLoad().then(() => {
        // The screen may have gone while the load ran, and finishing then could close a different
        // one. A rejected load skips this step.
        if (screen.isShown) MScreenUtils.finishScreen();
      }),
    cards.map(([term, label, caption]) => <SortCard key={label} controller={controller} term={term} label={label} caption={caption} />),
  );
}
