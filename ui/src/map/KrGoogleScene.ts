import { LatLngLite, pathBetweenM, pathLengthM, roundHalfAway } from '@korvum/core';
import type { KrMapController } from './KrMapController.ts';
import type { KrLine } from './KrLine.ts';
import type { KrLineStyle } from './KrLineStyle.ts';
import type { KrPinLook } from './looks/KrPinLook.ts';
import { KrTaxiPinLook } from './looks/KrTaxiPinLook.ts';
import { roundHeading } from './looks/keyHeading.ts';
import type { KrOffset } from './krGeometry.ts';

/** A dash pattern: a dash of the first length, then a gap of the second. */
export type KrDashPattern = readonly [number, number];

/** One polyline of the scene, in the order and with the values a native map view takes. */
export interface KrScenePolyline {
  readonly id: string;
  readonly points: readonly LatLngLite[];
  /** ARGB. */
  readonly color: number;
  /** Device pixels. */
  readonly width: number;
  readonly z: number;
  /** Null for a solid line. */
  readonly pattern: KrDashPattern | null;
  readonly visible: boolean;
  readonly startCap: 'round' | 'butt';
  readonly endCap: 'round' | 'butt';
}

/** A pin or the device point as the scene hands it to an engine. */
export interface KrGoogleMarker {
  readonly id: string;
  readonly point: LatLngLite;
  readonly look: KrPinLook;
  readonly z: number;
  /** Degrees clockwise. */
  readonly rotation: number;
  /** Turns with the map (its rotation is against map north). */
  readonly flat: boolean;
}

const DASH_KEYS = 64;
// Named lazy cache: dash patterns are pure values of their two lengths; equal lengths give the same pattern object.
const dashCache = new Map<string, KrDashPattern>();

