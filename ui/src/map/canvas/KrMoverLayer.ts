import { KrCourierPinLook } from '../looks/KrCourierPinLook.ts';
import { roundHeading } from '../looks/keyHeading.ts';
import { KrTaxiPinLook } from '../looks/KrTaxiPinLook.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';
import type { KrCamera } from '../KrCamera.ts';
import { krScreenOf } from '../krCameraMath.ts';
import type { KrSize } from '../krGeometry.ts';
import type { KrLine } from '../KrLine.ts';
import type { KrLineStyle } from '../KrLineStyle.ts';
import type { KrFollowedLineView, KrMoverPath, KrMoverView } from '../KrMover.ts';
import { krFollowedStrokes, type KrFollowedInk, type KrPaintLine, type KrPaintMover } from './krMoverPaint.ts';
import type { KrStroke } from './KrStrokeLayer.ts';

const SWEEP = 0xffffc20e;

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

  /** How a followed line of the style is stroked on a dark or a light map. */
  static followedInk(style: KrLineStyle, dark: boolean): KrFollowedInk {
    const ink = style.inkOn(dark);
    return {
      outline: ink.outline !== null ? { color: ink.outline, width: ink.outlineWidth } : null,
      color: dark ? ink.color : style.paint,
      width: style.dashed ? ink.width - 1 : ink.width,
      trail: { color: ink.sweepColor ?? SWEEP, width: ink.width + 1 },
    };
  }

  /** The strokes of the followed lines, in order: outline, line, and the three-part bright trail at its head share. */
  static strokes(size: KrSize, camera: KrCamera, lines: readonly KrFollowedLineView[], dark: boolean): KrStroke[] {
    const out: KrStroke[] = [];
    for (const l of lines) {
      if (l.points.length < 2) continue;
      const style = l.line.style;
      krFollowedStrokes(l.points.map((p) => krScreenOf(camera, size, p)), KrMoverLayer.followedInk(style, dark), style.sweep ? l.head : null, out);
    }
    return out;
  }

  /**
   * A followed line as the mover canvas paints it by itself, drawn from its mover (`owner`, that mover's motion as
   * handed over); its trail runs unless `still` (reduced motion). Times move to the epoch's milliseconds by `epochMs`.
   */
  static paintLine(id: string, line: KrLine, owner: KrPaintLine['owner'], dark: boolean, still: boolean, epochMs: number): KrPaintLine {
    const sweep = line.style.sweep;
    return {
      id,
      points: line.points.map((p) => ({ lat: p.lat, lng: p.lng })),
      owner,
      ink: KrMoverLayer.followedInk(line.style, dark),
      sweep: sweep && !still ? { since: line.since / 1000 + epochMs, drawIn: sweep.drawIn, run: sweep.run, pause: sweep.pause, length: sweep.length } : null,
    };
  }

  /** The mover under a tap: movers take no taps, so none, whatever lies there. */
  static hit(movers: readonly KrMoverView[]): KrMoverView | null {
    void movers;
    return null;
  }
}
