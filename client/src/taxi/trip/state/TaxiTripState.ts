import {
  ChangeNotifier,
  isJsonMap,
  JsonRead,
  LiveResource,
  taxiPoint,
  taxiPosition,
  taxiSampleStage,
  taxiTripLines,
  TaxiNearbyCar,
  TaxiTracker,
  txMs,
  type ApiResult,
  type AppLifecycleSource,
  type Clock,
  type Disposable,
  type JsonMap,
  type LatLngLite,
  type LiveTopicSession,
  type RealtimeMessage,
  type Subscription,
  type TaksiApi,
  type TaxiPos,
} from '@korvum/core';
import { KrEase, KrLineStyle, KrRidePinLook, KrSearchRings, KrTaxiPinLook, type KrMapController, type KrMoverAnswer, type KrPin } from '@korvum/ui';
import { createElement } from 'react';
import { taxiKmBetween, type TaxiPt } from '../../state/TaxiPt.ts';
import { TaxiQuote } from '../../booking/state/TaxiQuote.ts';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';
import { TaxiTrip, TaxiTripDriver, TaxiTripVehicle } from '../../state/TaxiTrip.ts';
import { txMin } from '../../components/trNumber.ts';
import { taxiAgainOf } from './taxiAgain.ts';
import { taxiFareWindowText } from '../../tripEnd/taxiTripEndTexts.ts';
import { _derive, _night, _panelKey, _sameBut, TAXI_LIVE_STAGES, taxiPollDelay, txTripFixes, type TaxiTripView } from './taxiTripView.ts';

type Json = Readonly<Record<string, unknown>>;

/** The realtime manager as the page uses it: topics and the report of a re-joined topic. */
export interface TaxiTripRealtime extends LiveTopicSession {
  onResync(callback: (topic: string) => void): Subscription;
}

/** What the destination picker answers. */
export interface TaxiDestPick {
  readonly map: boolean;
  readonly point: TaxiPt | null;
}

