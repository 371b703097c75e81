import { krCss } from '../../look/krColor.ts';
import type { KrOffset } from '../krGeometry.ts';

const SVG = 'http://www.w3.org/2000/svg';

/** One stroked polyline on the screen, in logical pixels. */
export interface KrStroke {
  readonly points: readonly KrOffset[];
  /** ARGB. */
  readonly color: number;
  readonly width: number;
  readonly cap: 'round' | 'butt';
  /** Dash and gap lengths; null for a solid stroke. */
  readonly dash: readonly [number, number] | null;
}

/** A path's drawing in SVG's path syntax, to a hundredth of a pixel (finer moves draw the same). */
export function krPathData(points: readonly KrOffset[]): string {
  let d = '';
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    d += `${i === 0 ? 'M' : 'L'}${Math.round(p.x * 100) / 100} ${Math.round(p.y * 100) / 100}`;
  }
  return d;
}

interface Drawn {
  readonly path: SVGPathElement;
  d: string;
  color: number;
  width: number;
  cap: string;
  dash: string;
}

/**
 * Lines that change from frame to frame (the lines that follow a vehicle, the bright trails) as vector paths over
 * the map: the browser redraws only what moved, off the page's own thread, where a canvas of the whole view
 * would be handed over whole on every frame. Each path keeps what it was last given and is touched only where it
 * changed.
 */
export class KrStrokeLayer {
  readonly element: SVGSVGElement;
  readonly #drawn: Drawn[] = [];

  constructor() {
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('aria-hidden', 'true');
    svg.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;overflow:hidden;pointer-events:none;will-change:transform;';
    this.element = svg;
  }

  /** Draws exactly these strokes, in order (later ones on top). */
  show(strokes: readonly KrStroke[]): void {
    const drawn = this.#drawn;
    for (let i = 0; i < strokes.length; i++) {
      const s = strokes[i]!;
      let p = drawn[i];
      if (!p) {
        const path = document.createElementNS(SVG, 'path');
        path.setAttribute('fill', 'none');
        path.setAttribute('stroke-linejoin', 'round');
        this.element.append(path);
        p = { path, d: '', color: -1, width: -1, cap: '', dash: '' };
        drawn.push(p);
      }
      const d = s.points.length >= 2 ? krPathData(s.points) : '';
      if (d !== p.d) p.path.setAttribute('d', (p.d = d));
      if (s.color !== p.color) p.path.setAttribute('stroke', krCss((p.color = s.color)));
      if (s.width !== p.width) p.path.setAttribute('stroke-width', String((p.width = s.width)));
      if (s.cap !== p.cap) p.path.setAttribute('stroke-linecap', (p.cap = s.cap));
      const dash = s.dash ? `${s.dash[0]} ${s.dash[1]}` : 'none';
      if (dash !== p.dash) p.path.setAttribute('stroke-dasharray', (p.dash = dash));
    }
    while (drawn.length > strokes.length) drawn.pop()!.path.remove();
  }

  /** How many strokes are drawn (for tests). */
  get count(): number {
    return this.#drawn.length;
  }
}
