/*
 * Fills the booking screen's state with recent places, saved places and the address book, and lets
 * the passenger replace or remove a saved one. After each request host.gone is checked before the
 * state is touched, since the screen may have closed meanwhile. A change is not patched into the
 * list: once it is accepted, loadPlaces() reads the list again.
 */
import type { LatLngLite } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import { taxiCityCenter, taxiPlaceKindNames, txPlacePayload } from '../../state/TaxiPt.ts';
import { taxiBookingTexts as T } from '../taxiBookingTexts.ts';
import { TaxiPlace } from './TaxiPlace.ts';
import type { TaxiHomeHost, TaxiHomePorts } from './taxiHomeTypes.ts';

type TaxiSavedPlacesPorts = Pick<TaxiHomePorts, 'taksi' | 'addressBook' | 'placeMenu' | 'search' | 'toast'>;

/** The passenger's places on the booking screen: the recent ones, the saved ones (set, changed, removed) and the address book. */
export class TaxiSavedPlaces {
  readonly #host: TaxiHomeHost;
  readonly #p: TaxiSavedPlacesPorts;
  readonly #gps: () => LatLngLite | null;

  /** `gps` is the device position when located (the search starts from it). */
  constructor(host: TaxiHomeHost, ports: TaxiSavedPlacesPorts, gps: () => LatLngLite | null) {
    this.#host = host;
    this.#p = ports;
    this.#gps = gps;
  }

  /**
   * Starts three loads side by side without awaiting them; each fills its own field, in whatever
   * order they arrive. A refused answer leaves that field as it was.
   */
  loadMine(): void {
    void this.#p.taksi.lastPlaces().then((a) => {
      if (!this.#host.gone && a.ok) this.#host.set({ recent: TaxiPlace.listOf(a.list('places')) });
    });
    void this.loadPlaces();
    void this.#p.addressBook().then((book) => {
      if (!this.#host.gone && book) this.#host.set({ book });
    });
  }

  async loadPlaces(): Promise<void> {
    const a = await this.#p.taksi.places();
    if (!this.#host.gone && a.ok) this.#host.set({ places: TaxiPlace.listOf(a.list('places')) });
  }

  /**
   * Without a menu port nothing happens. "degistir" leads to a new search, and any other non-empty
   * answer removes the place, so a further menu choice would need its own branch before the
   * removal.
   */
  async placeMenu(place: TaxiPlace): Promise<void> {
    const kind = place.kind;
    const named = taxiPlaceKindNames[kind];
    const menu = this.#p.placeMenu;
    if (!menu) return;
    const answer = await menu(named ?? tkPlainText(place.label), named !== undefined);
    if (!answer || this.#host.gone) return;
    if (answer === 'degistir') {
      await this.setPlace(kind);
      return;
    }
    const removed = await this.#p.taksi.placeRemove(place.id);
    if (this.#host.gone) return;
    if (removed.ok) void this.loadPlaces();
    else this.#p.toast(removed.message !== '' ? removed.message : T.removeFailed, true);
  }

  /**
   * Searches around the pickup, or the city centre when there is none, and saves the chosen point
   * under this kind. A search that ends without a point changes nothing.
   */
  async setPlace(kind: string): Promise<void> {
    const s = this.#host.value;
    const answer = await this.#p.search({
      near: s.pickup ?? taxiCityCenter(),
      field: 'dest',
      pickup: s.pickup,
      gpsHere: false,
      gps: this.#gps(),
      recent: s.recent,
      noDest: false,
      saveAs: kind,
    });
    const point = answer?.point ?? null;
    if (!point || this.#host.gone) return;
    const saved = await this.#p.taksi.placeSave(txPlacePayload(kind, point));
    if (this.#host.gone) return;
    if (saved.ok) {
      this.#p.toast(`${taxiPlaceKindNames[kind] ?? T.place}${T.saved}`, false);
      void this.loadPlaces();
    } else this.#p.toast(saved.message !== '' ? saved.message : T.saveFailed, true);
  }
}
