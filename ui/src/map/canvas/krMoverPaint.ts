import { LatLngLite, pathBetweenM, projectOnPath } from '@korvum/core';
import { krCss } from '../../look/krColor.ts';
import { KrCamera } from '../KrCamera.ts';
import { krScreenOf } from '../krCameraMath.ts';
import { krEaseInOutCurve } from '../krCubic.ts';
import { KrEase } from '../KrEase.ts';
import type { KrOffset, KrSize } from '../krGeometry.ts';
import type { KrStroke } from './KrStrokeLayer.ts';

const RAD = Math.PI / 180;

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

/** How a followed line is stroked: its outline, the line, and the bright trail's colour and width (ARGB, logical pixels). */
export interface KrFollowedInk {
  readonly outline: { readonly color: number; readonly width: number } | null;
  readonly color: number;
  readonly width: number;
  readonly trail: { readonly color: number; readonly width: number };
}

/**
 * A line that follows a mover as the mover canvas paints it: drawn from where its mover stands at each moment on
 * (the mover's motion as it glides), with its bright trail running along it. The trail's times are milliseconds
 * since the epoch, its lengths milliseconds; no trail under reduced motion.
 */
export interface KrPaintLine {
  readonly id: string;
  readonly points: readonly KrPaintPoint[];
  readonly owner: Pick<KrPaintMover, 'to' | 'glide'>;
  readonly ink: KrFollowedInk;
  readonly sweep: { readonly since: number; readonly drawIn: number; readonly run: number; readonly pause: number; readonly length: number } | null;
}

/**
 * An image as the painter copies it onto the canvas: turned already, in device pixels, with its top-left corner's
 * place from the anchor's pixel (whole pixels, so each copy is a plain one).
 */
export interface KrTurnedImage {
  readonly source: CanvasImageSource;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The painter's images, each null while it is not in. */
export interface KrTurnedImages {
  /** The image turned clockwise by whole degrees (0 to 359) at the ratio, kept for the frames after. */
  turned(image: KrPaintImage, turn: number): KrTurnedImage | null;
  /** The image's own bitmap, for an image drawn turned as it is painted (while its turn runs, a new one each frame). */
  bitmap(url: string): CanvasImageSource | null;
}

/** The box, in whole device pixels from the anchor, that an image turned clockwise by `turn` degrees covers. */
export function krTurnedBox(image: KrPaintImage, turn: number, ratio: number): { left: number; top: number; width: number; height: number } {
  const cos = Math.cos(turn * RAD);
  const sin = Math.sin(turn * RAD);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const x of [image.left, image.left + image.width])
    for (const y of [image.top, image.top + image.height]) {
      xs.push((x * cos - y * sin) * ratio);
      ys.push((x * sin + y * cos) * ratio);
    }
  const left = Math.floor(Math.min(...xs));
  const top = Math.floor(Math.min(...ys));
  return { left, top, width: Math.max(1, Math.ceil(Math.max(...xs)) - left), height: Math.max(1, Math.ceil(Math.max(...ys)) - top) };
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
  /** The movers, bottom first, and the lines that follow them, drawn beneath every mover, by layer. */
  | { readonly kind: 'movers'; readonly movers: readonly KrPaintMover[]; readonly lines: readonly KrPaintLine[] }
  | { readonly kind: 'bitmap'; readonly url: string; readonly bitmap: ImageBitmap }
  /** From then on the movers are painted as they stand at the times the page gives (its clock), only when it gives one. */
  | { readonly kind: 'time'; readonly at: number };

/** The part of a 2D context the painter draws with. */
export interface KrPaintContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
}

const TRAIL = 0.18;
const THIRD_ALPHA = [0.3, 0.6, 1.0] as const;
// How far along its line a followed mover is looked for from where it stood last (as the map's controller does).
const CUT_BEHIND_M = 30;
const CUT_AHEAD_M = 600;

const withAlpha = (argb: number, alpha: number) => (Math.round(alpha * 255) * 0x1000000 + (argb % 0x1000000)) >>> 0;

