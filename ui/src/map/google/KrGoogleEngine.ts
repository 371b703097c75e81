/// <reference types="google.maps" />
import { LatLngLite, onUnexpectedError, type AppLifecycleSource, type Disposable } from '@korvum/core';
import { KrCamera } from '../KrCamera.ts';
import { krLerpCamera, krNormBearing, krRotate, krShift } from '../krCameraMath.ts';
import type { KrInsets, KrOffset, KrSize } from '../krGeometry.ts';
import { KrEngineStarts } from '../KrEngineStarts.ts';
import type { KrMapController } from '../KrMapController.ts';
import { KrMapEngine } from '../KrMapEngine.ts';
import type { KrMapView } from '../KrMapView.ts';
import { KrMoverLayer } from '../canvas/KrMoverLayer.ts';

const MIN_ZOOM = 2;
const MAX_ZOOM = 20;
const DRAG_PX = 6;
const TAP_PX = 18;
const TAP_MS = 500;
/** The cover lifts this long after the first idle after creation... */
export const KR_REVEAL_IDLE_MS = 300;
/** ...and at the latest this long after creation. */
export const KR_REVEAL_CAP_MS = 1500;
/** After the app comes back to the front, at the latest this long. */
export const KR_RESUME_CAP_MS = 900;
const FADE_MS = 200;

/** The calls of a Maps map the engine makes (the Maps script's map, or a test's stand-in). */
export interface KrGMap {
  moveCamera(camera: google.maps.CameraOptions): void;
  getCenter(): { lat(): number; lng(): number } | null | undefined;
  getZoom(): number | null | undefined;
  getHeading(): number | null | undefined;
  addListener(event: string, handler: () => void): { remove(): void };
}

/** The part of the Maps "maps" library the engine uses. */
export interface KrGMapsLibrary {
  readonly Map: new (element: HTMLElement, options: google.maps.MapOptions) => KrGMap;
}

/** What the engine tells its host about camera movements. */
export interface KrGoogleEngineHost {
  onMoveStart(byUser: boolean): void;
  onIdle(point: LatLngLite): void;
}

/** The frame clock of animated moves; tests hand in their own. */
export interface KrGoogleFrames {
  /** Monotonic milliseconds. */
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: KrGoogleFrames = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h),
};

/** The content layer above the map: the canvas engine's drawing of the controller, at the map's camera. */
export interface KrGoogleLayer {
  showCamera(camera: KrCamera): void;
}

export interface KrGoogleEngineOptions {
  readonly library: KrGMapsLibrary;
  readonly center: LatLngLite;
  readonly zoom: number;
  readonly interactive: boolean;
  /** A still raster map without map id (mini maps): no WebGL context per card. */
  readonly lite: boolean;
  /** The map id of big maps (their cloud style; bearing needs it). */
  readonly mapId: string;
  /** The look's style text, used only by maps without map id; the dark map style when the look has none. */
  readonly styleText: string;
  /** Dark ground: the cloud style's dark variant. */
  readonly dark: boolean;
  /** The ground colour (CSS) of the cover and below the map. */
  readonly ground: string;
  readonly padding: KrInsets;
  readonly reduceMotion: boolean;
  readonly host: KrGoogleEngineHost;
  readonly lifecycle: AppLifecycleSource | null;
  readonly frames?: KrGoogleFrames;
}

interface NativeCamera {
  readonly target: LatLngLite;
  readonly zoom: number;
  readonly bearing: number;
}

