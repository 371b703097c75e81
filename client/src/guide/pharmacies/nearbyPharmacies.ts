import { distanceKm, type DutyList, type DutyPharmacy } from '@korvum/core';
import { pharmacyAt } from './dutyTexts.ts';

const NEARBY_KM = 50;
const NEARBY_MAX = 4;

/** The other pharmacies with a point within 50 km of this one (50 included), nearest first, at most 4. */
export function nearbyPharmacies(list: DutyList | null, of: DutyPharmacy): { readonly pharmacy: DutyPharmacy; readonly km: number }[] {
  const at = pharmacyAt(of);
  if (!at || !list) return [];
  return list.pharmacies
    .flatMap((p) => {
      const there = p.id !== of.id ? pharmacyAt(p) : null;
      return there ? [{ pharmacy: p, km: distanceKm(at, there) }] : [];
    })
    .filter((n) => n.km <= NEARBY_KM)
    .sort((a, b) => a.km - b.km)
    .slice(0, NEARBY_MAX);
}

/** The pharmacy of the page's id in a list; null without a list or a match. */
export function findPharmacy(list: DutyList | null, id: string): DutyPharmacy | null {
  return list?.pharmacies.find((p) => p.id === id) ?? null;
}