/** Points along a polyline between two distances from its start (in pixels). */
function slice(points: readonly KrOffset[], cum: readonly number[], from: number, to: number): KrOffset[] {
  const out: KrOffset[] = [];
  const at = (d: number): KrOffset => {
    let i = 1;
    while (i < cum.length - 1 && cum[i]! < d) i++;
    const a = points[i - 1]!;
    const b = points[i]!;
    const seg = cum[i]! - cum[i - 1]!;
    const t = seg > 0 ? (d - cum[i - 1]!) / seg : 0;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  };
  out.push(at(from));
  for (let i = 1; i < points.length - 1; i++) if (cum[i]! > from && cum[i]! < to) out.push(points[i]!);
  out.push(at(to));
  return out;
}

/**
 * The strokes of one followed line on the screen, in order: outline, line, and the three-part bright trail at its
 * head share (null while it rests).
 */
export function krFollowedStrokes(pts: readonly KrOffset[], ink: KrFollowedInk, head: number | null, out: KrStroke[] = []): KrStroke[] {
  if (pts.length < 2) return out;
  if (ink.outline !== null) out.push({ points: pts, color: ink.outline.color, width: ink.outline.width, cap: 'round', dash: null });
  out.push({ points: pts, color: ink.color, width: ink.width, cap: 'round', dash: null });
  if (head === null) return out;
  const cum = [0];
  for (let i = 1; i < pts.length; i++) cum.push(cum[i - 1]! + Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y));
  const total = cum[cum.length - 1]!;
  if (!(total > 1)) return out;
  const third = TRAIL / 3;
  for (let j = 0; j < 3; j++) {
    const from = Math.min(total, Math.max(0, (head - (3 - j) * third) * total));
    const to = Math.min(total, Math.max(0, (head - (2 - j) * third) * total));
    if (to - from < 0.5) continue;
    out.push({ points: slice(pts, cum, from, to), color: withAlpha(ink.trail.color, THIRD_ALPHA[j]!), width: ink.trail.width, cap: j === 2 ? 'round' : 'butt', dash: null });
  }
  return out;
}

/** Where the head of a line's bright trail is at the time, as a share of the line (0 to 1 + length), or null while it rests. */
export function krSweepHead(sweep: KrPaintLine['sweep'], t: number): number | null {
  if (!sweep) return null;
  const a = t - sweep.since - sweep.drawIn;
  if (a < 0) return null;
  const b = a % (sweep.run + sweep.pause);
  return b < sweep.run ? krEaseInOutCurve(b / sweep.run) * (1 + sweep.length) : null;
}

/**
 * A followed line's points at the time: the part ahead of where its mover stands, looked for near where it stood
 * at the last paint (`cuts`, metres along each line by id, which it updates). Null when its mover is on no part of it.
 */
export function krCutLine(line: KrPaintLine, path: readonly LatLngLite[], t: number, cuts: Map<string, number>): LatLngLite[] | null {
  const at = krPaintPlace({ images: [], to: line.owner.to, glide: line.owner.glide, heading: null }, t).at;
  const last = cuts.get(line.id);
  const proj = projectOnPath(path, new LatLngLite(at.lat, at.lng), last === undefined ? {} : { minM: last - CUT_BEHIND_M, maxM: last + CUT_AHEAD_M });
  if (!proj) return path.length >= 2 ? [...path] : null;
  cuts.set(line.id, proj.alongM);
  return pathBetweenM(path, proj.alongM);
}


/** The addresses of every image the movers show. */
export function krPaintUrls(movers: readonly KrPaintMover[]): Set<string> {
  const used = new Set<string>();
  for (const m of movers) for (const image of m.images) used.add(image.url);
  return used;
}
const share = (t: number, start: number, duration: number) => (duration > 0 ? Math.min(1, Math.max(0, (t - start) / duration)) : 1);

/** Where the mover stands at the time, whether it still glides or turns then, and whether it turns then. */
export function krPaintPlace(m: KrPaintMover, t: number): { at: KrPaintPoint; heading: number | null; moving: boolean; turning: boolean } {
  let at = m.to;
  let moving = false;
  let turning = false;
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
        turning = true;
      }
    }
  }
  return { at, heading, moving, turning };
}

const samePoints = (a: readonly KrPaintPoint[], b: readonly KrPaintPoint[]) => a.length === b.length && a.every((p, i) => p.lat === b[i]!.lat && p.lng === b[i]!.lng);

