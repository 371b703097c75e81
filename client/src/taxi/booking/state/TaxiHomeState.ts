import { type ApiResult, ChangeNotifier, DisposableStore, TaxiAppPay, TaxiDue, type Address, type Disposable, type LatLngLite } from '@korvum/core';
import { KrMapController, tkPlainText } from '@korvum/ui';
import { taxiCityCenter, taxiKmBetween, TaxiPt } from '../../state/TaxiPt.ts';
import { TaxiBookingDraft } from './TaxiBookingDraft.ts';
import { TaxiBookingForm } from './TaxiBookingForm.ts';
import { TaxiMapFrame } from './TaxiMapFrame.ts';
import { TaxiNearbyCars } from './TaxiNearbyCars.ts';
import { TaxiPinState } from './TaxiPinState.ts';
import { TaxiPassenger } from '../../state/TaxiPassenger.ts';
import { TaxiQuoteAsk } from './TaxiQuoteAsk.ts';
import { TaxiRequestSender } from './TaxiRequestSender.ts';
import { TaxiSavedPlaces } from './TaxiSavedPlaces.ts';
import type { TaxiHomeHost, TaxiHomeInput, TaxiHomePorts, TaxiHomeSnapshot } from './taxiHomeTypes.ts';
import { taxiVaris } from '../taxiVaris.ts';

export type { TaxiBookingApi, TaxiHomeInput, TaxiHomePorts, TaxiHomeSnapshot, TaxiLocationPort, TaxiSearchAnswer, TaxiSearchAsk } from './taxiHomeTypes.ts';
export { taxiCarsApart, taxiNearestMinutes } from './TaxiNearbyCars.ts';
export { taxiEnds } from './TaxiQuoteAsk.ts';
export { taxiFrameTop } from './TaxiMapFrame.ts';
export { samePoint } from './TaxiPinState.ts';
export { taxiLocalIso, taxiPickupBody } from './TaxiRequestSender.ts';

/** While the home panel shows a running trip, its state is read again this often. */
const LIVE_TRIP_MS = 10_000;
const GPS_HERE_KM = 0.05;

/** An address of the book as a trip point: only a pin the passenger set (an address without one carries its district's centre). */
export function taxiAddressPoint(a: Address): TaxiPt | null {
  if (!a.gps || a.lat === null || a.lng === null) return null;
  const streetNo = [a.street, a.buildingNo].filter((s) => s !== '').join(' ');
  const label = a.title !== '' ? a.title : streetNo !== '' ? streetNo : a.label;
  return new TaxiPt({ lat: a.lat, lng: a.lng, label, mahalle: a.mahalle, street: a.street, district: a.district });
}

/**
 * The booking screen ("/taksi"): pickup and destination, nearby cars, the fare quote, the options and the
 * request for a taxi now or a reservation. The page's view reads the snapshot; what the panels and sheets
 * do goes through the methods here and those of the screen's parts, which they reach themselves (`pin`,
 * `mapFrame`, `nearby`, `quotes`, `form`, `sender`, `savedPlaces`). Everything it starts (timers, listeners,
 * the map) it releases on dispose.
 */
export class TaxiHomeState extends ChangeNotifier<TaxiHomeSnapshot> {
  readonly map: KrMapController;
  readonly #p: TaxiHomePorts;
  readonly #input: TaxiHomeInput;
  readonly #owned = new DisposableStore();
  readonly #init: TaxiBookingDraft;
  #disposed = false;
  // The pieces of the screen, each of one concept, over the one snapshot.
  readonly nearby: TaxiNearbyCars;
  readonly quotes: TaxiQuoteAsk;
  readonly form: TaxiBookingForm;
  readonly sender: TaxiRequestSender;
  readonly mapFrame: TaxiMapFrame;
  readonly pin: TaxiPinState;
  readonly savedPlaces: TaxiSavedPlaces;
  #onTop = true;
  /** Opened on the options by the page it came from, with the destination it handed over: back returns there. */
  #handedIn = false;
  #stateTimer: Disposable | null = null;
  #liveTimer: Disposable | null = null;
  #stateTries = 0;

