import { fold, trCompare, type DutyPharmacy, type LatLngLite } from '@korvum/core';
import { ynPin, type YnPin } from '@korvum/ui';
import { pharmacyAt, pharmacyKm } from './dutyTexts.ts';

export type DutySort = 'distance' | 'name';

/** The pharmacies the search keeps, in the chosen order. */
export function pickPharmacies(list: readonly DutyPharmacy[], q: string, sort: DutySort, here: LatLngLite): DutyPharmacy[] {
  const needle = fold(q.trim());
  const kept = needle === '' ? [...list] : list.filter((p) => fold(`${p.name} ${p.district} ${p.area ?? ''} ${p.address}`).includes(needle));
  if (sort === 'name') return kept.sort((a, b) => trCompare(a.name, b.name));
  const km = new Map(kept.map((p) => [p, pharmacyKm(p, here)]));
  return kept.sort((a, b) => km.get(a)! - km.get(b)!);
}

/** The map's pins: the kept pharmacies with a point, nearest first. */
export function pharmacyPins(kept: readonly DutyPharmacy[], here: LatLngLite): YnPin[] {
  return [...kept]
    .sort((a, b) => pharmacyKm(a, here) - pharmacyKm(b, here))
    .flatMap((p) => {
      const at = pharmacyAt(p);
      return at ? [ynPin(p.id, at, p.name, { red: true })] : [];
    });
}

/** The page's address for a search and an order: no "?" when neither is set. */
export function pharmaciesAddress(q: string, sort: DutySort): string {
  const query = new URLSearchParams();
  const text = q.trim();
  if (text !== '') query.set('q', text);
  if (sort === 'name') query.set('sirala', 'az');
  const s = query.toString();
  return s === '' ? '/nobetci-eczaneler' : `/nobetci-eczaneler?${s}`;
}
