import { trNumber } from '../components/trNumber.ts';
import { taxiKmBetween, txPlaceLines, type TaxiPt } from '../state/TaxiPt.ts';
import type { TaxiPlace } from './state/TaxiPlace.ts';
import { krGlyphs } from '@korvum/ui';

/** The kinds of a saved place, in their order: home, work and school one each, and named ones. */
export const taxiPlaceKinds: readonly { readonly key: string; readonly label: string; readonly icon: number }[] = Object.freeze([
  { key: 'ev', label: 'Ev', icon: krGlyphs.house },
  { key: 'is', label: 'İş', icon: krGlyphs.briefcase },
  { key: 'okul', label: 'Okul', icon: krGlyphs.graduationCap },
  { key: 'diger', label: 'Diğer', icon: krGlyphs.star },
]);

const FIXED = ['ev', 'is', 'okul'] as const;
const NEAR_KM = 0.05;
const SHORT_MAX = 22;
const CHIPS_MAX = 7;
const LAST_MAX = 6;

export const taxiFixedKind = (kind: string): boolean => (FIXED as readonly string[]).includes(kind);

/** A kind's label and icon; a stored kind other than the fixed three (in practice "yildiz") is "Diğer". */
export function taxiPlaceKind(kind: string): { readonly key: string; readonly label: string; readonly icon: number } {
  return taxiPlaceKinds.find((k) => k.key === kind && taxiFixedKind(kind)) ?? taxiPlaceKinds[3]!;
}

/** A distance in words: under 1 km in tens of metres (at least 10 m), else kilometres to one decimal. */
export function taxiPlaceKm(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)} m`;
  return `${trNumber(Math.round(km * 10) / 10, { maxFrac: 1 })} km`;
}

/** A short name for a place: the text itself up to 22 characters, else its first two words. */
export function taxiShort(text: string): string {
  if ([...text].length <= SHORT_MAX) return text;
  return text.split(' ').filter((w) => w !== '').slice(0, 2).join(' ');
}

/** A saved place's second line: the place line for a fixed kind (the title names the kind), else its own second line. */
export function taxiPlaceSub(place: TaxiPlace, point: TaxiPt): string {
  const [first, second] = txPlaceLines(point);
  if (taxiFixedKind(place.kind)) return first;
  if (point.sub !== '') return point.sub;
  return second !== '' ? second : first;
}

/** Whether a saved place lies within 50 m of the point. */
export function taxiNearPlace(place: TaxiPlace, point: TaxiPt): boolean {
  return place.point !== null && taxiKmBetween(place.point.at, point.at) < NEAR_KM;
}

/** A coordinate in its shortest round-trip form with at least one digit after the point (41 reads "41.0"). */
function coord(n: number): string {
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The booking screen's address with the point as destination. */
export function taxiVarisPath(point: TaxiPt): string {
  return `/taksi?varis=${coord(point.lat)},${coord(point.lng)},${encodeURIComponent(point.label)}`;
}

/** A quick-add chip: a missing fixed kind, or a recent destination to save under its short name. */
export type TaxiQuickChip =
  | { readonly key: string; readonly label: string; readonly kind: string }
  | { readonly key: string; readonly label: string; readonly kind: 'diger'; readonly pt: TaxiPt; readonly name: string };

/**
 * The quick-add chips: each fixed kind no saved place has (all three before the places arrive), then the
 * first six last places that have a point and no saved place within 50 m; at most seven in all.
 */
export function taxiQuickChips(places: readonly TaxiPlace[] | null, last: readonly TaxiPlace[]): TaxiQuickChip[] {
  const taken = new Set((places ?? []).map((p) => p.kind));
  const chips: TaxiQuickChip[] = FIXED.filter((k) => !taken.has(k)).map((k) => ({ key: `kind-${k}`, label: taxiPlaceKind(k).label, kind: k }));
  last.slice(0, LAST_MAX).forEach((m, i) => {
    const pt = m.point;
    if (!pt || (places ?? []).some((p) => taxiNearPlace(p, pt))) return;
    const short = taxiShort(txPlaceLines(pt)[0]);
    chips.push({ key: `last-${i}`, label: short, kind: 'diger', pt, name: short });
  });
  return chips.slice(0, CHIPS_MAX);
}
