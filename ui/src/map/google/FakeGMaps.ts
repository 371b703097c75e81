/// <reference types="google.maps" />
import type { KrGMap, KrGMapsLibrary } from './KrGoogleEngine.ts';

/**
 * Our own small stand-in of the Maps map, written from what the engine calls: `moveCamera` takes effect at once
 * and reports the camera change right away, as the script's map does; the test sends idles and reads the moves.
 */
export class FakeGMap implements KrGMap {
  static made: FakeGMap[] = [];
  readonly moves: google.maps.CameraOptions[] = [];
  readonly #handlers = new Map<string, Set<() => void>>();
  center: { lat: number; lng: number };
  zoom: number;
  heading = 0;

  constructor(
    readonly element: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {
    const c = options.center as google.maps.LatLngLiteral;
    this.center = { lat: c.lat, lng: c.lng };
    this.zoom = options.zoom ?? 0;
    FakeGMap.made.push(this);
  }

  moveCamera(camera: google.maps.CameraOptions): void {
    this.moves.push(camera);
    const c = camera.center as google.maps.LatLngLiteral | undefined;
    if (c) this.center = { lat: c.lat, lng: c.lng };
    if (camera.zoom != null) this.zoom = Math.min(this.options.maxZoom ?? 22, Math.max(this.options.minZoom ?? 0, camera.zoom));
    if (camera.heading != null) this.heading = camera.heading;
    this.emit('center_changed');
  }

  /** A user's gesture moved the map to here. */
  dragTo(lat: number, lng: number): void {
    this.center = { lat, lng };
    this.emit('center_changed');
  }

  getCenter() {
    const { lat, lng } = this.center;
    return { lat: () => lat, lng: () => lng };
  }

  getZoom(): number {
    return this.zoom;
  }

  getHeading(): number {
    return this.heading;
  }

  addListener(event: string, handler: () => void): { remove(): void } {
    let set = this.#handlers.get(event);
    if (!set) this.#handlers.set(event, (set = new Set()));
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  emit(event: string): void {
    for (const h of [...(this.#handlers.get(event) ?? [])]) h();
  }

  get listeners(): number {
    let n = 0;
    for (const s of this.#handlers.values()) n += s.size;
    return n;
  }
}

/** The "maps" library of the stand-in. */
export const fakeGMapsLibrary: KrGMapsLibrary = { Map: FakeGMap };
