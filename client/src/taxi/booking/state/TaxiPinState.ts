import { type Disposable, type KrGeoStatus, type LatLngLite } from '@korvum/core';
import { taxiCityCenter, taxiKmBetween, TaxiPt } from '../../state/TaxiPt.ts';
import { taxiBookingTexts as T } from '../taxiBookingTexts.ts';
import type { TaxiBookingDraft } from './TaxiBookingDraft.ts';
import type { TaxiMapFrame } from './TaxiMapFrame.ts';
import type { TaxiNearbyCars } from './TaxiNearbyCars.ts';
import type { TaxiQuoteAsk } from './TaxiQuoteAsk.ts';
import type { TaxiHomeHost, TaxiHomePorts } from './taxiHomeTypes.ts';

const RENAME_KM = 0.03;
const RENAME_MS = 600;

/** Both points given and each coordinate within 1e-7 degrees. */
export function samePoint(a: LatLngLite | null, b: LatLngLite | null): boolean {
  return a !== null && b !== null && Math.abs(a.lat - b.lat) < 1e-7 && Math.abs(a.lng - b.lng) < 1e-7;
}

/** What the pin asks of the screen it stands on. */
export interface TaxiPinScreen {
  /** The options panel's height to open it with. */
  keptOptionsH(): number;
}

/**
 * The pickup and the device location of the booking screen, and the destination picked on the map: the
 * first fix as the pickup, the pin's point at rest named 600 ms later, the candidate of "Bu noktayı seç".
 */
export class TaxiPinState {
  readonly #host: TaxiHomeHost;
  readonly #p: Pick<TaxiHomePorts, 'location' | 'reverse' | 'clock'>;
  readonly #init: TaxiBookingDraft;
  readonly #frame: TaxiMapFrame;
  readonly #nearby: TaxiNearbyCars;
  readonly #quotes: TaxiQuoteAsk;
  readonly #keptOptionsH: () => number;
  #handPicked = false;
  #namedAt: LatLngLite | null = null;
  #flewToGps = false;
  #namingTimer: Disposable | null = null;

  /** `init` is the booking the screen opened with: a pickup in it is never moved to the first fix. */
  constructor(
    host: TaxiHomeHost,
    ports: Pick<TaxiHomePorts, 'location' | 'reverse' | 'clock'>,
    init: TaxiBookingDraft,
    parts: { readonly frame: TaxiMapFrame; readonly nearby: TaxiNearbyCars; readonly quotes: TaxiQuoteAsk },
    screen: TaxiPinScreen,
  ) {
    this.#host = host;
    this.#p = ports;
    this.#init = init;
    this.#frame = parts.frame;
    this.#nearby = parts.nearby;
    this.#quotes = parts.quotes;
    this.#keptOptionsH = () => screen.keptOptionsH();
  }

  /** The pickup is the passenger's own choice from now on (a drag, a search hit): the first fix no longer moves it. */
  handPicked(): void {
    this.#handPicked = true;
  }

  /** Ends the naming of the point at rest under way. */
  stopNaming(): void {
    this.#namingTimer?.dispose();
    this.#namingTimer = null;
  }

  /** The device position when located in this run; none before. */
  gpsPoint(): LatLngLite | null {
    const loc = this.#p.location;
    if (!loc.hasFix) return null;
    return loc.lastFix?.point ?? loc.point;
  }

  /** Whether location can be had ("denied" and "unavailable" show the location note). */
  get gpsStatus(): KrGeoStatus {
    return this.#p.location.status;
  }

  /** The device position when located, else the last known one; none before either. */
  get gpsAt(): LatLngLite | null {
    return this.gpsPoint() ?? this.#p.location.known;
  }

