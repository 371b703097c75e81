import { KrTaxiPinLook } from '../looks/KrTaxiPinLook.ts';
import { krLoadLookGlyphs, krLookReady } from '../looks/krLookGlyphs.ts';
import type { KrPinLook } from '../looks/KrPinLook.ts';
import type { KrCamera } from '../KrCamera.ts';
import { krScreenOf } from '../krCameraMath.ts';
import type { KrSize } from '../krGeometry.ts';
import type { KrFollowedLineView, KrMoverView } from '../KrMover.ts';
import { krCss } from '../../look/krColor.ts';
import { krRecordPicture, type KrPicture } from './KrPicture.ts';

const MAX_PICTURES = 120;
const SWEEP = 0xffffc20e;
const TRAIL = 0.18;
const THIRD_ALPHA = [0.3, 0.6, 1.0] as const;

// Named lazy cache: rendered mover looks by key and pixel ratio, least recently drawn first; shared by every map.
const pictures = new Map<string, KrPicture>();
// Named lazy cache: looks whose glyphs or fonts are loading, so a look asks for them once.
const loading = new Set<string>();

const plainTaxis = [false, true].flatMap((onLeg) => [false, true].map((stale) => new KrTaxiPinLook(null, onLeg, stale)));

/** The headingless copy of a taxi look (one picture serves every heading). */
function plainTaxi(look: KrTaxiPinLook): KrTaxiPinLook {
  return plainTaxis[(look.onLeg ? 2 : 0) + (look.stale ? 1 : 0)]!;
}

interface ScreenPoint {
  x: number;
  y: number;
}

/** Points along a polyline between two distances from its start (in pixels). */
function slice(points: readonly ScreenPoint[], cum: readonly number[], from: number, to: number): ScreenPoint[] {
  const out: ScreenPoint[] = [];
  const at = (d: number): ScreenPoint => {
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

function stroke(ctx: CanvasRenderingContext2D, pts: readonly ScreenPoint[], color: string, width: number, cap: CanvasLineCap): void {
  ctx.beginPath();
  ctx.moveTo(pts[0]!.x, pts[0]!.y);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i]!.x, pts[i]!.y);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

const withAlpha = (argb: number, alpha: number) => (Math.round(alpha * 255) * 0x1000000 + (argb % 0x1000000)) >>> 0;

/**
 * Draws the moving markers and the lines that follow them, once per frame, on the canvas above the map. It keeps
 * nothing between frames but the shared pictures of the looks it drew.
 */
export class KrMoverLayer {
  private constructor() {}

  /**
   * The rendered look at the pixel ratio, rendered on first use; null while its glyphs or fonts are not at hand
   * (they are asked for, and `onReady` runs when they arrive), so nothing blank is kept.
   */
  static picture(look: KrPinLook, ratio = 1, onReady?: () => void): KrPicture | null {
    const key = `${look.cacheKey}@${ratio}`;
    const hit = pictures.get(key);
    if (hit) {
      pictures.delete(key);
      pictures.set(key, hit);
      return hit;
    }
    if (!krLookReady(look)) {
      if (!loading.has(key)) {
        loading.add(key);
        void krLoadLookGlyphs(look).then(
          () => {
            loading.delete(key);
            onReady?.();
          },
          () => loading.delete(key),
        );
      }
      return null;
    }
    const made = krRecordPicture(look, ratio);
    pictures.set(key, made);
    while (pictures.size > MAX_PICTURES) {
      const oldest = pictures.keys().next().value as string;
      pictures.get(oldest)?.release();
      pictures.delete(oldest);
    }
    return made;
  }

  /** Whether a look's picture is kept at the ratio (for tests and the bench). */
  static holds(look: KrPinLook, ratio = 1): boolean {
    return pictures.has(`${look.cacheKey}@${ratio}`);
  }

  /** Draws the movers in list order; a taxi turns by its heading against the map, anything else stays upright. */
  static paint(ctx: CanvasRenderingContext2D, size: KrSize, camera: KrCamera, movers: readonly KrMoverView[], ratio = 1, onReady?: () => void): void {
    for (const m of movers) {
      const p = krScreenOf(camera, size, m.at);
      let look = m.mover.look;
      let rotation = 0;
      if (look instanceof KrTaxiPinLook) {
        const heading = m.heading ?? look.heading;
        if (look.heading !== null) look = plainTaxi(look);
        rotation = (heading === null || Number.isNaN(heading) ? 0 : heading) - camera.bearing;
      }
      const e = look.extent;
      const r = Math.SQRT2 * Math.max(Math.abs(e.left), Math.abs(e.top), Math.abs(e.right), Math.abs(e.bottom));
      if (!(p.x >= -r && p.x < size.width + r && p.y >= -r && p.y < size.height + r)) continue;
      const picture = KrMoverLayer.picture(look, ratio, onReady);
      if (!picture) continue;
      ctx.save();
      ctx.translate(p.x, p.y);
      if (rotation !== 0) ctx.rotate((rotation * Math.PI) / 180);
      picture.draw(ctx);
      ctx.restore();
    }
  }

  /** Draws the followed lines: outline, line, and the three-part bright trail at its head share. */
  static paintLines(ctx: CanvasRenderingContext2D, size: KrSize, camera: KrCamera, lines: readonly KrFollowedLineView[], dark: boolean): void {
    for (const l of lines) {
      const style = l.line.style;
      const ink = style.inkOn(dark);
      if (l.points.length < 2) continue;
      const pts = l.points.map((p) => krScreenOf(camera, size, p));
      if (ink.outline !== null) stroke(ctx, pts, krCss(ink.outline), ink.outlineWidth, 'round');
      stroke(ctx, pts, krCss(dark ? ink.color : style.paint), style.dashed ? ink.width - 1 : ink.width, 'round');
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
        stroke(ctx, slice(pts, cum, from, to), krCss(withAlpha(color, THIRD_ALPHA[j]!)), ink.width + 1, j === 2 ? 'round' : 'butt');
      }
    }
  }

  /** The mover under a tap: movers take no taps, so none, whatever lies there. */
  static hit(movers: readonly KrMoverView[]): KrMoverView | null {
    void movers;
    return null;
  }
}
