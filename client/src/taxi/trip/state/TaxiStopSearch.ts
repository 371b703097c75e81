import type { ApiResult } from '@korvum/core';
import { txMin } from '../../components/trNumber.ts';
import { TaxiTripDriver, TaxiTripVehicle } from '../../state/TaxiTrip.ts';
import { taxiAgainOf } from './taxiAgain.ts';
import { taxiNum, type TaxiTripHost, type TaxiTripPorts } from './taxiTripTypes.ts';

/** Stopping the search for a taxi, and the question when a driver accepted meanwhile. */
export class TaxiStopSearch {
  readonly #host: TaxiTripHost;
  readonly #p: Pick<TaxiTripPorts, 'taksi' | 'toast' | 'replace' | 'ui'>;

  constructor(host: TaxiTripHost, ports: Pick<TaxiTripPorts, 'taksi' | 'toast' | 'replace' | 'ui'>) {
    this.#host = host;
    this.#p = ports;
  }

  /** Stops the search; a driver who accepted meanwhile is explained by the accepted sheet. */
  async stop(): Promise<void> {
    const host = this.#host;
    const trip = host.trip;
    if (!trip || host.value.stopping) return;
    host.set({ stopping: true });
    const answer = await this.#p.taksi.cancel(trip.id || host.id, '');
    if (host.gone) return;
    host.set({ stopping: false });
    if (answer.ok) {
      this.#p.toast('Aramayı durdurdun.');
      if (!this.#p.replace('/taksi', { again: taxiAgainOf(trip) })) void host.load();
      return;
    }
    if (answer.error === 'accepted') {
      await host.load();
      if (!host.gone) await this.acceptedFlow(answer);
      return;
    }
    this.#p.toast(answer.message, true);
  }

  /** After a stop refused as accepted: asks, and cancels when the passenger still wants to. */
  async acceptedFlow(answer: ApiResult): Promise<void> {
    const host = this.#host;
    const sure = await this.#p.ui.acceptedAsk(answer);
    if (!sure || host.gone) return;
    const result = await this.#p.taksi.cancel(host.trip?.id || host.id, 'Planım değişti');
    if (host.gone) return;
    if (result.ok) {
      this.#p.toast('Yolculuğu iptal ettin.');
      void host.load();
    } else this.#p.toast(result.message, true);
  }

  /** The text of the accepted question of a refused stop. */
  static acceptedText(answer: ApiResult): string {
    const driver = TaxiTripDriver.fromJson(answer.get('driver'));
    const vehicle = TaxiTripVehicle.fromJson(answer.get('vehicle'));
    const eta = taxiNum(answer.get('etaS'));
    const parts = [driver?.name ?? '', vehicle?.plate ?? '', eta === null ? '' : `${txMin(eta)} uzakta`].filter((p) => p !== '');
    return `${parts.length > 0 ? parts.join(', ') : 'Bir taksi çağrını kabul etti'}. Yine de iptal etmek istiyor musun?`;
  }
}
