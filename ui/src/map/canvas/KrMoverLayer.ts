import { KrCourierPinLook } from '../looks/KrCourierPinLook.ts';
import { roundHeading } from '../looks/keyHeading.ts';
import { KrTaxiPinLook } from '../looks/KrTaxiPinLook.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';
import type { KrCamera } from '../KrCamera.ts';
import { krScreenOf } from '../krCameraMath.ts';
import type { KrOffset, KrSize } from '../krGeometry.ts';
import type { KrFollowedLineView, KrMoverPath, KrMoverView } from '../KrMover.ts';
import type { KrPaintMover } from './krMoverPaint.ts';
import type { KrStroke } from './KrStrokeLayer.ts';

const SWEEP = 0xffffc20e;
const TRAIL = 0.18;
const THIRD_ALPHA = [0.3, 0.6, 1.0] as const;

const plainTaxis = [false, true].flatMap((onLeg) => [false, true].map((stale) => new KrTaxiPinLook(null, onLeg, stale)));

/** The headingless copy of a taxi look (one image serves every heading). */
function plainTaxi(look: KrTaxiPinLook): KrTaxiPinLook {
  return plainTaxis[(look.onLeg ? 2 : 0) + (look.stale ? 1 : 0)]!;
}

/** Where and how one mover is drawn: the look to show, its anchor on the screen and its clockwise screen turn. */
export interface KrMoverPlace {
  readonly look: KrPinLook;
  readonly x: number;
  readonly y: number;
  readonly turn: number;
  /** Drawn above the look at the same anchor, turned on its own (a courier's heading arrow). */
  readonly over: { readonly look: KrPinLook; readonly turn: number } | null;
}

/** A mover's motion as the mover canvas paints it, with the looks its images are made of (turned as `place` turns them). */
export interface KrMoverPaintPlan extends Omit<KrPaintMover, 'images'> {
  readonly look: KrPinLook;
  readonly turn: number;
  readonly over: { readonly look: KrPinLook; readonly turn: number } | null;
}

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

// Named lazy cache: the cull radius of each look object (a look stays the same from frame to frame as it moves).
const reaches = new WeakMap<KrPinLook, number>();

/** How far any turn of the look's drawing reaches from its anchor. */
function reachOf(look: KrPinLook): number {
  let r = reaches.get(look);
  if (r === undefined) {
    const e = look.extent;
    r = Math.SQRT2 * Math.max(Math.abs(e.left), Math.abs(e.top), Math.abs(e.right), Math.abs(e.bottom));
    reaches.set(look, r);
  }
  return r;
}

const withAlpha = (argb: number, alpha: number) => (Math.round(alpha * 255) * 0x1000000 + (argb % 0x1000000)) >>> 0;

/**
 * The moving markers and the lines that follow them, as the map draws them above everything else on every
 * frame: where each mover stands and how it turns, and the strokes of each followed line. Pure: it keeps nothing
 * between frames.
 */
export class KrMoverLayer {
  private constructor() {}

  /**
   * A mover's place: a taxi turns by its heading against the map (drawn from its headingless look, so one image
   * serves every heading); a courier's puck stays upright with its arrow turned above it (one image each for
   * every heading); anything else stays upright. Null when it lies so far outside the view that no turn of its
   * look reaches in.
   */
  static place(size: KrSize, camera: KrCamera, m: KrMoverView): KrMoverPlace | null {
    const p = krScreenOf(camera, size, m.at);
    const given = m.mover.look;
    const r = reachOf(given);
    if (!(p.x >= -r && p.x < size.width + r && p.y >= -r && p.y < size.height + r)) return null;
    if (given instanceof KrTaxiPinLook) {
      const heading = m.heading ?? given.heading;
      const turn = (heading === null || Number.isNaN(heading) ? 0 : heading) - camera.bearing;
      return { look: given.heading !== null ? plainTaxi(given) : given, x: p.x, y: p.y, turn, over: null };
    }
    if (given instanceof KrCourierPinLook) {
      // The puck stays upright on the screen; its arrow turns by the look's own heading, in whole degrees.
      const { body, arrow } = given.parts;
      return { look: body, x: p.x, y: p.y, turn: 0, over: arrow && { look: arrow, turn: roundHeading(given.heading) ?? 0 } };
    }
    return { look: given, x: p.x, y: p.y, turn: 0, over: null };
  }

