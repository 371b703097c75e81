/*
 * Runs one destination change from the picker to the driver: pick a place, prepare a quote, poll
 * until it is done, then send the quote's id with the address names. The host's `destBusy` flag
 * guards the whole run, and `host.gone` is tested again after the awaits so that a page already
 * left gets no toast or state write.
 */
import { taxiPoint, type LatLngLite } from '@korvum/core';
import { TaxiQuote } from '../../booking/state/TaxiQuote.ts';
import type { TaxiTripCar } from './TaxiTripCar.ts';
import type { TaxiTripHost, TaxiTripPorts } from './taxiTripTypes.ts';

/** Sending the taxi to a new destination: picked with the place picker, priced from the car's position, then handed to the driver. */
export class TaxiDestChange {
  readonly #host: TaxiTripHost;
  readonly #p: TaxiTripPorts;
  readonly #car: TaxiTripCar;

  constructor(host: TaxiTripHost, ports: TaxiTripPorts, car: TaxiTripCar) {
    this.#host = host;
    this.#p = ports;
    this.#car = car;
  }

  /** Asks for the new destination and sends it; one change at a time. */
  async change(): Promise<void> {
    const host = this.#host;
    if (host.value.destBusy || !host.trip) return;
    // The pickup stands in until the car has a position; with neither there is no start to price
    // from, and the tap does nothing.
    const origin = this.#car.pos?.point ?? taxiPoint(host.trip.json['pickup']);
    if (!origin) return;
    host.set({ destBusy: true });
    try {
      await this.#change(origin);
    } finally {
      // Also reached on early returns and thrown errors, so a failed change cannot block the next
      // one.
      if (!host.gone) host.set({ destBusy: false });
    }
  }

  async #change(origin: LatLngLite): Promise<void> {
    const host = this.#host;
    const p = this.#p;
    const picked = await p.ui.pickDest(origin);
    if (!picked || host.gone) return;
    const point = picked.point;
    if (picked.map || !point) {
      p.toast('Haritadan seçim için arama yap ya da kayıtlı adreslerini kullan.');
      return;
    }
    p.toast('Yeni varış noktası iletiliyor');
    const prepared = await p.taksi.quotePrepare({ engine: 'google', pickup: { lat: origin.lat, lng: origin.lng }, dest: { lat: point.lat, lng: point.lng } });
    if (host.gone) return;
    if (!prepared.ok) {
      p.toast(prepared.error === 'area' ? 'Varış noktasını değiştirmek için taksinin konumu gerekli.' : prepared.message, true);
      return;
    }
    let quote = TaxiQuote.fromJson(prepared.get('quote'));
    const wait = p.wait ?? ((ms: number) => new Promise<void>((resolve) => p.clock.setTimeout(resolve, ms)));
    // A quote already done skips the loop. Otherwise the pauses add up to at most 12 × 650 ms =
    // 7.8 s, plus the calls' own time; an answer done on the twelfth poll still counts, as the
    // status is tested after the loop.
    for (let i = 0; i < 12 && quote.status !== 'done'; i++) {
      await wait(650);
      if (host.gone) return;
      const polled = await p.rpc('taxi_quote', { p_quote: quote.id ?? '' });
      if (host.gone) return;
      // A failed poll keeps the last quote and its id, so the next round asks for the same one.
      const next = polled.ok ? polled.map('quote') : null;
      if (next) quote = TaxiQuote.fromJson(next);
    }
    if (quote.status !== 'done') {
      p.toast('Yeni varış için tahmin alınamadı; tekrar dene.', true);
      return;
    }
    const changed = await p.taksi.changeDest(host.trip?.id || host.id, quote.id ?? '', { label: point.label, mahalle: point.mahalle, district: point.district });
    if (host.gone) return;
    if (changed.ok) {
      p.toast('Yeni varış noktası sürücüne iletildi.');
      void host.load();
    } else p.toast(changed.message, true);
  }
}