  constructor(input: TaxiHomeInput, ports: TaxiHomePorts) {
    const init = TaxiBookingDraft.fromJson(input.again ?? ports.memory.takeDraft());
    const { pickup, dest, needs, note } = init;
    const when = init.when && init.when.getTime() > ports.clock.now() ? init.when : null;
    const pay = when && init.pay === 'kart_uygulama' ? 'nakit' : init.pay;
    const step = init.step === 'home' ? 'home' : dest || input.varis !== '' || init.step === 'options' ? 'options' : 'home';
    super({
      passenger: null,
      pickup,
      dest,
      step,
      pickDest: false,
      destDraft: null,
      naming: false,
      quote: null,
      quoteEnds: null,
      estimating: false,
      pay,
      appPay: null,
      due: null,
      tip: init.tip,
      needs,
      needsConsent: false,
      note,
      acceptTerms: false,
      cars: [],
      inArea: true,
      recent: [],
      places: [],
      book: null,
      sending: false,
      when,
      resQuote: null,
      resQuoting: false,
      optionsH: ports.memory.optionsH ?? 296,
      homeH: ports.memory.homeH,
      stateFailed: false,
      userId: ports.userId(),
      gpsTick: 0,
      destNamed: false,
      namingDest: false,
      moving: false,
    });
    this.#p = ports;
    this.#input = input;
    this.#init = init;
    this.#handedIn = step === 'options' && (input.varis !== '' || input.again !== null);
    this.map = this.#owned.add(new KrMapController({ clock: ports.clock }));
    const value = () => this.value;
    const gone = () => this.#disposed;
    const onTop = () => this.#onTop;
    const host: TaxiHomeHost = {
      get value() {
        return value();
      },
      get gone() {
        return gone();
      },
      get onTop() {
        return onTop();
      },
      set: (change) => this.#set(change),
    };
    this.nearby = new TaxiNearbyCars(host, ports, this.map, () => this.mapFrame.refreshMap());
    this.quotes = new TaxiQuoteAsk(host, ports, this.#owned, () => {
      this.mapFrame.refreshMap();
      this.mapFrame.frameSoon();
    });
    this.form = new TaxiBookingForm(host, ports, this.quotes);
    this.sender = new TaxiRequestSender(host, ports, this.quotes, this.form, {
      loadState: () => this.loadState(),
      toHome: () => this.#toHome(),
      go: (path) => this.go(path),
    });
    this.mapFrame = new TaxiMapFrame(host, ports, this.map, this.quotes, this.nearby, () => this.pin.handPicked());
    this.pin = new TaxiPinState(host, ports, init, { frame: this.mapFrame, nearby: this.nearby, quotes: this.quotes }, { keptOptionsH: () => this.#keptOptionsH() });
    this.savedPlaces = new TaxiSavedPlaces(host, ports, () => this.pin.gpsPoint());
    // A drag that starts while the screen's own camera move runs still makes the pickup the passenger's.
    this.#owned.add(this.map.onUserMove(() => this.mapFrame.gesture()));
  }

  /** One legal document's row by its "doc_key" (the panel's terms and privacy notice). */
  legalDoc(key: string): Promise<ApiResult> {
    return this.#p.legalDoc(key);
  }

  /** Starts the screen: the destination link, the passenger state, the places, location, nearby cars. */
  start(): void {
    void this.parseVaris();
    void this.loadState();
    if (this.value.userId !== null) this.savedPlaces.loadMine();
    const lifecycle = this.#p.lifecycle;
    if (lifecycle) {
      this.#owned.add(
        lifecycle((s) => {
          if (s === 'resumed' && this.value.stateFailed) this.retryState();
          else if (s === 'resumed' && this.#onTop && this.#tripCards()) void this.loadState();
        }),
      );
    }
    const networkBack = this.#p.onNetworkBack?.(() => {
      if (this.value.stateFailed) this.retryState();
    });
    if (networkBack) this.#owned.add(networkBack);
    this.#owned.add(this.#p.location.addListener(() => this.pin.onGps()));
    void this.#p.location.request();
    this.nearby.start();
    this.pin.firstPickup();
    void this.#p.frames().then(() => this.mapFrame.refreshMap());
    if (this.value.step === 'options' && !this.pin.gpsPickup()) void this.quotes.estimate();
  }

  get shown(): boolean {
    return !this.#disposed;
  }

  get onTop(): boolean {
    return this.#onTop;
  }

  /** The navigator tells whether this page is the current one. On top again, the draft it left for sign-in goes. */
  setOnTop(onTop: boolean): void {
    if (this.#onTop === onTop) return;
    this.#onTop = onTop;
    if (onTop) this.sender.onTopAgain();
    // A fix that came while the page was covered (by the sign-in, a search) is taken now.
    if (onTop) this.pin.onGps();
    // The running or unpaid trip may have moved on meanwhile (followed, paid, ended): its card is read again.
    if (onTop && this.#tripCards()) void this.loadState();
  }

  /** A running trip on the home panel is read again every 10 s while the page is on top, so its card goes when it ends. */
  #followLiveTrip(): void {
    this.#liveTimer?.dispose();
    this.#liveTimer = null;
    if (!this.value.passenger?.liveTrip) return;
    this.#liveTimer = this.#p.clock.setTimeout(() => {
      this.#liveTimer = null;
      // A covered page reads it when it is on top again.
      if (this.#onTop) void this.loadState();
    }, LIVE_TRIP_MS);
  }

  /** The home panel shows a card of an earlier trip: the running one or an unpaid one. */
  #tripCards(): boolean {
    const s = this.value;
    return s.due !== null || s.passenger?.liveTrip != null;
  }

  #set(change: Partial<TaxiHomeSnapshot>): void {
    if (this.#disposed) return;
    if (change.step === 'home') this.#handedIn = false;
    this.setValue({ ...this.value, ...change });
  }

  // ---- passenger state ----

  async loadState(): Promise<void> {
    this.#stateTimer?.dispose();
    this.#stateTimer = null;
    const asked = this.#p.userId();
    const answer = await this.#p.taksi.state();
    if (this.#disposed || this.#p.userId() !== asked) return;
    if (answer.ok) {
      this.#stateTries = 0;
      const appPay = TaxiAppPay.of(answer.get('appPay'));
      const toCash = this.value.pay === 'kart_uygulama' && (!appPay || !appPay.ok);
      const passenger = TaxiPassenger.fromJson(answer.raw);
      this.#set({ passenger, stateFailed: false, appPay, due: TaxiDue.of(answer.get('due')), ...(toCash ? { pay: 'nakit' } : {}) });
      if (toCash && appPay && appPay.show && appPay.text.trim() !== '') this.#p.toast(tkPlainText(appPay.text), true);
      this.#followLiveTrip();
      if (passenger.petsDefault && !this.#init.needsGiven && !this.value.needs.includes('evcil')) {
        this.#set({ needs: [...this.value.needs, 'evcil'] });
      }
      return;
    }
    this.#set({ stateFailed: true });
    if (this.#stateTries < 3) {
      const wait = 2 << this.#stateTries;
      this.#stateTries += 1;
      this.#stateTimer = this.#p.clock.setTimeout(() => void this.loadState(), wait * 1000);
    }
  }

  /** `_payDue`: pays the unpaid trip in the app, then reads the passenger state again. */
  async payDue(tripId: string): Promise<void> {
    const pay = this.#p.payNow;
    if (!pay) return;
    await pay(tripId, () => this.shown);
    if (this.shown) void this.loadState();
  }

  retryState(): void {
    this.#stateTries = 0;
    void this.loadState();
  }

  /** The signed-in passenger changed (sign-in, sign-out, another account): the state and the lists start over. */
  accountChanged(userId: string | null): void {
    if (userId === this.value.userId) return;
    this.#set({ userId, passenger: null, appPay: null, due: null, book: null, stateFailed: false, places: [], recent: [] });
    this.retryState();
    if (userId !== null) this.savedPlaces.loadMine();
    // A quote belongs to the passenger who asked for it: one asked before a sign-in is refused by the call.
    if (this.value.quote !== null || this.value.estimating) void this.quotes.estimate();
  }

  // ---- location, pickup and map ----

  /** The map came to rest with the pin on the point: the camera is put right where needed, then the pin's point is taken. */
  idle(point: LatLngLite): void {
    this.pin.onIdle(this.mapFrame.rest(point));
  }

  /**
   * The done quote was estimated by a straight line and the map draws that straight line: only then does the
   * panel say so (a quote whose ends were joined to the streets by a straight guess is drawn along the streets).
   */
  get straightRoute(): boolean {
    return this.quotes.est?.straightEstimate === true && this.mapFrame.routeLine?.straight === true;
  }

  // ---- destination link ----

  async parseVaris(): Promise<void> {
    const varis = this.#input.varis;
    if (varis === '' || this.value.dest) return;
    const read = taxiVaris(varis);
    let dest: TaxiPt | null = null;
    if (read.kind === 'point') dest = read.point;
    else {
      const v = await this.#p.venue(read.id);
      if (v && v.lat !== null && v.lng !== null) dest = new TaxiPt({ lat: v.lat, lng: v.lng, label: v.name, district: v.district });
    }
    if (this.#disposed || !dest) return;
    this.#set({ dest, step: 'options', optionsH: this.#keptOptionsH() });
    this.mapFrame.refreshMap();
    this.mapFrame.frameSoon();
    void this.quotes.estimate();
  }

  // ---- choices the panels and sheets make ----

  /** The height the options (or pick) panel reported; half a pixel or less changes nothing. */
  panelSize(height: number): void {
    this.#p.memory.optionsH = height;
    if (Math.abs(height - this.value.optionsH) < 0.5) return;
    void this.#p.frames().then(() => {
      if (this.#disposed) return;
      this.#set({ optionsH: height });
      this.mapFrame.frameSoon();
    });
  }

  /**
   * The home panel's height, taken after the frame; half a pixel or less changes nothing. The first is taken at
   * once (it comes after the first layout, before the first paint), so the pin, its tag and the map's pills are
   * placed over the panel as it is from the first frame.
   */
  homeSize(height: number): void {
    if (this.value.homeH === null && !this.#disposed) {
      this.#p.memory.homeH = height;
      this.#set({ homeH: height });
      return;
    }
    void this.#p.frames().then(() => {
      const old = this.value.homeH;
      if (this.#disposed || (old !== null && Math.abs(height - old) <= 0.5)) return;
      this.#p.memory.homeH = height;
      this.#set({ homeH: height });
    });
  }

  #keptOptionsH(): number {
    return this.#p.memory.optionsH ?? this.value.optionsH;
  }

  /** "Taksi çağır" of the home panel: on to the options, with or without a destination. */
  toOptions(): void {
    this.#set({ step: 'options', optionsH: this.#keptOptionsH(), ...(this.value.dest ? {} : { quote: null }) });
    if (this.pin.gpsPickup()) return;
    this.mapFrame.refreshMap();
    this.mapFrame.frameSoon();
    void this.quotes.estimate();
  }

  back(): void {
    const s = this.value;
    this.quotes.drop();
    if (s.pickDest) {
      this.pin.stopNaming();
      this.#set({ pickDest: false, destDraft: null, destNamed: false, namingDest: false });
    } else {
      this.quotes.stop();
      this.#set({ step: 'home', dest: null, quote: null, estimating: false });
    }
    this.#homeAgain();
  }

  /** The options step gives way to the home step with the destination kept (a quote is asked again on the way back). */
  #toHome(): void {
    if (this.value.step !== 'options') return;
    this.quotes.stop();
    this.#set({ step: 'home', quote: null, estimating: false });
    this.#homeAgain();
  }

  /** Pins, camera and nearby cars after a step back: the camera returns to the pickup under the pin. */
  #homeAgain(): void {
    this.mapFrame.refreshMap();
    const now = this.value;
    if (now.step === 'options') this.mapFrame.frameSoon();
    else if (now.pickup) this.mapFrame.flyTo(now.pickup.at);
    this.nearby.start();
  }

  /**
   * Whether a system back leaves the page (step "home", or the options the opening page handed a destination
   * to, outside picking) or stays inside it.
   */
  get backLeaves(): boolean {
    const s = this.value;
    return (s.step === 'home' || (s.step === 'options' && this.#handedIn)) && !s.pickDest;
  }

  go(path: string): void {
    if (this.#disposed) return;
    if (this.#onTop) this.#p.replace(path);
    else this.#p.push(path);
  }

  // ---- search and saved places ----

  async openSearch(field: 'pickup' | 'dest'): Promise<void> {
    const s = this.value;
    const gps = this.pin.gpsPoint();
    const gpsHere = gps !== null && s.pickup !== null && taxiKmBetween(gps, s.pickup.at) < GPS_HERE_KM;
    const answer = await this.#p.search({
      near: s.pickup ?? taxiCityCenter(),
      field,
      pickup: s.pickup,
      gpsHere,
      gps,
      recent: s.recent,
      noDest: s.step === 'home' && field === 'dest',
      saveAs: null,
    });
    if (this.#p.userId() !== null && !this.#disposed) void this.savedPlaces.loadPlaces();
    if (!answer || this.#disposed) return;
    if (answer.field === 'none') {
      this.#set({ dest: null, quote: null, step: 'options', optionsH: this.#keptOptionsH() });
      if (!this.pin.gpsPickup()) {
        this.mapFrame.refreshMap();
        this.mapFrame.frameSoon();
        void this.quotes.estimate();
      }
      return;
    }
    if (answer.map) {
      if (answer.field === 'pickup') {
        const wasOptions = this.value.step === 'options';
        this.#set({ step: 'home' });
        this.mapFrame.refreshMap();
        const p = this.value.pickup;
        if (wasOptions && p) this.mapFrame.flyTo(p.at);
      } else {
        this.#set({ pickDest: true, destDraft: null, destNamed: false, namingDest: false });
        const d = this.value.dest;
        if (d) this.mapFrame.flyTo(d.at);
      }
      return;
    }
    const point = answer.point;
    if (!point) return;
    if (answer.field === 'pickup') {
      this.pin.handPicked();
      this.pin.namedAt = point.at;
      this.#set({ pickup: point });
      if (point.mahalle === '' && point.street === '') void this.pin.namePickup(point);
      if (this.value.step === 'options') {
        this.mapFrame.refreshMap();
        this.mapFrame.frameSoon();
        void this.quotes.estimate();
      } else this.mapFrame.flyTo(point.at);
      if (field === 'dest') void this.openSearch('dest');
      return;
    }
    this.goSaved(point);
  }

  goSaved(point: TaxiPt): void {
    this.#set({ dest: point, step: 'options', optionsH: this.#keptOptionsH() });
    this.mapFrame.refreshMap();
    this.mapFrame.frameSoon();
    void this.quotes.estimate();
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.nearby.dispose();
    this.#stateTimer?.dispose();
    this.#liveTimer?.dispose();
    this.quotes.dispose();
    this.pin.dispose();
    this.#owned.dispose();
    super.dispose();
  }
}

/** The live trip's stage in words, for its card on the booking home. */
export function taxiStageWords(stage: string): string {
  return taxiStageTexts[stage] ?? 'Yolculuğun sürüyor';
}

const taxiStageTexts: Readonly<Record<string, string>> = Object.freeze({
  araniyor: 'Taksi aranıyor',
  bulunamadi: 'Taksi bulunamadı',
  geliyor: 'Sürücü yolda',
  kapida: 'Sürücü kapıda',
  yolculukta: 'Yolculuk sürüyor',
  odeme: 'Ödeme bekleniyor',
  onay: 'Onay bekleniyor',
});
