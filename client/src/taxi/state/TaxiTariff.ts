import { isJsonMap, JsonRead, parseIsoDateTime } from '@korvum/core';

/** The taxi tariff in force, as the estimate note and the tariff sheet show it; amounts in kuruş. */
export class TaxiTariff {
  private constructor(
    /** The opening fee. */
    readonly acilis: number | null,
    /** The fee per kilometre. */
    readonly km: number | null,
    /** The fee per minute in slow traffic and while waiting. */
    readonly dakika: number | null,
    /** The minimum fare. */
    readonly indiBindi: number | null,
    /** The day the tariff took effect; none when unreadable. */
    readonly validFrom: Date | null,
    /** The body that decided it; "" when absent. */
    readonly decidedBy: string,
    /** The decision's reference; "" when absent. */
    readonly decisionRef: string,
    /** The published tariff's web link; "" when absent. */
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  /** Every field empty: what a missing tariff shows. */
  static readonly empty = TaxiTariff.read({});

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiTariff | null {
    return isJsonMap(json) ? TaxiTariff.read(json) : null;
  }

  private static read(json: unknown): TaxiTariff {
    const r = new JsonRead(json);
    return new TaxiTariff(r.dn('acilis'), r.dn('km'), r.dn('dakika'), r.dn('indiBindi'), parseIsoDateTime(r.s('validFrom')), r.s('decidedBy'), r.s('decisionRef'), r.s('source'));
  }
}
