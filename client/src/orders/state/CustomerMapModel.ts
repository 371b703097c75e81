import { ChangeNotifier, customerMapLine, type Clock, type CustomerMapLine, type CustomerTrack, type Disposable, type LatLngLite, type Subscription } from '@korvum/core';
import {
  KrCmKind,
  KrCmPinLook,
  KrCourierPinLook,
  KrEase,
  KrLineStyle,
  KrMapController,
  KrMapEngine,
  KrPuckState,
  KrVehicle,
  type KrInsets,
  type KrMover,
  type KrPin,
} from '@korvum/ui';

/** What the map is drawn from: the courier track, the tracking phase and the form it is shown in. */
export interface CustomerMapConfig {
  readonly track: CustomerTrack;
  readonly phase: string;
  readonly now: Date;
  /** The estimate in the home pin's box; empty for none. */
  readonly homeEta: string;
  /** In the tracking head: follow pans keep the map kit's own insets. */
  readonly compact: boolean;
  /** Following comes back 8 s after a gesture. */
  readonly autoFollow: boolean;
}

const RESUME_MS = 8000;
const GLIDE_MS = 1000;
const DOOR_PHASES = new Set(['kapida', 'ulasilamiyor']);
const FIT_INSETS: KrInsets = Object.freeze({ left: 44, top: 70, right: 44, bottom: 44 });
const DOOR_INSETS: KrInsets = Object.freeze({ left: 40, top: 60, right: 40, bottom: 40 });

/** The phase is one of the door's: the camera keeps to the home point. */
export function isDoorPhase(phase: string): boolean {
  return DOOR_PHASES.has(phase);
}

function vehicleOf(word: string | undefined): KrVehicle {
  return word === 'otomobil' ? KrVehicle.otomobil : word === 'bisiklet' ? KrVehicle.bisiklet : KrVehicle.motosiklet;
}

/** "40.8046,35.3112": a position as the follow compares it. */
function posKeyOf(point: LatLngLite | null): string {
  return point === null ? '' : `${point.lat.toFixed(4)},${point.lng.toFixed(4)}`;
}

/** What the map's tools show, replaced whole on every change. */
export interface CustomerMapSnapshot {
  /** The camera follows the courier ("Takipte"). */
  readonly following: boolean;
}

/**
 * The live delivery map of an order: draws the venue and home pins, the remaining line and the courier's
 * glide into its controller from the courier track, fits the camera when the phase changes (or on "Tümünü
 * göster"), pans after the courier while following, and stops following on a gesture (back 8 s after the
 * last one where the form resumes by itself). Everything handed to the controller is compared there, and the
 * courier is handed over only when it changed, so a redraw of the same data changes nothing.
 */
export class CustomerMapModel extends ChangeNotifier<CustomerMapSnapshot> {
  readonly controller: KrMapController;
  readonly #clock: Clock;
  readonly #userMoves: Subscription;
  #config: CustomerMapConfig | null = null;
  #fitCount = 0;
  #fitKey: string | null = null;
  #posKey = '';
  #resume: Disposable | null = null;
  #line: CustomerMapLine = { points: null, estimated: true, estimateChip: false };
  #mover: { point: LatLngLite; key: string; label: string } | null = null;
  #disposed = false;

  constructor(clock: Clock, controller: KrMapController = new KrMapController({ clock })) {
    super(Object.freeze({ following: true }));
    this.#clock = clock;
    this.controller = controller;
    this.#userMoves = controller.onUserMove(() => this.#userMoved());
  }

  get following(): boolean {
    return this.value.following;
  }

  /** The line of the last draw, with its estimate chip. */
  get line(): CustomerMapLine {
    return this.#line;
  }

