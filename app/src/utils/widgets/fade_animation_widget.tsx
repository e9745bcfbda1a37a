import { useEffect, useRef, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  delayMs: number;
  durationMs: number;
  /** Where the child starts, below its place (negative: above). */
  verticalOffset: number;
  /** The child never shows fainter than this. */
  minOpacity?: number;
}

/**
 * The keyframes of the entrance: at time t the child is (1 − t) × offset away
 * and shows with opacity max(t, minOpacity).
 */
export function fadeKeyframes(verticalOffset: number, minOpacity = 0): Keyframe[] {
  const at = (t: number): Keyframe => ({
    offset: t,
    opacity: Math.max(t, minOpacity),
    transform: `translateY(${(1 - t) * verticalOffset}px)`,
  });
  const bend = Math.min(1, Math.max(0, minOpacity));
  return bend > 0 && bend < 1 ? [at(0), at(bend), at(1)] : [at(0), at(1)];
}

/** Slides and fades its child into place once, the first time it is shown. */
export function FadeAnimationWidget({ children, delayMs, durationMs, verticalOffset, minOpacity }: Props) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = box.current?.animate(fadeKeyframes(verticalOffset, minOpacity), {
      delay: delayMs,
      duration: durationMs,
      easing: 'linear',
      fill: 'backwards',
    });
    return () => animation?.cancel();
    // Plays once per appearance: later changes of the props do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={box}>{children}</div>;
}
