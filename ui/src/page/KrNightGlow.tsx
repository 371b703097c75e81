/**
 * The night glow: a full-size gradient rising from the bottom centre. It never takes a tap and is hidden
 * from assistive technology.
 */
export function KrNightGlow() {
  return <div className="kr-night-glow" aria-hidden="true" />;
}
