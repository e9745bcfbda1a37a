import { createContext, useRef, type PointerEvent, type ReactElement } from 'react';

/** A single drag update moving more than this towards the sheet's own edge closes it. */
const CLOSE_DRAG_PX = 7;

/** The sheet is 0.8 of the screen wide, at most 400. */
export function slideSheetWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.8, 400);
}

/** True for the views of a page shown in a side sheet: what they open goes on top of the sheet. */
export const InSlideSheet = createContext(false);

interface Props {
  isFromLeft: boolean;
  page: ReactElement;
  onClose: () => void;
}

/**
 * A modal sheet sliding in over 300 ms from outside the left or right edge:
 * 0.8 of the screen wide, at most 400, the full height. A tap on the dimmed
 * rest does not close it; a quick drag towards its edge does.
 */
export function SlideSheet({ isFromLeft, page, onClose }: Props) {
  const lastX = useRef<number | null>(null);

  const onPointerMove = (event: PointerEvent) => {
    if (event.buttons === 0) {
      lastX.current = null;
      return;
    }
    const previous = lastX.current;
    lastX.current = event.clientX;
    if (previous === null) return;
    const towardsEdge = isFromLeft ? previous - event.clientX : event.clientX - previous;
    if (towardsEdge > CLOSE_DRAG_PX) onClose();
  };

  return (
    <div className="m-slide-sheet__backdrop">
      <div
        className={`m-slide-sheet m-slide-sheet--${isFromLeft ? 'left' : 'right'}`}
        style={{ width: slideSheetWidth(window.innerWidth) }}
        onPointerMove={onPointerMove}
        onPointerUp={() => (lastX.current = null)}
        onPointerCancel={() => (lastX.current = null)}
      >
        <InSlideSheet.Provider value={true}>{page}</InSlideSheet.Provider>
      </div>
    </div>
  );
}
