import { useContext } from 'react';
import type { PageName, PagePropsArg } from '../../../integration/page_props';
import { InSlideSheet } from '../../../utils/dialogs/slide_sheet';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';

/**
 * Opens a form over the list that asks for it: as a page, or as a sheet of
 * its own when the list is itself shown in a side sheet, so the form lies on
 * top and its closing leaves the list.
 */
export function useOpenOnTop(): <N extends PageName>(name: N, ...props: PagePropsArg<N>) => Promise<void> {
  const inSheet = useContext(InSlideSheet);
  return (name, ...props) => (inSheet ? MScreenUtils.showSlideDialog(MScreenUtils.page(name, ...props)) : MScreenUtils.goScreen(name, ...props));
}

/** Opens a chooser or an editor as its callers do: a page in portrait, a sheet from the left in landscape. */
export function openChooserPage<N extends PageName>(name: N, ...props: PagePropsArg<N>): Promise<void> {
  return MDeviceUtils.deviceOrientation() === 'portrait' ? MScreenUtils.goScreen(name, ...props) : MScreenUtils.showSlideDialog(MScreenUtils.page(name, ...props));
}
