/*
 * Builds the chips of the saved places row in one pass per group: fixed kinds, stars, then
 * addresses from the book. Each chip with a point also adds it to a shared list, which the address
 * step reads to skip places already in the row. The groups must therefore run in this order, or an
 * address could appear beside the saved place it repeats. A chip's `go`, `save` or `add` field
 * tells what a tap does.
 */
import { withoutBidiOverrides, type AddressBook } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import { taxiKmBetween, taxiPlaceKindNames, txPlaceLines, type TaxiPt } from '../state/TaxiPt.ts';
import type { TaxiPlace } from './state/TaxiPlace.ts';
import { taxiBookingTexts as T } from './taxiBookingTexts.ts';
import { taxiAddressPoint } from './state/TaxiHomeState.ts';

/** One chip of the saved places row: what it shows and what a tap does. */
export type TaxiPlaceChip =
  | { readonly key: string; readonly icon: 'ev' | 'is' | 'okul' | 'yildiz' | 'pin'; readonly title: string; readonly sub: string; readonly go: TaxiPt; readonly place: TaxiPlace | null }
  | { readonly key: string; readonly icon: 'ev' | 'is'; readonly title: string; readonly sub: string; readonly save: string }
  | { readonly key: string; readonly icon: 'add'; readonly title: string; readonly sub: string; readonly add: true };

const SAME_KM = 0.05;

/**
 * The row of saved places: home, work and school, the starred places, the book's addresses that are not
 * already shown (50 m apart at least), then "Yer ekle". Home and work without a place offer to save one.
 */
export function taxiSavedRow(places: readonly TaxiPlace[], book: AddressBook | null): TaxiPlaceChip[] {
  const chips: TaxiPlaceChip[] = [];
  // Only addresses are compared with these points; fixed and starred places are shown even when
  // they lie close together.
  const shown: TaxiPt[] = [];
  for (const kind of ['ev', 'is', 'okul'] as const) {
    let found: { place: TaxiPlace; point: TaxiPt } | null = null;
    for (const place of places) {
      const point = place.kind === kind ? place.point : null;
      // A place of the right kind but without a point is passed over and the search goes on; the
      // first one with a point wins.
      if (point) {
        found = { place, point };
        break;
      }
    }
    const title = taxiPlaceKindNames[kind]!;
    if (found) {
      shown.push(found.point);
      chips.push({ key: `tx-place-${kind}`, icon: kind, title, sub: txPlaceLines(found.point)[0], go: found.point, place: found.place });
    } else if (kind !== 'okul') {
      // School gets no chip when it has no place; home and work turn into an offer to save.
      chips.push({ key: `tx-place-${kind}`, icon: kind, title, sub: T.savePlace, save: kind });
    }
  }
  places.forEach((place, i) => {
    const point = place.kind === 'yildiz' ? place.point : null;
    if (!point) return;
    shown.push(point);
    // The index counts all places, not just stars, so keys are unique but may have gaps.
    chips.push({ key: `tx-place-star-${i}`, icon: 'yildiz', title: tkPlainText(point.label), sub: point.sub !== '' ? point.sub : txPlaceLines(point)[1], go: point, place });
  });
  (book?.addresses ?? []).forEach((a, i) => {
    const point = taxiAddressPoint(a);
    // Earlier addresses count too: of two that are 30 m apart, only the first gets a chip.
    if (!point || shown.some((s) => taxiKmBetween(s.at, point.at) < SAME_KM)) return;
    shown.push(point);
    const icon = a.label === 'Ev' ? 'ev' : a.label === 'İş' ? 'is' : 'pin';
    // Empty parts are dropped before joining, so a missing street leaves no stray comma.
    const sub = withoutBidiOverrides([a.mahalle, a.street].filter((s) => s !== '').join(', '));
    chips.push({ key: `tx-place-address-${i}`, icon, title: withoutBidiOverrides(a.title !== '' ? a.title : a.label), sub, go: point, place: null });
  });
  chips.push({ key: 'tx-place-add', icon: 'add', title: T.addPlace, sub: T.addPlaceSub, add: true });
  return chips;
}
