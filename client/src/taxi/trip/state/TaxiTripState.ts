import { ChangeNotifier, JsonRead, taxiPoint, taxiSampleStage, type TaxiPos } from '@korvum/core';
import type { KrMapController } from '@korvum/ui';
import { taxiKmBetween } from '../../state/TaxiPt.ts';
import { TaxiTrustedContact } from '../../state/TaxiTrustedContact.ts';
import { TaxiTrip } from '../../state/TaxiTrip.ts';
import { taxiAgainOf } from './taxiAgain.ts';
import { taxiFareWindowText } from '../../tripEnd/taxiTripEndTexts.ts';
import { TaxiDestChange } from './TaxiDestChange.ts';
import { TaxiStopSearch } from './TaxiStopSearch.ts';
import { TaxiTripCar } from './TaxiTripCar.ts';
import { TaxiTripDrawing } from './TaxiTripDrawing.ts';
import { TaxiTripLoad } from './TaxiTripLoad.ts';
import { TaxiTripNearby } from './TaxiTripNearby.ts';
import { TaxiTripTick } from './TaxiTripTick.ts';
import { _derive, _night, _panelKey, _sameBut, taxiPollDelay, type TaxiTripView } from './taxiTripView.ts';
import type { TaxiTripHost, TaxiTripPorts, TaxiTripShown } from './taxiTripTypes.ts';

export type { TaxiDestPick, TaxiTripPorts, TaxiTripRealtime, TaxiTripShown } from './taxiTripTypes.ts';

/**
 * One live trip page's owner: the trip as the backend last told it and what the page shows of it, over its
 * parts: the refresh (`TaxiTripLoad`), the one-second tick (`tick`), the nearby free taxis while searching, the
 * car and its tracker (`car`), the page's map (`drawing`), stopping the search (`stopSearch`) and changing the
 * destination (`destChange`). Made in the page's effect, disposed in its cleanup.
 */
export class TaxiTripState extends ChangeNotifier<TaxiTripShown> {
  readonly tick: TaxiTripTick;
  readonly car: TaxiTripCar;
  readonly drawing: TaxiTripDrawing;
  readonly stopSearch: TaxiStopSearch;
  readonly destChange: TaxiDestChange;
  readonly #p: TaxiTripPorts;
  readonly #loads: TaxiTripLoad;
  readonly #nearby: TaxiTripNearby;
  /** The server time of the last tick. */
  #now: number;
  #stage: string | null = null;
  readonly #stagesSeen = new Set<string>();
  #callReadyShown = false;
  #statusSeen = false;
  #statusKind: string | null = null;
  readonly #buzzed = new Set<string>();
  #gone = false;
  #latest: TaxiTrip | null = null;

