import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { mColorScheme } from '../theme/m_color_scheme';
import './paged_list.css';

interface BoxProps {
  width?: number | string;
  height: number;
  radius?: number;
  /** Grows to fill the free width, in this share. */
  flex?: number;
}

/** A placeholder box with a light band sweeping across it once every 1.2 s. */
export const ShimmerBox = observer(function ShimmerBox({ width, height, radius = 8, flex }: BoxProps) {
  const scheme = mColorScheme();
  const base = scheme.surfaceContainerHighest;
  const highlight = scheme.surfaceContainerLow;
  return (
    <div
      className="m-shimmer-box"
      aria-hidden="true"
      style={{ width, height, borderRadius: radius, background: base, flex: flex === undefined ? undefined : `${flex} 1 0` }}
    >
      <div className="m-shimmer-box__band" style={{ background: `linear-gradient(90deg, ${base} 10%, ${highlight} 50%, ${base} 90%)` }} />
    </div>
  );
});

/** A fixed number of placeholder rows while a list loads. */
export function ShimmerList({ count, row }: { count: number; row: () => ReactNode }) {
  return (
    <div role="progressbar" aria-label="Loading">
      {Array.from({ length: count }, (_, i) => (
        <div key={i}>{row()}</div>
      ))}
    </div>
  );
}

/** The placeholder of a three-column report row: boxes in the widths 3 : 2 : 2. */
export function ColumnsShimmerRow() {
  return (
    <div className="m-shimmer-row" style={{ gap: 8 }}>
      <ShimmerBox height={14} flex={3} />
      <ShimmerBox height={14} flex={2} />
      <ShimmerBox height={14} flex={2} />
    </div>
  );
}

/** The placeholder of a list tile: an icon box, two text lines, and two lines at the end of the given widths. */
export function TileShimmerRow({ endWidths = [72, 64] }: { endWidths?: [number, number] }) {
  return (
    <div className="m-shimmer-row">
      <ShimmerBox width={40} height={40} />
      <div className="m-shimmer-stack" style={{ flex: 1 }}>
        <ShimmerBox height={16} width="100%" />
        <ShimmerBox height={12} width={120} />
      </div>
      <div className="m-shimmer-stack" style={{ alignItems: 'flex-end' }}>
        <ShimmerBox height={14} width={endWidths[0]} />
        <ShimmerBox height={12} width={endWidths[1]} />
      </div>
    </div>
  );
}