interface Tween {
  readonly from: KrCamera;
  readonly to: KrCamera;
  readonly start: number;
  readonly duration: number;
  readonly curve: (t: number) => number;
  readonly resolve: () => void;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** A point as the Maps view takes it: latitude clamped to [−90, 90], longitude wrapped into [−180, 180). */
export function krGll(p: LatLngLite): google.maps.LatLngLiteral {
  const lat = Math.min(90, Math.max(-90, p.lat));
  const lng = p.lng >= -180 && p.lng < 180 ? p.lng : ((((p.lng + 180) % 360) + 360) % 360) - 180;
  return { lat, lng };
}

/**
 * Google's basemap under the app's own drawing. The Maps map gives the ground and the camera; the canvas layer
 * draws the controller's lines, pins, overlays and movers at the camera the map reports. The map element ends at
 * the bottom padding (Google's logo and terms stay visible), so its camera target sits half the bottom padding
 * above the view's centre. Maps' `moveCamera` is instant: animated moves are tweened by frames, move starts come
 * from the engine's own moves and the touches it watches, and idles inside its own tweens are held back. The map
 * stays covered until it has settled after creation and after the app comes back to the front.
 */
export class KrGoogleEngine implements KrMapView {
  readonly engine = KrMapEngine.google;
  readonly element: HTMLDivElement;
  readonly #cover: HTMLDivElement;
  readonly #options: KrGoogleEngineOptions;
  readonly #frames: KrGoogleFrames;
  readonly #map: KrGMap;
  readonly #subs: { remove(): void }[] = [];
  readonly #lifecycle: Disposable | null;
  readonly #resize: ResizeObserver | null;
  #controller: KrMapController | null = null;
  #layer: KrGoogleLayer | null = null;
  #cam: NativeCamera;
  #size: KrSize | null = null;
  #disposed = false;
  // Movement.
  #tween: Tween | null = null;
  #frame: number | null = null;
  #moving = false;
  // Gestures.
  #pointers = 0;
  #tap: { id: number; x: number; y: number; at: number } | null = null;
  #origin: { x: number; y: number } | null = null;
  #dragged = false;
  #userReported = false;
  #userPending = false;
  #userInProgress = false;
  readonly #listeners: [string, (e: PointerEvent) => void][] = [];
  // Cover.
  #revealed = false;
  #hiddenByApp = false;
  #idleTimer: ReturnType<typeof setTimeout> | null = null;
  #capTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: KrGoogleEngineOptions) {
    KrEngineStarts.note();
    this.#options = options;
    this.#frames = options.frames ?? browserFrames;
    const el = document.createElement('div');
    el.style.cssText = 'position:absolute;inset:0;overflow:hidden;';
    el.style.background = options.ground;
    this.element = el;
    const mapEl = document.createElement('div');
    mapEl.style.cssText = `position:absolute;left:0;top:0;right:0;bottom:${options.padding.bottom}px;`;
    const cover = document.createElement('div');
    cover.setAttribute('aria-hidden', 'true');
    cover.dataset['cover'] = '';
    cover.style.cssText = 'position:absolute;inset:0;pointer-events:none;opacity:1;';
    cover.style.background = options.ground;
    this.#cover = cover;
    el.append(mapEl, cover);
    this.#cam = { target: this.#toTarget(options.center, options.zoom, 0), zoom: options.zoom, bearing: 0 };
    this.#map = new options.library.Map(mapEl, this.#mapOptions());
    for (const event of ['center_changed', 'zoom_changed', 'heading_changed']) this.#subs.push(this.#map.addListener(event, () => this.#onCameraMoved()));
    this.#subs.push(this.#map.addListener('idle', () => this.#onIdle()));
    this.#watchPointers();
    this.#lifecycle = options.lifecycle?.((state) => (state === 'resumed' ? this.#onShow() : state === 'hidden' || state === 'paused' ? this.#onHide() : undefined)) ?? null;
    this.#resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.#measure()) : null;
    this.#resize?.observe(el);
    // The map exists from here on: the cover lifts at the latest after the cap.
    this.#capTimer = setTimeout(() => this.#reveal(), KR_REVEAL_CAP_MS);
    this.#paintCover();
  }

