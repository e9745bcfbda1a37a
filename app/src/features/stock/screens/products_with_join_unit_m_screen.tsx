import type { PageProps } from '../../../integration/page_props';
import type { Product } from '../../../pos_database/tables/products_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';

/**
 * A product's unit group, and in landscape the product chooser beside it,
 * where a join leaves the chooser open; opened as the page `MScreen`.
 */
export function productsWithJoinUnitMScreen(product: Product): PageProps['MScreen'] {
  return {
    portraitScreen: MScreenUtils.page('UnitJoinedListScreen', { product }),
    landscapeScreen: MScreenUtils.page('UnitJoinedListScreen', { product }),
    sideScreen: MScreenUtils.page('JoinUnitChooserPage'),
    sideWidth: 400,
  };
}
