/** The two-decimal cell of a position ("40.99,29.03"): fixes are never stored or sent finer. */
export function krCell(lat: number, lng: number): string {
  return `${lat.toFixed(2)},${lng.toFixed(2)}`;
}
