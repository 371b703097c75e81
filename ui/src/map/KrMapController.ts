import {
  ChangeNotifier,
  DisposableStore,
  Emitter,
  pathBetweenM,
  projectOnPath,
  systemClock,
  type Clock,
  type Disposable,
  type Event,
  type LatLngLite,
  type ProjectWindow,
} from '@korvum/core';
import { KrCamera } from './KrCamera.ts';
import {
  krFitCamera,
  krFreeMiddle,
  krInside,
  krLerpCamera,
  krNormBearing,
  krPanCenter,
  krPlaceCenter,
  krScreenOf,
} from './krCameraMath.ts';
import { krEaseInOutCubic, krEaseInOutCurve, krEaseOutCubic } from './krCubic.ts';
import { KrFlag } from './KrFlag.ts';
import { krAddInsets, krInsetsAll, krIsZeroInsets, krSameInsets, krZeroInsets, type KrInsets, type KrOffset, type KrSize } from './krGeometry.ts';
import type { KrLine } from './KrLine.ts';
import { KrLineStyle } from './KrLineStyle.ts';
import type { KrMapEngine } from './KrMapEngine.ts';
import type { KrMapOverlay } from './KrMapOverlay.ts';
import type { KrMapView } from './KrMapView.ts';
import type { KrFollowedLineView, KrMover, KrMoverPath, KrMoverView } from './KrMover.ts';
import { krLookHeading, KrMoverState } from './KrMoverState.ts';
import type { KrPin } from './KrPin.ts';
import { KrMapScene, type KrMapSceneParts } from './KrMapScene.ts';
import type { KrPinLook } from './looks/KrPinLook.ts';

type CameraOp = (view: KrMapView, camera: KrCamera, size: KrSize) => Promise<void>;

export interface KrMapControllerOptions {
  /** The clock of animations (its monotonic time, in µs) and of the resume timer; default the system clock. */
  readonly clock?: Clock;
}

export interface KrFitOptions {
  readonly animate?: boolean;
  readonly snap?: boolean;
}

export interface KrMoveToOptions {
  readonly animate?: boolean;
  readonly zoom?: number;
}

export interface KrDriveOptions {
  /** The map turns with the vehicle (not while framing points). */
  readonly headingUp?: boolean;
  /** Share of the free height by which the vehicle sits below the middle, heading-up only (0 to 0.45). */
  readonly lead?: number;
  /** Margin around framed points. */
  readonly withPad?: KrInsets;
  /** Extra points kept in view with the vehicle. */
  readonly withPoints?: readonly LatLngLite[] | null;
  readonly zoom?: number;
}

const RINGS = 'rings';
const TAXI = 'taxi';
const RESUME_MS = 8000;
const EASE_US = 600_000;
const BLEND_US = 600_000;
const REAIM_START_DEG = 6;
const REAIM_END_DEG = 0.3;
const REAIM_TAU_S = 0.45;
const REAIM_MAX_DEG_S = 90;
const CUT_BEHIND_M = 30;
const CUT_AHEAD_M = 600;

const done: Promise<void> = Promise.resolve();

function samePoints(a: readonly LatLngLite[], b: readonly LatLngLite[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i]!.lat !== b[i]!.lat || a[i]!.lng !== b[i]!.lng) return false;
  return true;
}

function samePin(a: KrPin, b: KrPin): boolean {
  return a.id === b.id && a.point.lat === b.point.lat && a.point.lng === b.point.lng && a.look.equals(b.look) && a.label === b.label && a.z === b.z;
}

function sameSize(a: KrSize | null, b: KrSize | null): boolean {
  return a === b || (a !== null && b !== null && a.width === b.width && a.height === b.height);
}

function usable(size: KrSize | null): size is KrSize {
  return size !== null && size.width > 0 && size.height > 0;
}

function sameView(a: KrCamera, b: KrCamera): boolean {
  return (
    Math.abs(a.target.lat - b.target.lat) < 1e-8 &&
    Math.abs(a.target.lng - b.target.lng) < 1e-8 &&
    Math.abs(a.zoom - b.zoom) < 1e-4 &&
    Math.abs(turn(a.bearing, b.bearing)) < 0.01
  );
}

