import { isJsonMap, JsonRead } from '@korvum/core';
import { TaxiReserveRules } from '../../components/taxiReserveSlots.ts';

/** The passenger's reservation settings: whether reservations are offered and taken at once, the lead of the search, the time sheet's rules. */
export class TaxiReserveSettings {
  private constructor(
    /** Reservations are offered (the time choice shows "Rezervasyon"). */
    readonly on: boolean,
    /** A reservation is taken at once (else it is a request the provider answers). */
    readonly accept: boolean,
    /** How many minutes before the pickup time a reservation's taxi is looked for, whole; 15 when absent or 0. */
    readonly dispatchLeadMin: number,
    /** What the time sheet offers. */
    readonly rules: TaxiReserveRules,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiReserveSettings | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    return new TaxiReserveSettings(r.b('on'), r.b('accept'), Math.trunc(r.dn('dispatchLeadMin') ?? 15) || 15, TaxiReserveRules.fromJson(json));
  }
}
