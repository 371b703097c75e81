import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { ellipse, PictureCanvas, type Rgb } from '../../province/src/pictures/PictureCanvas.ts';
import { encodePng } from '../../province/src/pictures/pngEncoder.ts';

type Pt = readonly [number, number];

/**
 * The icons an installed app is shown with, drawn by the build from the app's logo (client/public/icon.svg):
 * `bleed` ones fill their whole square with the logo's ground (a maskable icon, whose corners the device cuts
 * itself, and the home-screen icon of iOS, which rounds its own), the others keep the logo's rounded corners
 * on a transparent ground.
 */
export const APP_ICONS: readonly { readonly file: string; readonly size: number; readonly bleed: boolean }[] = [
  { file: 'icon-192.png', size: 192, bleed: false },
  { file: 'icon-512.png', size: 512, bleed: false },
  { file: 'icon-maskable-512.png', size: 512, bleed: true },
  { file: 'apple-touch-icon.png', size: 180, bleed: true },
];

/** The logo as the icons draw it: a square ground with rounded corners and lines of one stroke over it. */
export interface Logo {
  /** The side of its square view box. */
  readonly size: number;
  readonly ground: { readonly color: Rgb; readonly radius: number };
  readonly stroke: { readonly color: Rgb; readonly width: number; readonly lines: readonly (readonly Pt[])[] };
}

