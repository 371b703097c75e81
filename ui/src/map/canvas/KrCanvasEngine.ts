import { loadMahalleTable, onUnexpectedError, toDisposable, type KrMahalleTable, type LatLngLite, type Subscription } from '@korvum/core';
import { KrCamera } from '../KrCamera.ts';
import { krLerpCamera, krNormBearing, krPlaceCenter, krPointAt, krScreenOf } from '../krCameraMath.ts';
import type { KrSize } from '../krGeometry.ts';
import { KrGoogleScene, type KrGoogleMarker, type KrScenePolyline } from '../KrGoogleScene.ts';
import type { KrLine } from '../KrLine.ts';
import type { KrMapController } from '../KrMapController.ts';
import { KrEngineStarts } from '../KrEngineStarts.ts';
import { KrMapEngine } from '../KrMapEngine.ts';
import type { KrMapOverlay } from '../KrMapOverlay.ts';
import type { KrMoverView } from '../KrMover.ts';
import type { KrMapView } from '../KrMapView.ts';
import type { KrStreetPort } from '../../mapPorts/KrStreetPort.ts';
import type { KrBasemapPalette } from './krBasemapPalette.ts';
import { KrMoverCanvas } from './KrMoverCanvas.ts';
import { KrMoverLayer } from './KrMoverLayer.ts';
import type { KrPaintImage, KrPaintLine, KrPaintMover } from './krMoverPaint.ts';
import { krDrawGround, krDrawPolylines, krMarkerOrder, krMarkerTurn, krPolylineStroke } from './krSceneDraw.ts';
import { KrSpriteImages, type KrSpriteImage } from './KrSpriteImages.ts';
import { KrSpriteLayer, type KrSpritePart } from './KrSpriteLayer.ts';
import { KrStillCanvas } from './KrStillCanvas.ts';
import { KrStrokeLayer } from './KrStrokeLayer.ts';

const MIN_ZOOM = 2;
const MAX_ZOOM = 20;
const DRAG_PX = 6;
const TAP_PX = 18;
const TAP_MS = 500;

/** What the engine tells its host about camera movements. */
export interface KrCanvasEngineHost {
  /** The camera started moving; true when a gesture moves it. Once per movement. */
  onMoveStart(byUser: boolean): void;
  /** The movement ended; the view-centre point. */
  onIdle(point: LatLngLite): void;
}

export interface KrCanvasEngineOptions {
  readonly center: LatLngLite;
  readonly zoom: number;
  readonly interactive: boolean;
  readonly lite: boolean;
  readonly palette: KrBasemapPalette;
  readonly dark: boolean;
  readonly streets: KrStreetPort;
  readonly host: KrCanvasEngineHost;
  /**
   * Draw only the app's content (no ground, no gestures) over another engine's basemap, at the camera that
   * engine shows (`showCamera`); that engine is the controller's view.
   */
  readonly layer?: boolean;
  /** Keep what was drawn last on the element, for browser tests. */
  readonly readout?: boolean;
  /** Where the images of pins and movers come from; default the cache every map shares. */
  readonly sprites?: KrSpriteImages;
}

interface Tween {
  readonly from: KrCamera;
  readonly to: KrCamera;
  /** ms of the controller clock; null until the first frame. */
  start: number | null;
  readonly duration: number;
  readonly curve: (t: number) => number;
  readonly resolve: () => void;
}

interface Pointer {
  x: number;
  y: number;
}

// Named lazy cache: the home city's neighbourhood rings, loaded once for every map's ground.
const ringsLoad: { table: Promise<KrMahalleTable | null> | null } = { table: null };

