import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { DiscountAndFeeItem } from '../../../pos_database/tables/discount_and_fee_items_table';
import { MScreen } from '../../../utils/m_screen';
import { DiscountAndFeeController } from '../controllers/discount_and_fee_controller';
import { AddDiscountAndFeeItemScreen } from './add_discount_and_fee_item_screen';
import { DiscountAndFeeListScreen } from './discount_and_fee_list_screen';

/**
 * The chooser of discount (true) or fee presets, with the add form beside it
 * in landscape. The list shows before its reload ends and redraws after it.
 */
export function chooseDiscountAndFeeMScreen(isDiscount: boolean, onChosen: (item: DiscountAndFeeItem) => void) {
  const controller = ControllerRegistry.find(DiscountAndFeeController);
  controller.changeIsDiscount(isDiscount);
  controller.dbLoad().catch((error: unknown) => debugLog('loading the presets failed', error));
  const list = <DiscountAndFeeListScreen isChooseMode onChosen={onChosen} />;
  return <MScreen portraitScreen={list} landscapeScreen={list} sideScreen={<AddDiscountAndFeeItemScreen />} sideWidth={300} />;
}
