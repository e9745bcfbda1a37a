import type { PageProps } from '../../../integration/page_props';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { ProductItemClick } from './product_item_click';

let made: PageProps['MScreen'] | undefined;

/**
 * The catalogue: the product list, and in landscape the selected product's
 * details beside it; made once, opened as the page `MScreen`.
 */
export function productsWithDetailsMScreen(): PageProps['MScreen'] {
  made ??= {
    portraitScreen: MScreenUtils.page('ProductListScreen', { onItemTap: ProductItemClick.productClick }),
    landscapeScreen: MScreenUtils.page('ProductListScreen', { onItemTap: ProductItemClick.productClick, highlightSelected: true }),
    sideScreen: MScreenUtils.page('ProductDetailsScreen'),
    sideWidth: 350,
  };
  return made;
}