function loadRings(): Promise<KrMahalleTable | null> {
  ringsLoad.table ??= loadMahalleTable().catch((e: unknown) => {
    ringsLoad.table = null;
    onUnexpectedError(e);
    return null;
  });
  return ringsLoad.table;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** Whether a line animates (its sweep), and is so drawn apart from the still ones. */
const swept = (line: KrLine) => line.style.sweep !== null;

/**
 * Our own map engine: a camera of its own over a canvas ground (neighbourhood rings, streets of the street port,
 * district names), the controller's lines and pins, the overlays and the movers, all drawn by us with no network.
 * It is the controller's view (`KrMapView`), animates camera moves along `krLerpCamera`, pans and pinches under
 * pointers, and runs one animation-frame loop only while something moves.
 *
 * What stands still is drawn once per camera or content change: the ground and the still lines on one canvas.
 * What moves lies above it in layers the browser moves without repainting the view: pins and movers as small
 * images placed by a transform, the animated lines (trails and the lines that follow a vehicle) as vector paths.
 * Movers that only glide and turn as laid out are painted by a worker instead, on a canvas of their own, from their
 * whole motion and the camera (`KrMoverCanvas`), so no frame of theirs costs the page's thread anything.
 * Bottom to top: ground and still lines, animated ordinary lines, pins, overlays, followed lines, movers.
 */
export class KrCanvasEngine implements KrMapView {
  readonly engine = KrMapEngine.canvas;
  readonly element: HTMLDivElement;
  readonly #base = new KrStillCanvas();
  readonly #trails = new KrStrokeLayer();
  readonly #pinSprites = new KrSpriteLayer();
  readonly overlayLayer: HTMLDivElement;
  readonly #followed = new KrStrokeLayer();
  readonly #moverSprites = new KrSpriteLayer({ ownLayers: true });
  readonly #images: KrSpriteImages;
  #options: KrCanvasEngineOptions;
  #controller: KrMapController | null = null;
  #sub: Subscription | null = null;
  #camera: KrCamera;
  #size: KrSize | null = null;
  #ratio = 1;
  #reduceMotion = false;
  #disposed = false;
  readonly #resize: ResizeObserver | null;
  // Scene.
  #lines: readonly KrScenePolyline[] = [];
  #hasSwept = false;
  #markers: readonly KrGoogleMarker[] = [];
  /** The markers shown at the last placing, with their screen points (for the read-out). */
  #placed: { id: string; point: LatLngLite }[] = [];
  /** The image each pin or mover showed last: it stays until the image of a new look is in. */
  readonly #lastPin = new Map<string, KrSpriteImage>();
  readonly #lastMover = new Map<string, KrSpriteImage>();
  readonly #liveMovers = new Set<string>();
  readonly #parts: KrSpritePart[] = [];
  /**
   * The movers painted off the page's thread, made when the first movers come (where the browser can); while it
   * paints them (`#handed`, the ids of those it has), the sprites hold none.
   */
  #moverCanvas: KrMoverCanvas | null = null;
  readonly #handed = new Set<string>();
  /** Whether the mover canvas paints the followed lines as well (else they are vector paths redrawn on every frame). */
  #linesHanded = false;
  #moversDirty = true;
  /** The controller clock's milliseconds on the epoch's, as the mover canvas was last handed its movers. */
  #epochMs = 0;
  #sceneDirty = true;
  #sceneInputs: readonly unknown[] = [];
  #baseDirty = true;
  #pinsDirty = true;
  #sweptDirty = true;
  #overlaysDirty = true;
  #hadFollowed = false;
  readonly #imageArrived = () => {
    if (this.#disposed) return;
    this.#pinsDirty = true;
    this.#moversDirty = true;
    this.#wake();
  };
  #rings: KrMahalleTable | null = null;
  // Movement.
  #tween: Tween | null = null;
  #moving = false;
  #userMove = false;
  #changedThisTick = false;
  #frame: number | null = null;
  /** Frames drawn since creation (the bench and tests read it). */
  frames = 0;
  // Gestures.
  readonly #pointers = new Map<number, Pointer>();
  #grab: { camera: KrCamera; x: number; y: number } | null = null;
  #pinch: { camera: KrCamera; dist: number; midX: number; midY: number } | null = null;
  #dragged = false;
  #tap: { id: number; x: number; y: number; at: number } | null = null;
  readonly #listeners: [string, (e: PointerEvent) => void][] = [];

  constructor(options: KrCanvasEngineOptions) {
    if (!options.layer) KrEngineStarts.note();
    this.#options = options;
    this.#images = options.sprites ?? KrSpriteImages.shared;
    this.#camera = new KrCamera(options.center, clampZoom(options.zoom), 0);
    const el = document.createElement('div');
    el.style.cssText = `position:absolute;inset:0;overflow:hidden;${options.layer ? 'pointer-events:none;' : ''}`;
    this.element = el;
    this.overlayLayer = document.createElement('div');
    this.overlayLayer.style.cssText = 'position:absolute;inset:0;pointer-events:none;will-change:transform;';
    el.append(this.#base.element, this.#trails.element, this.#pinSprites.element, this.overlayLayer, this.#followed.element, this.#moverSprites.element);
    this.#setInteractive();
    this.#resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.#measure()) : null;
    this.#resize?.observe(el);
    if (!options.layer) void loadRings().then((table) => {
      if (this.#disposed || !table) return;
      this.#rings = table;
      this.#baseDirty = true;
      this.#wake();
    });
  }

  // ---- KrMapView ------------------------------------------------------------------------------------------------

  get viewSize(): KrSize | null {
    return this.#size;
  }

  get camera(): KrCamera | null {
    return this.#size === null ? null : this.#camera;
  }

  moveCamera(camera: KrCamera, durationMs?: number | null, curve?: (t: number) => number): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#endTween();
    const target = new KrCamera(camera.target, clampZoom(camera.zoom), krNormBearing(camera.bearing));
    const animate = durationMs != null && durationMs > 0 && !this.#reduceMotion && !this.#options.lite && this.#size !== null;
    if (!animate) {
      this.#set(target, false);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#tween = { from: this.#camera, to: target, start: null, duration: durationMs, curve: curve ?? ((t) => t), resolve };
      this.#begin(false);
      this.#wake();
    });
  }

  // ---- settings ---------------------------------------------------------------------------------------------------

  /** Attaches to the controller (detaching from the one before). */
  setController(controller: KrMapController | null): void {
    if (controller === this.#controller) return;
    this.#sub?.dispose();
    this.#sub = null;
    this.#controller?.detach(this);
    this.#controller = controller;
    this.#lastPin.clear();
    this.#lastMover.clear();
    this.#moversDirty = true;
    this.#sceneDirty = true;
    this.#sceneInputs = [];
    if (!controller) return;
    const redraw = () => {
      this.#sceneDirty = true;
      this.#moversDirty = true;
      this.#wake();
    };
    const scene = controller.subscribe(redraw);
    const motion = controller.onMotion(redraw);
    this.#sub = toDisposable(() => {
      scene.dispose();
      motion.dispose();
    });
    if (this.#size !== null && !this.#options.layer) controller.attach(this);
    this.#wake();
  }

  /** As a layer: the camera the basemap below shows now (its whole view's centre). */
  showCamera(camera: KrCamera): void {
    if (this.#disposed || camera.equals(this.#camera)) return;
    this.#camera = camera;
    this.#baseDirty = true;
    this.#wake();
  }

  update(options: KrCanvasEngineOptions): void {
    const before = this.#options;
    this.#options = options;
    if (before.interactive !== options.interactive || before.lite !== options.lite) this.#setInteractive();
    if (before.palette !== options.palette || before.streets !== options.streets) this.#baseDirty = true;
    if (before.dark !== options.dark) {
      this.#sceneDirty = true;
      this.#moversDirty = true;
    }
    this.#wake();
  }

  set reduceMotion(on: boolean) {
    this.#reduceMotion = on;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#endTween();
    this.#resize?.disconnect();
    for (const [type, fn] of this.#listeners) this.element.removeEventListener(type, fn as EventListener);
    this.#sub?.dispose();
    this.#controller?.detach(this);
    this.#controller = null;
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#moverCanvas?.dispose();
    this.#moverCanvas = null;
    this.element.remove();
  }

  // ---- layout -----------------------------------------------------------------------------------------------------

  #measure(): void {
    if (this.#disposed) return;
    const r = this.element.getBoundingClientRect();
    const size = { width: r.width, height: r.height };
    const ratio = window.devicePixelRatio || 1;
    if (this.#size && this.#size.width === size.width && this.#size.height === size.height && ratio === this.#ratio) return;
    const first = this.#size === null;
    this.#size = size;
    if (ratio !== this.#ratio) this.#sceneDirty = true;
    this.#ratio = ratio;
    this.#base.resize(Math.max(1, Math.round(size.width * ratio)), Math.max(1, Math.round(size.height * ratio)));
    this.#baseDirty = true;
    this.#moversDirty = true;
    const controller = this.#controller;
    if (controller && !this.#options.layer) {
      if (first) controller.attach(this);
      else controller.viewChanged();
    }
    this.#wake();
  }

  /** Lays out now (tests without a ResizeObserver). */
  layout(): void {
    this.#measure();
  }

  // ---- movement ---------------------------------------------------------------------------------------------------

  #set(camera: KrCamera, byUser: boolean): void {
    if (camera.equals(this.#camera)) return;
    this.#camera = camera;
    this.#baseDirty = true;
    this.#changedThisTick = true;
    this.#begin(byUser);
    this.#wake();
  }

  #begin(byUser: boolean): void {
    if (this.#moving) return;
    this.#moving = true;
    this.#options.host.onMoveStart(byUser);
  }

  #endTween(): void {
    const t = this.#tween;
    this.#tween = null;
    t?.resolve();
  }

  /** Ends the movement when nothing moves the camera any more: no tween, no finger, no change in the last frame. */
  #settle(): void {
    if (!this.#moving || this.#tween !== null || this.#pointers.size > 0 || this.#changedThisTick) return;
    this.#moving = false;
    const controller = this.#controller;
    controller?.viewChanged();
    if (this.#userMove) {
      this.#userMove = false;
      controller?.userMoveEnded();
    }
    this.#options.host.onIdle(this.#camera.target);
  }

  // ---- the frame loop -----------------------------------------------------------------------------------------------

  #wake(): void {
    if (this.#disposed || this.#frame !== null) return;
    this.#frame = requestAnimationFrame(() => this.#tick());
  }

  #needsFrames(): boolean {
    const c = this.#controller;
    if (this.#tween !== null || this.#moving || this.#pointers.size > 0) return true;
    if (this.#options.lite || c === null) return false;
    // The read-out of tests follows every mover frame by frame.
    if (this.#options.readout) return c.framesAt(c.now);
    // The mover canvas glides what it was handed on its own, and with the followed lines, runs their trails too:
    // only the ordinary animated lines are left to the page's frames.
    if (this.#linesHanded) return c.sweepingNativeAt();
    return c.framesAt(c.now, this.#handed);
  }

  #tick(): void {
    this.#frame = null;
    if (this.#disposed) return;
    this.#changedThisTick = false;
    const c = this.#controller;
    const lite = this.#options.lite;
    if (c && !lite && c.framesAt(c.now)) {
      try {
        c.frame(c.now);
      } catch (e) {
        onUnexpectedError(e);
      }
    }
    const t = this.#tween;
    if (t) {
      const ms = c ? c.now / 1000 : performance.now();
      t.start ??= ms;
      const share = Math.min(1, (ms - t.start) / t.duration);
      this.#camera = share >= 1 ? t.to : krLerpCamera(t.from, t.to, t.curve(share));
      this.#baseDirty = true;
      this.#changedThisTick = true;
      if (share >= 1) this.#endTween();
    }
    // An animated line draws itself in and runs its trail on every frame, in its own layer.
    if (c && !lite && c.sweepingNativeAt()) this.#sweptDirty = true;
    this.#draw();
    this.frames++;
    this.#settle();
    if (this.#needsFrames()) this.#wake();
  }

  #draw(): void {
    const size = this.#size;
    const c = this.#controller;
    if (!size || size.width <= 0 || size.height <= 0) return;
    const ratio = this.#ratio;
    if (this.#sceneDirty && c) this.#buildScene(c);
    const camera = this.#camera;
    if (this.#baseDirty) {
      this.#baseDirty = false;
      this.#pinsDirty = true;
      this.#sweptDirty = true;
      const ctx = this.#base.begin();
      if (ctx) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        const o = this.#options;
        if (o.layer) ctx.clearRect(0, 0, size.width, size.height);
        else krDrawGround(ctx, size, camera, o.palette, this.#rings, o.streets);
        krDrawPolylines(ctx, size, camera, this.#lines, ratio);
        this.#base.end();
      }
      this.#overlaysDirty = true;
    }
    if (this.#overlaysDirty) {
      this.#overlaysDirty = false;
      this.#placeOverlays();
    }
    if (this.#sweptDirty) {
      this.#sweptDirty = false;
      this.#trails.show(this.#hasSwept && c ? this.#sweptStrokes(c, size) : []);
    }
    if (this.#pinsDirty) {
      this.#pinsDirty = false;
      this.#placePins(size);
    }
    const movers = this.#placeMovers(size, c);
    const followed = c && !this.#linesHanded ? c.followLinesAt(c.now) : [];
    if (followed.length > 0 || this.#hadFollowed) {
      this.#hadFollowed = followed.length > 0;
      this.#followed.show(KrMoverLayer.strokes(size, camera, followed, this.#options.dark));
    }
    if (this.#options.readout) this.#readout(size, movers ?? (c ? c.moversAt(c.now) : []));
  }

  /** The animated ordinary lines at this moment, by z, as strokes. */
  #sweptStrokes(c: KrMapController, size: KrSize): ReturnType<typeof krPolylineStroke>[] {
    const scene = new KrGoogleScene(this.#ratio, true, Math.round(this.#camera.zoom * 10) / 10, this.#options.dark);
    return scene
      .polylines(c, c.now, swept)
      .filter((l) => l.visible && l.points.length >= 2)
      .sort((a, b) => a.z - b.z)
      .map((l) => krPolylineStroke(l, this.#camera, size, this.#ratio));
  }

  /** The pins and the device point at the camera; a marker whose image is not in yet shows the one it had, or none. */
  #placePins(size: KrSize): void {
    const layer = this.#pinSprites;
    const camera = this.#camera;
    const placed: { id: string; point: LatLngLite }[] = [];
    layer.begin();
    for (const marker of this.#markers) {
      const image = this.#images.image(marker.look, this.#ratio, this.#imageArrived) ?? this.#lastPin.get(marker.id);
      if (!image) continue;
      this.#lastPin.set(marker.id, image);
      const p = krScreenOf(camera, size, marker.point);
      layer.show(marker.id, p.x, p.y, [{ image, turn: krMarkerTurn(marker, camera.bearing) }]);
      placed.push({ id: marker.id, point: marker.point });
    }
    layer.end(() => false);
    this.#placed = placed;
  }

  /**
   * The movers, bottom to top. When every mover glides and turns only as the controller laid it out (none follows a
   * live source or leads follow mode), the mover canvas is handed their whole motion each time the controller
   * changes and the camera each time it moves, and paints them on its own frames, with the lines that follow them
   * (while follow mode is off); else they are placed as sprites on every frame. The movers it read at this moment,
   * or null when it read none.
   */
  #placeMovers(size: KrSize, c: KrMapController | null): KrMoverView[] | null {
    const handed = this.#handed;
    if (!this.#moversDirty && handed.size > 0) {
      this.#moverCanvas?.camera(this.#camera);
      this.#pageTime(c);
      return null;
    }
    this.#moversDirty = false;
    const movers = c ? c.moversAt(c.now) : [];
    // A lite map shows its movers still, where each stands when it is drawn.
    const plan = c && movers.length > 0 && !this.#options.lite ? this.#paintPlan(c, movers) : null;
    const canvas = plan ? this.#canvasForMovers() : null;
    if (plan && canvas && c) {
      if (handed.size === 0) {
        // The sprites give their movers up to the canvas.
        this.#moverSprites.begin();
        this.#moverSprites.end(() => false);
      }
      handed.clear();
      for (const m of movers) handed.add(m.id);
      const lines = this.#linePlan(c, plan.owners);
      this.#linesHanded = lines !== null;
      canvas.view(size, this.#ratio);
      canvas.camera(this.#camera);
      canvas.show(plan.movers, lines ?? []);
      this.#pageTime(c);
      return movers;
    }
    handed.clear();
    this.#linesHanded = false;
    this.#moverCanvas?.show([]);
    // Placed frame by frame: the next frame reads them again.
    this.#moversDirty = true;
    this.#showMovers(size, movers);
    return movers;
  }

  /**
   * With the read-out of browser tests, whose page clock runs only as the test says, the mover canvas paints at
   * the page's time on each frame instead of its own frames'.
   */
  #pageTime(c: KrMapController | null): void {
    if (this.#options.readout && c) this.#moverCanvas?.time(c.now / 1000 + this.#epochMs);
  }

  /** The mover canvas, made at the first ask where the browser can paint from a worker; null where it cannot. */
  #canvasForMovers(): KrMoverCanvas | null {
    if (this.#moverCanvas) return this.#moverCanvas.failed ? null : this.#moverCanvas;
    if (!KrMoverCanvas.available) return null;
    try {
      this.#moverCanvas = new KrMoverCanvas(() => {
        if (this.#disposed) return;
        this.#handed.clear();
        this.#moversDirty = true;
        this.#wake();
      });
    } catch (e) {
      onUnexpectedError(e);
      return null;
    }
    this.#moverSprites.element.after(this.#moverCanvas.element);
    return this.#moverCanvas;
  }

  /**
   * The movers' whole motion as the mover canvas paints it, with each mover's images as the sprites would show
   * them (one whose image is not in yet shows the one it had, or none); null when one of them cannot be handed over.
   */
  #paintPlan(c: KrMapController, movers: readonly KrMoverView[]): { movers: KrPaintMover[]; owners: Map<string, KrPaintLine['owner']> } | null {
    const now = c.now;
    // The controller clock's milliseconds on the epoch's, which the worker's frames are timed by.
    const epochMs = performance.timeOrigin + performance.now() - now / 1000;
    this.#epochMs = epochMs;
    const last = this.#lastMover;
    const out: KrPaintMover[] = [];
    const owners = new Map<string, KrPaintLine['owner']>();
    for (const m of movers) {
      const path = c.moverPath(m.id, now);
      if (path === null) return null;
      const plan = KrMoverLayer.paintPlan(m, path, epochMs);
      owners.set(m.id, { to: plan.to, glide: plan.glide });
      const image = this.#images.image(plan.look, this.#ratio, this.#imageArrived) ?? last.get(m.id);
      if (!image) continue;
      last.set(m.id, image);
      const images: KrPaintImage[] = [{ url: image.url, width: image.width, height: image.height, left: image.left, top: image.top, turn: plan.turn }];
      const over = plan.over;
      const overImage = over && this.#images.image(over.look, this.#ratio, this.#imageArrived);
      if (over && overImage) images.push({ url: overImage.url, width: overImage.width, height: overImage.height, left: overImage.left, top: overImage.top, turn: over.turn });
      out.push({ images, to: plan.to, glide: plan.glide, heading: plan.heading });
    }
    const ids = new Set(movers.map((m) => m.id));
    for (const id of [...last.keys()]) if (!ids.has(id)) last.delete(id);
    return { movers: out, owners };
  }

  /**
   * The followed lines as the mover canvas paints them, by layer, each drawn from its mover's motion in `owners`;
   * null while follow mode runs (the camera moves with its mover).
   */
  #linePlan(c: KrMapController, owners: ReadonlyMap<string, KrPaintLine['owner']>): KrPaintLine[] | null {
    if (c.driveId !== null && c.follow.value) return null;
    const still = !c.sweepingAt();
    const out: KrPaintLine[] = [];
    for (const { id, line } of c.followLinesAt(c.now)) {
      const owner = line.owner === null ? undefined : owners.get(line.owner);
      if (owner) out.push(KrMoverLayer.paintLine(id, line, owner, this.#options.dark, still, this.#epochMs));
    }
    return out;
  }

  #showMovers(size: KrSize, movers: readonly KrMoverView[]): void {
    const layer = this.#moverSprites;
    const last = this.#lastMover;
    const live = this.#liveMovers;
    live.clear();
    layer.begin();
    for (const m of movers) {
      live.add(m.id);
      const place = KrMoverLayer.place(size, this.#camera, m);
      if (!place) continue;
      const image = this.#images.image(place.look, this.#ratio, this.#imageArrived) ?? last.get(m.id);
      if (!image) continue;
      last.set(m.id, image);
      const over = place.over;
      const overImage = over && this.#images.image(over.look, this.#ratio, this.#imageArrived);
      const parts = this.#parts;
      parts.length = 1;
      parts[0] = { image, turn: place.turn };
      if (over && overImage) parts.push({ image: overImage, turn: over.turn });
      layer.show(m.id, place.x, place.y, parts);
    }
    layer.end((id) => live.has(id));
    if (last.size > live.size) for (const id of [...last.keys()]) if (!live.has(id)) last.delete(id);
  }

  #readout(size: KrSize, movers: readonly { id: string; at: LatLngLite }[]): void {
    const cam = this.#camera;
    const round = (v: number) => Math.round(v * 10) / 10;
    const at = (p: LatLngLite) => {
      const s = krScreenOf(cam, size, p);
      return [round(s.x), round(s.y)];
    };
    const out = {
      camera: { lat: cam.target.lat, lng: cam.target.lng, zoom: cam.zoom, bearing: cam.bearing },
      markers: Object.fromEntries(this.#placed.map((m) => [m.id, at(m.point)])),
      movers: Object.fromEntries(movers.map((m) => [m.id, at(m.at)])),
      // Where each mover stands on the ground, so a test can match it to the position it was sent.
      moverPoints: Object.fromEntries(movers.map((m) => [m.id, [m.at.lat, m.at.lng]])),
      // The still lines of the scene and the swept ones the trail layer draws.
      lines: [...new Set([...this.#lines.map((l) => l.id), ...(this.#controller?.lines ?? []).filter(([, l]) => swept(l)).map(([id]) => `${id}#swept`)])],
      moving: this.#moving,
    };
    this.element.dataset['readout'] = JSON.stringify(out);
  }

  // ---- scene ------------------------------------------------------------------------------------------------------

  #buildScene(c: KrMapController): void {
    this.#sceneDirty = false;
    // The scene is made again only when what it is made of changed (a mover's step or the pixel ratio may not
    // have changed it).
    const inputs: unknown[] = [this.#ratio, this.#options.dark, c.pins, c.me, c.meLook];
    for (const [id, line] of c.lines) inputs.push(id, line);
    const last = this.#sceneInputs;
    this.#sceneInputs = inputs;
    if (last.length === inputs.length && last.every((v, i) => v === inputs[i])) return;
    const scene = new KrGoogleScene(this.#ratio, true, Math.round(this.#camera.zoom * 10) / 10, this.#options.dark);
    this.#lines = scene.polylines(c, c.now, (line) => !swept(line));
    this.#hasSwept = c.lines.some(([, line]) => swept(line));
    const markers = krMarkerOrder(KrGoogleScene.markers(c));
    const ids = new Set(markers.map((m) => m.id));
    for (const id of [...this.#lastPin.keys()]) if (!ids.has(id)) this.#lastPin.delete(id);
    this.#markers = markers;
    this.#baseDirty = true;
  }

  /** Places the overlay elements the host rendered (keyed by `data-overlay`) at their points. */
  #placeOverlays(): void {
    const c = this.#controller;
    const size = this.#size;
    const layer = this.overlayLayer;
    if (!c || !size || layer.childElementCount === 0) return;
    const overlays = c.overlays;
    for (const el of Array.from(layer.children) as HTMLElement[]) {
      const o: KrMapOverlay | undefined = overlays.get(el.dataset['overlay'] ?? '');
      if (!o) continue;
      const p = krScreenOf(this.#camera, size, o.point);
      el.style.transform = `translate(${p.x - o.size.width / 2}px, ${p.y - o.size.height / 2}px)`;
    }
  }

  /** The overlays changed in the host's rendering: place them again (nothing else is drawn anew). */
  overlaysChanged(): void {
    this.#overlaysDirty = true;
    this.#wake();
  }

  // ---- gestures ---------------------------------------------------------------------------------------------------

  #setInteractive(): void {
    for (const [type, fn] of this.#listeners.splice(0)) this.element.removeEventListener(type, fn as EventListener);
    const on = this.#options.interactive && !this.#options.lite && !this.#options.layer;
    this.element.style.touchAction = on ? 'none' : '';
    if (!on) return;
    const add = (type: string, fn: (e: PointerEvent) => void) => {
      this.#listeners.push([type, fn]);
      this.element.addEventListener(type, fn as EventListener);
    };
    add('pointerdown', (e) => this.#down(e));
    add('pointermove', (e) => this.#move(e));
    add('pointerup', (e) => this.#up(e, false));
    add('pointercancel', (e) => this.#up(e, true));
  }

  #local(e: PointerEvent): Pointer {
    const r = this.element.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  #down(e: PointerEvent): void {
    const p = this.#local(e);
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the gesture works without.
    }
    this.#endTween();
    this.#tap = this.#pointers.size === 0 ? { id: e.pointerId, x: p.x, y: p.y, at: e.timeStamp } : null;
    this.#pointers.set(e.pointerId, p);
    if (this.#pointers.size === 1) {
      this.#dragged = false;
      this.#grab = { camera: this.#camera, x: p.x, y: p.y };
      this.#pinch = null;
    } else {
      this.#startPinch();
      this.#userMoved();
    }
    this.#wake();
  }

  #startPinch(): void {
    const [a, b] = [...this.#pointers.values()];
    if (!a || !b) return;
    this.#pinch = { camera: this.#camera, dist: Math.max(1, Math.hypot(b.x - a.x, b.y - a.y)), midX: (a.x + b.x) / 2, midY: (a.y + b.y) / 2 };
  }

  #userMoved(): void {
    this.#begin(true);
    if (!this.#userMove) {
      this.#userMove = true;
      this.#controller?.userMoved();
    }
  }

  #move(e: PointerEvent): void {
    const held = this.#pointers.get(e.pointerId);
    if (!held) return;
    const p = this.#local(e);
    held.x = p.x;
    held.y = p.y;
    const tap = this.#tap;
    if (tap && tap.id === e.pointerId && Math.hypot(p.x - tap.x, p.y - tap.y) > TAP_PX) this.#tap = null;
    const size = this.#size;
    if (!size) return;
    const pinch = this.#pinch;
    if (pinch && this.#pointers.size >= 2) {
      const [a, b] = [...this.#pointers.values()];
      const dist = Math.max(1, Math.hypot(b!.x - a!.x, b!.y - a!.y));
      const zoom = clampZoom(pinch.camera.zoom + Math.log2(dist / pinch.dist));
      const grabbed = krPointAt(pinch.camera, size, { x: pinch.midX, y: pinch.midY });
      const mid = { x: (a!.x + b!.x) / 2 - size.width / 2, y: (a!.y + b!.y) / 2 - size.height / 2 };
      this.#set(new KrCamera(krPlaceCenter(grabbed, mid, zoom, pinch.camera.bearing), zoom, pinch.camera.bearing), true);
      return;
    }
    const grab = this.#grab;
    if (!grab) return;
    if (!this.#dragged && Math.hypot(p.x - grab.x, p.y - grab.y) > DRAG_PX) {
      this.#dragged = true;
      this.#userMoved();
    }
    if (!this.#dragged) return;
    const grabbed = krPointAt(grab.camera, size, grab);
    const o = { x: p.x - size.width / 2, y: p.y - size.height / 2 };
    const cam = grab.camera;
    this.#set(new KrCamera(krPlaceCenter(grabbed, o, cam.zoom, cam.bearing), cam.zoom, cam.bearing), true);
  }

  #up(e: PointerEvent, cancelled: boolean): void {
    if (!this.#pointers.delete(e.pointerId)) return;
    const tap = this.#tap;
    this.#tap = null;
    if (this.#pointers.size === 1) {
      // One finger stays: it pans on from where it is.
      const [rest] = [...this.#pointers.values()];
      this.#pinch = null;
      this.#grab = { camera: this.#camera, x: rest!.x, y: rest!.y };
      this.#dragged = true;
    } else if (this.#pointers.size === 0) {
      this.#grab = null;
      this.#pinch = null;
      const p = this.#local(e);
      if (!cancelled && tap && tap.id === e.pointerId && e.timeStamp - tap.at <= TAP_MS && Math.hypot(p.x - tap.x, p.y - tap.y) <= TAP_PX) this.#tapAt();
    }
    this.#wake();
  }

  #tapAt(): void {
    const c = this.#controller;
    const size = this.#size;
    if (!c || !size || size.width <= 0 || size.height <= 0) return;
    KrMoverLayer.hit(c.moversAt(c.now));
  }
}

/** Markers in the scene's form, for the read-out of tests. */
export type { KrGoogleMarker };
