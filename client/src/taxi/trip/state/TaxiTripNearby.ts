import { taxiPoint, TaxiNearbyCar, type Disposable } from '@korvum/core';
import type { TaxiTripHost, TaxiTripPorts } from './taxiTripTypes.ts';

const EVERY_MS = 3000;

/** The free taxis near the pickup while a taxi is searched: asked every 3 s while the page is on top; only the newest answer counts. */
export class TaxiTripNearby implements Disposable {
  readonly #host: TaxiTripHost;
  readonly #p: Pick<TaxiTripPorts, 'clock' | 'taksi' | 'onTop'>;
  readonly #came: () => void;
  #timer: Disposable | null = null;
  #cars: readonly TaxiNearbyCar[] = [];
  #sent = 0;
  #shown = 0;

  /** `came`: a newer answer came (the map is drawn again). */
  constructor(host: TaxiTripHost, ports: Pick<TaxiTripPorts, 'clock' | 'taksi' | 'onTop'>, came: () => void) {
    this.#host = host;
    this.#p = ports;
    this.#came = came;
  }

  /** The free taxis of the newest answer; none once the search is over. */
  get cars(): readonly TaxiNearbyCar[] {
    return this.#cars;
  }

  /** Asks while searching; answers true when it stopped asking now (the cars went). */
  sync(): boolean {
    if (this.#host.stage === 'araniyor') {
      if (this.#timer) return false;
      const every = () => {
        this.#timer = this.#p.clock.setTimeout(() => {
          every();
          void this.#once();
        }, EVERY_MS);
      };
      every();
      void this.#once();
      return false;
    }
    if (!this.#timer) return false;
    this.stop();
    return true;
  }

  stop(): void {
    this.#timer?.dispose();
    this.#timer = null;
    this.#cars = [];
  }

  async #once(): Promise<void> {
    const pickup = taxiPoint(this.#host.trip?.json['pickup']);
    if (!pickup || this.#host.gone || !this.#p.onTop()) return;
    const sent = ++this.#sent;
    const answer = await this.#p.taksi.nearby(pickup.lat, pickup.lng);
    if (this.#host.gone || !this.#timer || !answer.ok || this.#shown >= sent) return;
    this.#shown = sent;
    this.#cars = TaxiNearbyCar.listFromJson(answer.get('cars'));
    this.#came();
  }

  dispose(): void {
    this.#timer?.dispose();
    this.#timer = null;
  }
}
