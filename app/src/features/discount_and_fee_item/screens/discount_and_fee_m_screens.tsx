import type { PageProps } from '../../../integration/page_props';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { DiscountAndFeeItem } from '../../../pos_database/tables/discount_and_fee_items_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { DiscountAndFeeController } from '../controllers/discount_and_fee_controller';

/**
 * The chooser of discount (true) or fee presets, with the add form beside it
 * in landscape, opened as the page `MScreen`. The list shows before its
 * reload ends and redraws after it.
 */
export function chooseDiscountAndFeeMScreen(isDiscount: boolean, onChosen: (item: DiscountAndFeeItem) => void): PageProps['MScreen'] {
  const controller = ControllerRegistry.find(DiscountAndFeeController);
  controller.changeIsDiscount(isDiscount);
  controller.dbLoad().catch((error: unknown) => debugLog('loading the presets failed', error));
  const list = MScreenUtils.page('DiscountAndFeeListScreen', { isChooseMode: true, onChosen });
  return { portraitScreen: list, landscapeScreen: list, sideScreen: MScreenUtils.page('AddDiscountAndFeeItemScreen'), sideWidth: 300 };
}