/** Everything the live trip page reaches outside itself. */
export interface TaxiTripPorts {
  readonly taksi: TaksiApi;
  /** A remote procedure ("taxi_trip", "taxi_quote"). */
  readonly rpc: (name: string, params: JsonMap) => Promise<ApiResult>;
  readonly clock: Clock;
  readonly serverNow: () => number;
  /** Null without an initialised backend: the page still loads and polls. */
  readonly realtime: TaxiTripRealtime | null;
  readonly lifecycle: AppLifecycleSource | null;
  /** The app's word on the network (true: on one); null without it. */
  readonly network?: Pick<ChangeNotifier<boolean>, 'value' | 'subscribe'> | null;
  readonly signedIn: () => boolean;
  /** Refreshes the sign-in; failures ignored. */
  readonly refreshSession: () => Promise<unknown>;
  readonly haptic: (kind: 'heavy' | 'light') => void;
  /** Draws the free taxis on the map. */
  readonly nearbyCars: (map: KrMapController, cars: readonly TaxiNearbyCar[]) => void;
  /** Whether the page's route is on top. */
  readonly onTop: () => boolean;
  /** The taxi dock reloads the live trip. */
  readonly pokeDock: () => void;
  readonly noteUnread: (tripId: string, unread: number) => void;
  readonly toast: (text: string, error?: boolean) => void;
  /** Replaces the page (only while it is on top); answers whether it did. */
  readonly replace: (path: string, extra?: unknown) => boolean;
  /** After the current frame. */
  readonly afterFrame: (run: () => void) => void;
  /** The page's sheets and pickers. */
  readonly ui: {
    readonly nightShare: () => void;
    readonly callReady: () => void;
    readonly acceptedAsk: (answer: ApiResult) => Promise<boolean>;
    readonly pickDest: (origin: LatLngLite) => Promise<TaxiDestPick | null>;
  };
  /** Waits between quote polls. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** What the page builds from; replaced whole when something shown changes. */
export interface TaxiTripShown {
  readonly trip: TaxiTrip | null;
  readonly failure: ApiResult | null;
  readonly fails: number;
  /** The device is off the network now: the connection note shows at once, before any load fails. */
  readonly offline: boolean;
  readonly stopping: boolean;
  readonly destBusy: boolean;
  readonly panelH: number;
  /** The passenger shares night rides with the trusted contacts (off until the passenger state has come). */
  readonly nightShare: boolean;
  readonly contacts: readonly TaxiTrustedContact[];
  /** Raised for a rebuild that changes no field (a new panel key, a chat event). */
  readonly rev: number;
}

const RETRY_S = [3, 6, 12, 15];
const TAXI = 'taxi';
const FIT_INSETS = { left: 50, right: 50, top: 64, bottom: 64 };
const WAIT_PAD = { left: 48, right: 48, top: 64, bottom: 64 };

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The tick counter the panel's counting slots listen to. */
export class TaxiTick extends ChangeNotifier<number> {
  bump(): void {
    this.setValue(this.value + 1);
  }
}

/**
 * One live trip page's owner: the trip as the backend last told it, its refresh (topic, stage-dependent poll,
 * resync, resume, back-off; only the newest answer counts), the one-second tick on the server clock, the nearby
 * free taxis while searching, the car tracker and the page's map. Made in the page's effect, disposed in its
 * cleanup.
 */
export class TaxiTripState extends ChangeNotifier<TaxiTripShown> {
  readonly tick = new TaxiTick(0);
  readonly tracker = new TaxiTracker();
  now: number;
  view: TaxiTripView | null = null;
  panelShownKey: string | null = null;
  livePos: Json | null = null;
  posAt = 0;
  readonly #p: TaxiTripPorts;
  readonly #live: LiveResource<string>;
  readonly #owned: Disposable[] = [];
  #ticker: Disposable | null = null;
  #pollTimer: Disposable | null = null;
  #nearbyTimer: Disposable | null = null;
  #posLeave: Subscription | null = null;
  #refreshed = false;
  #resumed = false;
  #stage: string | null = null;
  readonly #stagesSeen = new Set<string>();
  #callReadyShown = false;
  #nearby: readonly TaxiNearbyCar[] = [];
  #nearbySent = 0;
  #nearbyShown = 0;
  #fitKey: string | null = null;
  #nearbyDrawn: readonly TaxiNearbyCar[] | null = null;
  #drawnAt = 0;
  #statusSeen = false;
  #statusKind: string | null = null;
  readonly #buzzed = new Set<string>();
  #gone = false;
  #latest: TaxiTrip | null = null;
  /** The car for the map's frame: one function for the life of the page. */
  readonly liveCar = (_elapsed: number): KrMoverAnswer | null => this.#carNow();

