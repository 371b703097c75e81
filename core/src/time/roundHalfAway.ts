/** Rounds to the nearest integer with halves away from zero (-2.5 → -3), unlike Math.round (-2.5 → -2). */
export function roundHalfAway(x: number): number {
  const r = x < 0 ? -Math.round(-x) : Math.round(x);
  return r === 0 ? 0 : r; // no -0: its text form and Object.is comparisons would surprise callers
}