  #mapOptions(): google.maps.MapOptions {
    const o = this.#options;
    const big = !o.lite;
    let styles: google.maps.MapTypeStyle[] | null = null;
    if (!big) {
      try {
        styles = JSON.parse(o.styleText) as google.maps.MapTypeStyle[];
      } catch {
        styles = null;
      }
    }
    return {
      center: krGll(this.#cam.target),
      zoom: o.zoom,
      heading: 0,
      tilt: 0,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      ...(big ? { mapId: o.mapId, renderingType: 'VECTOR', colorScheme: o.dark ? 'DARK' : 'LIGHT' } : { renderingType: 'RASTER', styles }),
      backgroundColor: o.ground,
      disableDefaultUI: true,
      clickableIcons: false,
      keyboardShortcuts: false,
      gestureHandling: o.interactive && !o.lite ? 'greedy' : 'none',
      headingInteractionEnabled: false,
      tiltInteractionEnabled: false,
      isFractionalZoomEnabled: true,
    };
  }

  // ---- KrMapView ------------------------------------------------------------------------------------------------

  get viewSize(): KrSize | null {
    return this.#size;
  }

  get camera(): KrCamera | null {
    if (this.#disposed) return null;
    const c = this.#cam;
    return new KrCamera(this.#fromTarget(c.target, c.zoom, c.bearing), c.zoom, krNormBearing(c.bearing));
  }

  moveCamera(camera: KrCamera, durationMs?: number | null, curve?: (t: number) => number): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#endTween();
    const animate = durationMs != null && durationMs > 0 && this.#revealed && !this.#options.reduceMotion && !this.#options.lite;
    const from = this.camera;
    if (!animate || !from) {
      this.#jump(camera);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#tween = { from, to: camera, start: this.#frames.now(), duration: durationMs, curve: curve ?? ((t) => t), resolve };
      this.#moveStarted();
      this.#frame = this.#frames.request(() => this.#tick());
    });
  }

  /** Moves the map at once; the layer follows at once. Zoom is held to 2..20. */
  #jump(camera: KrCamera): void {
    const zoom = clampZoom(camera.zoom);
    const native: NativeCamera = { target: this.#toTarget(camera.target, zoom, camera.bearing), zoom, bearing: camera.bearing };
    const now = this.#cam;
    const same = now.target.lat === native.target.lat && now.target.lng === native.target.lng && now.zoom === native.zoom && now.bearing === native.bearing;
    if (same) return;
    this.#moveStarted();
    this.#cam = native;
    this.#showLayer();
    this.#native(native);
  }