function attributes(tag: string): Map<string, string> {
  return new Map([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
}

function color(value: string | undefined, what: string): Rgb {
  if (!value || !/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`the logo's ${what} is "${value ?? ''}", not a #rrggbb colour`);
  return Number.parseInt(value.slice(1), 16);
}

function number(value: string | undefined, what: string): number {
  const n = Number(value);
  if (value === undefined || !Number.isFinite(n)) throw new Error(`the logo's ${what} is "${value ?? ''}", not a number`);
  return n;
}

/** The polylines of a path made of moves and straight lines (M, L, H, V, absolute or relative). */
function pathLines(d: string): Pt[][] {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const lines: Pt[][] = [];
  let at: Pt = [0, 0];
  let command = '';
  for (let i = 0; i < tokens.length; ) {
    if (/^[a-zA-Z]$/.test(tokens[i]!)) command = tokens[i++]!;
    const take = () => number(tokens[i++], `path "${d}"`);
    const relative = command === command.toLowerCase();
    const to = (x: number, y: number) => {
      at = [x, y];
      const line = lines.at(-1);
      if (!line) throw new Error(`the logo's path "${d}" does not start with a move`);
      line.push(at);
    };
    switch (command.toUpperCase()) {
      case 'M': {
        const [x, y] = [take(), take()];
        at = relative ? [at[0] + x, at[1] + y] : [x, y];
        lines.push([at]);
        // Pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'L': {
        const [x, y] = [take(), take()];
        to(relative ? at[0] + x : x, relative ? at[1] + y : y);
        break;
      }
      case 'H': {
        const x = take();
        to(relative ? at[0] + x : x, at[1]);
        break;
      }
      case 'V': {
        const y = take();
        to(at[0], relative ? at[1] + y : y);
        break;
      }
      default:
        throw new Error(`the logo's path uses "${command}", which the icon drawing does not draw (moves and straight lines only)`);
    }
  }
  return lines;
}

/**
 * Reads the logo: a square view box, one rectangle over all of it (its fill and corner radius the ground) and
 * paths of straight lines stroked with round ends and joins. Anything else in it is refused, so a logo the icons
 * cannot draw stops the build rather than giving icons unlike it.
 */
export function readLogo(svg: string): Logo {
  let size = 0;
  let ground: Logo['ground'] | null = null;
  let stroke: { color: Rgb; width: number } | null = null;
  const lines: Pt[][] = [];
  for (const [tag, name] of svg.matchAll(/<([a-zA-Z][\w:-]*)\b[^>]*>/g)) {
    const a = attributes(tag);
    if (name === 'svg') {
      const box = (a.get('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
      if (box.length !== 4 || box[0] !== 0 || box[1] !== 0 || box[2] !== box[3] || !(box[2]! > 0)) throw new Error(`the logo's view box "${a.get('viewBox') ?? ''}" is not a square from 0 0`);
      size = box[2]!;
    } else if (name === 'rect') {
      if (ground) throw new Error('the logo has more than one rectangle');
      if (number(a.get('width'), 'rectangle width') !== size || number(a.get('height'), 'rectangle height') !== size || Number(a.get('x') ?? 0) !== 0 || Number(a.get('y') ?? 0) !== 0) throw new Error("the logo's rectangle does not cover its view box");
      ground = { color: color(a.get('fill'), 'rectangle fill'), radius: Number(a.get('rx') ?? a.get('ry') ?? 0) };
    } else if (name === 'path') {
      if (a.get('fill') !== 'none' || a.get('stroke-linecap') !== 'round' || a.get('stroke-linejoin') !== 'round') throw new Error("the logo's paths must be unfilled lines with round ends and joins");
      const mine = { color: color(a.get('stroke'), 'stroke'), width: number(a.get('stroke-width'), 'stroke width') };
      if (stroke && (stroke.color !== mine.color || stroke.width !== mine.width)) throw new Error("the logo's paths differ in their stroke");
      stroke = mine;
      lines.push(...pathLines(a.get('d') ?? ''));
    } else {
      throw new Error(`the logo has a <${name}>, which the icon drawing does not draw`);
    }
  }
  if (!ground || !stroke) throw new Error('the logo needs its rectangle and its lines');
  return { size, ground, stroke: { ...stroke, lines } };
}

/** A ring's doubled signed area (positive: clockwise on a screen, y down). */
function turn(ring: readonly Pt[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const [ax, ay] = ring[i]!;
    const [bx, by] = ring[(i + 1) % ring.length]!;
    sum += ax * by - bx * ay;
  }
  return sum;
}

/** The stroke's outline as rings of one turn (so their union fills): a disc at each point, a band along each line. */
function strokeRings(logo: Logo, scale: number): Pt[][] {
  const half = (logo.stroke.width / 2) * scale;
  const rings: Pt[][] = [];
  for (const line of logo.stroke.lines) {
    const pts = line.map(([x, y]): Pt => [x * scale, y * scale]);
    for (const [x, y] of pts) rings.push(ellipse(x, y, half, half, 128));
    for (let i = 1; i < pts.length; i++) {
      const [ax, ay] = pts[i - 1]!;
      const [bx, by] = pts[i]!;
      const length = Math.hypot(bx - ax, by - ay);
      if (length === 0) continue;
      const [nx, ny] = [(-(by - ay) / length) * half, ((bx - ax) / length) * half];
      rings.push([
        [ax + nx, ay + ny],
        [bx + nx, by + ny],
        [bx - nx, by - ny],
        [ax - nx, ay - ny],
      ]);
    }
  }
  return rings.map((ring) => (turn(ring) < 0 ? [...ring].reverse() : ring));
}

/** A square's outline with rounded corners, finely enough cut for a large icon. */
function roundSquare(side: number, radius: number): Pt[] {
  const r = Math.min(radius, side / 2);
  const pts: Pt[] = [];
  const corners: [number, number, number][] = [
    [side - r, r, -Math.PI / 2],
    [side - r, side - r, 0],
    [r, side - r, Math.PI / 2],
    [r, r, Math.PI],
  ];
  for (const [cx, cy, from] of corners) for (let i = 0; i <= 32; i++) pts.push([cx + r * Math.cos(from + (i / 32) * (Math.PI / 2)), cy + r * Math.sin(from + (i / 32) * (Math.PI / 2))]);
  return pts;
}

/** The logo drawn on a square of `size` pixels: RGB when `bleed` (its ground over the whole square), else RGBA. */
export function drawIcon(logo: Logo, size: number, bleed: boolean): { readonly pixels: Uint8Array; readonly channels: 3 | 4 } {
  const scale = size / logo.size;
  const picture = new PictureCanvas(size, size, logo.ground.color);
  picture.fill(strokeRings(logo, scale), logo.stroke.color);
  if (bleed) return { pixels: picture.pixels, channels: 3 };
  // The rounded ground's coverage, drawn white on black, is the icon's alpha.
  const cover = new PictureCanvas(size, size, 0x000000);
  cover.fill([roundSquare(size, logo.ground.radius * scale)], 0xffffff);
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    pixels.set(picture.pixels.subarray(i * 3, i * 3 + 3), i * 4);
    pixels[i * 4 + 3] = cover.pixels[i * 3]!;
  }
  return { pixels, channels: 4 };
}

/** The build step that draws the app's icons from the logo into the build's root. */
export function appIconsPlugin(logoFile: string): Plugin {
  return {
    name: 'korvum-app-icons',
    apply: 'build',
    generateBundle() {
      const logo = readLogo(readFileSync(logoFile, 'utf8'));
      for (const icon of APP_ICONS) {
        const { pixels, channels } = drawIcon(logo, icon.size, icon.bleed);
        this.emitFile({ type: 'asset', fileName: icon.file, source: encodePng(pixels, icon.size, icon.size, channels) });
      }
    },
  };
}