  /**
   * A mover's motion from now on as the mover canvas paints it by itself: where it ends and how it glides there,
   * and for a taxi its heading and turn, as `place` would show it at each moment under any camera. Times move to
   * the epoch's milliseconds by `epochMs` (added to the controller clock's milliseconds).
   */
  static paintPlan(m: KrMoverView, path: KrMoverPath, epochMs: number): KrMoverPaintPlan {
    const given = m.mover.look;
    const g = path.glide;
    const glide = g && { from: { lat: g.from.lat, lng: g.from.lng }, start: g.start / 1000 + epochMs, duration: g.us / 1000, ease: g.ease.name };
    const to = { lat: path.to.lat, lng: path.to.lng };
    if (given instanceof KrTaxiPinLook) {
      const h = path.heading ?? given.heading;
      const t = path.turn;
      const heading = { to: h === null || Number.isNaN(h) ? 0 : h, turn: t && { from: t.from, by: t.by, start: t.start / 1000 + epochMs, duration: t.us / 1000 } };
      return { look: given.heading !== null ? plainTaxi(given) : given, turn: 0, over: null, to, glide, heading };
    }
    if (given instanceof KrCourierPinLook) {
      const { body, arrow } = given.parts;
      return { look: body, turn: 0, over: arrow && { look: arrow, turn: roundHeading(given.heading) ?? 0 }, to, glide, heading: null };
    }
    return { look: given, turn: 0, over: null, to, glide, heading: null };
  }

  /** The strokes of the followed lines, in order: outline, line, and the three-part bright trail at its head share. */
  static strokes(size: KrSize, camera: KrCamera, lines: readonly KrFollowedLineView[], dark: boolean): KrStroke[] {
    const out: KrStroke[] = [];
    for (const l of lines) {
      const style = l.line.style;
      const ink = style.inkOn(dark);
      if (l.points.length < 2) continue;
      const pts = l.points.map((p) => krScreenOf(camera, size, p));
      if (ink.outline !== null) out.push({ points: pts, color: ink.outline, width: ink.outlineWidth, cap: 'round', dash: null });
      out.push({ points: pts, color: dark ? ink.color : style.paint, width: style.dashed ? ink.width - 1 : ink.width, cap: 'round', dash: null });
      const head = l.head;
      if (!style.sweep || head === null) continue;
      const cum = [0];
      for (let i = 1; i < pts.length; i++) cum.push(cum[i - 1]! + Math.hypot(pts[i]!.x - pts[i - 1]!.x, pts[i]!.y - pts[i - 1]!.y));
      const total = cum[cum.length - 1]!;
      if (!(total > 1)) continue;
      const color = ink.sweepColor ?? SWEEP;
      const third = TRAIL / 3;
      for (let j = 0; j < 3; j++) {
        const from = Math.min(total, Math.max(0, (head - (3 - j) * third) * total));
        const to = Math.min(total, Math.max(0, (head - (2 - j) * third) * total));
        if (to - from < 0.5) continue;
        out.push({ points: slice(pts, cum, from, to), color: withAlpha(color, THIRD_ALPHA[j]!), width: ink.width + 1, cap: j === 2 ? 'round' : 'butt', dash: null });
      }
    }
    return out;
  }

  /** The mover under a tap: movers take no taps, so none, whatever lies there. */
  static hit(movers: readonly KrMoverView[]): KrMoverView | null {
    void movers;
    return null;
  }
}
