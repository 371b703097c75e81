import { ServiceSlot } from '@korvum/core';

/** `_shareLinks`: the live link of each trip shared during this run, by trip id, so the share sheet opened again hands the same link on. */
export class TaxiShareLinks {
  readonly #byTrip = new Map<string, string>();

  /** The trip's link; null when it has none in this run. */
  of(tripId: string): string | null {
    return this.#byTrip.get(tripId) ?? null;
  }

  keep(tripId: string, link: string): void {
    this.#byTrip.set(tripId, link);
  }

  /** The sharing stopped. */
  drop(tripId: string): void {
    this.#byTrip.delete(tripId);
  }
}

/** `TaxiTrip.shareLinks`: one record of links for the run. */
export const taxiShareLinksSlot = new ServiceSlot<TaxiShareLinks>('TaxiTrip.shareLinks', 'TaxiTrip.shareLinks', () => new TaxiShareLinks());