  #native(c: NativeCamera): void {
    try {
      this.#map.moveCamera({ center: krGll(c.target), zoom: c.zoom, heading: c.bearing, tilt: 0 });
    } catch {
      // A refused move leaves the camera where the map reports it.
    }
  }

  #tick(): void {
    this.#frame = null;
    const t = this.#tween;
    if (!t || this.#disposed) return;
    const share = Math.min(1, (this.#frames.now() - t.start) / t.duration);
    const cam = share >= 1 ? t.to : krLerpCamera(t.from, t.to, t.curve(share));
    const zoom = clampZoom(cam.zoom);
    this.#native({ target: this.#toTarget(cam.target, zoom, cam.bearing), zoom, bearing: cam.bearing });
    if (share < 1) {
      this.#frame = this.#frames.request(() => this.#tick());
      return;
    }
    this.#endTween();
    // The tween's end is its movement's end, whether or not the map reports one more idle.
    this.#onIdle();
  }

  #endTween(): void {
    const t = this.#tween;
    this.#tween = null;
    if (this.#frame !== null) this.#frames.cancel(this.#frame);
    this.#frame = null;
    t?.resolve();
  }

  // ---- camera conversion --------------------------------------------------------------------------------------------

  /** The map element's centre relative to the view's: it ends at the bottom padding. */
  #padShift(): KrOffset {
    return { x: 0, y: -this.#options.padding.bottom / 2 };
  }

  #toTarget(centre: LatLngLite, zoom: number, bearing: number): LatLngLite {
    return krShift(centre, krRotate(this.#padShift(), bearing), zoom);
  }

  #fromTarget(target: LatLngLite, zoom: number, bearing: number): LatLngLite {
    const s = krRotate(this.#padShift(), bearing);
    return krShift(target, { x: -s.x, y: -s.y }, zoom);
  }

  // ---- controller -----------------------------------------------------------------------------------------------

  setController(controller: KrMapController | null): void {
    if (controller === this.#controller) return;
    this.#controller?.detach(this);
    this.#controller = controller;
    if (!controller) return;
    if (this.#size !== null) controller.attach(this);
  }

  #measure(): void {
    if (this.#disposed) return;
    const r = this.element.getBoundingClientRect();
    this.resized({ width: r.width, height: r.height });
  }

  /** The view's size changed (the observer's report, or a test's). */
  resized(size: KrSize): void {
    const before = this.#size;
    if (before && before.width === size.width && before.height === size.height) return;
    this.#size = size;
    const c = this.#controller;
    if (!c) return;
    if (before === null) c.attach(this);
    else c.viewChanged();
  }

  // ---- native reports -------------------------------------------------------------------------------------------

  #readCamera(): NativeCamera {
    const centre = this.#map.getCenter();
    const zoom = this.#map.getZoom();
    // A raster map has no heading.
    const heading = this.#options.lite ? 0 : (this.#map.getHeading() ?? 0);
    return {
      target: centre ? new LatLngLite(centre.lat(), centre.lng()) : this.#cam.target,
      zoom: typeof zoom === 'number' ? zoom : this.#cam.zoom,
      bearing: heading,
    };
  }

  #onCameraMoved(): void {
    if (this.#disposed) return;
    this.#cam = this.#readCamera();
    this.#showLayer();
    if (!this.#moving) this.#moveStarted();
  }

  /** The layer that draws the app's content over the map; it follows the map's camera from now on. */
  set layer(layer: KrGoogleLayer | null) {
    this.#layer = layer;
    this.#showLayer();
  }

  #showLayer(): void {
    const cam = this.camera;
    if (cam) this.#layer?.showCamera(cam);
  }

  /** A movement starts: the user's when two fingers are down, or one that has dragged. */
  #moveStarted(): void {
    const byUser = this.#pointers >= 2 || (this.#pointers === 1 && this.#dragged);
    if (!byUser && this.#pointers > 0) this.#userPending = true;
    if (!this.#moving) {
      this.#moving = true;
      this.#options.host.onMoveStart(byUser);
    }
    if (byUser && !this.#userInProgress) {
      this.#userInProgress = true;
      this.#userReported = true;
      this.#controller?.userMoved();
    }
  }

  #onIdle(): void {
    if (this.#disposed || this.#tween !== null) return;
    if (!this.#revealed && this.#idleTimer === null) this.#idleTimer = setTimeout(() => this.#reveal(), KR_REVEAL_IDLE_MS);
    const c = this.#controller;
    try {
      c?.viewChanged();
      if (this.#userInProgress) {
        this.#userInProgress = false;
        c?.userMoveEnded();
      }
    } catch (e) {
      onUnexpectedError(e);
    }
    if (this.#moving) {
      this.#moving = false;
      const cam = this.camera;
      if (cam) this.#options.host.onIdle(cam.target);
    }
  }

  // ---- touches ----------------------------------------------------------------------------------------------------

  #watchPointers(): void {
    // Capture phase, observe only: the map below still takes every touch.
    const add = (type: string, fn: (e: PointerEvent) => void) => {
      this.#listeners.push([type, fn]);
      this.element.addEventListener(type, fn as EventListener, { capture: true, passive: true });
    };
    add('pointerdown', (e) => this.pointerDown(e.pointerId, e.clientX, e.clientY, e.timeStamp));
    add('pointermove', (e) => this.pointerMove(e.pointerId, e.clientX, e.clientY));
    add('pointerup', (e) => this.pointerUp(e.pointerId, e.clientX, e.clientY, e.timeStamp));
    add('pointercancel', (e) => this.pointerCancel(e.pointerId));
  }

  pointerDown(id: number, x: number, y: number, at: number): void {
    const before = this.#pointers;
    this.#pointers++;
    this.#tap = before === 0 ? { id, x, y, at } : null;
    if (this.#pointers === 1) {
      this.#origin = { x, y };
      this.#dragged = false;
      this.#userReported = false;
    }
  }

  pointerMove(id: number, x: number, y: number): void {
    if (this.#pointers === 0) return;
    const tap = this.#tap;
    if (tap && tap.id === id && Math.hypot(x - tap.x, y - tap.y) > TAP_PX) this.#tap = null;
    const o = this.#origin;
    if (!this.#dragged && o && Math.hypot(x - o.x, y - o.y) > DRAG_PX) this.#dragged = true;
    const gesture = this.#dragged || this.#pointers >= 2;
    if (!gesture) return;
    if (this.#userPending) {
      this.#userPending = false;
      this.#userInProgress = true;
      this.#userReported = true;
      this.#controller?.userMoved();
    } else if (!this.#userReported && this.#controller?.follow.value === true && this.#options.interactive) {
      // A drag pauses follow mode even when the map reports no movement.
      this.#userReported = true;
      this.#userInProgress = true;
      this.#controller.userMoved();
    }
  }

  pointerUp(id: number, x: number, y: number, at: number): void {
    this.#pointers = Math.max(0, this.#pointers - 1);
    if (this.#pointers === 0) this.#userPending = false;
    const tap = this.#tap;
    this.#tap = null;
    if (tap && tap.id === id && at - tap.at <= TAP_MS && Math.hypot(x - tap.x, y - tap.y) <= TAP_PX) this.#tapAt();
  }

  pointerCancel(_id: number): void {
    this.#pointers = Math.max(0, this.#pointers - 1);
    this.#tap = null;
  }

  /** Taps that land on a mover (the movers are ours, not the map's); counted for tests. */
  taps = 0;

  #tapAt(): void {
    const c = this.#controller;
    const size = this.#size;
    if (!c || !size || size.width <= 0 || size.height <= 0) return;
    this.taps++;
    KrMoverLayer.hit(c.moversAt(c.now));
  }

  // ---- cover ------------------------------------------------------------------------------------------------------

  /** Whether the map shows (the cover is lifted). */
  get revealed(): boolean {
    return this.#revealed;
  }

  #reveal(): void {
    this.#clearTimers(false);
    if (this.#disposed || this.#revealed) return;
    this.#revealed = true;
    this.#hiddenByApp = false;
    this.#paintCover();
  }

  #onHide(): void {
    if (this.#disposed || !this.#revealed) return;
    this.#clearTimers(true);
    this.#revealed = false;
    this.#hiddenByApp = true;
    this.#paintCover();
  }

  #onShow(): void {
    if (this.#disposed || this.#revealed || this.#capTimer !== null) return;
    this.#capTimer = setTimeout(() => this.#reveal(), KR_RESUME_CAP_MS);
  }

  /** Cancels both reveal timers; `forget` also lets a later idle or show start new ones. */
  #clearTimers(forget: boolean): void {
    if (this.#idleTimer !== null) clearTimeout(this.#idleTimer);
    if (this.#capTimer !== null) clearTimeout(this.#capTimer);
    if (forget) {
      this.#idleTimer = null;
      this.#capTimer = null;
    }
  }

  #paintCover(): void {
    // Covering after a hide is immediate, uncovering a short fade.
    const ms = this.#options.reduceMotion || (!this.#revealed && this.#hiddenByApp) ? 0 : FADE_MS;
    const s = this.#cover.style;
    s.transition = `opacity ${ms}ms`;
    s.opacity = this.#revealed ? '0' : '1';
    this.element.dataset['revealed'] = String(this.#revealed);
  }

  // ---- disposal ---------------------------------------------------------------------------------------------------

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#endTween();
    this.#clearTimers(true);
    this.#lifecycle?.dispose();
    this.#resize?.disconnect();
    for (const s of this.#subs.splice(0)) s.remove();
    for (const [type, fn] of this.#listeners.splice(0)) this.element.removeEventListener(type, fn as EventListener, { capture: true });
    this.#controller?.detach(this);
    this.#controller = null;
    this.#layer = null;
    this.element.remove();
  }
}