  constructor(
    readonly id: string,
    readonly map: KrMapController,
    ports: TaxiTripPorts,
  ) {
    super({ trip: null, failure: null, fails: 0, offline: !(ports.network?.value ?? true), stopping: false, destBusy: false, panelH: 300, nightShare: false, contacts: [], rev: 0 });
    this.#p = ports;
    this.now = ports.serverNow();
    const realtime = ports.realtime;
    this.#live = new LiveResource<string>({
      clock: ports.clock,
      random: () => 0,
      lifecycle: ports.lifecycle,
      resume: {
        afterMs: 0,
        run: () => {
          this.#resumed = true;
          void this.load();
        },
      },
      topic: realtime
        ? {
            name: `trip:${id}`,
            session: () => realtime,
            pick: (m: RealtimeMessage) => m.event,
            maxSpreadMs: 0,
            onMessage: (event) => {
              if (event.startsWith('chat.')) this.#rebuild();
              void this.load();
            },
          }
        : undefined,
    });
  }

  /** The newest good answer (one equal to the shown trip in all that is shown is kept without a rebuild). */
  get trip(): TaxiTrip | null {
    return this.#latest;
  }

  /** The engine word the trip lines are read for: the map's own engine. */
  get engine(): string {
    return this.map.engine?.name ?? 'canvas';
  }

  /** The stage now: a sample trip's by its plan's clock, else the trip's own. */
  get stage(): string | null {
    const trip = this.trip;
    if (!trip) return null;
    if (trip.sample) return taxiSampleStage(trip.json, this.now);
    return trip.stage === '' ? null : trip.stage;
  }

  start(): void {
    const p = this.#p;
    void this.load();
    void p.taksi.state().then((a) => {
      if (!this.#gone && a.ok) this.#set({ nightShare: new JsonRead(a.get('settings')).b('nightShare') });
    });
    void p.taksi.contacts().then((a) => {
      if (!this.#gone && a.ok) this.#set({ contacts: TaxiTrustedContact.listOf(a.get('contacts')) });
    });
    this.#armTick();
    this.#live.start();
    const network = p.network;
    if (network) {
      this.#owned.push(
        network.subscribe((online) => {
          if (this.#gone) return;
          this.#set({ offline: !online });
          // Back on the network: the trip is read at once, not at the next retry, so the note goes with its answer.
          if (online) void this.load();
        }),
      );
    }
    if (p.realtime) {
      const topic = `trip:${this.id}`;
      this.#owned.push(
        p.realtime.onResync((joined) => {
          if (joined === topic && !this.#gone) void this.load();
        }),
      );
    }
  }

  override dispose(): void {
    if (this.#gone) return;
    this.#gone = true;
    this.#ticker?.dispose();
    this.#pollTimer?.dispose();
    this.#nearbyTimer?.dispose();
    this.#posLeave?.dispose();
    this.#posLeave = null;
    this.#live.dispose();
    for (const d of this.#owned) d.dispose();
    this.tick.dispose();
    this.map.dispose();
    super.dispose();
    this.#p.pokeDock();
  }

  get disposed(): boolean {
    return this.#gone;
  }

  #set(change: Partial<TaxiTripShown>): void {
    if (!this.#gone) this.setValue({ ...this.value, ...change });
  }

  #rebuild(): void {
    this.#set({ rev: this.value.rev + 1 });
  }

  // ——— loading ———

  /** Fetches the trip and applies it; only the newest load's answer counts. */
  async load(): Promise<void> {
    if (this.#gone) return;
    this.#live.invalidate();
    const generation = this.#live.generation;
    const answer = await this.#p.rpc('taxi_trip', { p_trip: this.id });
    if (this.#gone || !this.#live.isCurrent(generation)) return;
    if (answer.ok) {
      const before = this.value;
      this.#refreshed = false;
      const trip = TaxiTrip.fromJson(answer.raw);
      const same = before.fails === 0 && before.failure === null && before.trip !== null && _sameBut(before.trip, trip);
      this.#latest = trip;
      // An answer equal in all that is shown is kept without a rebuild; the car still moves on the next tick.
      if (!same) this.#set({ trip, failure: null, fails: 0 });
      this.#schedulePoll();
      this.#syncPosChannel();
      this.#syncNearby();
      this.drawMap();
      if (this.#resumed) {
        this.#resumed = false;
        this.#p.afterFrame(() => {
          if (!this.#gone) this.map.snapDrive();
        });
      }
      this.#p.noteUnread(this.id, trip.unread);
      return;
    }
    const error = answer.error ?? '';
    const signedIn = this.#p.realtime !== null && this.#p.signedIn();
    if (error === 'auth' && !this.#refreshed && signedIn) {
      this.#refreshed = true;
      try {
        await this.#p.refreshSession();
      } catch {
        // A failed refresh shows as the next answer.
      }
      if (!this.#gone && this.#live.isCurrent(generation)) void this.load();
      return;
    }
    if (error === 'auth' || error === 'not_found' || (error === 'forbidden' && !signedIn)) {
      this.#pollTimer?.dispose();
      this.#pollTimer = null;
      this.#stopNearby();
      this.#leavePos();
      this.#latest = null;
      this.#set({ fails: this.value.fails + 1, trip: null, failure: answer });
      return;
    }
    const fails = this.value.fails + 1;
    const failure = this.value.trip === null && error !== 'network' && error !== 'timeout' ? answer : this.value.failure;
    this.#set({ fails, failure });
    this.#pollTimer?.dispose();
    this.#pollTimer = this.#p.clock.setTimeout(() => void this.load(), RETRY_S[Math.min(3, Math.max(0, fails - 1))]! * 1000);
  }

  #schedulePoll(): void {
    this.#pollTimer?.dispose();
    this.#pollTimer = null;
    const delay = taxiPollDelay(this.trip, this.stage, this.#p.clock.now() - this.posAt);
    if (delay !== null) this.#pollTimer = this.#p.clock.setTimeout(() => void this.load(), delay);
  }

  #syncPosChannel(): void {
    const trip = this.trip;
    const stage = this.stage;
    const wanted = trip !== null && !trip.sample && stage !== null && TAXI_LIVE_STAGES.has(stage);
    const realtime = this.#p.realtime;
    if (wanted && !this.#posLeave && realtime) {
      this.#posLeave = realtime.join(`trip:${this.id}:pos`, (m) => {
        if (this.#gone) return;
        const payload = isJsonMap(m.payload) ? m.payload : {};
        if (num(payload['lat']) !== null) {
          this.posAt = this.#p.clock.now();
          this.livePos = payload;
        }
        this.drawMap();
      });
    } else if (!wanted) this.#leavePos();
  }

  #leavePos(): void {
    const leave = this.#posLeave;
    this.#posLeave = null;
    leave?.dispose();
  }

  #syncNearby(): void {
    if (this.stage === 'araniyor') {
      if (this.#nearbyTimer) return;
      const every = () => {
        this.#nearbyTimer = this.#p.clock.setTimeout(() => {
          every();
          void this.#nearbyOnce();
        }, 3000);
      };
      every();
      void this.#nearbyOnce();
    } else if (this.#nearbyTimer) {
      this.#stopNearby();
      this.drawMap();
    }
  }

  #stopNearby(): void {
    this.#nearbyTimer?.dispose();
    this.#nearbyTimer = null;
    this.#nearby = [];
  }

  async #nearbyOnce(): Promise<void> {
    const pickup = taxiPoint(this.trip?.json['pickup']);
    if (!pickup || this.#gone || !this.#p.onTop()) return;
    const sent = ++this.#nearbySent;
    const answer = await this.#p.taksi.nearby(pickup.lat, pickup.lng);
    if (this.#gone || !this.#nearbyTimer || !answer.ok || this.#nearbyShown >= sent) return;
    this.#nearbyShown = sent;
    this.#nearby = TaxiNearbyCar.listFromJson(answer.get('cars'));
    this.drawMap();
  }

  // ——— the tick ———

  #armTick(): void {
    this.#ticker = this.#p.clock.setTimeout(() => {
      if (this.#gone) return;
      this.#armTick();
      this.now = this.#p.serverNow();
      this.afterTick();
      this.tick.bump();
    }, 1000);
  }

  /** The per-second work: stage changes, the derived view, the status haptics, the map and the panel key. */
  afterTick(): void {
    const trip = this.trip;
    const stage = this.stage;
    if (!trip || !stage) return;
    if (stage !== trip.stage && stage !== this.#stage) void this.load();
    if (stage !== this.#stage) {
      this.#stage = stage;
      this.#syncNearby();
      if (!this.#stagesSeen.has(stage)) {
        this.#stagesSeen.add(stage);
        if (stage === 'kapida' || stage === 'onay') this.#p.haptic('heavy');
        if (stage === 'yolculukta' && this.value.nightShare && _night(this.now) && !trip.shared) {
          this.#p.afterFrame(() => {
            if (!this.#gone) this.#p.ui.nightShare();
          });
        }
      }
    }
    const view = this.derive();
    this.view = view;
    this.#lineTap(view);
    this.drawMap();
    this.#callReady(stage);
    if (_panelKey(view, this.trip ? taxiFareWindowText(this.trip, view.now) : null) !== this.panelShownKey) this.#rebuild();
  }

  /** The view of the trip now. */
  derive(): TaxiTripView {
    const trip = this.trip ?? TaxiTrip.fromJson({});
    return _derive({ trip, stage: this.stage ?? '', now: this.now, pos: this.pos, engine: this.engine });
  }

  #lineTap(view: TaxiTripView): void {
    const kind = view.status?.kind ?? null;
    const first = !this.#statusSeen;
    this.#statusSeen = true;
    if (!first && kind === this.#statusKind) return;
    this.#statusKind = kind;
    if (kind === 'yaklasiyor' || kind === 'geldi') {
      const fresh = !this.#buzzed.has(kind);
      this.#buzzed.add(kind);
      if (fresh && !first) this.#p.haptic('light');
    }
  }

  #callReady(stage: string): void {
    if (this.#callReadyShown || this.trip?.sample === true || (stage !== 'geliyor' && stage !== 'kapida') || !this.#p.onTop()) return;
    this.#callReadyShown = true;
    this.#p.ui.callReady();
  }

  /** A panel height report: taken when it moved by half a pixel or more. */
  onPanel(height: number): void {
    if (!this.#gone && Math.abs(height - this.value.panelH) >= 0.5) this.#set({ panelH: height });
  }

  // ——— the car and the map ———

  /** The car position now: a sample's by the clock, else the tracker's. */
  get pos(): TaxiPos | null {
    const trip = this.trip;
    if (!trip) return null;
    if (trip.sample) return taxiPosition(trip.json, this.now, this.engine);
    return this.track()?.pos ?? null;
  }

  /** Feeds the tracker the current leg and the fixes; the track at `now`, or null outside the live stages. */
  track() {
    const trip = this.trip;
    const stage = this.stage;
    if (!trip || trip.sample || !stage || !TAXI_LIVE_STAGES.has(stage)) return null;
    const lines = taxiTripLines(trip.json, this.engine);
    const legName = stage === 'geliyor' ? 'karsilama' : 'yolculuk';
    const legs = isJsonMap(trip.json['legs']) ? trip.json['legs'] : {};
    const leg = isJsonMap(legs[legName]) ? legs[legName] : {};
    const d = num(leg['distanceM']);
    const s = num(leg['durationS']);
    const speed = d !== null && s !== null && s > 0 ? d / s : null;
    if (stage === 'kapida') this.tracker.setLeg('kapida', null, speed, false);
    else if (stage === 'geliyor') this.tracker.setLeg(lines.approachKey, lines.approach, speed, lines.approachReal);
    else this.tracker.setLeg(lines.rideKey, lines.ride, speed, lines.rideReal);
    for (const fix of txTripFixes(trip.json, this.livePos, this.posAt, this.#p.clock.now())) {
      const point = taxiPoint(fix);
      const at = txMs(fix['at']);
      if (!point || at === null) continue;
      this.tracker.addFix(point, num(fix['accuracy']), at, num(fix['heading']), num(fix['speed']));
    }
    return this.tracker.at(this.now);
  }

  #carNow(): KrMoverAnswer | null {
    if (this.trip?.sample === true) return null;
    this.#drawnAt = Math.max(this.#drawnAt, this.#p.serverNow());
    const d = this.tracker.drawAt(this.#drawnAt);
    return d ? { at: d.point, heading: d.heading, moving: d.moving } : null;
  }

  #waitPoints(): LatLngLite[] {
    const pickup = taxiPoint(this.trip?.json['pickup']);
    return pickup ? [pickup] : [];
  }

  /** Hands everything to the map: pins, lines, the car, the rings, the free taxis and the camera. */
  drawMap(): void {
    const trip = this.trip;
    if (this.#gone || !trip) return;
    const pickup = taxiPoint(trip.json['pickup']);
    if (!pickup) return;
    const stage = this.stage ?? '';
    const dest = taxiPoint(trip.json['dest']);
    const lines = taxiTripLines(trip.json, this.engine);
    const sample = trip.sample;
    const track = sample ? null : this.track();
    const pos = track ? track.pos : this.pos;
    const pins: KrPin[] = [{ id: 'a', point: pickup, look: KrRidePinLook.pickup, label: 'Alınacağın yer', z: 3 }];
    if (dest) pins.push({ id: 'b', point: dest, look: KrRidePinLook.destination, label: 'Varış noktası', z: 3 });
    this.map.setPins(pins);
    this.map.followLine('approach', stage === 'geliyor' && lines.approachReal ? lines.approach : null);
    if (stage === 'kapida') {
      this.map.followLine('ride', null);
      this.map.line('ride', lines.rideReal ? lines.ride : null, KrLineStyle.faint);
    } else {
      this.map.line('ride', null);
      this.map.followLine('ride', stage === 'yolculukta' && lines.rideReal ? lines.ride : null);
    }
    this.map.line('trail', null);
    const live = TAXI_LIVE_STAGES.has(stage);
    if (live && pos) {
      this.map.mover(TAXI, {
        point: pos.point,
        look: new KrTaxiPinLook(pos.heading, pos.estimated, pos.stale),
        z: 40,
        label: 'Taksin',
        duration: 1100,
        ease: KrEase.linear,
        ask: track ? this.liveCar : undefined,
      });
    } else this.map.mover(TAXI, null);
    this.map.overlay(stage === 'araniyor' ? { point: pickup, size: { width: 180, height: 180 }, child: createElement(KrSearchRings), z: 1, hole: 17 } : null);
    const list = stage === 'araniyor' ? this.#nearby : [];
    if (list !== this.#nearbyDrawn) {
      this.#nearbyDrawn = list;
      this.#p.nearbyCars(this.map, list);
    }
    if (!live || !pos) {
      if (this.map.driveId !== null) this.map.drive(null);
      const key = `${stage}:${pos !== null}`;
      if (key !== this.#fitKey) {
        this.#fitKey = key;
        this.fit();
      }
    } else if (this.#drivesFor(stage)) {
      if (stage !== 'yolculukta') this.map.driveWith(this.#waitPoints());
    } else this.#driveTaxi();
  }

  #drivesFor(stage: string): boolean {
    if (this.map.driveId !== TAXI) return false;
    return stage === 'yolculukta' ? this.map.driveHeadingUp : this.map.driveFramed;
  }

  #driveTaxi(): void {
    if (this.stage === 'yolculukta') this.map.drive(TAXI, { zoom: 16.5, headingUp: true, lead: 0.06 });
    else this.map.drive(TAXI, { zoom: 17, withPoints: this.#waitPoints(), withPad: WAIT_PAD });
  }

  /** Fits the camera to the stage's points, at most zoom 16. */
  fit(): void {
    const trip = this.trip;
    if (!trip) return;
    const pickup = taxiPoint(trip.json['pickup']);
    const dest = taxiPoint(trip.json['dest']);
    const car = this.pos?.point ?? null;
    const stage = this.stage;
    const points = (stage === 'araniyor' ? [pickup] : stage === 'geliyor' ? [pickup, car] : stage === 'yolculukta' ? [pickup, dest, car] : [pickup, dest]).filter((p): p is LatLngLite => p !== null);
    if (points.length > 0) void this.map.fit(points, FIT_INSETS, 16).catch(() => {});
  }

  /** "Taksiyi ortala". */
  follow(): void {
    this.#fitKey = null;
    this.#driveTaxi();
    this.drawMap();
  }

  /** "Tümünü göster": following comes back by itself after 8 s. */
  showAll(): void {
    this.map.pauseDrive();
    this.fit();
  }

  /** The map became ready: the camera is fitted again. */
  mapReady(): void {
    this.#fitKey = null;
    this.drawMap();
  }

  // ——— actions ———

  /** Stops the search; a driver who accepted meanwhile is explained by the accepted sheet. */
  async stopSearch(): Promise<void> {
    const trip = this.trip;
    if (!trip || this.value.stopping) return;
    this.#set({ stopping: true });
    const answer = await this.#p.taksi.cancel(trip.id || this.id, '');
    if (this.#gone) return;
    this.#set({ stopping: false });
    if (answer.ok) {
      this.#p.toast('Aramayı durdurdun.');
      if (!this.#p.replace('/taksi', { again: taxiAgainOf(trip) })) void this.load();
      return;
    }
    if (answer.error === 'accepted') {
      await this.load();
      if (!this.#gone) await this.acceptedFlow(answer);
      return;
    }
    this.#p.toast(answer.message, true);
  }

  /** After a stop refused as accepted: asks, and cancels when the passenger still wants to. */
  async acceptedFlow(answer: ApiResult): Promise<void> {
    const sure = await this.#p.ui.acceptedAsk(answer);
    if (!sure || this.#gone) return;
    const result = await this.#p.taksi.cancel(this.trip?.id || this.id, 'Planım değişti');
    if (this.#gone) return;
    if (result.ok) {
      this.#p.toast('Yolculuğu iptal ettin.');
      void this.load();
    } else this.#p.toast(result.message, true);
  }

  /** "Tekrar çağır" / "Tekrar dene": the booking screen filled in from this trip. */
  newCall(): void {
    const trip = this.trip;
    if (trip) this.#p.replace('/taksi', { again: taxiAgainOf(trip) });
  }

  /** Sends the taxi to a new destination picked with the place picker, priced from the car's position. */
  async changeDest(): Promise<void> {
    if (this.value.destBusy || !this.trip) return;
    const origin = this.pos?.point ?? taxiPoint(this.trip.json['pickup']);
    if (!origin) return;
    this.#set({ destBusy: true });
    try {
      await this.#changeDest(origin);
    } finally {
      if (!this.#gone) this.#set({ destBusy: false });
    }
  }

  async #changeDest(origin: LatLngLite): Promise<void> {
    const p = this.#p;
    const picked = await p.ui.pickDest(origin);
    if (!picked || this.#gone) return;
    const point = picked.point;
    if (picked.map || !point) {
      p.toast('Haritadan seçim için arama yap ya da kayıtlı adreslerini kullan.');
      return;
    }
    p.toast('Yeni varış noktası iletiliyor');
    const prepared = await p.taksi.quotePrepare({ engine: 'google', pickup: { lat: origin.lat, lng: origin.lng }, dest: { lat: point.lat, lng: point.lng } });
    if (this.#gone) return;
    if (!prepared.ok) {
      p.toast(prepared.error === 'area' ? 'Varış noktasını değiştirmek için taksinin konumu gerekli.' : prepared.message, true);
      return;
    }
    let quote = TaxiQuote.fromJson(prepared.get('quote'));
    const wait = p.wait ?? ((ms: number) => new Promise<void>((resolve) => p.clock.setTimeout(resolve, ms)));
    for (let i = 0; i < 12 && quote.status !== 'done'; i++) {
      await wait(650);
      if (this.#gone) return;
      const polled = await p.rpc('taxi_quote', { p_quote: quote.id ?? '' });
      if (this.#gone) return;
      const next = polled.ok ? polled.map('quote') : null;
      if (next) quote = TaxiQuote.fromJson(next);
    }
    if (quote.status !== 'done') {
      p.toast('Yeni varış için tahmin alınamadı; tekrar dene.', true);
      return;
    }
    const changed = await p.taksi.changeDest(this.trip?.id || this.id, quote.id ?? '', { label: point.label, mahalle: point.mahalle, district: point.district });
    if (this.#gone) return;
    if (changed.ok) {
      p.toast('Yeni varış noktası sürücüne iletildi.');
      void this.load();
    } else p.toast(changed.message, true);
  }

  /** The more menu's "move" row is offered: on the way, the car unknown or over 300 m from the pickup, not a sample. */
  moveOffered(): boolean {
    const trip = this.trip;
    if (!trip || trip.sample || this.stage !== 'geliyor') return false;
    const car = this.pos?.point ?? null;
    const pickup = taxiPoint(trip.json['pickup']);
    return !car || !pickup || taxiKmBetween(car, pickup) > 0.3;
  }

  /** The text of the accepted question of a refused stop. */
  static acceptedText(answer: ApiResult): string {
    const driver = TaxiTripDriver.fromJson(answer.get('driver'));
    const vehicle = TaxiTripVehicle.fromJson(answer.get('vehicle'));
    const eta = num(answer.get('etaS'));
    const parts = [driver?.name ?? '', vehicle?.plate ?? '', eta === null ? '' : `${txMin(eta)} uzakta`].filter((p) => p !== '');
    return `${parts.length > 0 ? parts.join(', ') : 'Bir taksi çağrını kabul etti'}. Yine de iptal etmek istiyor musun?`;
  }
}