/** A length printed as the shortest decimal with a fractional part: 18 as "18.0". */
function decimal(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

function gll(p: LatLngLite): LatLngLite {
  const lat = Math.min(90, Math.max(-90, p.lat));
  const lng = p.lng >= -180 && p.lng < 180 ? p.lng : ((((p.lng + 180) % 360) + 360) % 360) - 180;
  return lat === p.lat && lng === p.lng ? p : new LatLngLite(lat, lng);
}

const withAlpha = (argb: number, alpha: number) => (Math.round(alpha * 255) * 0x1000000 + (argb % 0x1000000)) >>> 0;

/**
 * What a map draws of the controller's content, engine-neutral: the ordinary lines as polylines (with their
 * outline and sweep pieces) and the pins and the device point as markers. Made afresh on every rebuild.
 */
export class KrGoogleScene {
  constructor(
    readonly pixelRatio: number,
    /** Widths and dash lengths in logical pixels are scaled into device pixels. */
    readonly screenUnits: boolean,
    /** The zoom for which metre lengths are computed. */
    readonly dashZoom: number,
    readonly dark: boolean,
  ) {}

  /** A line width in device pixels, at least 1. */
  px(value: number): number {
    return Math.max(1, roundHalfAway(this.screenUnits ? value * this.pixelRatio : value));
  }

  /** A dash length: device pixels in screen units, else metres at the dash zoom. */
  len(value: number, lat: number): number {
    return this.screenUnits ? value * this.pixelRatio : value * KrGoogleScene.metresPerPoint(this.dashZoom, Math.round(lat * 10) / 10);
  }

  /** Metres per logical pixel of a 256-pixel tile world. */
  static metresPerPoint(zoom: number, lat: number): number {
    return (Math.cos((lat * Math.PI) / 180) * 40075016.686) / (2 ** zoom * 256);
  }

  static dashes(dash: number, gap: number): KrDashPattern {
    const key = `${decimal(dash)}/${decimal(gap)}`;
    const hit = dashCache.get(key);
    if (hit) return hit;
    if (dashCache.size >= DASH_KEYS) dashCache.clear();
    const pattern: KrDashPattern = Object.freeze([dash, gap]) as KrDashPattern;
    dashCache.set(key, pattern);
    return pattern;
  }

  /** How many dash patterns are kept (for tests). */
  static get dashCount(): number {
    return dashCache.size;
  }

  /** Where a look's anchor lies in its bitmap, as shares of the bitmap's width and height. */
  static anchorOf(look: KrPinLook, ratio: number): KrOffset {
    const e = look.extent;
    const w = Math.ceil((e.right - e.left) * ratio);
    const h = Math.ceil((e.bottom - e.top) * ratio);
    return { x: (-e.left * ratio) / w, y: (-e.top * ratio) / h };
  }

  /** The ordinary lines at controller time `now` (those `only` takes, or all), each with its outline and trail pieces. */
  polylines(controller: KrMapController, now: number, only?: (line: KrLine) => boolean): KrScenePolyline[] {
    const out: KrScenePolyline[] = [];
    for (const [id, line] of controller.lines) {
      if (only && !only(line)) continue;
      const style = line.style;
      const sweep = style.sweep;
      const all = line.points;
      let shown: readonly LatLngLite[] = all;
      let total = 0;
      if (sweep) {
        total = pathLengthM(all);
        const s = controller.drawnShare(line, now);
        if (s !== null) shown = total > 0 && s > 0.002 ? pathBetweenM(all, 0, total * s) : [];
      }
      const piece = (points: readonly LatLngLite[]) =>
        points.length >= 2 ? { points: points.map(gll), visible: true } : { points: all.slice(0, 2).map(gll), visible: false };
      const main = piece(shown);
      let lat = 0;
      for (const p of all) lat += p.lat;
      lat /= all.length;
      const pattern = style.dashed ? KrGoogleScene.dashes(this.len(6, lat), this.len(8, lat)) : null;
      const ink = style.inkOn(this.dark);
      const base = ink.outline !== null ? style.layer * 10 + 1 : style.layer;
      if (ink.outline !== null) {
        out.push({ id: `${id}#edge`, ...main, color: ink.outline, width: this.px(ink.outlineWidth), z: style.layer * 10, pattern: null, startCap: 'round', endCap: 'round' });
      }
      out.push({
        id,
        ...main,
        color: this.#mainColor(style, ink.color),
        width: this.px(style.dashed ? ink.width - 1 : ink.width),
        z: base,
        pattern,
        startCap: 'round',
        endCap: 'round',
      });
      if (!sweep) continue;
      const shares = KrGoogleScene.trail(controller.sweepHead(line, now), sweep.length);
      const color = ink.sweepColor ?? sweep.color;
      const width = Math.max(1, roundHalfAway(this.screenUnits ? (ink.width + 1) * this.pixelRatio : ink.width + 1));
      for (let j = 0; j < 3; j++) {
        const [from, to] = shares[j]!;
        const points = to - from > 0.002 && total > 0 ? pathBetweenM(all, total * from, total * to) : [];
        out.push({
          id: `${id}#run${j}`,
          ...piece(points),
          color: withAlpha(color, [0.3, 0.6, 1.0][j]!),
          width,
          z: base + 1,
          pattern: null,
          startCap: j === 0 ? 'round' : 'butt',
          endCap: j === 2 ? 'round' : 'butt',
        });
      }
    }
    return out;
  }

  /** The trail's three thirds, tail to head, as shares of the line; (0, 0) each between passes. */
  static trail(head: number | null, length: number): [number, number][] {
    const third = length / 3;
    const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
    return [0, 1, 2].map((j) => (head === null ? [0, 0] : [clamp01(head - (3 - j) * third), clamp01(head - (2 - j) * third)]));
  }

  #mainColor(style: KrLineStyle, darkColor: number): number {
    if (this.dark) return darkColor;
    return withAlpha(style.color, style.name === 'tour' ? 0.8 : style.opacity);
  }

  /** The device point (z 5) and the pins (z + 10); a taxi car becomes its headingless look turned as a flat marker. */
  static markers(controller: KrMapController): KrGoogleMarker[] {
    const out: KrGoogleMarker[] = [];
    const me = controller.me;
    if (me !== null) out.push(KrGoogleScene.#marker('me', me, controller.meLook, 5));
    for (const pin of controller.pins) out.push(KrGoogleScene.#marker(`pin:${pin.id}`, pin.point, pin.look, pin.z + 10));
    return out;
  }

  static #marker(id: string, point: LatLngLite, look: KrPinLook, z: number): KrGoogleMarker {
    if (look instanceof KrTaxiPinLook) {
      const plain = look.heading === null ? look : new KrTaxiPinLook(null, look.onLeg, look.stale);
      return { id, point, look: plain, z, rotation: roundHeading(look.heading) ?? 0, flat: true };
    }
    return { id, point, look, z, rotation: 0, flat: false };
  }
}
