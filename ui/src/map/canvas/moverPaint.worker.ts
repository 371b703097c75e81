import type { KrSize } from '../krGeometry.ts';
import { KrPaintLines, krPaintMovers, krPaintUrls, type KrMoverMessage, type KrPaintCamera, type KrPaintMover } from './krMoverPaint.ts';

/**
 * The mover painter, in a worker of its own: it paints the movers and the lines that follow them on the view-sized
 * canvas handed to it, on every frame while one glides or turns or a line's trail runs, and once after each change,
 * so the page's own thread places nothing from frame to frame. Each image comes once as a bitmap under its address; those no mover shows any more are let go.
 */
class KrMoverPainter {
  #ctx: OffscreenCanvasRenderingContext2D | null = null;
  #canvas: OffscreenCanvas | null = null;
  #size: KrSize = { width: 0, height: 0 };
  #ratio = 1;
  #camera: KrPaintCamera | null = null;
  #movers: readonly KrPaintMover[] = [];
  #lines: KrPaintLines | null = null;
  readonly #bitmaps = new Map<string, ImageBitmap>();
  #frame: number | null = null;
  /** The page's time to paint at, once the page gives its own (else each frame's). */
  #pagedAt: number | null = null;
  readonly #bitmap = (url: string): ImageBitmap | null => this.#bitmaps.get(url) ?? null;

  take(m: KrMoverMessage): void {
    switch (m.kind) {
      case 'canvas':
        this.#canvas = m.canvas;
        this.#ctx = m.canvas.getContext('2d');
        this.#fit();
        break;
      case 'view':
        this.#size = m.size;
        this.#ratio = m.ratio;
        this.#fit();
        break;
      case 'camera':
        this.#camera = m.camera;
        break;
      case 'movers':
        this.#movers = m.movers;
        this.#lines = m.lines.length > 0 ? new KrPaintLines(m.lines, this.#lines) : null;
        this.#prune();
        break;
      case 'time':
        this.#pagedAt = m.at;
        break;
      case 'bitmap':
        this.#bitmaps.get(m.url)?.close();
        this.#bitmaps.set(m.url, m.bitmap);
        break;
    }
    this.#wake();
  }

  #fit(): void {
    const c = this.#canvas;
    if (!c) return;
    const w = Math.max(1, Math.round(this.#size.width * this.#ratio));
    const h = Math.max(1, Math.round(this.#size.height * this.#ratio));
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
  }

  /** Lets the images go that no mover shows now (the page sends one again when a mover shows it anew). */
  #prune(): void {
    const used = krPaintUrls(this.#movers);
    for (const [url, bitmap] of this.#bitmaps) {
      if (used.has(url)) continue;
      bitmap.close();
      this.#bitmaps.delete(url);
    }
  }

  #wake(): void {
    if (this.#frame === null) this.#frame = requestAnimationFrame(() => this.#paint());
  }

  #paint(): void {
    this.#frame = null;
    const ctx = this.#ctx;
    const camera = this.#camera;
    if (!ctx || !camera || this.#size.width <= 0) return;
    const paged = this.#pagedAt;
    const at = paged ?? performance.timeOrigin + performance.now();
    if (krPaintMovers(ctx, this.#size, this.#ratio, camera, this.#movers, this.#bitmap, at, this.#lines) && paged === null) this.#wake();
  }
}

// The mover painter's worker ("kr-harita-araclar"): one painter takes every message of the map that made it.
const painter = new KrMoverPainter();
self.addEventListener('message', (e: MessageEvent<KrMoverMessage>) => painter.take(e.data));