  constructor(
    readonly id: string,
    readonly map: KrMapController,
    ports: TaxiTripPorts,
  ) {
    super({ trip: null, failure: null, fails: 0, offline: !(ports.network?.value ?? true), stopping: false, destBusy: false, panelH: 300, nightShare: false, contacts: [] });
    this.#p = ports;
    this.#now = ports.serverNow();
    this.tick = new TaxiTripTick(this.#now);
    const host = this.#host();
    this.#loads = new TaxiTripLoad(
      {
        id,
        get gone() {
          return host.gone;
        },
        get value() {
          return host.value;
        },
        set: (change) => this.#set(change),
        took: (trip, resumed) => this.#took(trip, resumed),
        lost: (answer) => {
          this.#nearby.stop();
          this.car.leave();
          this.#latest = null;
          this.#set({ fails: this.value.fails + 1, trip: null, failure: answer });
        },
        pollDelay: () => taxiPollDelay(this.trip, this.stage, this.#p.clock.now() - this.car.posAt),
      },
      ports,
    );
    this.car = new TaxiTripCar(host, ports, () => this.drawing.draw());
    this.#nearby = new TaxiTripNearby(host, ports, () => this.drawing.draw());
    this.drawing = new TaxiTripDrawing(host, map, this.car, this.#nearby, ports);
    this.stopSearch = new TaxiStopSearch(host, ports);
    this.destChange = new TaxiDestChange(host, ports, this.car);
  }

  #host(): TaxiTripHost {
    const read = {
      gone: () => this.#gone,
      value: () => this.value,
      trip: () => this.trip,
      stage: () => this.stage,
      now: () => this.now,
      engine: () => this.engine,
    };
    return {
      id: this.id,
      get gone() {
        return read.gone();
      },
      get value() {
        return read.value();
      },
      set: (change) => this.#set(change),
      get trip() {
        return read.trip();
      },
      get stage() {
        return read.stage();
      },
      get now() {
        return read.now();
      },
      get engine() {
        return read.engine();
      },
      load: () => this.load(),
    };
  }

  /** The newest good answer (one equal to the shown trip in all that is shown is kept without a rebuild). */
  get trip(): TaxiTrip | null {
    return this.#latest;
  }

  /** The server time of the last tick. */
  get now(): number {
    return this.#now;
  }

  /** The engine word the trip lines are read for: the map's own engine. */
  get engine(): string {
    return this.map.engine?.name ?? 'canvas';
  }

  /** The stage now: a sample trip's by its plan's clock, else the trip's own. */
  get stage(): string | null {
    const trip = this.trip;
    if (!trip) return null;
    if (trip.sample) return taxiSampleStage(trip.json, this.#now);
    return trip.stage === '' ? null : trip.stage;
  }

  /** The car position now. */
  get pos(): TaxiPos | null {
    return this.car.pos;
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
    this.tick.start(p.clock, p.serverNow, (now) => {
      if (!this.#gone) this.afterTick(now);
    });
    this.#loads.start();
  }

  override dispose(): void {
    if (this.#gone) return;
    this.#gone = true;
    this.tick.dispose();
    this.#loads.dispose();
    this.#nearby.dispose();
    this.car.dispose();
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

  /** Fetches the trip and applies it; only the newest load's answer counts. */
  load(): Promise<void> {
    return this.#loads.load();
  }

  /** A good answer: shown unless it equals the shown trip in all that is shown; then the poll, the car, the cars and the map follow it. */
  #took(trip: TaxiTrip, resumed: boolean): void {
    const before = this.value;
    const same = before.fails === 0 && before.failure === null && before.trip !== null && _sameBut(before.trip, trip);
    this.#latest = trip;
    // An answer equal in all that is shown is kept without a rebuild; the car still moves on the next tick.
    if (!same) {
      this.#showMoment(this.derive());
      this.#set({ trip, failure: null, fails: 0 });
    }
    this.#loads.schedulePoll();
    this.car.sync();
    this.#syncNearby();
    this.drawing.draw();
    if (resumed) {
      this.#p.afterFrame(() => {
        if (!this.#gone) this.map.snapDrive();
      });
    }
    this.#p.noteUnread(this.id, trip.unread);
  }

  #syncNearby(): void {
    if (this.#nearby.sync()) this.drawing.draw();
  }

  // ——— the tick ———

  /** The per-second work at the server time `now`: stage changes, the derived view, the status haptics, the map and the moment the panel reads. */
  afterTick(now: number): void {
    this.#now = now;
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
        if (stage === 'yolculukta' && this.value.nightShare && _night(now) && !trip.shared) {
          this.#p.afterFrame(() => {
            if (!this.#gone) this.#p.ui.nightShare();
          });
        }
      }
    }
    const view = this.derive();
    this.#lineTap(view);
    this.drawing.draw();
    this.#callReady(stage);
    this.#showMoment(view);
  }

  /** Publishes the moment: the time, the view and the key of what the panel shows of it. */
  #showMoment(view: TaxiTripView): void {
    const trip = this.trip;
    this.tick.show({ now: this.#now, view, panelKey: _panelKey(view, trip ? taxiFareWindowText(trip, view.now) : null) });
  }

  /** The view of the trip now. */
  derive(): TaxiTripView {
    const trip = this.trip ?? TaxiTrip.fromJson({});
    return _derive({ trip, stage: this.stage ?? '', now: this.#now, pos: this.pos, engine: this.engine });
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

  // ——— actions ———

  /** "Tekrar çağır" / "Tekrar dene": the booking screen filled in from this trip. */
  newCall(): void {
    const trip = this.trip;
    if (trip) this.#p.replace('/taksi', { again: taxiAgainOf(trip) });
  }

  /** The more menu's "move" row is offered: on the way, the car unknown or over 300 m from the pickup, not a sample. */
  moveOffered(): boolean {
    const trip = this.trip;
    if (!trip || trip.sample || this.stage !== 'geliyor') return false;
    const car = this.pos?.point ?? null;
    const pickup = taxiPoint(trip.json['pickup']);
    return !car || !pickup || taxiKmBetween(car, pickup) > 0.3;
  }
}
