import { LatLngLite } from '@korvum/core';
import { KrCamera } from '../KrCamera.ts';
import { krScreenOf } from '../krCameraMath.ts';
import { KrEase } from '../KrEase.ts';
import type { KrSize } from '../krGeometry.ts';

/** A point as it crosses to the painter (plain numbers). */
export interface KrPaintPoint {
  readonly lat: number;
  readonly lng: number;
}

/** One image of a painted mover: its address, its size and its top-left corner from the anchor (logical pixels). */
export interface KrPaintImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  /** Its clockwise turn on the screen about the anchor, degrees (the first image of a `heading` mover turns with it). */
  readonly turn: number;
}

/**
 * A mover as the mover canvas paints it on its own from one layout to the next: where it ends and how it glides
 * there, and, for one that turns with its heading against the map (a taxi), its heading and how it turns. Times
 * are milliseconds since the epoch (`performance.timeOrigin + performance.now()`), which every thread of the page
 * shares.
 */
export interface KrPaintMover {
  readonly images: readonly KrPaintImage[];
  readonly to: KrPaintPoint;
  readonly glide: { readonly from: KrPaintPoint; readonly start: number; readonly duration: number; readonly ease: KrEase['name'] } | null;
  readonly heading: { readonly to: number; readonly turn: { readonly from: number; readonly by: number; readonly start: number; readonly duration: number } | null } | null;
}

/** The camera as it crosses to the painter. */
export interface KrPaintCamera {
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
  readonly bearing: number;
}

/** What the map's thread tells the mover painter. */
export type KrMoverMessage =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'view'; readonly size: KrSize; readonly ratio: number }
  | { readonly kind: 'camera'; readonly camera: KrPaintCamera }
  | { readonly kind: 'movers'; readonly movers: readonly KrPaintMover[] }
  | { readonly kind: 'bitmap'; readonly url: string; readonly bitmap: ImageBitmap }
  /** From then on the movers are painted as they stand at the times the page gives (its clock), only when it gives one. */
  | { readonly kind: 'time'; readonly at: number };

/** The part of a 2D context the painter draws with. */
export interface KrPaintContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

const RAD = Math.PI / 180;

/** The addresses of every image the movers show. */
export function krPaintUrls(movers: readonly KrPaintMover[]): Set<string> {
  const used = new Set<string>();
  for (const m of movers) for (const image of m.images) used.add(image.url);
  return used;
}
const share = (t: number, start: number, duration: number) => (duration > 0 ? Math.min(1, Math.max(0, (t - start) / duration)) : 1);

/** Where the mover stands at the time, and whether it still glides or turns then. */
export function krPaintPlace(m: KrPaintMover, t: number): { at: KrPaintPoint; heading: number | null; moving: boolean } {
  let at = m.to;
  let moving = false;
  const g = m.glide;
  if (g) {
    const s = share(t, g.start, g.duration);
    if (s < 1) {
      const e = KrEase[g.ease].apply(s);
      at = { lat: g.from.lat + (m.to.lat - g.from.lat) * e, lng: g.from.lng + (m.to.lng - g.from.lng) * e };
      moving = true;
    }
  }
  const h = m.heading;
  let heading: number | null = null;
  if (h) {
    heading = h.to;
    const turn = h.turn;
    if (turn) {
      const s = share(t, turn.start, turn.duration);
      if (s < 1) {
        heading = turn.from + turn.by * s;
        moving = true;
      }
    }
  }
  return { at, heading, moving };
}

/**
 * Paints the movers, bottom first, as they stand at the time `t` under the camera (the images at hand; one not in
 * yet is left out), on a canvas of the view at the pixel ratio. Whether any of them still moves after `t`.
 */
export function krPaintMovers(
  ctx: KrPaintContext,
  size: KrSize,
  ratio: number,
  camera: KrPaintCamera,
  movers: readonly KrPaintMover[],
  bitmap: (url: string) => CanvasImageSource | null,
  t: number,
): boolean {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, Math.round(size.width * ratio), Math.round(size.height * ratio));
  const cam = new KrCamera(new LatLngLite(camera.lat, camera.lng), camera.zoom, camera.bearing);
  let moving = false;
  for (const m of movers) {
    const place = krPaintPlace(m, t);
    moving ||= place.moving;
    const p = krScreenOf(cam, size, new LatLngLite(place.at.lat, place.at.lng));
    for (let i = 0; i < m.images.length; i++) {
      const image = m.images[i]!;
      const source = bitmap(image.url);
      if (!source) continue;
      const turn = (i === 0 && place.heading !== null ? place.heading - camera.bearing : image.turn) * RAD;
      const cos = Math.cos(turn) * ratio;
      const sin = Math.sin(turn) * ratio;
      ctx.setTransform(cos, sin, -sin, cos, p.x * ratio, p.y * ratio);
      ctx.drawImage(source, image.left, image.top, image.width, image.height);
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  return moving;
}
