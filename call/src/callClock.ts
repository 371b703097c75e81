const two = (n: number) => String(n).padStart(2, '0');

/** The talk clock of a duration in milliseconds: "mm:ss" under an hour, then "h:mm:ss"; negative counts as 0. */
export function callClock(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
