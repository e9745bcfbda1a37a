import type { PageName, PagePropsArg, PageProps } from '../integration/page_props';
import { MDeviceUtils } from './m_device_utils';
import { MScreenUtils } from './m_screen_utils';

/** Orientation rules of pages that may be shown inside the cards of a landscape screen pair. */
export class MLandscapeImplement {
  /** Inside a landscape card a page shows no back arrow. */
  static appBarAutomaticallyLeading(): boolean {
    return MDeviceUtils.deviceOrientation() === 'portrait';
  }

  /** Runs `first`, then `landscape` or `portrait` by the orientation at that moment. */
  static async mItemClick(
    first: () => unknown,
    landscape: () => unknown,
    portrait: () => unknown,
  ): Promise<void> {
    await first();
    if (MDeviceUtils.deviceOrientation() === 'landscape') await landscape();
    else await portrait();
  }

  /** The page `name` of the route table: pushed in portrait, a slide dialog in landscape (from the left unless told). */
  static goPageOrSlideDialog<N extends PageName>(name: N, props: PageProps[N], isFromLeft = true): Promise<void> {
    const args = [props] as PagePropsArg<N>;
    if (MDeviceUtils.deviceOrientation() === 'landscape') return MScreenUtils.showSlideDialog(MScreenUtils.page(name, ...args), isFromLeft);
    return MScreenUtils.goScreen(name, ...args);
  }
}
