import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { DiscountAndFeeItem } from '../../../pos_database/tables/discount_and_fee_items_table';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MasterListPage } from '../../master_list/screens/master_list_page';
import { useOpenOnTop } from '../../master_list/screens/open_on_top';
import { useListScreenState } from '../../master_list/screens/use_list_screen_state';
import { DiscountAndFeeController } from '../controllers/discount_and_fee_controller';

interface Props {
  /** Kept for the callers' sake: the list is always a chooser. */
  isChooseMode: boolean;
  /** Receives the tapped preset, after which the list closes itself. */
  onChosen: (item: DiscountAndFeeItem) => void;
}

/** A percentage as "12.5%", an amount with the currency. */
export function presetValueText(item: DiscountAndFeeItem): string {
  return item.isPercentage ? `${MFormats.displayNumber(item.value)}%` : MFormats.numberAndCurrency(item.value);
}

/** The discount or fee presets (the kind the opener set), newest first, to choose one from. */
export const DiscountAndFeeListScreen = observer(function DiscountAndFeeListScreen({ onChosen }: Props) {
  const controller = ControllerRegistry.find(DiscountAndFeeController);
  const state = useListScreenState(controller);
  const openOnTop = useOpenOnTop();
  const texts = mString();
  const { isDiscount, items } = controller;
  return (
    <MasterListPage
      title={isDiscount ? texts.discountTitle : texts.feeTitle}
      searchHint={MFormats.searchItems(items.length)}
      state={state}
      items={items}
      rowHeight={64}
      badge={(item) => (
        <i className={`fa-solid ${item.isDiscount ? 'fa-d' : 'fa-f'}`} aria-hidden="true" style={{ fontSize: 16 }} />
      )}
      rowTitle={(item) => item.name}
      rowSubtitle={presetValueText}
      onTap={(item) => {
        onChosen(item);
        MScreenUtils.finishScreen();
      }}
      onDelete={(item) => controller.updateDiscountAndFeeIsDelete(item)}
      emptyText={isDiscount ? texts.noDiscountsFound : texts.noFeesFound}
      download={() => controller.downloadDiscountAndFeeItems()}
      onAdd={() => void openOnTop('AddDiscountAndFeeItemScreen')}
    />
  );
});