function turn(a: number, b: number): number {
  return krNormBearing(b - a + 540) - 180;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The one object through which a map screen talks to its map: what the map shows (pins, lines, movers, an
 * overlay, the device point), camera operations against whichever engine view is attached, and follow mode.
 * Its snapshot is the scene (`KrMapScene`, replaced whole on every change of it), which React reads with
 * `useStore`; the movers' steps and follow mode's moves are events (`onMotion`), since a view reads the movers
 * frame by frame.
 */
export class KrMapController extends ChangeNotifier<KrMapScene> {
  readonly #clock: Clock;
  /** The scene now, read on every frame; a view's going takes its place without telling the listeners. */
  #scene = KrMapScene.empty;
  readonly #cuts = new Map<string, number>();
  readonly #movers = new Map<string, KrMoverState>();
  #view: KrMapView | null = null;
  #held: { op: CameraOp; resolve: () => void } | null = null;
  #lastSize: KrSize | null = null;
  #covered: KrInsets = krZeroInsets;
  #reduceMotion = false;
  #disposed = false;
  readonly #owned = new DisposableStore();
  readonly #userMove = this.#owned.add(new Emitter<void>());
  readonly #motion = this.#owned.add(new Emitter<void>());
  readonly #follow = this.#owned.add(new KrFlag(false));
  // Follow state.
  #followId: string | null = null;
  #driveZoom = 16.5;
  #headingUp = false;
  #lead = 0;
  #pad: KrInsets = krInsetsAll(60);
  #framed: readonly LatLngLite[] | null = null;
  #resumeMs: number | null = null;
  #resumeTimer: Disposable | null = null;
  #followBearing: number | null = null;
  #reaiming = false;
  #blend: { from: KrCamera | null; start: number | null } | null = null;
  #lastFrame: number | null = null;
  #lastCamera: KrCamera | null = null;
  #settled = false;
  #easing = false;
  #easingStart: number | null = null;
  // Scratch of the per-frame work, so a frame allocates only what it hands out.
  readonly #window: { minM: number; maxM: number } = { minM: 0, maxM: 0 };
  readonly #fitPoints: LatLngLite[] = [];

  constructor(options: KrMapControllerOptions = {}) {
    super(KrMapScene.empty);
    this.#clock = options.clock ?? systemClock;
  }

  /** Microseconds of the monotonic clock every animation time uses. */
  get now(): number {
    return this.#clock.monotonic() * 1000;
  }

  override get value(): KrMapScene {
    return this.#scene;
  }

  override get snapshot(): KrMapScene {
    return this.#scene;
  }

  #show(change: Partial<KrMapSceneParts>): void {
    if (this.#disposed) return;
    this.#scene = this.#scene.with(change);
    this.setValue(this.#scene);
  }

  /** The movers or follow mode moved on: a view draws again and asks `framesAt` whether it needs frames. */
  #moved(): void {
    if (!this.#disposed) this.#motion.fire();
  }

  /** One event per change of the movers (added, updated, removed) and per move of follow mode. */
  get onMotion(): Event<void> {
    return this.#motion.event;
  }

  #setLine(id: string, line: KrLine | null): void {
    const lines = new Map(this.#scene.lines);
    if (line === null) lines.delete(id);
    else lines.set(id, line);
    this.#show({ lines });
  }

  // ---- content -------------------------------------------------------------------------------------------

  get pins(): readonly KrPin[] {
    return this.#scene.pins;
  }

  get me(): LatLngLite | null {
    return this.#scene.me;
  }

  get meLook(): KrPinLook {
    return this.#scene.meLook;
  }

  /** The ordinary lines (no owner), by layer; lines of one layer in the order their ids were first set. */
  get lines(): readonly (readonly [string, KrLine])[] {
    return this.#scene.ordinaryLines;
  }

  get overlays(): ReadonlyMap<string, KrMapOverlay> {
    return this.#scene.overlays;
  }

  setPins(pins: readonly KrPin[]): void {
    const cur = this.#scene.pins;
    if (cur.length === pins.length && pins.every((p, i) => samePin(p, cur[i]!))) return;
    this.#show({ pins: Object.freeze([...pins]) });
  }

  /** Sets the line `id`; fewer than two points remove it. The draw-in and sweep go on while the style stays. */
  line(id: string, points: readonly LatLngLite[] | null | undefined, style: KrLineStyle = KrLineStyle.route): void {
    if (!points || points.length < 2) {
      this.#cuts.delete(id);
      if (this.#scene.lines.has(id)) this.#setLine(id, null);
      return;
    }
    const old = this.#scene.lines.get(id);
    if (old && old.owner === null && old.style === style && samePoints(old.points, points)) return;
    this.#cuts.delete(id);
    const since = old && old.style === style ? old.since : this.now;
    this.#setLine(id, Object.freeze({ points: Object.freeze([...points]), style, since, owner: null }));
  }

  /** Puts the overlay in the slot "rings", or removes it. */
  overlay(o: KrMapOverlay | null): void {
    const shown = this.#scene.overlays;
    if (o === null && !shown.has(RINGS)) return;
    const overlays = new Map(shown);
    if (o === null) overlays.delete(RINGS);
    else overlays.set(RINGS, o);
    this.#show({ overlays });
  }

  /** The device point drawn as the me pin; null hides it. */
  setMe(point: LatLngLite | null, look?: KrPinLook): void {
    const shown = this.#scene;
    const samePoint = point === null ? shown.me === null : point.equals(shown.me);
    if (samePoint && (look === undefined || look.equals(shown.meLook))) return;
    this.#show(look === undefined ? { me: point } : { me: point, meLook: look });
  }

  // ---- view, readiness, gestures ----------------------------------------------------------------------------

  get ready(): boolean {
    const v = this.#view;
    return v !== null && v.camera !== null && v.viewSize !== null;
  }

  get camera(): KrCamera | null {
    return this.#view?.camera ?? null;
  }

  get size(): KrSize | null {
    return this.#view?.viewSize ?? null;
  }

  get center(): LatLngLite | null {
    return this.camera?.target ?? null;
  }

  get zoom(): number | null {
    return this.camera?.zoom ?? null;
  }

  /** The attached view's engine; null before a view is attached (which counts as not Google). */
  get engine(): KrMapEngine | null {
    return this.#view?.engine ?? null;
  }

  /** One event per user gesture that moves the map. */
  get onUserMove(): Event<void> {
    return this.#userMove.event;
  }

  attach(view: KrMapView): void {
    if (this.#disposed) return;
    if (this.#view !== view) this.#unready();
    this.#view = view;
    this.viewChanged();
  }

  detach(view: KrMapView): void {
    if (this.#view !== view) return;
    this.#view = null;
    this.#unready();
  }

  /** The view went (or another comes): readiness is told again for the next one. Its going shows nothing new, so no one is told. */
  #unready(): void {
    const shown = this.#scene;
    if (shown.ready || shown.engine !== null) this.#scene = shown.with({ ready: false, engine: null });
  }

  /** The engine's call when the camera comes to rest and after a size change. */
  viewChanged(): void {
    if (this.#disposed) return;
    const view = this.#view;
    if (!this.#scene.ready && view !== null && this.ready) this.#show({ ready: true, engine: view.engine });
    const size = view?.viewSize ?? null;
    if (!sameSize(size, this.#lastSize)) {
      this.#lastSize = size;
      if (this.#followId !== null && this.#follow.value && this.#settled) {
        this.#settled = false;
        this.#moved();
      }
    }
    const held = this.#held;
    const camera = view?.camera ?? null;
    if (held && view && camera && usable(size)) {
      this.#held = null;
      held.op(view, camera, size).then(held.resolve, held.resolve);
    }
  }

  userMoved(): void {
    if (this.#followId !== null) {
      this.#follow.set(false);
      this.#armResume();
    }
    this.#userMove.fire();
  }

  userMoveEnded(): void {
    if (this.#followId !== null && !this.#follow.value && this.#resumeTimer !== null) this.#armResume();
  }

  /** Parts of the view the screen covers with its own panels. */
  get covered(): KrInsets {
    return this.#covered;
  }

  set covered(insets: KrInsets) {
    if (krSameInsets(insets, this.#covered)) return;
    this.#covered = insets;
    if (this.#followId === null || !this.#follow.value || this.#view === null) return;
    if (this.#reduceMotion) {
      void this.#driveTo();
    } else if (!this.#easing) {
      this.#blend = { from: null, start: null };
      this.#settled = false;
      this.#moved();
    }
  }

  get reduceMotion(): boolean {
    return this.#reduceMotion;
  }

  /** The platform's request for no animations: every map animation becomes a jump. */
  set reduceMotion(on: boolean) {
    if (on === this.#reduceMotion) return;
    const now = this.now;
    for (const m of this.#movers.values()) {
      if (!m.mover.ask) continue;
      if (on) m.position = m.at(now);
      m.live = !on;
      m.lastAsk = null;
      m.jumpFrom = null;
      m.glideFrom = null;
      m.glideTarget = null;
    }
    this.#reduceMotion = on;
  }

  // ---- camera operations ------------------------------------------------------------------------------------

  #anim(ms: number | null | undefined): number | null {
    return this.#reduceMotion || ms == null ? null : ms;
  }

  /** The covered insets camera placement honours: none when less than a fifth of a side would stay free. */
  #cover(size: KrSize): KrInsets {
    const c = this.#covered;
    if (krIsZeroInsets(c)) return krZeroInsets;
    if (size.width / 5 > size.width - (c.left + c.right)) return krZeroInsets;
    if (size.height / 5 > size.height - (c.top + c.bottom)) return krZeroInsets;
    return c;
  }

  // Runs the operation now when the view can move, else holds it (only the newest waits) until viewChanged.
  #run(op: CameraOp): Promise<void> {
    const view = this.#view;
    const camera = view?.camera ?? null;
    const size = view?.viewSize ?? null;
    if (view && camera && usable(size)) return op(view, camera, size);
    this.#held?.resolve();
    if (this.#disposed) return done;
    return new Promise<void>((resolve) => {
      this.#held = { op, resolve };
    });
  }

  fit(points: readonly LatLngLite[], insets: KrInsets, maxZoom: number, options: KrFitOptions = {}): Promise<void> {
    if (points.length === 0) return done;
    const pts = [...points];
    const animate = options.animate ?? true;
    const snap = options.snap ?? true;
    return this.#run((view, _camera, size) =>
      view.moveCamera(krFitCamera(pts, size, krAddInsets(insets, this.#cover(size)), maxZoom, { snap }), this.#anim(animate ? 300 : null)),
    );
  }

  panTo(point: LatLngLite, keepIn?: KrInsets | null): Promise<void> {
    return this.#run((view, camera, size) => {
      const target = krPanCenter(camera, size, point, this.#cover(size), keepIn);
      if (target === null) return done;
      return view.moveCamera(new KrCamera(target, camera.zoom, camera.bearing), this.#anim(350));
    });
  }

  moveTo(point: LatLngLite, options: KrMoveToOptions = {}): Promise<void> {
    const animate = options.animate ?? true;
    return this.#run((view, camera) =>
      view.moveCamera(new KrCamera(point, options.zoom ?? camera.zoom, camera.bearing), this.#anim(animate ? 350 : null)),
    );
  }

  flyTo(point: LatLngLite, zoom: number): Promise<void> {
    return this.#run((view, _camera, size) =>
      view.moveCamera(new KrCamera(krPlaceCenter(point, krFreeMiddle(this.#cover(size)), zoom, 0), zoom, 0), this.#anim(600), krEaseInOutCurve),
    );
  }

  zoomBy(delta: number): Promise<void> {
    return this.#run((view, camera) =>
      view.moveCamera(new KrCamera(camera.target, clamp(camera.zoom + delta, 2, 19), camera.bearing), this.#anim(250)),
    );
  }

  // ---- movers -------------------------------------------------------------------------------------------------

  /** Adds, updates or (null) removes the mover `id`. */
  mover(id: string, mover: KrMover | null): void {
    if (mover === null) {
      if (this.#movers.delete(id)) this.#moved();
      return;
    }
    const now = this.now;
    const m = this.#movers.get(id);
    const rm = this.#reduceMotion;
    if (!m) {
      this.#movers.set(id, new KrMoverState(mover, mover.ask !== undefined && !rm));
      if (id === this.#followId && this.#follow.value) this.#driveStart();
      this.#moved();
      return;
    }
    const followed = id === this.#followId;
    if (followed) this.#settled = false;
    if (mover.ask !== undefined && !rm) {
      if (!m.live || m.mover.ask !== mover.ask) {
        if (!m.live) m.position = m.at(now);
        m.lastAsk = null;
        m.jumpFrom = null;
        m.glideFrom = null;
        m.glideTarget = null;
      }
      m.mover = mover;
      m.live = true;
    } else {
      if (m.live) {
        m.position = m.at(now);
        m.live = false;
        m.glideFrom = null;
        m.glideTarget = null;
      }
      m.mover = mover;
      if (m.glideTarget !== null && m.glideTarget.equals(mover.point)) {
        m.turnTo(mover.look, now, rm);
        if (rm && followed && this.#follow.value && this.#headingUp) {
          const h = krLookHeading(mover.look);
          if (h !== null && (this.#followBearing === null || Math.abs(turn(this.#followBearing, h)) >= REAIM_START_DEG)) void this.#driveTo();
        }
      } else {
        const from = m.at(now);
        const to = mover.point;
        m.glideTarget = to;
        const durUs = mover.duration * 1000;
        if (!(durUs >= 1) || rm || Math.abs(from.lat - to.lat) + Math.abs(from.lng - to.lng) > 0.03) {
          m.position = to;
          m.glideFrom = null;
          m.turnTo(mover.look, now, true);
        } else {
          m.glideFrom = from;
          m.glideStart = now;
          m.glideUs = durUs;
          m.ease = mover.ease;
          m.turnTo(mover.look, now, false, durUs);
        }
        if (rm && followed && this.#follow.value) void this.#driveTo();
      }
    }
    this.#moved();
  }

  /** The movers at the moment, by z (equal z in insertion order). */
  moversAt(now: number = this.now): KrMoverView[] {
    const out: KrMoverView[] = [];
    for (const [id, m] of this.#movers) {
      const followUp = id === this.#followId && this.#follow.value && this.#headingUp && this.#followBearing !== null;
      out.push({ at: m.at(now), heading: followUp ? this.#followBearing : m.headingAt(now), id, mover: m.mover });
    }
    return out.sort((a, b) => a.mover.z - b.mover.z);
  }

  /**
   * Whether some mover needs frames at the moment. The movers in `glided` glide without them (the browser runs
   * their motion), unless a followed line is cut where they stand.
   */
  glidingAt(now: number = this.now, glided?: ReadonlySet<string>): boolean {
    for (const [id, m] of this.#movers) if ((glided === undefined || !glided.has(id) || this.#cutAt(id)) && m.glidingAt(now)) return true;
    return false;
  }

  /** Whether a followed line is cut where the mover `id` stands. */
  #cutAt(id: string): boolean {
    for (const line of this.#scene.lines.values()) if (line.owner === id) return true;
    return false;
  }

  /**
   * How the mover `id` glides and turns from `now` on while no update comes, for an engine that hands the motion
   * to the browser whole. Null for none, for a live one (its source answers frame by frame) and for the one follow
   * mode drives (the camera moves with it).
   */
  moverPath(id: string, now: number = this.now): KrMoverPath | null {
    const m = this.#movers.get(id);
    if (!m || (id === this.#followId && this.#follow.value)) return null;
    return m.pathAt(now);
  }

  /** Sets or removes a line that belongs to the mover "taxi", drawn from the vehicle on. */
  followLine(id: string, points: readonly LatLngLite[] | null | undefined): void {
    if (!points || points.length < 2) {
      this.#cuts.delete(id);
      if (this.#scene.lines.has(id)) this.#setLine(id, null);
      return;
    }
    const old = this.#scene.lines.get(id);
    const live = KrLineStyle.planLive;
    if (old && old.owner === TAXI && old.style === live && samePoints(old.points, points)) return;
    if (!old || !samePoints(old.points, points)) this.#cuts.delete(id);
    const since = old && old.style === live ? old.since : this.now;
    this.#setLine(id, Object.freeze({ points: Object.freeze([...points]), style: live, since, owner: TAXI }));
  }

  /** The part of a followed line ahead of its mover; null when the mover is missing. */
  followCut(id: string, line: KrLine, now: number = this.now): readonly LatLngLite[] | null {
    const m = line.owner === null ? undefined : this.#movers.get(line.owner);
    if (!m) return null;
    const p = m.at(now);
    const last = this.#cuts.get(id);
    let window: ProjectWindow | undefined;
    if (last !== undefined) {
      this.#window.minM = last - CUT_BEHIND_M;
      this.#window.maxM = last + CUT_AHEAD_M;
      window = this.#window;
    }
    const proj = projectOnPath(line.points, p, window);
    if (!proj) return line.points;
    this.#cuts.set(id, proj.alongM);
    return pathBetweenM(line.points, proj.alongM);
  }

  /** The followed lines at the moment, cut at their vehicles, by layer. */
  followLinesAt(now: number = this.now): KrFollowedLineView[] {
    const out: KrFollowedLineView[] = [];
    for (const [id, line] of this.#scene.lines) {
      if (line.owner === null) continue;
      const points = this.followCut(id, line, now);
      if (points === null || points.length < 2) continue;
      out.push({ head: this.sweepHead(line, now), id, line, points });
    }
    return out.sort((a, b) => a.line.style.layer - b.line.style.layer);
  }

  /** The share of a new animated line drawn in so far, or null when it is drawn whole. */
  drawnShare(line: KrLine, now: number = this.now): number | null {
    const sweep = line.style.sweep;
    if (!sweep || this.#reduceMotion) return null;
    const age = now - line.since;
    const drawIn = sweep.drawIn * 1000;
    if (!(age < drawIn)) return null;
    return krEaseOutCubic(clamp(age / drawIn, 0, 1));
  }

  /** Where the head of the bright trail is, as a share of the line (0 to 1 + length), or null while resting. */
  sweepHead(line: KrLine, now: number = this.now): number | null {
    const sweep = line.style.sweep;
    if (!sweep || this.#reduceMotion) return null;
    const a = now - line.since - sweep.drawIn * 1000;
    if (a < 0) return null;
    const run = sweep.run * 1000;
    const b = a % (run + sweep.pause * 1000);
    return b < run ? krEaseInOutCurve(b / run) * (1 + sweep.length) : null;
  }

  sweepingAt(): boolean {
    if (this.#reduceMotion) return false;
    for (const l of this.#scene.lines.values()) if (l.style.sweep) return true;
    return false;
  }

  sweepingNativeAt(): boolean {
    if (this.#reduceMotion) return false;
    for (const l of this.#scene.lines.values()) if (l.owner === null && l.style.sweep) return true;
    return false;
  }

  sweepRestingAt(now: number = this.now): boolean {
    for (const l of this.#scene.lines.values()) if (this.sweepHead(l, now) !== null || this.drawnShare(l, now) !== null) return false;
    return true;
  }

  // ---- follow mode ------------------------------------------------------------------------------------------------

  /** True while follow mode runs (false while paused or stopped). */
  get follow(): KrFlag {
    return this.#follow;
  }

  get driveId(): string | null {
    return this.#followId;
  }

  get driveHeadingUp(): boolean {
    return this.#followId !== null && this.#headingUp;
  }

  get driveFramed(): boolean {
    return this.#followId !== null && this.#framed !== null;
  }

  /** Follows the mover `id` (null stops following). */
  drive(id: string | null, options: KrDriveOptions = {}): void {
    this.#resumeTimer?.dispose();
    this.#resumeTimer = null;
    const withPoints = options.withPoints ?? null;
    const framed = id !== null && withPoints !== null;
    const headingUp = (options.headingUp ?? false) && !framed;
    const same = id !== null && id === this.#followId && headingUp === this.#headingUp && framed === (this.#framed !== null);
    this.#followId = id;
    this.#driveZoom = options.zoom ?? 16.5;
    this.#resumeMs = RESUME_MS;
    this.#headingUp = headingUp;
    this.#lead = headingUp ? clamp(options.lead ?? 0, 0, 0.45) : 0;
    this.#framed = framed ? Object.freeze([...withPoints]) : null;
    this.#pad = options.withPad ?? krInsetsAll(60);
    if (!same) {
      this.#followBearing = null;
      this.#reaiming = false;
    }
    this.#follow.set(id !== null);
    if (id === null) {
      this.#blend = null;
      return;
    }
    this.#driveStart();
  }

  /** Replaces the framed points while framing. */
  driveWith(points: readonly LatLngLite[]): void {
    if (this.#followId === null || this.#framed === null) return;
    if (samePoints(this.#framed, points)) return;
    this.#framed = Object.freeze([...points]);
    this.#settled = false;
    if (this.#reduceMotion && this.#follow.value) void this.#driveTo();
    this.#moved();
  }

  /** Pauses following as a user gesture does; it resumes by itself 8 s later. */
  pauseDrive(): void {
    if (this.#followId === null) return;
    this.#follow.set(false);
    this.#armResume();
  }

  /** Forgets all follow animation and puts the camera on the vehicle at once. */
  snapDrive(): void {
    if (this.#followId === null) return;
    const m = this.#movers.get(this.#followId);
    if (m) {
      m.jumpFrom = null;
      m.lastAsk = null;
      m.liveHeading = null;
      if (m.live) m.heading = null;
    }
    this.#followBearing = null;
    this.#reaiming = false;
    this.#blend = null;
    this.#easing = false;
    this.#lastCamera = null;
    this.#lastFrame = null;
    this.#settled = false;
    if (this.#follow.value) void this.#driveTo();
    this.#moved();
  }

  #armResume(): void {
    this.#resumeTimer?.dispose();
    this.#resumeTimer = null;
    if (this.#resumeMs === null) return;
    this.#resumeTimer = this.#clock.setTimeout(() => {
      this.#resumeTimer = null;
      if (this.#disposed || this.#followId === null) return;
      this.#follow.set(true);
      this.#driveStart();
    }, this.#resumeMs);
  }

  #driveStart(): void {
    this.#settled = false;
    this.#lastCamera = null;
    this.#lastFrame = null;
    this.#blend = null;
    if (this.#reduceMotion) {
      void this.#driveTo();
      return;
    }
    this.#easing = true;
    this.#easingStart = null;
    void this.#driveTo(600, krEaseInOutCubic);
    this.#moved();
  }

  #driveSpot(size: KrSize): KrOffset {
    const cover = this.#cover(size);
    const m = krFreeMiddle(cover);
    return { x: m.x, y: m.y + (size.height - (cover.top + cover.bottom)) * this.#lead };
  }

  #driveTo(durationMs?: number, curve?: (t: number) => number): Promise<void> {
    const m = this.#followId === null ? undefined : this.#movers.get(this.#followId);
    if (!m) return done;
    const now = this.now;
    const at = m.live ? m.at(now) : (m.glideTarget ?? m.mover.point);
    const framed = this.#framed;
    const duration = this.#anim(durationMs);
    if (framed === null) {
      let bearing = 0;
      if (this.#headingUp) {
        const h = m.live ? m.headingAt(now) : krLookHeading(m.mover.look);
        if (h !== null && (this.#followBearing === null || Math.abs(turn(this.#followBearing, h)) >= REAIM_START_DEG)) {
          this.#followBearing = krNormBearing(h);
        }
        bearing = this.#followBearing ?? 0;
      }
      const zoom = this.#driveZoom;
      return this.#run((view, _camera, size) =>
        view.moveCamera(new KrCamera(krPlaceCenter(at, this.#driveSpot(size), zoom, bearing), zoom, bearing), duration, curve),
      );
    }
    return this.#run((view, camera, size) => {
      const fitted = this.#frameCamera(at, framed, size);
      if (durationMs === undefined && !this.#frameMoves(camera, size, at, framed, fitted)) return done;
      return view.moveCamera(fitted, duration, curve);
    });
  }

  #frameCamera(at: LatLngLite, points: readonly LatLngLite[], size: KrSize): KrCamera {
    const all = this.#fitPoints;
    all.length = 0;
    all.push(at);
    for (const p of points) all.push(p);
    const camera = krFitCamera(all, size, krAddInsets(this.#pad, this.#cover(size)), this.#driveZoom);
    all.length = 0;
    return camera;
  }

  #frameMoves(camera: KrCamera, size: KrSize, at: LatLngLite, points: readonly LatLngLite[], fitted: KrCamera): boolean {
    if (Math.abs(turn(camera.bearing, 0)) >= 0.5) return true;
    if (fitted.zoom >= camera.zoom + 1 - 1e-6) return true;
    const pad = this.#pad;
    const cover = this.#cover(size);
    const margin: KrInsets = {
      left: pad.left / 2 + cover.left,
      top: pad.top / 2 + cover.top,
      right: pad.right / 2 + cover.right,
      bottom: pad.bottom / 2 + cover.bottom,
    };
    if (!krInside(krScreenOf(camera, size, at), size, margin)) return true;
    for (const p of points) if (!krInside(krScreenOf(camera, size, p), size, margin)) return true;
    return false;
  }

  /** Whether the engine needs its per-frame tick at the moment; the movers in `glided` glide without it. */
  framesAt(now: number = this.now, glided?: ReadonlySet<string>): boolean {
    if (this.glidingAt(now, glided) || this.sweepingAt()) return true;
    if (this.#followId === null) return false;
    if (!this.#follow.value || this.#reduceMotion || this.#view === null) return false;
    if (this.#easing || !this.#settled) return true;
    return this.#movers.get(this.#followId)?.glidingAt(now) ?? false;
  }

  /** The per-frame camera step of follow mode; the engine calls it on every tick. */
  frame(now: number = this.now): void {
    const view = this.#view;
    if (this.#followId === null || !this.#follow.value || this.#reduceMotion || view === null) return;
    if (this.#easing) {
      if (this.#easingStart === null) {
        this.#easingStart = now;
        return;
      }
      if (now - this.#easingStart < EASE_US) return;
      this.#easing = false;
      this.#lastCamera = null;
      this.#lastFrame = null;
    }
    const m = this.#movers.get(this.#followId);
    const camera = view.camera;
    const size = view.viewSize;
    if (!m || camera === null || !usable(size)) return;
    if (this.#framed !== null) {
      this.#frameWith(view, m, camera, size, this.#framed, now);
      return;
    }
    const last = this.#lastFrame;
    const dt = last !== null && last < now ? Math.min(0.05, (now - last) / 1e6) : 0;
    this.#lastFrame = now;
    const at = m.at(now);
    let bearing = 0;
    if (this.#headingUp) {
      const h = m.headingAt(now);
      bearing = this.#followBearing ?? (h === null ? camera.bearing : krNormBearing(h));
      if (h !== null) {
        const tr = turn(bearing, h);
        if (!this.#reaiming && Math.abs(tr) >= REAIM_START_DEG) this.#reaiming = true;
        if (this.#reaiming) {
          if (dt > 0) {
            const limit = REAIM_MAX_DEG_S * dt;
            bearing = krNormBearing(bearing + clamp(tr * (1 - Math.exp(-dt / REAIM_TAU_S)), -limit, limit));
          }
          if (Math.abs(turn(bearing, h)) < REAIM_END_DEG) {
            bearing = krNormBearing(h);
            this.#reaiming = false;
          }
        }
      }
      this.#followBearing = bearing;
    }
    const zoom = this.#driveZoom;
    let target = new KrCamera(krPlaceCenter(at, this.#driveSpot(size), zoom, bearing), zoom, bearing);
    let blending = false;
    const blend = this.#blend;
    if (blend) {
      blend.from ??= camera;
      blend.start ??= now;
      const c = (now - blend.start) / BLEND_US;
      if (c >= 1) this.#blend = null;
      else {
        target = krLerpCamera(blend.from, target, krEaseInOutCurve(clamp(c, 0, 1)));
        blending = true;
      }
    }
    this.#settled = blending || this.#reaiming ? false : !m.glidingAt(now);
    if (this.#lastCamera !== null && sameView(this.#lastCamera, target)) return;
    this.#lastCamera = target;
    void view.moveCamera(target);
  }

  #frameWith(view: KrMapView, m: KrMoverState, camera: KrCamera, size: KrSize, points: readonly LatLngLite[], now: number): void {
    const at = m.at(now);
    const fitted = this.#frameCamera(at, points, size);
    if (this.#frameMoves(camera, size, at, points, fitted)) {
      this.#settled = false;
      this.#easing = true;
      this.#easingStart = null;
      void view.moveCamera(fitted, this.#anim(600), krEaseInOutCubic);
    } else {
      this.#settled = !m.glidingAt(now);
    }
  }

  // ---- lifetime ---------------------------------------------------------------------------------------------------

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#resumeTimer?.dispose();
    this.#resumeTimer = null;
    const held = this.#held;
    this.#held = null;
    held?.resolve();
    this.#owned.dispose();
    super.dispose();
  }
}
