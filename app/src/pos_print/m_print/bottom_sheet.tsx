import { useEffect, useRef, type ReactNode } from 'react';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import './print_settings.css';

interface Props {
  label: string;
  /** The sheet's height as a share of the screen's; without it the sheet is as high as its content. */
  heightFraction?: number;
  maxHeight?: number;
  onDismiss: () => void;
  children: ReactNode;
}

/** A sheet rising from the bottom edge over a dimmed page; a tap outside or the back key dismisses it. */
export function BottomSheet({ label, heightFraction, maxHeight, onDismiss, children }: Props) {
  const scheme = mColorScheme();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    const closedByOwner = MScreenUtils.registerOverlay(() => dismiss.current());
    return closedByOwner;
  }, []);
  return (
    <div className="m-bottom-sheet-backdrop" onClick={(event) => event.target === event.currentTarget && onDismiss()}>
      <div
        className="m-bottom-sheet"
        role="dialog"
        aria-label={label}
        style={{ background: scheme.surfaceContainerLow, height: heightFraction ? `${heightFraction * 100}vh` : undefined, maxHeight }}
      >
        {children}
      </div>
    </div>
  );
}
