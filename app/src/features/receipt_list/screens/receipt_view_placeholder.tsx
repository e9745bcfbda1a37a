/*
 * Builds a fixed skeleton of a receipt from shimmer boxes, with dividers between the blocks. It
 * takes no data, so four sample lines are drawn whatever the real receipt holds.
 */
import { ShimmerBox } from '../../../utils/paged_list/shimmer';

/**
 * A row of two boxes of equal height: ends(120, 72, 12) gives one 120 wide and one 72 wide, both
 * 12 high. It is called as a plain function, not used as a component.
 */
const ends = (left: number, right: number, height: number) => (
  <div className="m-receipt-view__row">
    <ShimmerBox width={left} height={height} radius={6} />
    <ShimmerBox width={right} height={height} radius={6} />
  </div>
);

/** Placeholder boxes laid out like a receipt while it loads. */
export function ReceiptViewPlaceholder() {
  return (
    <div role="progressbar" aria-label="Loading" className="m-receipt-view__placeholder">
      <ShimmerBox width={80} height={14} radius={6} />
      <ShimmerBox width={160} height={32} />
      <hr className="m-receipt-view__divider" />
      <ShimmerBox width="100%" height={14} radius={6} />
      <ShimmerBox width="100%" height={14} radius={6} />
      <ShimmerBox width={200} height={14} radius={6} />
      <hr className="m-receipt-view__divider" />
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className="m-receipt-view__placeholder-line">
          <ShimmerBox width="100%" height={15} radius={6} />
          {ends(120, 72, 12)}
        </div>
      ))}
      <hr className="m-receipt-view__divider" />
      {ends(100, 90, 16)}
      <hr className="m-receipt-view__divider" />
      {ends(140, 80, 14)}
    </div>
  );
}
