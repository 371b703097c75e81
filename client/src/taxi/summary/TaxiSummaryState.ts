import { ChangeNotifier, type ApiResult, type JsonMap, type LatLngLite } from '@korvum/core';
import { KrMapController } from '@korvum/ui';
import type { TaxiTrip } from '../state/TaxiTrip.ts';
import { TaxiTripAftercare } from '../state/TaxiTripAftercare.ts';
import { TaxiTripEntry } from '../state/TaxiTripEntry.ts';
import { taxiAgainFromHere } from '../trip/state/taxiAgain.ts';
import { _draw } from './taxiSummaryShape.ts';

/**
 * What the summary page shows: the last good trip answer (read as the trip, its history entry and what it
 * tells after the fact, all three from the one answer, none until it came), the failure of a first load,
 * and a call-again run.
 */
export interface TaxiSummaryShown {
  readonly trip: TaxiTrip | null;
  readonly entry: TaxiTripEntry | null;
  readonly aftercare: TaxiTripAftercare | null;
  readonly error: ApiResult | null;
  /** "tekrar" or "donus" while a call-again run is under way. */
  readonly again: string | null;
}

/** What the page reaches: the trip read, the position with its time limit, and the way to the booking screen. */
export interface TaxiSummaryPorts {
  readonly trip: (id: string) => Promise<ApiResult>;
  readonly position: (timeLimitMs: number) => Promise<LatLngLite | null>;
  /** The device's last known position, when the location service has a fix. */
  readonly lastFix?: () => LatLngLite | null;
  /** Opens "/taksi" with the booking prefill. */
  readonly book: (extra: { readonly again: JsonMap }) => Promise<void>;
  /** The fare dispute and lost-item sheets for the trip; each answers true when it sent. */
  readonly dispute?: (trip: TaxiTrip) => Promise<boolean>;
  readonly lost?: (trip: TaxiTrip) => Promise<boolean>;
}

/**
 * One trip's summary: loads its record (a failed reload keeps the trip shown), draws it on the page's map
 * after every answer, and runs one call-again at a time.
 */
export class TaxiSummaryState extends ChangeNotifier<TaxiSummaryShown> {
  readonly map = new KrMapController();
  #gone = false;

  constructor(
    readonly id: string,
    private readonly p: TaxiSummaryPorts,
  ) {
    super({ trip: null, entry: null, aftercare: null, error: null, again: null });
  }

  async load(): Promise<void> {
    const answer = await this.p.trip(this.id);
    if (this.#gone) return;
    if (answer.ok) {
      const entry = TaxiTripEntry.fromJson(answer.raw);
      this.setValue({ ...this.value, trip: entry.trip, entry, aftercare: TaxiTripAftercare.fromJson(answer.raw), error: null });
    }
    else if (!this.value.trip) this.setValue({ ...this.value, error: answer });
    this.draw();
  }

  retry(): void {
    this.setValue({ ...this.value, error: null });
    void this.load();
  }

  /** Puts the held record on the map; the map's ready report calls it too. */
  draw(): void {
    if (!this.#gone) _draw(this.map, this.value.trip);
  }

  async again(back: boolean): Promise<void> {
    const trip = this.value.trip;
    if (!trip || this.value.again !== null) return;
    this.setValue({ ...this.value, again: back ? 'donus' : 'tekrar' });
    try {
      const here = await this.p.position(4000);
      if (this.#gone) return;
      await this.p.book({ again: taxiAgainFromHere(trip.json, back, here, this.p.lastFix) });
    } finally {
      if (!this.#gone) this.setValue({ ...this.value, again: null });
    }
  }

  /** Opens a sheet of the trip's late actions; the trip is read again once it sent. */
  async sheet(which: 'dispute' | 'lost'): Promise<void> {
    const trip = this.value.trip;
    const open = which === 'dispute' ? this.p.dispute : this.p.lost;
    if (!trip || !open) return;
    if ((await open(trip)) && !this.#gone) await this.load();
  }

  override dispose(): void {
    this.#gone = true;
    this.map.dispose();
    super.dispose();
  }
}
