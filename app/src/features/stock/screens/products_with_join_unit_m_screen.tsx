import type { ReactElement } from 'react';
import type { Product } from '../../../pos_database/tables/products_table';
import { MScreen } from '../../../utils/m_screen';
import { JoinUnitChooser, UnitJoinedListScreen } from './unit_joined_list_screen';

/** A product's unit group, and in landscape the product chooser beside it, where a join leaves the chooser open. */
export function productsWithJoinUnitMScreen(product: Product): ReactElement {
  return (
    <MScreen
      portraitScreen={<UnitJoinedListScreen product={product} />}
      landscapeScreen={<UnitJoinedListScreen product={product} />}
      sideScreen={<JoinUnitChooser />}
      sideWidth={400}
    />
  );
}
