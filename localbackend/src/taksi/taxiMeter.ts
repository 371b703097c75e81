type Json = Record<string, unknown>;

const amount = (t: Json, k: string) => (typeof t[k] === 'number' ? (t[k] as number) : 0);
/** Kuruş rounded to the whole lira, never under the tariff's minimum fare. */
const lira = (t: Json, kurus: number) => Math.max(amount(t, 'indiBindi'), Math.round(kurus / 100) * 100);

/** What the meter runs up on a ride by the tariff (the opening, the kilometres, the minutes), kuruş, unrounded. */
export function taxiMetered(tariff: Json, metres: number, seconds: number): number {
  return amount(tariff, 'acilis') + (amount(tariff, 'km') * metres) / 1000 + (amount(tariff, 'dakika') * seconds) / 60;
}

/** The fare a driver enters by the meter: to the whole lira, never under the minimum. */
export function taxiMeterFare(tariff: Json, metres: number, seconds: number): number {
  return lira(tariff, taxiMetered(tariff, metres, seconds));
}

/** A quote's fare range for a route: 10 % either side of the meter's estimate, each to the lira and never under the minimum. */
export function taxiFareRange(tariff: Json, metres: number, seconds: number): { readonly low: number; readonly high: number } {
  const meter = taxiMetered(tariff, metres, seconds);
  return { low: lira(tariff, meter * 0.9), high: lira(tariff, meter * 1.1) };
}
