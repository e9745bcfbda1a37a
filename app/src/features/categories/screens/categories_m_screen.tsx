import type { PageProps } from '../../../integration/page_props';
import { MScreenUtils } from '../../../utils/m_screen_utils';

let made: PageProps['MScreen'] | undefined;

/** The home's destination of the category list for upkeep, made once; opened as the page `MScreen`. */
export function categoriesMScreen(): PageProps['MScreen'] {
  made ??= {
    portraitScreen: MScreenUtils.page('CategoriesScreen', { isChooseMode: false }),
    landscapeScreen: MScreenUtils.page('CategoriesScreen', { isChooseMode: false }),
  };
  return made;
}
