import type { KrSpriteImage } from './KrSpriteImages.ts';

/** One image of a sprite: drawn with its anchor at the sprite's place, turned clockwise about it. */
interface Part {
  readonly img: HTMLImageElement;
  image: KrSpriteImage | null;
  /** The turn written last, to a hundredth of a degree (NaN before the first). */
  turn: number;
}

interface Sprite {
  readonly el: HTMLDivElement;
  readonly parts: Part[];
  /** The place written last, to a hundredth of a pixel (NaN before the first). */
  x: number;
  y: number;
  /** The first image's turn, which the sprite itself takes (the others turn by their difference to it). */
  turn: number;
  order: number;
  hidden: boolean;
  round: number;
}

/** An image of a sprite and its turn, in degrees clockwise. */
export interface KrSpritePart {
  readonly image: KrSpriteImage;
  readonly turn: number;
}

const fix = (v: number) => Math.round(v * 100) / 100;

/**
 * Markers drawn as small images placed by a transform over the map, one element per id: moving one costs the
 * browser a new position, not a new picture of the whole view. A sprite is one moved element holding its images
 * (a courier's puck and its arrow), each turned about the anchor on its own: the sprite takes its first image's
 * turn and each further image turns by its difference to it, so a step of a glide or a turning car changes one
 * transform and another image's turn touches only that image. Each round names the sprites to show, in paint
 * order; of the rest, those still kept are hidden until named again, the others removed. An element is touched
 * only where its place, images or order changed, and what it was given last is compared as numbers, so a frame
 * builds no text for what stands still. With a layer of its own for each sprite, moving or turning one repaints
 * nothing.
 */
export class KrSpriteLayer {
  readonly element: HTMLDivElement;
  readonly #sprites = new Map<string, Sprite>();
  #round = 0;
  #order = 0;
  readonly #sprite: string;

  /**
   * `ownLayers`: each sprite a compositor layer of its own, for sprites that move on their own from frame to frame
   * (movers); pins, which move only with the camera, share the layer's one picture.
   */
  constructor({ ownLayers = false }: { ownLayers?: boolean } = {}) {
    this.#sprite = `position:absolute;left:0;top:0;width:0;height:0;contain:layout style;${ownLayers ? 'will-change:transform;' : ''}`;
    const el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    // Contained: what moves inside costs no style or layout work outside, and nothing outside is painted again.
    el.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none;will-change:transform;contain:strict;';
    this.element = el;
  }

  /** Starts a round: the sprites shown next are placed in the order they are named. */
  begin(): void {
    this.#round++;
    this.#order = 0;
  }

  /** Shows the images, bottom first, with their anchors at (x, y). */
  show(id: string, x: number, y: number, parts: readonly KrSpritePart[]): void {
    let s = this.#sprites.get(id);
    if (!s) {
      const el = document.createElement('div');
      el.style.cssText = this.#sprite;
      this.element.append(el);
      s = { el, parts: [], x: NaN, y: NaN, turn: NaN, order: -1, hidden: false, round: 0 };
      this.#sprites.set(id, s);
    }
    s.round = this.#round;
    const order = this.#order++;
    // The sprite turns with its first image: a turning car changes its own layer's transform, never a painting.
    const base = parts.length > 0 ? fix(parts[0]!.turn) : 0;
    for (let i = 0; i < parts.length; i++) this.#part(s, i, parts[i]!, base);
    while (s.parts.length > parts.length) s.parts.pop()!.img.remove();
    const fx = fix(x);
    const fy = fix(y);
    if (fx !== s.x || fy !== s.y || base !== s.turn) {
      s.x = fx;
      s.y = fy;
      s.turn = base;
      s.el.style.transform = base === 0 ? `translate(${fx}px,${fy}px)` : `translate(${fx}px,${fy}px) rotate(${base}deg)`;
    }
    if (order !== s.order) s.el.style.zIndex = String((s.order = order));
    if (s.hidden) s.el.hidden = s.hidden = false;
  }

  #part(s: Sprite, i: number, { image, turn }: KrSpritePart, base: number): void {
    let p = s.parts[i];
    if (!p) {
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;';
      s.el.append(img);
      p = { img, image: null, turn: NaN };
      s.parts.push(p);
    }
    const ft = i === 0 ? 0 : fix(fix(turn) - base);
    if (image === p.image && ft === p.turn) return;
    if (image.url !== p.image?.url) {
      p.img.src = image.url;
      p.img.style.width = `${image.width}px`;
      p.img.style.height = `${image.height}px`;
    }
    p.image = image;
    p.turn = ft;
    const turned = ft === 0 ? '' : `rotate(${ft}deg) `;
    p.img.style.transform = `${turned}translate(${image.left}px,${image.top}px)`;
  }

  /** Ends a round: a sprite not shown in it is hidden while `keep` holds for its id, else removed. */
  end(keep: (id: string) => boolean): void {
    for (const [id, s] of this.#sprites) {
      if (s.round === this.#round) continue;
      if (!keep(id)) {
        s.el.remove();
        this.#sprites.delete(id);
      } else if (!s.hidden) s.el.hidden = s.hidden = true;
    }
  }

  /** The ids shown now, in paint order (for tests and the read-out). */
  get shown(): string[] {
    return [...this.#sprites].filter(([, s]) => !s.hidden).sort((a, b) => a[1].order - b[1].order).map(([id]) => id);
  }
}