  /** Draws from a new configuration (the order page hands one on every rebuild). */
  configure(config: CustomerMapConfig): void {
    if (this.#disposed) return;
    this.#config = config;
    this.#draw();
  }

  /** The "Takipte" / "Takip et" tool. */
  toggleFollow(): void {
    const config = this.#config;
    if (this.#disposed || config === null) return;
    this.#setFollowing(!this.following);
    const pos = config.track.pos;
    if (this.following && pos !== null && pos.point.lat !== 0) void this.controller.panTo(pos.point, config.compact ? null : FIT_INSETS);
  }

  /** "Tümünü göster": a fit to every point, following off. */
  fitAll(): void {
    if (this.#disposed || this.#config === null) return;
    this.#fitCount += 1;
    this.#setFollowing(false);
    this.#draw();
  }

  #userMoved(): void {
    if (this.#disposed) return;
    this.#setFollowing(false);
    if (!this.#config?.autoFollow) return;
    this.#resume?.dispose();
    this.#resume = this.#clock.setTimeout(() => {
      this.#resume = null;
      if (this.#disposed) return;
      this.#setFollowing(true);
    }, RESUME_MS);
  }

  #draw(): void {
    const config = this.#config!;
    const { track, phase } = config;
    const c = this.controller;
    const pins: KrPin[] = [];
    if (track.pickup !== null) pins.push({ id: 'pickup', point: track.pickup, look: new KrCmPinLook(KrCmKind.shop, 34), label: 'İşletme', z: 2 });
    if (track.drop !== null) pins.push({ id: 'drop', point: track.drop, look: new KrCmPinLook(KrCmKind.home, 34, config.homeEta === '' ? null : config.homeEta), label: 'Teslimat adresin', z: 3 });
    c.setPins(pins);

    const line = customerMapLine(track, c.engine === KrMapEngine.google);
    this.#line = line;
    c.line('plan', line.points, line.estimated ? KrLineStyle.route : KrLineStyle.plan);

    const pos = track.stage === 'teslim' ? null : track.pos;
    if (pos === null) {
      this.#mover = null;
      c.mover('courier', null);
    } else {
      const state = track.sample ? KrPuckState.sample : pos.stale ? KrPuckState.stale : KrPuckState.normal;
      const look = new KrCourierPinLook(vehicleOf(track.courier?.vehicle), track.heading, state, 40);
      const label = track.courier?.name || 'Kurye';
      const last = this.#mover;
      if (last === null || !last.point.equals(pos.point) || last.key !== look.cacheKey || last.label !== label) {
        this.#mover = { point: pos.point, key: look.cacheKey, label };
        const mover: KrMover = { point: pos.point, look, z: 40, label, duration: GLIDE_MS, ease: KrEase.linear };
        c.mover('courier', mover);
      }
    }

    const door = isDoorPhase(phase);
    const fitKey = `${phase}:${this.#fitCount}`;
    if (fitKey !== this.#fitKey) {
      this.#fitKey = fitKey;
      if (door && track.drop !== null) void c.fit([track.drop], DOOR_INSETS, 17);
      else {
        const points: LatLngLite[] = [];
        if (track.pos !== null) points.push(track.pos.point);
        if (track.stage === 'alim' && track.pickup !== null) points.push(track.pickup);
        if (track.drop !== null) points.push(track.drop);
        if (points.length > 0) void c.fit(points, FIT_INSETS, 16);
      }
    }

    const posKey = posKeyOf(track.pos?.point ?? null);
    if (posKey === this.#posKey) return;
    const previous = this.#posKey;
    this.#posKey = posKey;
    if (previous === '' || track.pos === null || door || !this.following) return;
    void c.panTo(track.pos.point, config.compact ? null : FIT_INSETS);
  }

  /** Publishes the follow state; a new snapshot even when it reads the same, as every tool press redraws. */
  #setFollowing(following: boolean): void {
    if (!this.#disposed) this.setValue(Object.freeze({ following }));
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#userMoves.dispose();
    this.#resume?.dispose();
    this.#resume = null;
    this.controller.dispose();
    super.dispose();
  }
}
