import type { ReactElement } from 'react';
import { MScreen } from '../../../utils/m_screen';
import { ProductItemClick } from './product_item_click';
import { ProductDetailsScreen } from './product_details_screen';
import { ProductListScreen } from './product_list_screen';

let made: ReactElement | undefined;

/** The catalogue: the product list, and in landscape the selected product's details beside it; made once. */
export function productsWithDetailsMScreen(): ReactElement {
  made ??= (
    <MScreen
      key="products"
      portraitScreen={<ProductListScreen onItemTap={ProductItemClick.productClick} />}
      landscapeScreen={<ProductListScreen onItemTap={ProductItemClick.productClick} highlightSelected />}
      sideScreen={<ProductDetailsScreen />}
      sideWidth={350}
    />
  );
  return made;
}
