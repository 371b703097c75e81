/** The even-odd rule the app's pin applies to a neighbourhood ring, latitude as the vertical axis. */
export function ringHolds(ring: readonly number[], lat: number, lng: number): boolean {
  let inside = false;
  const n = ring.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [li, gi, lj, gj] = [ring[2 * i]!, ring[2 * i + 1]!, ring[2 * j]!, ring[2 * j + 1]!];
    if (lat < li !== lat < lj && lng < ((gj - gi) * (lat - li)) / (lj - li) + gi) inside = !inside;
  }
  return inside;
}
