/**
 * The ease-out curve, cubic-bezier(0, 0, 0.58, 1): progress p (0 to 1) of the time gives the share of
 * the way covered.
 */
export function krEaseOut(p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * t * t + t * t * t;
  // Bisection on x(t) = p: x is increasing on 0..1.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < p) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}
