import { isJsonMap, JsonRead } from '@korvum/core';
import { TaxiPt, txSavedPoint } from '../../state/TaxiPt.ts';

/**
 * A place of the passenger's: a saved one (home, work, school, a starred or named one) or a recent
 * destination. Texts are "" when absent; the position is read only from numeric "lat" and "lng".
 */
export class TaxiPlace {
  private constructor(
    /** The saved place's id (a number reads as its digits); "" for a recent place, which has none. */
    readonly id: string,
    /** "ev", "is", "okul", "yildiz" or another kind; "" when absent. */
    readonly kind: string,
    readonly label: string,
    /** The second line lists show, as it was stored. */
    readonly sub: string,
    readonly mahalle: string,
    readonly street: string,
    readonly district: string,
    /** The place as a trip point, its second line kept; none without a readable position. */
    readonly point: TaxiPt | null,
  ) {
    Object.freeze(this);
  }

  /** The position and its names alone, as a recent destination is taken: the stored second line stays behind. */
  get tripPoint(): TaxiPt | null {
    return this.point && new TaxiPt(this.point.toJson());
  }

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiPlace | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    return new TaxiPlace(r.s('id'), r.s('kind'), r.s('label'), r.s('sub'), r.s('mahalle'), r.s('street'), r.s('district'), txSavedPoint(json));
  }

  /** The places of a list, frozen; items that are not maps are left out. */
  static listOf(items: readonly unknown[]): readonly TaxiPlace[] {
    return Object.freeze(items.map(TaxiPlace.fromJson).filter((p): p is TaxiPlace => p !== null));
  }
}