  onGps(): void {
    if (this.#host.gone || !this.#host.onTop) return;
    this.#host.set({ gpsTick: this.#host.value.gpsTick + 1 });
    if (this.gpsPickup()) return;
    const at = this.gpsPoint();
    if (!at || this.#handPicked || this.#init.pickupGiven || this.#flewToGps) return;
    const s = this.#host.value;
    if (s.step === 'home' && !s.pickDest) {
      this.#flewToGps = true;
      this.firstPickup();
      this.#frame.toPin(at);
    }
  }

  /**
   * In step "home" without a pickup, a located device is the pickup at once (the first camera stands on it, the
   * first fix flies there), as the map at rest would make it: the cars around it are asked for before the map
   * has come to rest.
   */
  firstPickup(): void {
    const s = this.#host.value;
    const at = this.gpsPoint();
    if (this.#host.gone || !at || s.pickup || s.step !== 'home' || s.pickDest || this.#handPicked || this.#init.pickupGiven) return;
    this.onIdle(at);
  }

  /** In step "options" without a pickup, the device position becomes it ("Konumun", then named). */
  gpsPickup(): boolean {
    const at = this.gpsPoint();
    if (!at || this.#host.value.pickup || this.#host.value.step !== 'options') return false;
    const pickup = new TaxiPt({ lat: at.lat, lng: at.lng, label: T.yourPlace });
    this.#namedAt = at;
    this.#host.set({ pickup });
    void this.#p.reverse(at).then((place) => {
      const now = this.#host.value.pickup;
      if (this.#host.gone || place.source === 'none' || !samePoint(now?.at ?? null, at)) return;
      this.#host.set({ pickup: now!.copyWith({ label: place.label, mahalle: place.mahalle, street: place.street, district: place.district }) });
    });
    this.#frame.refreshMap();
    this.#frame.frameSoon();
    this.#nearby.start();
    void this.#quotes.estimate();
    return true;
  }

  /** Puts the pickup at a point the passenger chose (the map at rest, a search hit); the name comes with it or later. */
  setPickup(point: TaxiPt): void {
    this.#handPicked = true;
    this.#host.set({ pickup: point });
  }

  /** Where the pickup was last named; the renaming at rest skips a point within 30 m of it. */
  get namedAt(): LatLngLite | null {
    return this.#namedAt;
  }

  set namedAt(at: LatLngLite | null) {
    this.#namedAt = at;
  }

  /**
   * The pin's point at rest: while picking, the destination candidate ("Konum işaretli", named 600 ms later);
   * in step "home" the pickup moves there at once and is named 600 ms later, unless it has a name and lies
   * within 30 m of where it was last named.
   */
  onIdle(point: LatLngLite): void {
    const s = this.#host.value;
    if (this.#host.gone || (s.step !== 'home' && !s.pickDest)) return;
    this.#namingTimer?.dispose();
    this.#namingTimer = null;
    if (s.pickDest) {
      this.#host.set({ destDraft: new TaxiPt({ lat: point.lat, lng: point.lng, label: T.markedPlace }), destNamed: false });
      this.#namingTimer = this.#p.clock.setTimeout(() => {
        this.#namingTimer = null;
        void this.nameDest(point);
      }, RENAME_MS);
      return;
    }
    const old = s.pickup;
    const pickup = (old ?? taxiCityCenter()).copyWith({ lat: point.lat, lng: point.lng });
    this.#host.set({ pickup });
    // The first pickup asks for the cars around it at once, not at the round's next turn or after its naming.
    if (old === null) this.#nearby.start();
    const named = this.#namedAt;
    if (named !== null && taxiKmBetween(named, point) < RENAME_KM && old !== null && old.label !== '') {
      // A drag back near the named point keeps that name; a naming left running by the drag away has gone with its timer.
      if (s.naming) this.#host.set({ naming: false });
      return;
    }
    this.#host.set({ naming: true });
    this.#namingTimer = this.#p.clock.setTimeout(() => {
      this.#namingTimer = null;
      this.#namedAt = point;
      void this.#p.reverse(point).then((place) => {
        if (this.#host.gone) return;
        const now = this.#host.value.pickup;
        const here = now !== null && samePoint(now.at, point);
        this.#host.set({
          naming: false,
          ...(here && place.source !== 'none' ? { pickup: now.copyWith({ label: place.label, mahalle: place.mahalle, street: place.street, district: place.district }) } : {}),
        });
        this.#nearby.start();
      });
    }, RENAME_MS);
  }

  /** Names the destination candidate at the point; answers whether the name was taken (the candidate is still there). */
  async nameDest(point: LatLngLite): Promise<boolean> {
    const place = await this.#p.reverse(point);
    const s = this.#host.value;
    if (this.#host.gone || !s.pickDest || !samePoint(s.destDraft?.at ?? null, point)) return false;
    this.#host.set({
      destDraft: new TaxiPt({ lat: point.lat, lng: point.lng, label: place.label, mahalle: place.mahalle, street: place.street, district: place.district }),
      destNamed: true,
    });
    return true;
  }

  /** "Bu noktayı seç": the named candidate becomes the destination; an unnamed one is named first ("Bekle"). */
  async pickDestHere(): Promise<void> {
    const s = this.#host.value;
    const draft = s.destDraft;
    if (!draft || s.namingDest) return;
    if (!s.destNamed) {
      this.#host.set({ namingDest: true });
      const named = await this.nameDest(draft.at);
      if (this.#host.gone) return;
      this.#host.set({ namingDest: false });
      if (!named) return;
    }
    const now = this.#host.value;
    if (!now.destDraft || !now.pickDest) return;
    this.#host.set({ dest: now.destDraft, pickDest: false, step: 'options', optionsH: this.#keptOptionsH() });
    this.#frame.refreshMap();
    this.#frame.frameSoon();
    void this.#quotes.estimate();
  }

  /** "Konumum": the device position under the pin, once located in this run. */
  async locate(): Promise<void> {
    const loc = this.#p.location;
    await loc.request();
    if (this.#host.gone || !loc.hasFix) return;
    this.#frame.toPin(loc.lastFix?.point ?? loc.point);
  }

  /** The street view's point: the candidate while picking (the destination), else the pickup; none without a point. */
  get streetPoint(): { readonly destination: boolean; readonly lat: number; readonly lng: number } | null {
    const s = this.#host.value;
    const at = s.pickDest ? s.destDraft : s.pickup;
    return at ? { destination: s.pickDest, lat: at.lat, lng: at.lng } : null;
  }

  /** Names a pickup chosen in the search that came without its neighbourhood and street. */
  async namePickup(point: TaxiPt): Promise<void> {
    const place = await this.#p.reverse(point.at);
    const now = this.#host.value.pickup;
    if (this.#host.gone || place.source === 'none' || !now || !samePoint(now.at, point.at) || now.mahalle !== '' || now.street !== '') return;
    this.#host.set({ pickup: now.copyWith({ mahalle: place.mahalle, street: place.street, district: now.district !== '' ? now.district : place.district }) });
  }

  dispose(): void {
    this.stopNaming();
  }
}
