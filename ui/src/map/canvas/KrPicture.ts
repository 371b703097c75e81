import type { KrPinLook } from '../looks/KrPinLook.ts';

/** A look rendered once: drawn with its anchor at the context's origin, in logical pixels. */
export interface KrPicture {
  draw(ctx: CanvasRenderingContext2D): void;
  /** Frees the raster. */
  release(): void;
}

type Raster = OffscreenCanvas | HTMLCanvasElement;

function rasterOf(width: number, height: number): Raster | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * The look drawn into a raster of its extent at the pixel ratio. Where no canvas can be made (tests outside a
 * browser) the picture draws the look itself each time, so what it draws stays observable.
 */
export function krRecordPicture(look: KrPinLook, ratio: number): KrPicture {
  const e = look.extent;
  const w = Math.max(1, Math.ceil((e.right - e.left) * ratio));
  const h = Math.max(1, Math.ceil((e.bottom - e.top) * ratio));
  const raster = rasterOf(w, h);
  const rc = raster?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!raster || !rc) {
    return {
      draw: (ctx) => look.paint(ctx),
      release: () => {},
    };
  }
  rc.setTransform(ratio, 0, 0, ratio, -e.left * ratio, -e.top * ratio);
  look.paint(rc);
  let live: Raster | null = raster;
  return {
    draw: (ctx) => {
      if (live) ctx.drawImage(live, e.left, e.top, w / ratio, h / ratio);
    },
    release: () => {
      if (live) {
        live.width = 0;
        live.height = 0;
      }
      live = null;
    },
  };
}
