import type { ReactElement } from 'react';
import { MScreen } from '../../../utils/m_screen';
import { CategoriesScreen } from './categories_screen';

let made: ReactElement | undefined;

/** The home's destination of the category list for upkeep, made once. */
export function categoriesMScreen(): ReactElement {
  made ??= (
    <MScreen
      key="categories"
      portraitScreen={<CategoriesScreen isChooseMode={false} />}
      landscapeScreen={<CategoriesScreen isChooseMode={false} />}
    />
  );
  return made;
}
