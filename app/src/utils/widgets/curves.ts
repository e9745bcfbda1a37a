/** Easing curves of the shared animations: each maps 0..1 to 0..1. */
export type Curve = (t: number) => number;

/** A cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Overshoots and settles, as a spring let go. */
  elasticOut: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
  }) as Curve,
};
