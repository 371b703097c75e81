import type { Glyph } from './woffFont.ts';

/** Where letters come from: a font, or fonts taking turns by what each holds. */
export interface GlyphSource {
  readonly unitsPerEm: number;
  glyph(char: string): Glyph | null;
}

/** A colour as 0xRRGGBB. */
export type Rgb = number;

type Pt = readonly [number, number];

/** Sub-scanlines a pixel row is sampled at; the horizontal coverage of each is exact. */
const SAMPLES = 5;

/**
 * An RGB picture drawn with antialiased shapes: filled polygons (non-zero winding, holes by opposite turns),
 * circles, rounded rectangles and lines of text from a font's outlines. Pure arithmetic, so the same drawing
 * always gives the same pixels.
 */
export class PictureCanvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    ground: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.#put(i, ground, 1);
  }

  #put(i: number, color: Rgb, alpha: number): void {
    const o = i * 3;
    const p = this.pixels;
    p[o] = Math.round(p[o]! + (((color >> 16) & 0xff) - p[o]!) * alpha);
    p[o + 1] = Math.round(p[o + 1]! + (((color >> 8) & 0xff) - p[o + 1]!) * alpha);
    p[o + 2] = Math.round(p[o + 2]! + ((color & 0xff) - p[o + 2]!) * alpha);
  }

  /** Fills the shape made of these closed rings with a colour at an opacity. */
  fill(rings: readonly (readonly Pt[])[], color: Rgb, opacity = 1): void {
    const edges: { x0: number; y0: number; x1: number; y1: number; dir: number }[] = [];
    let top = Infinity;
    let bottom = -Infinity;
    for (const ring of rings)
      for (let i = 0; i < ring.length; i++) {
        const [ax, ay] = ring[i]!;
        const [bx, by] = ring[(i + 1) % ring.length]!;
        if (ay === by) continue;
        edges.push(ay < by ? { x0: ax, y0: ay, x1: bx, y1: by, dir: 1 } : { x0: bx, y0: by, x1: ax, y1: ay, dir: -1 });
        top = Math.min(top, ay, by);
        bottom = Math.max(bottom, ay, by);
      }
    if (edges.length === 0) return;
    const w = this.width;
    const row = new Float64Array(w + 1);
    for (let py = Math.max(0, Math.floor(top)); py < Math.min(this.height, Math.ceil(bottom)); py++) {
      row.fill(0);
      for (let s = 0; s < SAMPLES; s++) {
        const y = py + (s + 0.5) / SAMPLES;
        const hits: { x: number; dir: number }[] = [];
        for (const e of edges) if (y >= e.y0 && y < e.y1) hits.push({ x: e.x0 + ((y - e.y0) / (e.y1 - e.y0)) * (e.x1 - e.x0), dir: e.dir });
        hits.sort((a, b) => a.x - b.x);
        let winding = 0;
        for (let h = 0; h < hits.length - 1; h++) {
          winding += hits[h]!.dir;
          if (winding !== 0) this.#span(row, hits[h]!.x, hits[h + 1]!.x);
        }
      }
      for (let px = 0; px < w; px++) {
        const cover = Math.min(1, row[px]! / SAMPLES);
        if (cover > 0) this.#put(py * w + px, color, cover * opacity);
      }
    }
  }

  // Adds the part of each pixel of a row that the span [a, b) covers.
  #span(row: Float64Array, a: number, b: number): void {
    const from = Math.max(0, a);
    const to = Math.min(this.width, b);
    if (to <= from) return;
    const first = Math.floor(from);
    const last = Math.floor(to);
    if (first === last) {
      row[first]! += to - from;
      return;
    }
    row[first]! += first + 1 - from;
    for (let x = first + 1; x < last; x++) row[x]! += 1;
    if (last < this.width) row[last]! += to - last;
  }

  /** A filled circle. */
  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1): void {
    this.fill([ellipse(cx, cy, r, r)], color, opacity);
  }

  /** A ring of this width, around the circle of radius r. */
  ring(cx: number, cy: number, r: number, width: number, color: Rgb, opacity = 1): void {
    this.fill([ellipse(cx, cy, r + width / 2, r + width / 2), ellipse(cx, cy, r - width / 2, r - width / 2).reverse()], color, opacity);
  }

  /** A filled rectangle with rounded corners. */
  roundRect(x: number, y: number, w: number, h: number, radius: number, color: Rgb, opacity = 1): void {
    const r = Math.min(radius, w / 2, h / 2);
    const pts: Pt[] = [];
    const corner = (cx: number, cy: number, from: number) => {
      for (let i = 0; i <= 8; i++) {
        const t = from + (i / 8) * (Math.PI / 2);
        pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
      }
    };
    corner(x + w - r, y + r, -Math.PI / 2);
    corner(x + w - r, y + h - r, 0);
    corner(x + r, y + h - r, Math.PI / 2);
    corner(x + r, y + r, Math.PI);
    this.fill([pts], color, opacity);
  }

  /** The width of a line of text at a size in pixels (the height of the font's em square). */
  textWidth(font: GlyphSource, text: string, size: number, tracking = 0): number {
    let w = 0;
    const chars = [...text];
    for (const ch of chars) w += ((font.glyph(ch)?.advance ?? font.unitsPerEm / 3) * size) / font.unitsPerEm;
    return w + tracking * Math.max(0, chars.length - 1);
  }

  /** A line of text centred on (cx, baseline y). Characters the font lacks are skipped as a space. */
  text(font: GlyphSource, text: string, cx: number, baseline: number, size: number, color: Rgb, tracking = 0, opacity = 1): void {
    const scale = size / font.unitsPerEm;
    let x = cx - this.textWidth(font, text, size, tracking) / 2;
    const rings: Pt[][] = [];
    for (const ch of text) {
      const glyph = font.glyph(ch);
      if (glyph) rings.push(...glyphRings(glyph, x, baseline, scale));
      x += (glyph?.advance ?? font.unitsPerEm / 3) * scale + tracking;
    }
    this.fill(rings, color, opacity);
  }
}

