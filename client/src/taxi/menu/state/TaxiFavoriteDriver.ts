import { isJsonMap, JsonRead } from '@korvum/core';

/** A driver the passenger marked as favourite or blocked. */
export class TaxiFavoriteDriver {
  private constructor(
    /** "" when absent: such a row offers no removal. */
    readonly driverId: string,
    readonly name: string,
    /** "gumus", "altin", "elit" or another word; "" when absent. */
    readonly level: string,
    /** The driver's average rating; none when absent or unreadable. */
    readonly rating: number | null,
    readonly photoKey: string | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiFavoriteDriver | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    const photoKey = r.map['photoKey'];
    return new TaxiFavoriteDriver(r.s('driverId'), r.s('name'), r.s('level'), r.dn('rating'), typeof photoKey === 'string' && photoKey !== '' ? photoKey : null);
  }

  /** The drivers of an answer's list ("favorites", "blocked"); items that are no map are left out. */
  static listOf(value: unknown): TaxiFavoriteDriver[] {
    if (!Array.isArray(value)) return [];
    return value.map((item: unknown) => TaxiFavoriteDriver.fromJson(item)).filter((d) => d !== null);
  }
}
