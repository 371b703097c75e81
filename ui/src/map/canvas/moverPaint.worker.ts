import type { KrSize } from '../krGeometry.ts';
import { KrPaintLines, krPaintMovers, krPaintUrls, krTurnedBox, type KrMoverMessage, type KrPaintCamera, type KrPaintImage, type KrPaintMover, type KrTurnedImage, type KrTurnedImages } from './krMoverPaint.ts';

/** Turned images kept at most (the least recently painted go first). */
const MAX_TURNED = 256;

/** A turned image, and whether it owns its bitmap (an unturned one shows the image's own). */
interface Turned extends KrTurnedImage {
  readonly url: string;
  readonly owned: ImageBitmap | null;
}

/**
 * The mover painter, in a worker of its own: it paints the movers and the lines that follow them on the view-sized
 * canvas handed to it, on every frame while one glides or turns or a line's trail runs, and once after each change,
 * so the page's own thread places nothing from frame to frame. Each image comes once as a bitmap under its address,
 * and at rest is turned once for each whole degree it shows; those no mover shows any more are let go.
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
  /** Each image turned by whole degrees, by address and turn; in the order last painted. */
  readonly #turned = new Map<string, Turned>();
  #turner: OffscreenCanvas | null = null;
  readonly #images: KrTurnedImages = {
    turned: (image, turn) => this.#turnedImage(image, turn),
    bitmap: (url) => this.#bitmaps.get(url) ?? null,
  };

  take(m: KrMoverMessage): void {
    switch (m.kind) {
      case 'canvas':
        this.#canvas = m.canvas;
        this.#ctx = m.canvas.getContext('2d');
        this.#fit();
        break;
      case 'view':
        if (m.ratio !== this.#ratio) this.#forget(() => true);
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
        this.#forget((url) => url === m.url);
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
    this.#forget((url) => !used.has(url));
  }

  /** Lets the turned images go whose address `gone` names. */
  #forget(gone: (url: string) => boolean): void {
    for (const [key, t] of this.#turned) {
      if (!gone(t.url)) continue;
      t.owned?.close();
      this.#turned.delete(key);
    }
  }

  /** The image turned by whole degrees: unturned, the bitmap itself; else drawn turned once onto a bitmap of its own. */
  #turnedImage(image: KrPaintImage, turn: number): KrTurnedImage | null {
    const key = `${String(turn)} ${image.url}`;
    const kept = this.#turned.get(key);
    if (kept) {
      this.#turned.delete(key);
      this.#turned.set(key, kept);
      return kept;
    }
    const bitmap = this.#bitmaps.get(image.url);
    if (!bitmap) return null;
    const ratio = this.#ratio;
    let made: Turned;
    if (turn === 0) {
      made = { url: image.url, owned: null, source: bitmap, left: Math.round(image.left * ratio), top: Math.round(image.top * ratio), width: bitmap.width, height: bitmap.height };
    } else {
      const box = krTurnedBox(image, turn, ratio);
      // One canvas turns every image, sized anew for each (which clears it).
      const canvas = (this.#turner ??= new OffscreenCanvas(1, 1));
      canvas.width = box.width;
      canvas.height = box.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      const cos = Math.cos((turn * Math.PI) / 180) * ratio;
      const sin = Math.sin((turn * Math.PI) / 180) * ratio;
      ctx.setTransform(cos, sin, -sin, cos, -box.left, -box.top);
      ctx.drawImage(bitmap, image.left, image.top, image.width, image.height);
      const owned = canvas.transferToImageBitmap();
      made = { url: image.url, owned, source: owned, ...box };
    }
    this.#turned.set(key, made);
    if (this.#turned.size > MAX_TURNED) {
      const [oldest, t] = this.#turned.entries().next().value!;
      t.owned?.close();
      this.#turned.delete(oldest);
    }
    return made;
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
    if (krPaintMovers(ctx, this.#size, this.#ratio, camera, this.#movers, this.#images, at, this.#lines) && paged === null) this.#wake();
  }
}

// The mover painter's worker ("kr-harita-araclar"): one painter takes every message of the map that made it.
const painter = new KrMoverPainter();
self.addEventListener('message', (e: MessageEvent<KrMoverMessage>) => painter.take(e.data));
