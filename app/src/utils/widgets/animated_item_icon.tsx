import type { ReactNode, RefObject } from 'react';

interface Props {
  /** Where the add-to-cart flight starts: the box's place on screen. */
  itemKey: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

export function AnimatedItemIcon({ itemKey, children }: Props) {
  return (
    <div ref={itemKey} style={{ background: 'transparent' }}>
      {children}
    </div>
  );
}
