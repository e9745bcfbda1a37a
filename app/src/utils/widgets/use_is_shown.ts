import { useEffect, useState } from 'react';
import { MScreenUtils } from '../m_screen_utils';

/**
 * Whether the page is still shown, to be asked after a wait: false from the
 * moment its route is closed (a back press, another page replacing it), not
 * only once it has slid away and gone from the screen.
 */
export function useIsShown(): () => boolean {
  const [flag] = useState(() => ({ shown: true, route: MScreenUtils.currentRoute() }));
  useEffect(() => {
    flag.shown = true;
    return () => {
      flag.shown = false;
    };
  }, [flag]);
  return () => flag.shown && MScreenUtils.isOpen(flag.route);
}
