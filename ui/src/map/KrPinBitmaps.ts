import type { KrPinLook } from './looks/KrPinLook.ts';

const MAX_BITMAPS = 400;

/** Renders a look into PNG bytes of the given pixel size; the canvas one is the browser's. */
export type KrPngRender = (look: KrPinLook, ratio: number, width: number, height: number) => Promise<Blob>;

/** The pixel ratio printed as a decimal with a fractional part: 3 as "3.0", 2.75 as "2.75". */
export function krRatioText(ratio: number): string {
  return Number.isInteger(ratio) ? `${ratio}.0` : String(ratio);
}

/** The bitmap's size in device pixels: the look's extent at the ratio, rounded up. */
export function krBitmapSize(look: KrPinLook, ratio: number): { width: number; height: number } {
  const e = look.extent;
  return { width: Math.ceil((e.right - e.left) * ratio), height: Math.ceil((e.bottom - e.top) * ratio) };
}

/** The canvas rendering: scale by the ratio, put the anchor at (−left, −top), paint, encode as PNG. */
export const krCanvasPng: KrPngRender = async (look, ratio, width, height) => {
  const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('KrPinBitmaps: no 2-D context');
  const e = look.extent;
  ctx.setTransform(ratio, 0, 0, ratio, -e.left * ratio, -e.top * ratio);
  look.paint(ctx as unknown as CanvasRenderingContext2D);
  try {
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
};

/**
 * PNG bytes of looks at a pixel ratio, one rendering per look and ratio: concurrent callers share the pending
 * one, and at most 400 are kept, least recently asked first. A rendering that fails leaves the cache at once, so
 * the next ask renders again (a kept failure would leave its pin invisible for the run).
 */
export class KrPinBitmaps {
  readonly #png = new Map<string, Promise<Blob>>();
  readonly #render: KrPngRender;

  constructor(render: KrPngRender = krCanvasPng) {
    this.#render = render;
  }

  static #shared: KrPinBitmaps | null = null;

  /** The process-wide cache every map shares. */
  static get shared(): KrPinBitmaps {
    return (KrPinBitmaps.#shared ??= new KrPinBitmaps());
  }

  /** The shared cache's PNG of the look at the ratio. */
  static png(look: KrPinLook, ratio: number): Promise<Blob> {
    return KrPinBitmaps.shared.png(look, ratio);
  }

  static keyOf(look: KrPinLook, ratio: number): string {
    return `${look.cacheKey}@${krRatioText(ratio)}`;
  }

  png(look: KrPinLook, ratio: number): Promise<Blob> {
    const key = KrPinBitmaps.keyOf(look, ratio);
    const hit = this.#png.get(key);
    if (hit) {
      this.#png.delete(key);
      this.#png.set(key, hit);
      return hit;
    }
    const { width, height } = krBitmapSize(look, ratio);
    const pending = this.#render(look, ratio, width, height);
    this.#png.set(key, pending);
    pending.catch(() => {
      if (this.#png.get(key) === pending) this.#png.delete(key);
    });
    while (this.#png.size > MAX_BITMAPS) this.#png.delete(this.#png.keys().next().value as string);
    return pending;
  }

  get keys(): readonly string[] {
    return [...this.#png.keys()];
  }
}
