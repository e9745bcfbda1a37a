import type { Curve } from './curves';

/**
 * Runs `onTick` on every display frame for `durationMs` with the curved
 * progress (0 to 1), ending with exactly 1. Returns the function that stops it.
 */
export function runFrameAnimation(durationMs: number, curve: Curve, onTick: (value: number) => void): () => void {
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onTick(curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
