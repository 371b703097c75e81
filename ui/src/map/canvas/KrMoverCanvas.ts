import type { KrCamera } from '../KrCamera.ts';
import type { KrSize } from '../krGeometry.ts';
import { onUnexpectedError } from '@korvum/core';
import { krPaintUrls, type KrMoverMessage, type KrPaintLine, type KrPaintMover } from './krMoverPaint.ts';

/**
 * The movers painted off the page's thread: a view-sized canvas whose drawing is handed to a worker, which glides
 * and turns every mover it was given on its own frames, with the lines that follow them. The page tells it only
 * what changed: the view's size, the camera, the movers' layout. `onFail` hears, once, that the worker could not start (the map then places its
 * movers itself).
 */
export class KrMoverCanvas {
  readonly element: HTMLCanvasElement;
  readonly #worker: Worker;
  #size: KrSize | null = null;
  #ratio = 0;
  #camera: KrCamera | null = null;
  #shows = false;
  #failed = false;
  /** The images the worker has or is being sent, by address. */
  readonly #sent = new Set<string>();

  /** Whether the browser can paint a canvas from a worker. */
  static get available(): boolean {
    return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
  }

  constructor(onFail: () => void) {
    const el = document.createElement('canvas');
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;';
    this.element = el;
    const off = el.transferControlToOffscreen();
    this.#worker = new Worker(new URL('./moverPaint.worker.ts', import.meta.url), { type: 'module', name: 'kr-harita-araclar' });
    this.#worker.onerror = (e) => {
      e.preventDefault();
      if (this.#failed) return;
      this.#failed = true;
      onFail();
    };
    this.#post({ kind: 'canvas', canvas: off }, [off]);
  }

  /** Whether the worker could not start. */
  get failed(): boolean {
    return this.#failed;
  }

  /** The view's size and pixel ratio. */
  view(size: KrSize, ratio: number): void {
    if (this.#size && this.#size.width === size.width && this.#size.height === size.height && ratio === this.#ratio) return;
    this.#size = size;
    this.#ratio = ratio;
    this.#post({ kind: 'view', size: { width: size.width, height: size.height }, ratio });
  }

  /** The camera the map shows now. */
  camera(camera: KrCamera): void {
    if (camera === this.#camera) return;
    this.#camera = camera;
    this.#post({ kind: 'camera', camera: { lat: camera.target.lat, lng: camera.target.lng, zoom: camera.zoom, bearing: camera.bearing } });
  }

  /** The movers to paint from now on, bottom first, and the lines that follow them (none: the canvas is cleared). */
  show(movers: readonly KrPaintMover[], lines: readonly KrPaintLine[] = []): void {
    if (movers.length === 0 && lines.length === 0 && !this.#shows) return;
    this.#shows = movers.length > 0 || lines.length > 0;
    this.#post({ kind: 'movers', movers, lines });
    // The worker lets go of the images no mover shows; those it lacks are decoded here once and sent over.
    const used = krPaintUrls(movers);
    for (const url of this.#sent) if (!used.has(url)) this.#sent.delete(url);
    for (const url of used) {
      if (this.#sent.has(url)) continue;
      this.#sent.add(url);
      void this.#send(url);
    }
  }

  async #send(url: string): Promise<void> {
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      const bitmap = await createImageBitmap(img);
      if (!this.#sent.has(url)) return bitmap.close();
      this.#post({ kind: 'bitmap', url, bitmap }, [bitmap]);
    } catch (e) {
      // The address was let go before it was read: the next layout that shows it sends it anew.
      this.#sent.delete(url);
      if (!(e instanceof DOMException)) onUnexpectedError(e);
    }
  }

  /**
   * Paints the movers as they stand at the page's time `at` (ms since the epoch on the page's clock), and from then
   * on only at the times given: for a page whose clock is not the wall's (browser tests run it by hand).
   */
  time(at: number): void {
    this.#post({ kind: 'time', at });
  }

  /** Whether it paints movers now. */
  get shows(): boolean {
    return this.#shows;
  }

  dispose(): void {
    this.#worker.terminate();
    this.element.remove();
  }

  #post(message: KrMoverMessage, transfer: Transferable[] = []): void {
    this.#worker.postMessage(message, transfer);
  }
}
