import { trLower } from './trLower.ts';

/**
 * The district and the city there are, a district named like its city written once ("Korvu", not
 * "Korvu / Korvu"): addresses and the location label write places by this one rule.
 */
export function districtAndCity(district: string, city: string): string[] {
  const d = district.trim();
  const c = city.trim();
  return (d !== '' && trLower(d) === trLower(c) ? [c] : [d, c]).filter((p) => p !== '');
}
