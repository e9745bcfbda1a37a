/*
 * Keeps a drawer's open state in a hook and draws the drawer from it. A page calls `useDrawer` and
 * hands the result to `MDrawer`, which registers `close` as an overlay while open; a tap on the
 * scrim calls the same `close`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { withOpacity } from '../theme/color_scheme';
import { mColorScheme } from '../theme/m_color_scheme';
import { MScreenUtils } from '../m_screen_utils';
import './m_drawer.css';

export interface DrawerState {
  isOpen: boolean;
  open: () => void;
  close: () => void;
}

export function useDrawer(): DrawerState {
  const [isOpen, setOpen] = useState(false);
  // Both callbacks keep their identity across renders, so the effect in `MDrawer` does not
  // register the overlay anew each time the page draws.
  return {
    isOpen,
    open: useCallback(() => setOpen(true), []),
    close: useCallback(() => setOpen(false), []),
  };
}

interface Props {
  drawer: DrawerState;
  children: ReactNode;
}

/**
 * A side drawer over the page, sliding in from the left edge. While open it
 * is the topmost thing `MScreenUtils.finishScreen` closes.
 */
export const MDrawer = observer(function MDrawer({ drawer, children }: Props) {
  const scheme = mColorScheme();
  const { isOpen, close } = drawer;
  useEffect(() => {
    if (!isOpen) return;
    // The returned value serves as the effect's cleanup, run when the drawer closes or unmounts.
    return MScreenUtils.registerOverlay(close);
  }, [isOpen, close]);
  return (
    <div className={`m-drawer${isOpen ? ' m-drawer-open' : ''}`} aria-hidden={!isOpen}>
      <div className="m-drawer-scrim" style={{ background: withOpacity(scheme.scrim, 0.54) }} onClick={close} />
      <nav className="m-drawer-panel" style={{ background: scheme.surfaceContainerLow }}>
        <div className="m-drawer-content">{children}</div>
      </nav>
    </div>
  );
});