/**
 * The followed lines of one layout as the painter keeps them: each with its points as map points, and where its
 * mover stood along it at the last paint (kept from the layout before for a line whose points are the same).
 */
export class KrPaintLines {
  readonly lines: readonly KrPaintLine[];
  readonly #paths: readonly LatLngLite[][];
  readonly #cuts: Map<string, number>;

  constructor(lines: readonly KrPaintLine[], before: KrPaintLines | null = null) {
    this.lines = lines;
    this.#paths = lines.map((l) => l.points.map((p) => new LatLngLite(p.lat, p.lng)));
    this.#cuts = new Map();
    if (!before) return;
    for (const l of lines) {
      const old = before.lines.find((o) => o.id === l.id);
      const cut = before.#cuts.get(l.id);
      if (old && cut !== undefined && samePoints(old.points, l.points)) this.#cuts.set(l.id, cut);
    }
  }

  /** The strokes of every line at the time under the camera, bottom first; whether any still changes after `t`. */
  strokes(size: KrSize, camera: KrCamera, t: number, out: KrStroke[]): boolean {
    let moving = false;
    this.lines.forEach((line, i) => {
      moving ||= line.sweep !== null || (line.owner.glide !== null && t < line.owner.glide.start + line.owner.glide.duration);
      const cut = krCutLine(line, this.#paths[i]!, t, this.#cuts);
      if (cut === null || cut.length < 2) return;
      krFollowedStrokes(
        cut.map((p) => krScreenOf(camera, size, p)),
        line.ink,
        krSweepHead(line.sweep, t),
        out,
      );
    });
    return moving;
  }
}

/**
 * Paints the followed lines, then the movers bottom first, as they stand at the time `t` under the camera (the
 * images at hand; one not in yet is left out), on a canvas of the view at the pixel ratio. Each anchor lies on the
 * nearest device pixel, and each image not turning at the moment is turned to the whole degree, so that it is a
 * plain copy of an image turned once. Whether any of them still moves after `t`.
 */
export function krPaintMovers(
  ctx: KrPaintContext,
  size: KrSize,
  ratio: number,
  camera: KrPaintCamera,
  movers: readonly KrPaintMover[],
  images: KrTurnedImages,
  t: number,
  lines: KrPaintLines | null = null,
): boolean {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, Math.round(size.width * ratio), Math.round(size.height * ratio));
  const cam = new KrCamera(new LatLngLite(camera.lat, camera.lng), camera.zoom, camera.bearing);
  let moving = false;
  if (lines && lines.lines.length > 0) {
    const strokes: KrStroke[] = [];
    moving = lines.strokes(size, cam, t, strokes);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.lineJoin = 'round';
    for (const s of strokes) {
      ctx.beginPath();
      s.points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      ctx.strokeStyle = krCss(s.color);
      ctx.lineWidth = s.width;
      ctx.lineCap = s.cap;
      ctx.stroke();
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const m of movers) {
    const place = krPaintPlace(m, t);
    moving ||= place.moving;
    const p = krScreenOf(cam, size, new LatLngLite(place.at.lat, place.at.lng));
    const x = Math.round(p.x * ratio);
    const y = Math.round(p.y * ratio);
    for (let i = 0; i < m.images.length; i++) {
      const image = m.images[i]!;
      const turn = i === 0 && place.heading !== null ? place.heading - camera.bearing : image.turn;
      if (i === 0 && place.turning) {
        // Turning, it shows a new turn on every frame: drawn turned as it is painted rather than kept.
        const source = images.bitmap(image.url);
        if (!source) continue;
        const cos = Math.cos(turn * RAD) * ratio;
        const sin = Math.sin(turn * RAD) * ratio;
        ctx.setTransform(cos, sin, -sin, cos, x, y);
        ctx.drawImage(source, image.left, image.top, image.width, image.height);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        continue;
      }
      const turned = images.turned(image, ((Math.round(turn) % 360) + 360) % 360);
      if (turned) ctx.drawImage(turned.source, x + turned.left, y + turned.top, turned.width, turned.height);
    }
  }
  return moving;
}
