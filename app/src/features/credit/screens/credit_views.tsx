import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { ShimmerBox } from '../../../utils/paged_list/shimmer';
import './credit.css';

/** Green for money the shop receives, red for money it pays; lighter shades on a dark surface. */
export function creditColor(isGreen: boolean): string {
  const isDark = mColorScheme().brightness === 'dark';
  if (isGreen) return isDark ? '#81c784' : '#2e7d32';
  return isDark ? '#ef9a9a' : '#d32f2f';
}

/** The placeholder of a credit row: the icon, a full-width line over a short one, and the amount's box. */
export function CreditShimmerRow({ captionWidth, endHeight }: { captionWidth: number; endHeight: number }) {
  return (
    <div className="m-shimmer-row">
      <ShimmerBox width={38} height={38} />
      <div className="m-shimmer-stack" style={{ flex: 1 }}>
        <ShimmerBox height={16} width="100%" />
        <ShimmerBox height={12} width={captionWidth} />
      </div>
      <ShimmerBox width={72} height={endHeight} />
    </div>
  );
}

interface RowProps {
  icon: ReactNode;
  title: ReactNode;
  caption: ReactNode;
  end: ReactNode;
  onTap: () => void;
}

/** One tappable row of the summary or the ledger: its icon, title over caption, and the amount at the end. */
export const CreditRow = observer(function CreditRow({ icon, title, caption, end, onTap }: RowProps) {
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-credit-row" style={{ color: scheme.onSurface }} onClick={onTap}>
      {MWidgetUtils.itemIcon(true, icon, { iconSize: 18 })}
      <span className="m-credit-row__main">
        {title}
        {caption}
      </span>
      <span className="m-credit-row__end">{end}</span>
    </button>
  );
});

/**
 * Waits for a page this page opened to close, then reloads the list from
 * page 1 while this page is still shown: whatever changed there shows at once.
 */
export function useReloadAfter(list: { loadFirstPage(): Promise<void> }): (opened: Promise<void>) => Promise<void> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  return async (opened) => {
    await opened;
    if (shown.current) await list.loadFirstPage();
  };
}
