import { krCss } from '../../look/krColor.ts';
import { krText } from '../../look/krText.ts';
import { krGlyphOf, krLoadLaterGlyphs } from '../../icons/krGlyphTable.ts';
import { parseSvgNodes, type SvgNode } from '../../icons/svgNodes.ts';
import { krRectInflate, krRectShift, krRectUnion, type KrRect } from './krRect.ts';

/** A shadow under a look's body: colour, vertical offset, blur (its Gaussian sigma is half of it), spread. */
export interface KrShadow {
  readonly color: number;
  readonly dy: number;
  readonly blur: number;
  readonly spread: number;
}

export const shadow = (color: number, dy: number, blur: number, spread: number): KrShadow => Object.freeze({ color, dy, blur, spread });

/** The square of that side centred on the origin. */
export function squareBox(side: number): KrRect {
  const h = side / 2;
  return { left: -h, top: -h, right: h, bottom: h };
}

/** The rectangle with its shadows' reach. */
export function reach(rect: KrRect, shadows: readonly KrShadow[]): KrRect {
  let out = rect;
  for (const s of shadows) out = krRectUnion(out, krRectInflate(krRectShift(rect, 0, s.dy), s.spread + 1.5 * s.blur + 1));
  return out;
}

function roundPath(ctx: CanvasRenderingContext2D, r: KrRect, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, Math.max(0, radius));
}

/** Sets a blur of the given sigma on the context: its filter where it has one, else its shadow blur. */
function withBlur(ctx: CanvasRenderingContext2D, sigma: number, color: string, draw: () => void): void {
  ctx.save();
  if (typeof ctx.filter === 'string') {
    ctx.filter = `blur(${sigma}px)`;
    ctx.fillStyle = color;
    draw();
  } else {
    // The shape itself is drawn far away; only its blurred shadow lands here (shadow offsets are device pixels).
    const away = 100_000;
    const m = ctx.getTransform();
    ctx.shadowColor = color;
    ctx.shadowBlur = sigma * 2 * Math.hypot(m.a, m.b);
    ctx.shadowOffsetX = away * m.a;
    ctx.shadowOffsetY = away * m.b;
    ctx.translate(-away, 0);
    ctx.fillStyle = '#000';
    draw();
  }
  ctx.restore();
}

/** Draws the shadows from the last to the first, so the first ends on top. */
export function paintShadows(ctx: CanvasRenderingContext2D, body: KrRect, radius: number, shadows: readonly KrShadow[]): void {
  for (let i = shadows.length - 1; i >= 0; i--) {
    const s = shadows[i]!;
    const r = krRectInflate(krRectShift(body, 0, s.dy), s.spread);
    const fill = () => {
      roundPath(ctx, r, radius + s.spread);
      ctx.fill();
    };
    if (s.blur > 0) {
      withBlur(ctx, s.blur / 2, krCss(s.color), fill);
    } else {
      ctx.fillStyle = krCss(s.color);
      fill();
    }
  }
}

/** A filled shape with a ring: the edge colour over the whole shape, the fill over it shrunk by the width. */
export function paintElement(ctx: CanvasRenderingContext2D, body: KrRect, radius: number, fill: number, width: number, edge = 0xffffffff): void {
  if (width > 0) {
    ctx.fillStyle = krCss(edge);
    roundPath(ctx, body, radius);
    ctx.fill();
    ctx.fillStyle = krCss(fill);
    roundPath(ctx, krRectInflate(body, -width), radius - width);
    ctx.fill();
    return;
  }
  ctx.fillStyle = krCss(fill);
  roundPath(ctx, body, radius);
  ctx.fill();
}

/** Whether every glyph is at hand (content-icon drawings load on demand). */
export function glyphsReady(codes: readonly number[]): boolean {
  return codes.every((c) => krGlyphOf(c) !== undefined);
}

/** Loads the drawings the glyphs need; resolves at once when they are at hand. */
export function loadGlyphs(codes: readonly number[]): Promise<void> {
  return glyphsReady(codes) ? Promise.resolve() : krLoadLaterGlyphs();
}

function numbers(text: string | undefined): number[] {
  return (text ?? '').trim().split(/[\s,]+/).filter((s) => s !== '').map(Number);
}