/** The points of an ellipse, clockwise on screen. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, steps = 96): Pt[] {
  return Array.from({ length: steps }, (_, i): Pt => {
    const t = (i / steps) * 2 * Math.PI;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

/** A glyph's contours as screen polygons (y down), its quadratic curves cut into short lines. */
function glyphRings(glyph: Glyph, x: number, baseline: number, scale: number): Pt[][] {
  const at = (p: { x: number; y: number }): Pt => [x + p.x * scale, baseline - p.y * scale];
  const out: Pt[][] = [];
  for (const contour of glyph.contours) {
    if (contour.length < 2) continue;
    // Start on a curve point; between two control points lies an implied one midway.
    const pts = [...contour];
    let startAt = pts.findIndex((p) => p.onCurve);
    if (startAt < 0) {
      pts.unshift({ x: (pts[0]!.x + pts.at(-1)!.x) / 2, y: (pts[0]!.y + pts.at(-1)!.y) / 2, onCurve: true });
      startAt = 0;
    }
    const ordered = [...pts.slice(startAt), ...pts.slice(0, startAt)];
    const ring: Pt[] = [at(ordered[0]!)];
    let from = ordered[0]!;
    for (let i = 1; i <= ordered.length; i++) {
      const p = ordered[i % ordered.length]!;
      if (p.onCurve) {
        ring.push(at(p));
        from = p;
        continue;
      }
      const nextRaw = ordered[(i + 1) % ordered.length]!;
      const to = nextRaw.onCurve ? nextRaw : { x: (p.x + nextRaw.x) / 2, y: (p.y + nextRaw.y) / 2, onCurve: true };
      for (let k = 1; k <= 6; k++) {
        const t = k / 6;
        const u = 1 - t;
        ring.push(at({ x: u * u * from.x + 2 * u * t * p.x + t * t * to.x, y: u * u * from.y + 2 * u * t * p.y + t * t * to.y }));
      }
      from = to;
      if (nextRaw.onCurve) i++;
    }
    out.push(ring);
  }
  return out;
}