function drawNode(ctx: CanvasRenderingContext2D, node: SvgNode): void {
  const a = node.attrs;
  const n = (k: string) => Number(a[k] ?? 0);
  switch (node.tag) {
    case 'g':
      for (const c of node.children) drawNode(ctx, c);
      return;
    case 'path':
      if (a['d'] && typeof Path2D === 'function') ctx.stroke(new Path2D(a['d']));
      return;
    case 'circle':
      ctx.beginPath();
      ctx.arc(n('cx'), n('cy'), n('r'), 0, Math.PI * 2);
      ctx.stroke();
      return;
    case 'ellipse':
      ctx.beginPath();
      ctx.ellipse(n('cx'), n('cy'), n('rx'), n('ry'), 0, 0, Math.PI * 2);
      ctx.stroke();
      return;
    case 'line':
      ctx.beginPath();
      ctx.moveTo(n('x1'), n('y1'));
      ctx.lineTo(n('x2'), n('y2'));
      ctx.stroke();
      return;
    case 'rect': {
      ctx.beginPath();
      ctx.roundRect(n('x'), n('y'), n('width'), n('height'), Number(a['rx'] ?? a['ry'] ?? 0));
      ctx.stroke();
      return;
    }
    case 'polyline':
    case 'polygon': {
      const v = numbers(a['points']);
      if (v.length < 4) return;
      ctx.beginPath();
      ctx.moveTo(v[0]!, v[1]!);
      for (let i = 2; i + 1 < v.length; i += 2) ctx.lineTo(v[i]!, v[i + 1]!);
      if (node.tag === 'polygon') ctx.closePath();
      ctx.stroke();
      return;
    }
  }
}

/** Draws a glyph of the app's icon drawings, its box of fontSize centred on the origin; nothing while not loaded. */
export function paintIcon(ctx: CanvasRenderingContext2D, code: number, color: number, fontSize: number): void {
  const glyph = krGlyphOf(code);
  if (!glyph) return;
  ctx.save();
  ctx.translate(-fontSize / 2, -fontSize / 2);
  ctx.scale(fontSize / 24, fontSize / 24);
  ctx.strokeStyle = krCss(color);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const node of parseSvgNodes(glyph.body)) drawNode(ctx, node);
  ctx.restore();
}

/**
 * The canvas font of a kit text: `krText`'s size (with the app's small-size bump) and weight, in its face
 * (a canvas font cannot read the theme's CSS variable, so the face is named).
 */
export function lookFont(size: number, weight: number): string {
  return `${weight} ${String(krText(size, { weight }).fontSize)}px Figtree, system-ui, sans-serif`;
}

const DIGITS = '0123456789';

/** A text's width with its digits laid out in cells as wide as the widest digit (tabular figures). */
export function tabularWidth(measure: (s: string) => number, text: string): { width: number; cell: number } {
  let cell = 0;
  for (const d of DIGITS) cell = Math.max(cell, measure(d));
  let width = 0;
  for (const ch of text) width += DIGITS.includes(ch) ? cell : measure(ch);
  return { width, cell };
}

/** Draws a one-line text centred on (cx, cy), digits in equal cells. */
export function paintTabularText(ctx: CanvasRenderingContext2D, text: string, font: string, color: number, cx: number, cy: number): void {
  ctx.save();
  ctx.font = font;
  ctx.fillStyle = krCss(color);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  const measure = (s: string) => ctx.measureText(s).width;
  const { width, cell } = tabularWidth(measure, text);
  let x = cx - width / 2;
  for (const ch of text) {
    const w = DIGITS.includes(ch) ? cell : measure(ch);
    ctx.fillText(ch, x + w / 2, cy);
    x += w;
  }
  ctx.restore();
}

/** Draws a one-line text centred on the origin. */
export function paintText(ctx: CanvasRenderingContext2D, text: string, font: string, color: number): void {
  ctx.save();
  ctx.font = font;
  ctx.fillStyle = krCss(color);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.fillText(text, 0, 0);
  ctx.restore();
}

/** A size in its key form: always with a fractional part (34 → "34.0"). */
export function keySize(size: number): string {
  return Number.isInteger(size) ? size.toFixed(1) : String(size);
}
